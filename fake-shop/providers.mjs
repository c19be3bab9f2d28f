// @ts-check
// The payment services as the fake shop plays them: each one's test checkout page ("Pay", "Decline",
// "Cancel"), the shop's two return pages, and the shop's endpoints that speak of payments. Whatever a
// page captured is kept, so the shop can tell a real payment reference from a made-up one.
import { API_PREFIX } from './endpoints.mjs';
import { fail, ok, required, requiredCustomer, RequestProblem } from './handlers/shared.mjs';

/** @import { Handler, ShopData, CapturedPayment, Customer } from './types' */

export const PROVIDERS_PREFIX = '/providers/';
/** The shop's return addresses, below the API's base. */
export const RETURN_PATHS = Object.freeze(['app_payment_status', 'flutterwave-payment-response']);

const PROVIDERS = Object.freeze({
  razorpay: 'Razorpay',
  paystack: 'Paystack',
  paytm: 'Paytm',
  'paytm-staging': 'Paytm (staging)',
  paypal: 'PayPal',
  flutterwave: 'Flutterwave',
});

/** @param {string} text */
const html = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

let sequence = 0;
/** A provider-like id. @param {string} prefix @param {() => number} now */
const newId = (prefix, now) => `${prefix}${now().toString(36).toUpperCase()}${(++sequence).toString(36).toUpperCase().padStart(4, '0')}`;

/**
 * A page that hands its result to the app that framed it, or, on a phone's web view, is simply the
 * address the app watches for. @param {string} title @param {unknown} result
 */
function resultPage(title, result) {
  return page(
    title,
    `<p class="note">${html(title)}</p>
<script>
  // The app's browser build frames this page; on a phone the address itself is what the app reads.
  var result = ${JSON.stringify(result).replace(/</g, '\\u003c')};
  if (window.parent !== window) window.parent.postMessage({ channel: 'checkout', result: result }, '*');
</script>`,
  );
}

