import { makeAutoObservable, runInAction } from 'mobx';

import { PendingPayments } from '../../Helper/PendingPayments';
import { failureText, readReply, refusalText, sendAnyStatus } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { DEFAULT_SNACKBAR_MS, showSnackbar } from '../../Helper/Snackbar';
import { StripeService } from '../../Helper/Stripe_Service';
import { getSettingApi, getWalTranApi, getWithdrawalRequestApi, globals, sendWithdrawalRequestApi } from '../../Helper/String';
import { tr, type TranslationKey } from '../../Helper/translated';
import { GetWithdrawelReq } from '../../Model/getWithdrawelRequest/getWithdrawelmodel';
import { raw, record, requiredList, text } from '../../Model/json';
import { TransactionModel } from '../../Model/Transaction_Model';
import type { ProviderLookup } from '../../Provider/registry';
import { UserProvider } from '../../Provider/UserProvider';
import { apiBaseHelper } from '../HomePage/homeValues';
import { PagedRows } from '../PagedRows/pagedRows';
import { NO_KEYS, TOP_UPS, type TopUpHost, type TopUpKeys } from './topUp';

/** The six online services, in the order the add-money dialog lists them (the index is their identity). */
export const PAY_METHODS: readonly { key: TranslationKey; switch: string; icon: string }[] = [
  { key: 'PAYPAL_LBL', switch: 'paypal_payment_method', icon: 'paypal.svg' },
  { key: 'RAZORPAY_LBL', switch: 'razorpay_payment_method', icon: 'rozerpay.svg' },
  { key: 'PAYSTACK_LBL', switch: 'paystack_payment_method', icon: 'paystack.svg' },
  { key: 'FLUTTERWAVE_LBL', switch: 'flutterwave_payment_method', icon: 'flutterwave.svg' },
  { key: 'STRIPE_LBL', switch: 'stripe_payment_method', icon: 'visamaster.svg' },
  { key: 'PAYTM_LBL', switch: 'paytm_payment_method', icon: 'paytm.svg' },
];

/**
 * A top-up amount: a positive decimal with at most the shop's number of decimals ("250", "19.99");
 * "0.0", "-5", "1e3" or "12.345" (with two decimals) are not.
 */
export function validTopUpAmount(value: string, decimals: number = Number(globals.DECIMAL_POINTS ?? 2)): boolean {
  const places = Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : 2;
  const pattern = places === 0 ? /^\d+$/ : new RegExp(`^\\d+(\\.\\d{1,${places}})?$`);
  const text = value.trim();
  return pattern.test(text) && Number(text) > 0;
}

/** A withdrawal's status: success or accepted green, pending orange, anything else red. */
export function withdrawalColour(status: string): 'green' | 'orange' | 'red' {
  if (status === 'success' || status === 'Accepted') return 'green';
  return status === 'Pending' ? 'orange' : 'red';
}

/** The wallet: its balance, its own transactions page by page, the withdrawal requests, and the top-up. */
export class StateWallet implements TopUpHost {
  /** On: the wallet's transactions; off: the withdrawal requests. */
  isWallet = true;
  withdrawals: GetWithdrawelReq[] = [];
  amountText = '';
  noteText = '';
  addressText = '';
  /** Set while a withdrawal request is on its way. */
  sending = false;
  /** The enabled services by index, or null while the payment settings are on their way. */
  switches: boolean[] | null = null;
  /** The chosen service's index; it survives closing and reopening the dialog. */
  selectedMethod: number | null = null;
  /** A payment service is at work. */
  isProgress = false;
  keys: TopUpKeys = NO_KEYS;
  mounted = true;

  readonly list: PagedRows<TransactionModel>;

  constructor(readonly providers: ProviderLookup) {
    this.list = new PagedRows<TransactionModel>({
      endpoint: getWalTranApi,
      fields: () => ({ user_id: globals.CUR_USERID ?? '', transaction_type: 'wallet' }),
      parse: TransactionModel.fromJson,
      // "error" true is the shop's way of saying the wallet has no movements yet.
      quiet: true,
      onAccepted: (reply) => {
        const balance = text(reply.json, 'balance');
        if (balance != null) this.user.setBalance(balance);
      },
    });
    makeAutoObservable(this, { providers: false, list: false, keys: false }, { autoBind: true });
  }

  private get user(): UserProvider {
    return this.providers.get(UserProvider);
  }

  setSnackbar(message: string): void {
    if (this.mounted) showSnackbar(message, DEFAULT_SNACKBAR_MS, this);
  }

  /** The three opening requests, side by side; the retry button repeats all three. A top-up still held is sent again. */
  initState(): void {
    const pending = PendingPayments.instance;
    const creditHeld = pending.held.some((held) => held.request.kind === 'credit' && held.state !== 'refused');
    const retried = pending.retryAll();
    // A held top-up goes first, so the balance the list brings is read after it, never before.
    void (creditHeld ? retried.catch(() => undefined).then(() => this.list.getPage()) : this.list.getPage());
    void this.getWithdrawalRequest();
    void this._getpaymentMethod();
  }

