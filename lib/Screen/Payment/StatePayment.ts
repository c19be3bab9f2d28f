import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import { action, makeAutoObservable, runInAction } from 'mobx';

import { METHOD_ROWS, WALLET_METHOD } from '../../Helper/payMethods';
import { radioModel, type RadioModel } from '../../Helper/PaymentRadio';
import { readReply } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { StripeService } from '../../Helper/Stripe_Service';
import { getSettingApi, globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { raw, record, rawList, text, within, type JsonObject } from '../../Model/json';
import { Model } from '../../Model/Model';
import type { ProviderLookup } from '../../Provider/registry';
import { UserProvider } from '../../Provider/UserProvider';
import { checkout, money, recomputeTotal, releaseWallet } from '../Cart/checkout';
import { apiBaseHelper } from '../HomePage/homeValues';
import { payment } from './paymentValues';

/** A whole number of a reply, or null when the text is not one. */
function wholeOf(value: string | null): number | null {
  return value != null && /^\d{1,4}$/.test(value.trim()) ? Number(value.trim()) : null;
}

/** Day 0 of the strip: a date alone is local midnight; an unreadable date gives no strip. */
export function parseStartingDate(value: string | null): Date | null {
  if (value == null) return null;
  const date = parseISO(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Today at a slot's "H:m:s" last order time; null when the time cannot be read. */
function lastOrderToday(now: Date, lastOrderTime: string | null): Date | null {
  const parts = (lastOrderTime ?? '').split(':');
  if (parts.length !== 3 || parts.some((part) => !/^\d{1,2}$/.test(part.trim()))) return null;
  const [hours, minutes, seconds] = parts.map((part) => Number(part));
  const at = startOfDay(now);
  at.setHours(hours, minutes, seconds, 0);
  return at;
}

/**
 * The slots offered for `day`: on today only those whose last order time is still ahead; a slot
 * whose time cannot be read stays offered, for the shop to decide.
 */
export function slotsFor(slots: readonly Model[], day: Date | null, now: Date): Model[] {
  if (day == null || day.getTime() !== startOfDay(now).getTime()) return [...slots];
  return slots.filter((slot) => {
    const last = lastOrderToday(now, slot.last_order_time);
    return last == null || now.getTime() < last.getTime();
  });
}

/** The switches of the ten method rows, by row, from the "payment_method" settings. */
function methodSwitches(methods: JsonObject, codAllowed: boolean): boolean[] {
  const on = (key: string) => text(methods, key) === '1';
  return [
    false,
    codAllowed && on('cod_method'),
    on('paypal_payment_method'),
    on('payumoney_payment_method'),
    on('razorpay_payment_method'),
    on('paystack_payment_method'),
    on('flutterwave_payment_method'),
    on('stripe_payment_method'),
    on('paytm_payment_method'),
    on('direct_bank_transfer'),
  ];
}

/** Writes what the settings reply says into the checkout and payment values; the switches come back. */
export const readPaymentSettings = action(function readPaymentSettings(data: JsonObject): { switches: boolean[]; startingDate: string | null } {
  // Without its methods the page would offer no way to pay, and say nothing of why.
  const methods = within('payment_method', () => record(raw(data, 'payment_method')));
  const config = record(raw(data, 'time_slot_config') ?? {});
  const slots = rawList(data, 'time_slots').map(Model.fromTimeSlot);
  const [allowDay, slotsOn, startingDate] = ['allowed_days', 'is_time_slots_enabled', 'starting_date'].map((key) => text(config, key));
  // Read whole before anything is written, so an unreadable reply leaves the checkout as it was.
  payment.allowDay = allowDay;
  checkout.isTimeSlot = slotsOn === '1';
  payment.codAllowed = raw(data, 'is_cod_allowed') === 1;
  payment.timeSlotList.replace(slots);

  const switches = methodSwitches(methods, payment.codAllowed);
  const [, , , , razorpay, paystack, , stripe, paytm, bank] = switches;
  if (razorpay) checkout.razorpayId = text(methods, 'razorpay_key_id');
  if (paystack) checkout.paystackId = text(methods, 'paystack_key_id');
  if (stripe) {
    checkout.stripeId = text(methods, 'stripe_publishable_key');
    checkout.stripeCurCode = text(methods, 'stripe_currency_code');
    checkout.stripeMode = text(methods, 'stripe_mode') ?? 'test';
    // The secret goes to the card service alone, never into observable state.
    StripeService.secret = text(methods, 'stripe_secret_key');
    StripeService.init(checkout.stripeId, checkout.stripeMode);
  }
  if (paytm) {
    checkout.paytmMerId = text(methods, 'paytm_merchant_id');
    checkout.payTesting = text(methods, 'paytm_payment_mode') === 'sandbox';
  }
  if (bank) {
    payment.bankName = text(methods, 'bank_name');
    payment.bankNo = text(methods, 'bank_code');
    payment.acName = text(methods, 'account_name');
    payment.acNo = text(methods, 'account_number');
    payment.exDetails = text(methods, 'notes');
  }
  return { switches, startingDate };
});

export type PaymentBody = 'offline' | 'loading' | 'failed' | 'content';

/** The payment page: wallet, delivery day and slot, and the method, each written into the checkout at once. */
export class StatePayment {
  isLoading = true;
  hasNetwork = true;
  /** The settings could not be had; the page offers to try again. */
  loadFailed = false;
  startingDate: string | null = null;
  /** Each method row's switch, by row; none is on until a reply says so. */
  switches: boolean[] = METHOD_ROWS.map(() => false);
  slotRows: RadioModel[] = [];
  methodRows: RadioModel[] = [];
  readonly methodLabels: string[];
  readonly methodIcons: string[] = METHOD_ROWS.map((row) => row.icon);
  mounted = false;

  constructor(
    readonly update: () => void,
    readonly msg: string | null,
    private readonly providers: ProviderLookup,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.methodLabels = METHOD_ROWS.map((row) => tr(row.label));
    makeAutoObservable<this, 'providers' | 'now'>(this, { update: false, msg: false, providers: false, now: false, methodLabels: false, methodIcons: false }, { autoBind: true });
  }

  get cod(): boolean {
    return this.switches[1];
  }

  get bankTransfer(): boolean {
    return this.switches[9];
  }

  get body(): PaymentBody {
    if (!this.hasNetwork) return 'offline';
    if (this.isLoading) return 'loading';
    return this.loadFailed ? 'failed' : 'content';
  }

  /** Day 0 of the strip. */
  get firstDay(): Date | null {
    return parseStartingDate(this.startingDate);
  }

  /** The strip's days; none when the number of days or the first day cannot be read. */
  get days(): Date[] {
    const count = wholeOf(payment.allowDay);
    const first = this.firstDay;
    if (count == null || first == null) return [];
    return Array.from({ length: count }, (_, k) => addDays(first, k));
  }

  get balance(): number | null {
    const given = this.providers.get(UserProvider).balance;
    if (given === '' || given === '0') return null;
    const value = Number(given);
    // A balance below 0 would add to the amount due.
    return Number.isFinite(value) && value >= 0 ? money(value) : null;
  }

  /** Whether the wallet card is shown: a balance other than "0" or "". */
  get showWallet(): boolean {
    return this.balance != null;
  }

  start(): Promise<void> {
    this.mounted = true;
    payment.timeSlotList.clear();
    return this._getdateTime();
  }

  dispose(): void {
    this.mounted = false;
  }

  async _getdateTime(): Promise<void> {
    const online = await isNetworkAvailable().catch(() => false);
    runInAction(() => {
      this.hasNetwork = online;
    });
    if (!online) return;
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
      payment.timeSlotList.clear();
    });
    try {
      const reply = readReply(await apiBaseHelper.postAPICall(getSettingApi, { type: 'payment_method', user_id: globals.CUR_USERID ?? '' }));
      if (reply.error) throw new Error('refused');
      const settings = readPaymentSettings(record(raw(reply.json, 'data')));
      runInAction(() => {
        this.switches = settings.switches;
        this.startingDate = settings.startingDate;
        this.buildSlotRows();
        this.buildMethodRows();
      });
    } catch {
      runInAction(() => {
        this.loadFailed = true;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** The no-internet view's retry found the network. */
  onNetworkBack(): Promise<void> {
    return this._getdateTime();
  }

  private buildSlotRows(): void {
    const day = checkout.selectedDate == null || this.firstDay == null ? null : addDays(this.firstDay, checkout.selectedDate);
    const shown = checkout.selectedDate == null ? [...payment.timeSlotList] : slotsFor(payment.timeSlotList, day, this.now());
    this.slotRows = shown.map((slot, position) => radioModel(slot.name ?? '', '', position === checkout.selectedTime));
  }

  private buildMethodRows(): void {
    this.methodRows = METHOD_ROWS.map((_, i) => radioModel(this.methodLabels[i], this.methodIcons[i], i === checkout.selectedMethod));
  }

  /** A day of the strip: the slot must be chosen again, from that day's slots. */
  dateTapped(k: number): void {
    const day = this.days[k];
    if (day == null) return;
    checkout.selectedDate = k;
    checkout.selectedTime = null;
    checkout.selTime = null;
    checkout.selDate = format(day, 'yyyy-MM-dd');
    this.slotRows = slotsFor(payment.timeSlotList, day, this.now()).map((slot) => radioModel(slot.name ?? ''));
  }

  timeSlotTapped(j: number): void {
    const row = this.slotRows[j];
    if (row == null) return;
    checkout.selectedTime = j;
    checkout.selTime = row.label;
    this.slotRows.forEach((each, at) => {
      each.selected = at === j;
    });
  }

  methodTapped(i: number): void {
    if (!this.switches[i]) return;
    checkout.selectedMethod = i;
    checkout.payMethod = this.methodLabels[i];
    checkout.payCode = METHOD_ROWS[i].code;
    this.methodRows.forEach((each, at) => {
      each.selected = at === i;
    });
  }

  /** The wallet checkbox: it pays all it can; the rest is left to a method. */
  walletChanged(use: boolean): void {
    const balance = this.balance;
    if (balance == null || use === checkout.isUseWallet) return;
    if (use) {
      const due = checkout.totalPrice;
      checkout.isUseWallet = true;
      if (due <= balance) {
        checkout.remWalBal = money(balance - due);
        checkout.usedBal = due;
        checkout.payMethod = WALLET_METHOD;
        checkout.payCode = 'wallet';
        checkout.isPayLayShow = false;
      } else {
        checkout.remWalBal = 0;
        checkout.usedBal = balance;
        checkout.isPayLayShow = true;
      }
      recomputeTotal();
    } else {
      releaseWallet(false);
      checkout.remWalBal = balance;
    }
    this.update();
  }
}
