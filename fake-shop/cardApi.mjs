// @ts-check
// The card processor as the shop plays it: payment intents created and read with the secret key,
// confirmed from the browser's test card sheet with the publishable key and the intent's client secret.
import { randomBytes } from 'node:crypto';

import { credit, refillCustomer } from './providers.mjs';

/** @import { CardIntent, ShopData } from './types' */

export const CARD_PREFIX = '/v1/payment_intents';
/** The names under which the card API's requests are logged and scripted. */
export const CARD_ENDPOINTS = Object.freeze(['card:create', 'card:read', 'card:confirm']);

/** The processor's test payment methods; a test card sheet sends one in place of a card number. */
const TEST_METHODS = /** @type {Record<string, string | null>} */ ({
  pm_card_visa: null,
  pm_card_mastercard: null,
  pm_card_chargeDeclined: 'Your card was declined.',
  pm_card_chargeDeclinedInsufficientFunds: 'Your card has insufficient funds.',
});

/** @param {number} status @param {string} type @param {string} message @param {string} [code] */
const problem = (status, type, message, code) => ({ status, body: { error: { type, message, ...(code ? { code } : {}) } } });

/**
 * Which card request a path names, or null when it names none.
 * @param {string} pathname
 * @returns {{ endpoint: string, id: string | null } | null}
 */
export function cardRoute(pathname) {
  if (pathname === CARD_PREFIX) return { endpoint: 'card:create', id: null };
  const match = /^\/v1\/payment_intents\/([A-Za-z0-9_]+)(\/confirm)?$/.exec(pathname);
  if (!match) return null;
  return { endpoint: match[2] ? 'card:confirm' : 'card:read', id: match[1] };
}

/**
 * Answers one card request.
 * @param {ShopData} data @param {{ endpoint: string, id: string | null }} route
 * @param {string | undefined} authorization @param {Record<string, string>} fields @param {number} nowMs
 * @returns {{ status: number, body: unknown }}
 */
export function cardAnswer(data, route, authorization, fields, nowMs) {
  const keys = data.settings.payment_method;
  const bearer = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  const wanted = route.endpoint === 'card:confirm' ? keys.stripe_publishable_key : keys.stripe_secret_key;
  if (bearer === undefined || bearer !== wanted) return problem(401, 'invalid_request_error', 'Invalid API Key provided');

  if (route.endpoint === 'card:create') {
    const amount = Number(fields.amount);
    if (!/^\d+$/.test(fields.amount ?? '') || amount < 1) return problem(400, 'invalid_request_error', 'Invalid integer: amount', 'parameter_invalid_integer');
    if (!/^[a-z]{3}$/i.test(fields.currency ?? '')) return problem(400, 'invalid_request_error', 'Invalid currency', 'parameter_invalid_string');
    const id = `pi_fake${String(data.card.intents.length + 1).padStart(6, '0')}`;
    /** @type {CardIntent} */
    const intent = {
      id,
      object: 'payment_intent',
      amount,
      currency: fields.currency.toLowerCase(),
      description: fields.description ?? '',
      metadata: Object.fromEntries(Object.entries(fields).flatMap(([key, value]) => {
        const name = /^metadata\[(.+)\]$/.exec(key)?.[1];
        return name ? [[name, value]] : [];
      })),
      payment_method_types: [fields['payment_method_types[]'] ?? 'card'],
      client_secret: `${id}_secret_${randomBytes(12).toString('hex')}`,
      status: 'requires_payment_method',
      created: Math.floor(nowMs / 1000),
    };
    data.card.intents.push(intent);
    return { status: 200, body: intent };
  }

  const intent = data.card.intents.find((each) => each.id === route.id);
  if (!intent) return problem(404, 'invalid_request_error', `No such payment_intent: '${route.id}'`, 'resource_missing');
  if (route.endpoint === 'card:read') return { status: 200, body: intent };

  if (fields.client_secret !== intent.client_secret) return problem(400, 'invalid_request_error', 'The client_secret provided does not match this PaymentIntent.');
  if (intent.status !== 'requires_payment_method') return problem(400, 'invalid_request_error', `This PaymentIntent's status is ${intent.status}.`, 'payment_intent_unexpected_state');
  const method = fields.payment_method ?? '';
  if (!Object.hasOwn(TEST_METHODS, method)) return problem(400, 'invalid_request_error', 'Your card number is incorrect.', 'incorrect_number');
  const declined = TEST_METHODS[method];
  if (declined) return problem(402, 'card_error', declined, 'card_declined');
  intent.status = data.card.confirmStatus;
  // The shop hears of a paid top-up from the processor itself, by the order id the intent carries.
  const refill = intent.description === 'wallet' ? refillCustomer(data, intent.metadata.order_id ?? '') : undefined;
  if (refill && intent.status === 'succeeded') credit(data, refill, { amount: intent.amount / 100, txnId: intent.id, orderId: intent.metadata.order_id, message: 'Added through the card', now: () => nowMs });
  return { status: 200, body: intent };
}