  dispose(): void {
    this.mounted = false;
    this.list.dispose();
  }

  chooseList(wallet: boolean): void {
    this.isWallet = wallet;
  }

  setAmount(value: string): void {
    this.amountText = value;
  }

  setNote(value: string): void {
    this.noteText = value;
  }

  setAddress(value: string): void {
    this.addressText = value;
  }

  selectMethod(index: number): void {
    this.selectedMethod = index;
  }

  setProgress(on: boolean): void {
    this.isProgress = on;
  }

  /** Without a network the no-internet view shows. */
  async checkOnline(): Promise<boolean> {
    const online = await isNetworkAvailable();
    runInAction(() => {
      this.list.isNetworkAvail = online;
    });
    return online;
  }

  reloadBalance(): void {
    if (this.mounted) void this._refresh();
  }

  /** The services the shop has switched on, with their index. */
  get enabledMethods(): { index: number; label: string; icon: string }[] {
    const switches = this.switches ?? [];
    return PAY_METHODS.flatMap((method, index) => (switches[index] ? [{ index, label: tr(method.key), icon: method.icon }] : []));
  }

  async getWithdrawalRequest(): Promise<void> {
    if (!(await isNetworkAvailable())) return;
    try {
      const reply = readReply(await apiBaseHelper.postAPICall(getWithdrawalRequestApi, { user_id: globals.CUR_USERID ?? '' }));
      if (reply.error) return;
      const rows = requiredList(reply.json, 'data', GetWithdrawelReq.fromReqJson);
      runInAction(() => {
        this.withdrawals = rows;
      });
    } catch (error) {
      this.setSnackbar(failureText(error));
    }
  }

  /** Which services are on, and the keys that come with them (kept in memory only). */
  async _getpaymentMethod(): Promise<void> {
    try {
      const reply = readReply(await apiBaseHelper.postAPICall(getSettingApi, { type: 'payment_method' }));
      if (reply.error) {
        this.setSnackbar(refusalText(reply));
        return;
      }
      const settings = record(raw(record(raw(reply.json, 'data')), 'payment_method'));
      const switches = PAY_METHODS.map((method) => text(settings, method.switch) === '1');
      const [, razorpay, paystack, , stripe, paytm] = switches;
      if (stripe) {
        StripeService.secret = text(settings, 'stripe_secret_key');
        StripeService.init(text(settings, 'stripe_publishable_key'), text(settings, 'stripe_mode') ?? 'test');
      }
      runInAction(() => {
        this.keys = {
          razorpayId: razorpay ? text(settings, 'razorpay_key_id') : null,
          paystackId: paystack ? text(settings, 'paystack_key_id') : null,
          stripeCurCode: stripe ? text(settings, 'stripe_currency_code') : null,
          paytmMerId: paytm ? text(settings, 'paytm_merchant_id') : null,
          payTesting: !paytm || text(settings, 'paytm_payment_mode') === 'sandbox',
        };
        this.switches = switches;
      });
    } catch (error) {
      this.setSnackbar(failureText(error));
    } finally {
      // The dialog says so when the settings never came: no method is offered.
      runInAction(() => {
        this.switches ??= PAY_METHODS.map(() => false);
      });
    }
  }

  /** Pull to refresh: both lists from the start; the refresh ends with the transactions. */
  async _refresh(): Promise<void> {
    this.withdrawals = [];
    void this.getWithdrawalRequest();
    await this.list.refresh();
  }

  /** Sends the withdrawal request as typed; the server's answer decides (and sets the balance). */
  async sendRequestFroWithdraw(): Promise<void> {
    if (this.sending) return;
    if (!(await isNetworkAvailable())) {
      runInAction(() => {
        this.list.isNetworkAvail = false;
      });
      return;
    }
    runInAction(() => {
      this.sending = true;
    });
    try {
      const reply = readReply(
        await sendAnyStatus(sendWithdrawalRequestApi, { user_id: globals.CUR_USERID ?? '', amount: this.amountText, payment_address: this.addressText }),
      );
      this.setSnackbar(refusalText(reply));
      if (reply.error) return;
      const balance = Number(text(reply.json, 'data'));
      if (Number.isFinite(balance)) runInAction(() => this.user.setBalance(balance.toFixed(2)));
    } catch (error) {
      this.setSnackbar(failureText(error));
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
  }

  /** The add-money dialog's "SEND": the message to show in the dialog, or null when the top-up may start. */
  topUpProblem(): string | null {
    if (!validTopUpAmount(this.amountText)) return tr('AMOUNT_INVALID');
    if (this.selectedMethod == null || !(this.switches?.[this.selectedMethod] ?? false)) return tr('payWarning');
    return null;
  }

  /** Starts the chosen service with the checked amount; one top-up at a time. */
  startTopUp(): void {
    const method = this.selectedMethod;
    if (this.isProgress || method == null || this.topUpProblem() != null) return;
    void TOP_UPS[method](this, this.amountText.trim());
  }
}
