import { push } from '../../Helper/navigation';
import { StripeService } from '../../Helper/Stripe_Service';
import { postAndHandle, sendThroughHelper, type Send } from '../../Helper/reply';
import { flutterwaveApi, globals, paypalTransactionApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { walletRefillId } from '../../Helper/walletRefill';
import { payments as sdks, type PaymentSdks, type PaytmResult } from '../../platform/payments';
import type { ProviderLookup } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { UserProvider } from '../../Provider/UserProvider';
import { amountText } from '../Cart/checkout';
import { _getReference, minorUnits, paytmCallback, paytmToken, razorpayErrorText, type CardResponse } from '../Cart/online';
import { creditWallet } from '../../Helper/heldCredit';
import { creditFields, type CreditOutcome } from '../../Helper/walletCredit';

/** The keys the shop hands out with its payment settings; held in memory only, for as long as the wallet is open. */
export type TopUpKeys = {
  razorpayId: string | null;
  paystackId: string | null;
  stripeCurCode: string | null;
  paytmMerId: string | null;
  /** Paytm's staging gateway. */
  payTesting: boolean;
};

export const NO_KEYS: TopUpKeys = { razorpayId: null, paystackId: null, stripeCurCode: null, paytmMerId: null, payTesting: true };

/** The wallet screen's side of a top-up. */
export interface TopUpHost {
  readonly providers: ProviderLookup;
  readonly keys: TopUpKeys;
  readonly noteText: string;
  setProgress(on: boolean): void;
  setSnackbar(message: string): void;
  checkOnline(): Promise<boolean>;
  /** The shop may have credited the wallet by the provider's word: its balance is asked for again. */
  reloadBalance(): void;
}

export type TopUpDeps = {
  sdks: PaymentSdks;
  payWithCard: (amount: string, currency: string, from: string) => Promise<CardResponse>;
  send: Send;
  openPage: typeof push;
  /** Records a paid top-up, keeping it on the device until the shop has answered. */
  credit: (reference: string, fields: Record<string, string>) => Promise<CreditOutcome>;
};

const defaults = (): TopUpDeps => ({ sdks, payWithCard: StripeService.payWithPaymentSheet, send: sendThroughHelper, openPage: push, credit: creditWallet });

const hasKey = (key: string | null): key is string => key != null && key.trim() !== '';
const shopCurrency = () => globals.supportedLocale ?? 'INR';

async function preference(host: TopUpHost, key: string): Promise<string> {
  return (await host.providers.get(SettingProvider).getPrefrence(key).catch(() => null)) ?? '';
}

/** Records a paid top-up; the balance follows the shop's answer. A result after the wallet closed is still recorded. */
export async function sendRequest(host: TopUpHost, amount: string, txnId: string, method: string, deps: TopUpDeps = defaults()): Promise<void> {
  const outcome = await deps.credit(txnId, creditFields(amount, host.noteText.trim(), txnId, method)).catch((): CreditOutcome => ({ kind: 'held' }));
  host.setProgress(false);
  if (outcome.kind === 'credited') {
    if (outcome.balance != null) host.providers.get(UserProvider).setBalance(outcome.balance);
    host.setSnackbar(outcome.message || tr('TOPUP_CREDITED').replace('{ref}', txnId));
  } else if (outcome.kind === 'refused') host.setSnackbar(outcome.message || tr('somethingMSg'));
  // Held: the customer has been told with the payment's reference.
}

export async function razorpayPayment(host: TopUpHost, amount: string, deps: TopUpDeps = defaults()): Promise<void> {
  const contact = await preference(host, 'mobile');
  const email = await preference(host, 'email');
  // The e-mail first: a customer lacking both is asked for it.
  if (email === '' || contact === '' || !hasKey(host.keys.razorpayId)) {
    host.setSnackbar(email === '' ? tr('emailWarning') : contact === '' ? tr('phoneWarning') : tr('somethingMSg'));
    return;
  }
  host.setProgress(true);
  const outcome = await deps.sdks
    .openRazorpay({ key: host.keys.razorpayId, amount: minorUnits(Number(amount)), currency: shopCurrency(), name: await preference(host, 'username'), prefill: { contact, email } })
    .catch(() => ({ kind: 'error' as const, code: null, description: '' }));
  if (outcome.kind === 'success' && outcome.paymentId !== '') {
    await sendRequest(host, amount, outcome.paymentId, 'RazorPay', deps);
    return;
  }
  host.setProgress(false);
  if (outcome.kind === 'error') host.setSnackbar(razorpayErrorText(outcome.description));
}

export async function paystackPayment(host: TopUpHost, amount: string, deps: TopUpDeps = defaults()): Promise<void> {
  if (!hasKey(host.keys.paystackId)) {
    host.setSnackbar(tr('somethingMSg'));
    return;
  }
  host.setProgress(true);
  const user = host.providers.get(UserProvider);
  const email = user.email !== '' ? user.email : await preference(host, 'email');
  try {
    const answer = await deps.sdks.paystackCheckout({ publicKey: host.keys.paystackId, email, amount: minorUnits(Number(amount)), currency: shopCurrency(), reference: _getReference() });
    if (answer.status && answer.reference !== '') {
      await sendRequest(host, amount, answer.reference, 'Paystack', deps);
      return;
    }
    host.setSnackbar(answer.message || tr('somethingMSg'));
  } catch {
    host.setSnackbar(tr('somethingMSg'));
  }
  host.setProgress(false);
}

/** The card intent carries the top-up's id, by which the shop credits the wallet: nothing is recorded here. */
export async function stripePayment(host: TopUpHost, amount: string, deps: TopUpDeps = defaults()): Promise<void> {
  host.setProgress(true);
  const response = await deps
    .payWithCard(String(minorUnits(Number(amount))), host.keys.stripeCurCode ?? '', 'wallet')
    .catch((): CardResponse => ({ message: 'Transaction failed', status: 'fail' }));
  host.setProgress(false);
  host.setSnackbar(response.message);
  if (response.status === 'succeeded') host.reloadBalance();
}

export async function paytmPayment(host: TopUpHost, amount: string, deps: TopUpDeps = defaults()): Promise<void> {
  const merchant = host.keys.paytmMerId;
  if (!hasKey(merchant)) {
    host.setSnackbar(tr('somethingMSg'));
    return;
  }
  host.setProgress(true);
  const orderId = String(Date.now());
  // The shop signs the token over this text, so the transaction carries the same one.
  const major = amountText(Number(amount));
  const token = await paytmToken(host, major, orderId, deps.send);
  if (token == null) {
    host.setProgress(false);
    return;
  }
  const result: PaytmResult = await deps.sdks
    .startPaytm({ mid: merchant, orderId, txnToken: token, amount: major, callbackUrl: paytmCallback(orderId, host.keys.payTesting), isStaging: host.keys.payTesting })
    .catch(() => ({ error: true, errorMessage: '', response: '' as const }));
  const status = result.response === '' ? '' : (result.response.STATUS ?? '');
  if (!result.error && status === 'TXN_SUCCESS') {
    host.setSnackbar(status);
    await sendRequest(host, amount, orderId, 'Paytm', deps);
    return;
  }
  host.setProgress(false);
  const shown = result.error ? result.errorMessage : status;
  host.setSnackbar(shown !== '' ? shown : tr('somethingMSg'));
}

/** PayPal's page for the top-up; the shop credits the wallet on PayPal's word, so its balance is asked for once the page has gone. */
export async function paypalPayment(host: TopUpHost, amount: string, deps: TopUpDeps = defaults()): Promise<void> {
  let link: string | null = null;
  await postAndHandle(
    paypalTransactionApi,
    { user_id: globals.CUR_USERID ?? '', order_id: walletRefillId(), amount },
    {
      accepted: (json) => {
        link = typeof json.data === 'string' && json.data !== '' ? json.data : null;
        if (link == null) host.setSnackbar(tr('somethingMSg'));
      },
      bar: host.setSnackbar,
    },
    deps.send,
  );
  if (link == null) return;
  await deps.openPage('PaypalWebview', { url: link, from: 'wallet' });
  host.reloadBalance();
}

/** Flutterwave's page; the page itself records the credit. */
export async function flutterwavePayment(host: TopUpHost, amount: string, deps: TopUpDeps = defaults()): Promise<void> {
  if (!(await host.checkOnline())) return;
  host.setProgress(true);
  let link: string | null = null;
  await postAndHandle(
    flutterwaveApi,
    { amount, user_id: globals.CUR_USERID ?? '' },
    {
      accepted: (json) => {
        link = typeof json.link === 'string' && json.link !== '' ? json.link : null;
        if (link == null) host.setSnackbar(tr('somethingMSg'));
      },
      bar: host.setSnackbar,
    },
    deps.send,
  );
  host.setProgress(false);
  if (link == null) return;
  await deps.openPage('PaypalWebview', { url: link, from: 'wallet', message: host.noteText.trim(), amount });
}

/** The six services by their index in the dialog. */
export const TOP_UPS: readonly ((host: TopUpHost, amount: string, deps?: TopUpDeps) => Promise<void>)[] = [
  paypalPayment,
  razorpayPayment,
  paystackPayment,
  flutterwavePayment,
  stripePayment,
  paytmPayment,
];
