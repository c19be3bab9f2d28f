import { makeAutoObservable } from 'mobx';

import { exchange, isTimeOut } from '../../Helper/ApiBaseHelper';
import { appConfig } from '../../Helper/Config';
import { creditWallet } from '../../Helper/heldCredit';
import { tellHeld } from '../../Helper/PendingNotice';
import { PendingPayments, type HeldFormOrder, type HeldOutcome, type HeldPayment } from '../../Helper/PendingPayments';
import { setSnackbar, showSnackbar, DEFAULT_SNACKBAR_MS, type MessageBar } from '../../Helper/Snackbar';
import { API_PATH, deleteOrderApi, globals, type Endpoint } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { creditFields, type CreditOutcome } from '../../Helper/walletCredit';
import { record, type JsonObject } from '../../Model/json';
import { CartProvider } from '../../Provider/CartProvider';
import { SettingProvider } from '../../Provider/SettingProvider';
import { UserProvider } from '../../Provider/UserProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { amountText, checkout, clearAll, orderRequestFields } from '../Cart/checkout';
import { classifyNavigation, hostOf, PAYPAL_RETURN, type Outcome, type ReturnPath } from './returns';

/** The page's constructor fields. */
export type WebviewParams = {
  url: string;
  from: string;
  message?: string | null;
  amount?: string | null;
  orderId?: string | null;
};

/** How the page leaves; the screen binds these to the navigator. */
export type Leave = {
  close: (result?: string) => void;
  /** The order-placed screen in place of this page and every page above the dashboard. */
  orderSuccess: () => void;
};

/** Keeps a paid order's request on the device and gives it its first try; what is left unanswered is sent again later. */
export type PlaceHeld = (reference: string, request: HeldFormOrder) => Promise<{ held: HeldPayment; outcome: HeldOutcome }>;

export type WebviewDeps = {
  send: (url: Endpoint, fields: Record<string, string>) => Promise<{ status: number; body: string }>;
  bar: MessageBar;
  /** The "Toaster" channel's bar: the toolkit's default style and time. */
  toaster: MessageBar;
  placeHeld: PlaceHeld;
  /** Records a paid top-up, keeping it on the device until the shop has answered. */
  credit: (reference: string, fields: Record<string, string>) => Promise<CreditOutcome>;
};

export const FAILED_TEXT = 'Transaction Failed';
export const SUCCESS_TEXT = 'Transaction Successfull';
export const BACK_WARNING = "Don't press back while doing payment!\n ";
/** Two presses within this time leave the page. */
export const BACK_WINDOW_MS = 2000;
const FAILURE_CLOSE_MS = 1000;
/** A page's script gets a line of text, not a page of it. */
const TOASTER_LIMIT = 300;

const defaultDeps: WebviewDeps = {
  send: (url, fields) => exchange(String(url), fields),
  bar: setSnackbar,
  toaster: (message) => showSnackbar(message, DEFAULT_SNACKBAR_MS),
  placeHeld: async (reference, request) => {
    const placed = await PendingPayments.instance.holdAndTry(reference, request);
    // The page shows a refusal itself.
    if (placed.outcome.kind === 'refused') await PendingPayments.instance.dismiss(placed.held).catch(() => undefined);
    return placed;
  },
  credit: creditWallet,
};

/** Every payment page's address goes through here; only the shop's two return addresses are acted on. */
export function apiBaseUrl(): string {
  return `${appConfig.apiBase}${API_PATH}`;
}

/** The state of the payment web view: it watches where the payment page goes and acts on the shop's returns. */
export class StatePayPalWebview {
  isLoading = true;
  message = '';
  lastBackPress: number | null = null;
  /** The page has left, or is leaving; nothing closes it twice. */
  closed = false;
  mounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  readonly deps: WebviewDeps;

  constructor(
    readonly params: WebviewParams,
    readonly providers: ProviderLookup,
    readonly leave: Leave,
    deps: Partial<WebviewDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<this, 'timers'>(this, { params: false, providers: false, leave: false, deps: false, timers: false }, { autoBind: true });
  }

