import { runInAction } from 'mobx';

import { payWithCardSheet, setCardPublishableKey, CardSheetError } from '../platform/payments/card';
import { isSafeCardBase } from '../platform/payments/cardTypes';
import { checkout } from './checkoutValues';
import { appConfig } from './Config';
import { walletRefillId } from './walletRefill';

/** The outcome of a card payment: a message for the customer and the intent's status, "cancelled" or "fail". */
export class StripeTransactionResponse {
  constructor(
    readonly message: string,
    readonly status: string,
  ) {}
}

type Intent = Record<string, unknown>;

/** The status of a payment the sheet completed whose intent could not be read back; the shop decides on it. */
export const UNREAD_STATUS = 'unknown';

/**
 * The card processor: payment intents over its REST interface, paid on its sheet. The secret key
 * the shop hands out lives only here, in memory: never stored, logged or shown, and sent only to the
 * card API (https, or a fake processor on this machine). Each REST call is one function, so moving
 * intents to the shop changes this file alone.
 */
export class StripeService {
  /** Read at each call: the base is a build setting. */
  static get apiBase(): string {
    return `${appConfig.cardApiBase}/v1`;
  }

  static get paymentApiUrl(): string {
    return `${StripeService.apiBase}/payment_intents`;
  }

  static #secret: string | null = null;

  static set secret(value: string | null) {
    StripeService.#secret = value;
  }

  /** Whether a secret is held; the secret itself is never read back out. */
  static get hasSecret(): boolean {
    return StripeService.#secret != null && StripeService.#secret !== '';
  }

  /** Built anew for each request, so a secret from newer settings is the one sent. */
  static get headers(): Record<string, string> {
    return { Authorization: `Bearer ${StripeService.#secret ?? ''}`, 'Content-Type': 'application/x-www-form-urlencoded' };
  }

  /** The sheet's publishable key; the mode is not needed by the sheet. */
  static init(publishableKey: string | null, _mode: string | null): void {
    void setCardPublishableKey(publishableKey ?? '').catch(() => undefined);
  }

  /** The wallet top-up's reference, carried as the intent's order id. */
  static walletReference(now: number = Date.now()): string {
    return walletRefillId(now);
  }

  /** POSTs form fields to the card API; the answer's body as an object, whatever its status. */
  static async #post(url: string, fields: [string, string][]): Promise<Intent> {
    if (!isSafeCardBase(appConfig.cardApiBase) || !StripeService.hasSecret) throw new Error('No card processor to reach');
    const answer = await fetch(url, { method: 'POST', headers: StripeService.headers, body: new URLSearchParams(fields).toString() });
    const body: unknown = JSON.parse(await answer.text());
    if (body == null || typeof body !== 'object' || Array.isArray(body)) throw new Error('Not an object');
    return body as Intent;
  }

  /** Creates a payment intent; its decoded answer, or null when anything fails. */
  static async createPaymentIntent(amount: string, currency: string, description: string): Promise<Intent | null> {
    try {
      const fields: [string, string][] = [
        ['amount', amount],
        ['currency', currency],
        ['payment_method_types[]', 'card'],
        ['description', description],
      ];
      if (description === 'wallet') fields.push(['metadata[order_id]', StripeService.walletReference()]);
      return await StripeService.#post(StripeService.paymentApiUrl, fields);
    } catch {
      return null;
    }
  }

  /** Reads an intent back after the sheet. */
  static retrievePaymentIntent(id: string): Promise<Intent> {
    if (!/^[A-Za-z0-9_]+$/.test(id)) return Promise.reject(new Error('Not an intent id'));
    return StripeService.#post(`${StripeService.paymentApiUrl}/${id}`, []);
  }

  /** Pays `amount` (minor units) in `currency` on the sheet, for an order or a wallet top-up. */
  static async payWithPaymentSheet(amount: string, currency: string, from: string): Promise<StripeTransactionResponse> {
    try {
      const intent = await StripeService.createPaymentIntent(amount, currency, from);
      const clientSecret = intent?.client_secret;
      const id = intent?.id;
      if (typeof clientSecret !== 'string' || clientSecret === '' || typeof id !== 'string') return new StripeTransactionResponse('Transaction failed', 'fail');
      await payWithCardSheet({
        clientSecret,
        merchantDisplayName: 'Test',
        merchantCountryCode: 'IN',
        applePay: false,
        googlePay: true,
        allowsDelayedPaymentMethods: false,
        testEnv: false,
      });
      runInAction(() => {
        checkout.stripePayId = id;
      });
      // The sheet took the card: a status that cannot be read back is no failure, or a charged
      // customer would be told the payment failed and get no order for it.
      const status = await StripeService.retrievePaymentIntent(id).then(
        (read) => read.status,
        () => null,
      );
      return typeof status === 'string' && status !== '' ? StripeService.resultOf(status) : new StripeTransactionResponse('Transaction pending', UNREAD_STATUS);
    } catch (error) {
      if (error instanceof CardSheetError) return StripeService.getPlatformExceptionErrorResult(error);
      return new StripeTransactionResponse('Transaction failed', 'fail');
    }
  }

  /**
   * An intent's status as the customer is told it. "processing" and "requires_capture" may still
   * be paid, so they are pending, not failed.
   */
  static resultOf(status: string): StripeTransactionResponse {
    if (status === 'succeeded') return new StripeTransactionResponse('Transaction successful', status);
    if (['pending', 'captured', 'processing', 'requires_capture'].includes(status)) return new StripeTransactionResponse('Transaction pending', status);
    return new StripeTransactionResponse('Transaction failed', status);
  }

  static getPlatformExceptionErrorResult(error: CardSheetError): StripeTransactionResponse {
    return new StripeTransactionResponse(error.code === 'cancelled' ? 'Transaction cancelled' : 'Something went wrong', 'cancelled');
  }
}