/** @param {string} title @param {string} body */
function page(title, body) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${html(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f5f9; color: #1b1f29; }
  header { background: #1b2a4e; color: #fff; padding: 14px 18px; font-weight: 600; letter-spacing: .2px; }
  header small { display: block; font-weight: 400; opacity: .75; margin-top: 2px; }
  main { padding: 18px; }
  .card { background: #fff; border-radius: 10px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .amount { font-size: 28px; font-weight: 700; margin: 6px 0 2px; }
  .row { color: #5b6475; font-size: 14px; margin: 4px 0; word-break: break-all; }
  .test { background: #fff4d6; color: #7a5600; border-radius: 6px; padding: 8px 10px; font-size: 13px; margin: 12px 0; }
  button { display: block; width: 100%; border: 0; border-radius: 8px; padding: 13px; font-size: 16px; font-weight: 600; margin-top: 10px; cursor: pointer; }
  .pay { background: #1a73e8; color: #fff; } .decline { background: #fde8e8; color: #b3261e; } .cancel { background: #e8eaef; color: #1b1f29; }
  .note { padding: 24px; text-align: center; color: #5b6475; }
</style></head><body>${body}</body></html>`;
}

/**
 * A provider's test checkout: what is asked for, and the three test answers.
 * @param {string} provider @param {string} amountText @param {Array<[string, string]>} rows @param {URLSearchParams} query
 */
function checkoutPage(provider, amountText, rows, query) {
  const name = PROVIDERS[/** @type {keyof typeof PROVIDERS} */ (provider)] ?? provider;
  const hidden = [...query].map(([key, value]) => `<input type="hidden" name="${html(key)}" value="${html(value)}">`).join('');
  const button = (/** @type {string} */ answer, /** @type {string} */ label) =>
    `<form method="get" action="${PROVIDERS_PREFIX}${provider}/answer">${hidden}<input type="hidden" name="answer" value="${answer}"><button class="${answer}" type="submit">${label}</button></form>`;
  return page(
    `${name} test checkout`,
    `<header>${html(name)}<small>Test checkout</small></header>
<main><div class="card">
  <div class="row">Amount to pay</div>
  <div class="amount" data-testid="provider-amount">${html(amountText)}</div>
  ${rows.map(([label, value]) => `<div class="row">${html(label)}: ${html(value)}</div>`).join('')}
  <div class="test">This is a test page of the shop's fake ${html(name)}. No money moves.</div>
  ${button('pay', 'Pay')}${button('decline', 'Decline')}${button('cancel', 'Cancel')}
</div></main>`,
  );
}

/** Money text as sent: "1499.9" is "1499.90". @param {string} amount */
const majorText = (amount) => (Number.isFinite(Number(amount)) ? Number(amount).toFixed(2) : amount);

/** Minor units as money: "14990" INR is "INR 149.90". @param {string} minor @param {string} currency */
const minorText = (minor, currency) => `${currency || '—'} ${(Number(minor) / 100).toFixed(2)}`;

/**
 * @param {ShopData} data @param {Omit<CapturedPayment, 'at'>} payment @param {() => number} now
 */
function capture(data, payment, now) {
  data.captured.push({ ...payment, at: now() });
}

/**
 * GET pages under /providers/. Returns the page, or null for an unknown address.
 * @param {ShopData} data @param {string} pathname @param {URLSearchParams} query @param {string} apiBase the shop's "…/app/v1/api/"
 * @param {() => number} now
 * @returns {{ status: number, onward?: string, body: string } | null}
 */
export function providerPage(data, pathname, query, apiBase, now) {
  const answer = providerAnswer(data, pathname, query, apiBase, now);
  return answer?.onward ? { status: 200, body: onwardPage(answer.onward) } : answer;
}

/** @param {ShopData} data @param {string} pathname @param {URLSearchParams} query @param {string} apiBase @param {() => number} now @returns {{ status: number, onward?: string, body: string } | null} */
function providerAnswer(data, pathname, query, apiBase, now) {
  const [provider, step] = pathname.slice(PROVIDERS_PREFIX.length).split('/');
  if (!Object.hasOwn(PROVIDERS, provider)) return null;
  const q = (/** @type {string} */ key) => query.get(key) ?? '';
  const paytm = provider === 'paytm' || provider === 'paytm-staging';
  if (step === 'checkout') {
    if (provider === 'razorpay') return { status: 200, body: checkoutPage(provider, minorText(q('amount'), q('currency')), [['Name', q('name')], ['E-mail', q('email')], ['Phone', q('contact')]], query) };
    if (provider === 'paystack') return { status: 200, body: checkoutPage(provider, minorText(q('amount'), q('currency')), [['E-mail', q('email')], ['Reference', q('reference')]], query) };
    if (paytm) return { status: 200, body: checkoutPage(provider, `INR ${majorText(q('amount'))}`, [['Merchant', q('mid')], ['Order', q('orderId')]], query) };
    if (provider === 'paypal') return { status: 200, body: checkoutPage(provider, majorText(q('amount')), [['Order', q('order_id')]], query) };
    return { status: 200, body: checkoutPage(provider, majorText(q('amount')), [['Reference', q('tx_ref')]], query) };
  }
  if (step === 'theia' && paytm) return { status: 200, body: resultPage('Paytm callback', { ORDERID: q('ORDER_ID') }) };
  if (step !== 'answer') return null;
  const answer = q('answer');
  const paid = answer === 'pay';
  switch (provider) {
    case 'razorpay': {
      if (!paid) {
        const description = answer === 'decline' ? 'Your payment was declined by the bank. Please try another card.' : 'Payment processing cancelled by user';
        return { status: 200, body: resultPage('Payment not completed', { code: answer === 'decline' ? 2 : 0, description: JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description } }) }) };
      }
      const id = newId('pay_', now);
      capture(data, { provider, reference: id, amount: q('amount'), currency: q('currency') }, now);
      return { status: 200, body: resultPage('Payment successful', { razorpay_payment_id: id }) };
    }
    case 'paystack': {
      if (!paid) return { status: 200, body: resultPage('Payment not completed', { status: false, reference: q('reference'), message: answer === 'decline' ? 'Declined by the issuing bank' : 'Transaction cancelled' }) };
      capture(data, { provider, reference: q('reference'), amount: q('amount'), currency: q('currency') }, now);
      return { status: 200, body: resultPage('Payment successful', { status: true, reference: q('reference'), message: 'Approved' }) };
    }
    case 'paytm':
    case 'paytm-staging': {
      if (answer === 'cancel') return { status: 200, body: resultPage('Payment not completed', { error: true, errorMessage: 'Transaction cancelled by the customer', response: '' }) };
      const txnId = `${now()}${String(++sequence).padStart(6, '0')}`;
      if (paid) capture(data, { provider: 'paytm', reference: txnId, amount: q('amount'), currency: 'INR', order_id: q('orderId') }, now);
      const response = paid
        ? { STATUS: 'TXN_SUCCESS', TXNID: txnId, ORDERID: q('orderId'), TXNAMOUNT: q('amount'), RESPMSG: 'Txn Success' }
        : { STATUS: 'TXN_FAILURE', TXNID: txnId, ORDERID: q('orderId'), TXNAMOUNT: q('amount'), RESPMSG: 'Your payment has been declined by your bank.' };
      return { status: 200, body: resultPage(paid ? 'Payment successful' : 'Payment declined', { error: false, errorMessage: '', response }) };
    }
    case 'paypal': {
      const order = q('order_id');
      if (!paid) return { status: 200, onward: `${apiBase}app_payment_status?st=${answer === 'decline' ? 'Denied' : 'Failed'}&item_number=${encodeURIComponent(order)}`, body: '' };
      const tx = newId('', now);
      capture(data, { provider, reference: tx, amount: q('amount'), currency: 'USD', order_id: order }, now);
      // The shop hears of a paid top-up from PayPal itself, not from the app.
      const refill = refillCustomer(data, order);
      if (refill) credit(data, refill, { amount: Number(q('amount')), txnId: tx, orderId: order, message: 'Added through PayPal', now });
      return { status: 200, onward: `${apiBase}app_payment_status?st=Completed&amt=${encodeURIComponent(q('amount'))}&cc=USD&item_number=${encodeURIComponent(order)}&tx=${tx}`, body: '' };
    }
    default: {
      const ref = q('tx_ref');
      if (!paid) return { status: 200, onward: `${apiBase}flutterwave-payment-response?status=${answer === 'decline' ? 'failed' : 'cancelled'}&tx_ref=${encodeURIComponent(ref)}`, body: '' };
      const id = String(4_000_000 + (now() % 1_000_000) * 10 + (++sequence % 10));
      capture(data, { provider, reference: id, amount: q('amount'), currency: 'NGN' }, now);
      return { status: 200, onward: `${apiBase}flutterwave-payment-response?status=successful&tx_ref=${encodeURIComponent(ref)}&transaction_id=${id}`, body: '' };
    }
  }
}

/** Sends the browser on to `location` from the page itself, as the services' pages do. @param {string} location */
function onwardPage(location) {
  const target = JSON.stringify(location).replace(/</g, '\\u003c');
  return page('Redirecting', `<p class="note">Redirecting…</p><script>location.replace(${target});</script>`);
}

/** The shop's return pages: in a browser's frame they report their own address to the app. */
export function returnPage() {
  return page(
    'Returning to the app',
    `<p class="note">Returning to the app…</p>
<script>
  if (window.parent !== window) window.parent.postMessage({ channel: 'navigation', url: location.href }, '*');
</script>`,
  );
}

/** Whether this path is one of the shop's return pages. @param {string} pathname */
export const isReturnPath = (pathname) => RETURN_PATHS.some((name) => pathname === `${API_PREFIX}${name}` || pathname === `${API_PREFIX}${name}/`);

/**
 * A payment a provider captured and no one has used yet. A Paytm top-up names its payment by the
 * order id the shop signed its token for.
 * @param {ShopData} data @param {string} reference
 */
export function unusedCapture(data, reference) {
  return data.captured.find((payment) => !payment.used && (payment.reference === reference || (payment.provider === 'paytm' && payment.order_id === reference)));
}

/** Providers whose amounts are minor units. */
const MINOR_UNITS = new Set(['razorpay', 'paystack']);

/** Whether a captured payment is `amount` of the main unit. @param {CapturedPayment} payment @param {number} amount */
const paysFor = (payment, amount) => Math.abs(Number(payment.amount) / (MINOR_UNITS.has(payment.provider) ? 100 : 1) - amount) < 0.005;

/** The customer a top-up's order id names ("wallet-refill-user-1-…"), if any. @param {ShopData} data @param {string} orderId */
export function refillCustomer(data, orderId) {
  const id = /^wallet-refill-user-(\d+)-\d+-\d{3}$/.exec(orderId)?.[1];
  return id === undefined ? undefined : data.customers.find((customer) => customer.id === id);
}

/**
 * Adds money to a customer's wallet, with its movement; the new balance comes back.
 * @param {ShopData} data @param {Customer} customer
 * @param {{ amount: number, txnId: string, orderId: string, message: string, status?: string, now: () => number }} movement
 */
export function credit(data, customer, { amount, txnId, orderId, message, status = 'Success', now }) {
  const balance = Math.round((Number(customer.balance) + amount) * 100) / 100;
  customer.balance = balance.toFixed(2);
  data.transactions.unshift({
    id: String(700 + data.transactions.length),
    transaction_type: 'wallet',
    user_id: customer.id,
    order_id: orderId,
    type: 'credit',
    txn_id: txnId,
    amount: amount.toFixed(2),
    status,
    message,
    transaction_date: new Date(now()).toISOString().slice(0, 19).replace('T', ' '),
  });
  return customer.balance;
}

/** @param {string} origin the shop's own origin */
const links = (origin) => ({ paypal: `${origin}${PROVIDERS_PREFIX}paypal/checkout`, flutterwave: `${origin}${PROVIDERS_PREFIX}flutterwave/checkout` });

/**
 * Fields: "user_id", "order_id", "amount": the PayPal page for an order that waits for its payment.
 * @param {string} origin @returns {Handler}
 */
export const getPaypalLink = (origin) => ({ fields, data }) => {
  const customer = requiredCustomer(data, fields);
  const orderId = required(fields, 'order_id');
  const amount = required(fields, 'amount');
  const topUp = refillCustomer(data, orderId);
  if (topUp) {
    if (topUp.id !== customer.id || !(Number(amount) > 0)) return fail('Invalid top-up');
  } else if (!data.orders.some((each) => each.id === orderId && each.user_id === customer.id)) return fail('Order not found');
  return ok('Order Detail Founded !', { data: `${links(origin).paypal}?order_id=${encodeURIComponent(orderId)}&amount=${encodeURIComponent(amount)}` });
};

/**
 * Fields: "amount", "user_id": the Flutterwave page for that amount.
 * @param {string} origin @returns {Handler}
 */
export const flutterwaveWebview = (origin) => ({ fields, data, now }) => {
  const amount = required(fields, 'amount');
  const customer = requiredCustomer(data, fields);
  const ref = `luvessa-${customer.id}-${now()}`;
  return ok('Flutterwave link generated', { link: `${links(origin).flutterwave}?amount=${encodeURIComponent(amount)}&tx_ref=${ref}` });
};

/** Fields: "amount", "user_id", "order_id": a transaction token for Paytm. @type {Handler} */
export const generatePaytmTxnToken = ({ fields, data, now }) => {
  const amount = required(fields, 'amount');
  requiredCustomer(data, fields);
  const orderId = required(fields, 'order_id');
  if (!(Number(amount) > 0)) throw new RequestProblem('The amount field must be greater than 0.');
  return ok('Token generated successfully', { txn_token: `tkn${now().toString(16)}${orderId.slice(-4)}` });
};

/**
 * Fields: "order_id" alone. Only an order still waiting for its payment may go: a paid one stays
 * whoever asks.
 * @type {Handler}
 */
export const deleteOrder = ({ fields, data }) => {
  const orderId = required(fields, 'order_id');
  const index = data.orders.findIndex((order) => order.id === orderId);
  if (index < 0) return fail('Order not found');
  const order = data.orders[index];
  if (!order.order_items.every((item) => item.active_status === 'awaiting')) return fail('Only an unpaid order can be deleted');
  data.orders.splice(index, 1);
  return ok('Order deleted successfully');
};

/**
 * "add_transaction" for a wallet credit: "user_id", "amount", "transaction_type" "wallet", "type"
 * "credit", "message", "txn_id", "order_id", "status", "payment_method". The shop credits only a
 * payment one of its providers captured, once.
 * @type {Handler}
 */
export const addWalletCredit = ({ fields, data, now }) => {
  const customer = requiredCustomer(data, fields);
  const amount = Number(required(fields, 'amount'));
  const txnId = required(fields, 'txn_id');
  if (!(amount > 0)) throw new RequestProblem('The amount field must be greater than 0.');
  const payment = unusedCapture(data, txnId);
  if (!payment) return fail('Invalid transaction: no such payment was received');
  if (!paysFor(payment, amount)) return fail('Invalid transaction: the amount does not match the payment');
  payment.used = true;
  const balance = credit(data, customer, { amount, txnId, orderId: fields.order_id ?? '', message: fields.message ?? '', status: fields.status ?? 'Success', now });
  return ok('Wallet credited successfully', { new_balance: balance });
};