  get isOrder(): boolean {
    return this.params.from === 'order';
  }

  /** An order placed before the payment, unpaid until the service says otherwise. */
  get unpaidOrderId(): string | null {
    return this.isOrder && this.params.orderId != null && this.params.orderId !== '' ? this.params.orderId : null;
  }

  /** The first page must be one the web view may open at all. */
  get startUrl(): string | null {
    return classifyNavigation(this.params.url, apiBaseUrl()).kind === 'page' ? this.params.url : null;
  }

  start(): void {
    this.mounted = true;
    if (this.startUrl == null) this.fail();
  }

  dispose(): void {
    this.mounted = false;
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  setLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  setMessage(message: string): void {
    this.message = message;
  }

  onLoadEnd(): void {
    this.isLoading = false;
  }

  /** A message for the customer while the page is there to show it; effects on shared state apply regardless. */
  say(message: string): void {
    if (this.mounted && !this.closed) this.deps.bar(message);
  }

  private closeOnce(result?: string): void {
    if (this.closed) return;
    this.closed = true;
    this.leave.close(result);
  }

  private toOrderSuccess(): void {
    if (this.closed) return;
    this.closed = true;
    this.leave.orderSuccess();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The failure banner, then the page goes a second later. */
  private fail(): void {
    this.isLoading = false;
    this.message = FAILED_TEXT;
    this.later(FAILURE_CLOSE_MS, () => this.closeOnce());
  }

  /** Asked before each navigation of the page: true lets it load. */
  onNavigation(address: string): boolean {
    const navigation = classifyNavigation(address, apiBaseUrl());
    if (navigation.kind === 'page') return true;
    if (navigation.kind === 'return' && !this.closed) this.onReturn(navigation.path, navigation.outcome);
    return false;
  }

  private onReturn(path: ReturnPath, outcome: Outcome): void {
    this.isLoading = true;
    const unpaid = path === PAYPAL_RETURN ? this.unpaidOrderId : null;
    switch (outcome.kind) {
      case 'failed':
        this.fail();
        if (unpaid != null) void this.deleteOrdesr();
        return;
      case 'denied':
        if (unpaid != null) void this.deleteOrdesr();
        else this.fail();
        return;
      case 'unknown':
        this.fail();
        return;
      case 'success':
        this.succeeded(path, outcome.txnId);
    }
  }

  private succeeded(path: ReturnPath, txnId: string | null): void {
    this.message = SUCCESS_TEXT;
    if (txnId == null) {
      // Paid, the service says, yet it names no payment: nothing is placed or credited on that word.
      this.isLoading = false;
      this.say(tr('somethingMSg'));
      this.later(FAILURE_CLOSE_MS, () => this.closeOnce());
      return;
    }
    // A top-up buys nothing: the cart stays as it is.
    if (this.isOrder) this.providers.get(UserProvider).setCartCount('0');
    if (this.isOrder && path === PAYPAL_RETURN) {
      clearAll(this.providers.get(CartProvider));
      this.toOrderSuccess();
    } else if (this.isOrder) void this.placeOrder(txnId);
    else if (path !== PAYPAL_RETURN) void this.sendRequest(txnId);
    else this.closeOnce();
  }

  /** The order of a Flutterwave payment, placed once the service reports it paid. */
  async placeOrder(txnId: string): Promise<void> {
    this.isLoading = true;
    const mobile = (await this.providers.get(SettingProvider).getPrefrence('mobile')) ?? '';
    const rows = this.providers.get(CartProvider).cartList;
    const fields = orderRequestFields(mobile, rows, 'Flutterwave', ['total', 'delivery_charge', 'tax_percentage', 'final_total']);
    const transaction = { user_id: globals.CUR_USERID ?? '', type: checkout.payMethod ?? '', txn_id: txnId, amount: amountText(checkout.totalPrice), status: 'Success', message: '' };
    // The money is taken: the order is kept on the device before it goes out, in the page's own plain form.
    const placed = await this.deps.placeHeld(txnId, { kind: 'form-order', fields, transaction }).catch(() => null);
    this.orderAnswered(txnId, placed);
  }

  /** How the first try at the paid order ended; one the shop has not answered is sent again later. */
  private orderAnswered(txnId: string, placed: { held: HeldPayment; outcome: HeldOutcome } | null): void {
    this.isLoading = false;
    const outcome = placed?.outcome ?? null;
    if (outcome?.kind === 'placed' && outcome.orderId != null && outcome.recordRefusal == null) {
      this.providers.get(UserProvider).setCartCount('0');
      clearAll(this.providers.get(CartProvider));
      this.toOrderSuccess();
    } else if (outcome?.kind === 'placed' && outcome.recordRefusal != null) {
      // The page stays; one back press soon after leaves.
      this.lastBackPress = Date.now();
      this.say(outcome.recordRefusal || tr('somethingMSg'));
    } else if (outcome?.kind === 'refused') this.say(outcome.message || tr('somethingMSg'));
    else if (placed != null && outcome?.kind === 'held') {
      this.message = '';
      void tellHeld(placed.held, outcome);
    }
    // Not kept on the device, or placed under an id the app cannot name: the customer keeps the reference.
    else this.say(`${tr('somethingMSg')} ${txnId}`);
  }

  /** Credits the wallet with a Flutterwave top-up; one the shop has not answered is kept and sent again. */
  async sendRequest(txnId: string): Promise<void> {
    const outcome = await this.deps.credit(txnId, creditFields(this.params.amount ?? '', this.params.message ?? '', txnId, 'flutterwave'));
    this.setLoading(false);
    if (outcome.kind === 'credited' && outcome.balance != null) this.providers.get(UserProvider).setBalance(outcome.balance);
    // A refused credit is the customer's money: they are told.
    else if (outcome.kind === 'refused') this.say(outcome.message || tr('somethingMSg'));
    this.closeOnce();
  }

  /** Deletes the unpaid PayPal order; the page goes when the shop has answered. */
  async deleteOrdesr(): Promise<void> {
    const reply = await this.anyStatus(deleteOrderApi, { order_id: this.unpaidOrderId ?? '' }, false);
    this.setLoading(false);
    if (reply === 'timeout') this.say(tr('somethingMSg'));
    else if (reply !== 'failed') this.closeOnce();
  }

  /** Posts and decodes the body whatever the status; a time-out and other failures are told apart. */
  private async anyStatus(url: Endpoint, fields: Record<string, string>, decode = true): Promise<JsonObject | 'answered' | 'timeout' | 'failed'> {
    try {
      const answer = await this.deps.send(url, fields);
      if (!decode) return 'answered';
      return record(JSON.parse(answer.body));
    } catch (error) {
      return isTimeOut(error) ? 'timeout' : 'failed';
    }
  }

  /** The system back and the app bar's arrow: a first press warns, a second within two seconds leaves. */
  onBack(): void {
    if (this.closed) return;
    const now = Date.now();
    if (this.lastBackPress == null || now - this.lastBackPress > BACK_WINDOW_MS) {
      this.lastBackPress = now;
      this.deps.bar(`${BACK_WARNING}${tr('EXIT_WR')}`);
      return;
    }
    if (this.unpaidOrderId != null) void this.deleteOrdesr();
    this.closeOnce('true');
  }

  /** The page's "Toaster" channel, heard only from the payment page's own host or the shop's. */
  onToaster(message: unknown, pageUrl: string): void {
    const host = hostOf(pageUrl);
    if (host == null || (host !== hostOf(this.params.url) && host !== hostOf(apiBaseUrl()))) return;
    const line = String(message).trim().slice(0, TOASTER_LIMIT);
    if (line !== '' && this.mounted && !this.closed) this.deps.toaster(line);
  }
}
