// @ts-check
// The customer's transactions, the shop's notifications and its FAQs.
import { ok, page, required, requiredCustomer, RequestProblem, wholeNumber } from './shared.mjs';

/** @import { HandlerContext } from '../types' */

export const NO_NOTIFICATIONS = 'Products Not Found !';

/**
 * Fields: "user_id" (required), "limit", "offset", and "transaction_type" ("wallet" for the wallet's
 * own rows; none for every kind). The wallet's balance comes along.
 * @param {HandlerContext} context
 */
export function transactions({ fields, data }) {
  const customer = requiredCustomer(data, fields);
  const type = fields.transaction_type;
  const rows = data.transactions.filter((row) => row.user_id === customer.id && (!type || row.transaction_type === type));
  const offset = wholeNumber(fields, 'offset', 0);
  const limit = wholeNumber(fields, 'limit', 25);
  if (rows.length === 0) return { error: true, message: 'No transactions found', total: '0', balance: customer.balance, data: [] };
  return ok('Transactions Retrieved Successfully', { total: String(rows.length), balance: customer.balance, data: page(rows, offset, limit) });
}

/** Fields: "limit" and "offset"; the same list for every customer. @param {HandlerContext} context */
export function getNotifications({ fields, data }) {
  const offset = wholeNumber(fields, 'offset', 0);
  const limit = wholeNumber(fields, 'limit', 25);
  const rows = page(data.notifications, offset, limit);
  if (rows.length === 0) return { error: true, message: NO_NOTIFICATIONS, data: [] };
  return ok('Notification Retrieved Successfully', { total: String(data.notifications.length), data: rows });
}

/** No fields: every question at once. @param {HandlerContext} context */
export function getFaqs({ data }) {
  if (data.faqs.length === 0) return { error: true, message: 'FAQ(s) does not exist', data: [] };
  return ok('FAQ(s) Retrieved Successfully', { total: String(data.faqs.length), data: data.faqs });
}

/** Fields: "user_id". Every request of the customer, newest first. @param {HandlerContext} context */
export function getWithdrawalRequest({ fields, data }) {
  const customer = requiredCustomer(data, fields);
  const rows = data.withdrawals.filter((row) => row.user_id === customer.id);
  if (rows.length === 0) return { error: true, message: 'No withdrawal requests found', data: [] };
  return ok('Withdrawal Requests Retrieved Successfully', { total: String(rows.length), data: rows });
}

/**
 * Fields: "user_id", "amount" and "payment_address". The amount leaves the wallet at once; more
 * than the balance is refused. "data" is the balance left.
 * @param {HandlerContext} context
 */
export function sendWithdrawalRequest({ fields, data, now }) {
  const customer = requiredCustomer(data, fields);
  const amount = Number(required(fields, 'amount'));
  const address = required(fields, 'payment_address');
  if (!Number.isFinite(amount) || amount <= 0) throw new RequestProblem('The amount field must be a number greater than 0.');
  const balance = Number(customer.balance);
  if (amount > balance) throw new RequestProblem('Insufficient balance: you can withdraw at most your wallet balance.');
  customer.balance = String(Math.round((balance - amount) * 100) / 100);
  const stamp = new Date(now()).toISOString().replace('T', ' ').slice(0, 19);
  data.withdrawals.unshift({ id: String(100 + data.withdrawals.length), user_id: customer.id, payment_type: 'bank', payment_address: address, amount_requested: String(amount), status: '0', date_created: stamp });
  return ok('Withdrawal Request Sent Successfully', { data: customer.balance });
}
