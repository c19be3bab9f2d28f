// @ts-check
// The customer's transactions, the shop's notifications and its FAQs.
import { ok, page, requiredCustomer, wholeNumber } from './shared.mjs';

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
