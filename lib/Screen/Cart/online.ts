import { runInAction } from 'mobx';
import { Platform } from 'react-native';

import { appConfig } from '../../Helper/Config';
import { push } from '../../Helper/navigation';
import { StripeService, UNREAD_STATUS } from '../../Helper/Stripe_Service';
import { postAndHandle, type Send, sendThroughHelper } from '../../Helper/reply';
import { flutterwaveApi, getPytmChecsumkApi, globals, paypalTransactionApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { payments as sdks, type PaymentSdks, type PaytmResult } from '../../platform/payments';
import type { CartProvider } from '../../Provider/CartProvider';
import { SettingProvider } from '../../Provider/SettingProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { amountText, checkout, money } from './checkout';

/** What a card payment comes back with: the card service's message and the intent's status. */
export type CardResponse = { message: string; status: string };

/** The cart screen's side of an online payment: its order request, payment record, bar and sheet. */
export interface OnlineHost {
  readonly providers: ProviderLookup;
  readonly cart: CartProvider;
  readonly mounted: boolean;
  sheetSetState: (() => void) | null;
  /** The order request after a payment, which keeps the payment's reference first. */
  placeOrder(txnId: string): Promise<void>;
  addTransaction(txnId: string | null, orderId: string | null, status: string, message: string | null, redirect: boolean): Promise<void>;
  setSnackbar(message: string): void;
  setPlaceOrderEnabled(flag: boolean): void;
  checkOnline(): Promise<boolean>;
  setOnline(online: boolean): void;
}

export type OnlineDeps = {
  sdks: PaymentSdks;
  /** The card sheet of the card service. */
  payWithCard: (amount: string, currency: string, from: string) => Promise<CardResponse>;
  send: Send;
  openPage: typeof push;
};

const defaults = (): OnlineDeps => ({ sdks, payWithCard: StripeService.payWithPaymentSheet, send: sendThroughHelper, openPage: push });

/** Money to a provider: the currency's minor units, rounded, never a cut whole part. */
export function minorUnits(amount: number): number {
  return Math.round(money(amount) * 100);
}

/** The end of an attempt that placed no order: the checkout takes changes again. */
export function commonEnding(host: OnlineHost): void {
  const release = () =>
    runInAction(() => {
      host.setPlaceOrderEnabled(true);
      checkout.lock = true;
    });
  if (host.sheetSetState) {
    release();
    host.sheetSetState();
  } else release();
  host.cart.setProgress(false);
}

async function preference(host: OnlineHost, key: string): Promise<string> {
  return (await host.providers.get(SettingProvider).getPrefrence(key).catch(() => null)) ?? '';
}

const shopCurrency = () => globals.supportedLocale ?? 'INR';
const hasKey = (key: string | null): key is string => key != null && key.trim() !== '';

/**
 * A provider's error text: the JSON's "error"."description" (or "description") when it is JSON, else
 * the text itself. JSON without such a text, or text that is markup, is no message for a customer.
 */
export function razorpayErrorText(description: string): string {
  let data: unknown;
  try {
    data = JSON.parse(description);
  } catch {
    return description.trim() !== '' && !/[<>{}]/.test(description) ? description : tr('somethingMSg');
  }
  const json = typeof data === 'object' && data != null ? (data as { error?: { description?: unknown } | null; description?: unknown }) : {};
  const inner = json.error?.description ?? json.description;
  return typeof inner === 'string' && inner.trim() !== '' ? inner : tr('somethingMSg');
}

export async function razorpayPayment(host: OnlineHost, deps: OnlineDeps = defaults()): Promise<void> {
  const contact = await preference(host, 'mobile');
  const email = await preference(host, 'email');
  // The e-mail first: a customer lacking both is asked for it.
  if (email === '' || contact === '' || !hasKey(checkout.razorpayId)) {
    host.setSnackbar(email === '' ? tr('emailWarning') : contact === '' ? tr('phoneWarning') : tr('somethingMSg'));
    commonEnding(host);
    return;
  }
  host.cart.setProgress(true);
  host.sheetSetState?.();
  const outcome = await deps.sdks
    .openRazorpay({ key: checkout.razorpayId, amount: minorUnits(checkout.totalPrice), currency: shopCurrency(), name: await preference(host, 'username'), prefill: { contact, email } })
    .catch(() => ({ kind: 'error' as const, code: null, description: '' }));
  if (outcome.kind === 'success' && outcome.paymentId !== '') return _handlePaymentSuccess(host, outcome.paymentId);
  if (outcome.kind === 'external_wallet') return _handleExternalWallet(host);
  _handlePaymentError(host, outcome.kind === 'error' ? outcome.description : '');
}

export function _handlePaymentSuccess(host: OnlineHost, paymentId: string): Promise<void> {
  return host.placeOrder(paymentId);
}

export function _handlePaymentError(host: OnlineHost, description: string): void {
  host.setSnackbar(razorpayErrorText(description));
  commonEnding(host);
}

/** Another wallet took over: no payment here, and no spinner left turning. */
export function _handleExternalWallet(host: OnlineHost): void {
  commonEnding(host);
}

/** "ChargedFromAndroid_1700000000000". */
export function _getReference(now: number = Date.now()): string {
  return `ChargedFrom${Platform.OS === 'ios' ? 'iOS' : 'Android'}_${now}`;
}

export async function paystackPayment(host: OnlineHost, deps: OnlineDeps = defaults()): Promise<void> {
  host.cart.setProgress(true);
  if (!hasKey(checkout.paystackId)) {
    host.setSnackbar(tr('somethingMSg'));
    commonEnding(host);
    return;
  }
  const email = await preference(host, 'email');
  try {
    const answer = await deps.sdks.paystackCheckout({
      publicKey: checkout.paystackId,
      email,
      amount: minorUnits(checkout.totalPrice),
      currency: shopCurrency(),
      reference: _getReference(),
    });
    if (answer.status && answer.reference !== '') {
      await host.placeOrder(answer.reference);
      return;
    }
    host.setSnackbar(answer.message || tr('somethingMSg'));
  } catch {
    host.setSnackbar(tr('somethingMSg'));
  }
  commonEnding(host);
}

/** Statuses of a card payment that may still succeed: the order is placed, to wait for the money. */
const PENDING_CARD = new Set(['pending', 'captured', 'processing', 'requires_capture', UNREAD_STATUS]);

export async function stripePayment(host: OnlineHost, deps: OnlineDeps = defaults()): Promise<void> {
  host.cart.setProgress(true);
  const response = await deps
    .payWithCard(String(minorUnits(checkout.totalPrice)), checkout.stripeCurCode ?? '', 'order')
    .catch((): CardResponse => ({ message: 'Transaction failed', status: 'fail' }));
  // The message shows at once, while an order it started is on its way.
  host.setSnackbar(response.message);
  if (response.message === 'Transaction successful' || PENDING_CARD.has(response.status)) await host.placeOrder(response.status);
  else commonEnding(host);
}

/** Paytm's callback address on the gateway in use. */
export function paytmCallback(orderId: string, staging: boolean = checkout.payTesting): string {
  const base = staging ? appConfig.paytmStagingBase : appConfig.paytmProductionBase;
  return `${base}/theia/paytmCallback?ORDER_ID=${orderId}`;
}

/** The shop's Paytm token for this amount and order id, or null once the customer is told why not. */
export async function paytmToken(host: { setSnackbar(message: string): void }, amount: string, orderId: string, send: Send): Promise<string | null> {
  let token: string | null = null;
  await postAndHandle(
    getPytmChecsumkApi,
    { amount, user_id: globals.CUR_USERID ?? '', order_id: orderId },
    {
      accepted: (json) => {
        token = typeof json.txn_token === 'string' && json.txn_token !== '' ? json.txn_token : null;
        if (token == null) host.setSnackbar(tr('somethingMSg'));
      },
      refused: (reply) => host.setSnackbar(reply.message || tr('somethingMSg')),
      bar: host.setSnackbar,
    },
    send,
  );
  return token;
}

export async function paytmPayment(host: OnlineHost, deps: OnlineDeps = defaults()): Promise<void> {
  host.cart.setProgress(true);
  const orderId = String(Date.now());
  const amount = amountText(checkout.totalPrice);
  const token = await paytmToken(host, amount, orderId, deps.send);
  if (token == null || !hasKey(checkout.paytmMerId)) {
    if (token != null) host.setSnackbar(tr('somethingMSg'));
    commonEnding(host);
    return;
  }
  const result: PaytmResult = await deps.sdks
    .startPaytm({ mid: checkout.paytmMerId, orderId, txnToken: token, amount, callbackUrl: paytmCallback(orderId), isStaging: checkout.payTesting })
    .catch(() => ({ error: true, errorMessage: tr('somethingMSg'), response: '' as const }));
  await paytmResult(host, orderId, result);
}

async function paytmResult(host: OnlineHost, orderId: string, result: PaytmResult): Promise<void> {
  const response = result.response;
  const status = response === '' ? '' : (response.STATUS ?? '');
  if (!result.error && status === 'TXN_SUCCESS' && response !== '' && (response.TXNID ?? '') !== '') {
    host.setSnackbar(status);
    await host.placeOrder(response.TXNID);
    return;
  }
  commonEnding(host);
  const shown = result.error ? result.errorMessage || tr('somethingMSg') : status;
  if (shown !== '') host.setSnackbar(shown);
  // A payment that failed at Paytm is still reported, under Paytm's own order id: no shop order exists.
  if (response !== '') await host.addTransaction(response.TXNID ?? '', orderId, status, result.errorMessage, false);
}

/**
 * Asks the shop for a payment page's address (`pick` takes it from the accepted answer); a refusal
 * or an answer without one is said, and the progress ends either way.
 */
async function paymentPageLink(
  host: OnlineHost,
  api: Parameters<typeof postAndHandle>[0],
  fields: Record<string, string>,
  pick: (json: Record<string, unknown>) => unknown,
  deps: OnlineDeps,
): Promise<string | null> {
  let link: string | null = null;
  await postAndHandle(
    api,
    fields,
    {
      accepted: (json) => {
        const value = pick(json);
        link = typeof value === 'string' && value !== '' ? value : null;
        if (link == null) host.setSnackbar(tr('somethingMSg'));
      },
      bar: host.setSnackbar,
    },
    deps.send,
  );
  host.cart.setProgress(false);
  return link;
}

/** After the order was placed, awaiting its payment: PayPal's page, which ends the order one way or the other. */
export async function paypalPayment(host: OnlineHost, orderId: string, deps: OnlineDeps = defaults()): Promise<void> {
  const link = await paymentPageLink(
    host,
    paypalTransactionApi,
    { user_id: globals.CUR_USERID ?? '', order_id: orderId, amount: amountText(checkout.totalPrice) },
    (json) => json.data,
    deps,
  );
  if (link == null) {
    commonEnding(host);
    return;
  }
  await deps.openPage('PaypalWebview', { url: link, from: 'order', orderId });
  // Back from the page without an order-placed screen: the checkout takes a new attempt.
  commonEnding(host);
}

export async function flutterwavePayment(host: OnlineHost, deps: OnlineDeps = defaults()): Promise<void> {
  if (!(await host.checkOnline())) {
    if (host.mounted && host.sheetSetState) {
      host.setOnline(false);
      host.sheetSetState();
    }
    commonEnding(host);
    return;
  }
  host.cart.setProgress(true);
  const link = await paymentPageLink(host, flutterwaveApi, { amount: amountText(checkout.totalPrice), user_id: globals.CUR_USERID ?? '' }, (json) => json.link, deps);
  if (link == null) {
    commonEnding(host);
    return;
  }
  await deps.openPage('PaypalWebview', { url: link, from: 'order' });
  commonEnding(host);
}
