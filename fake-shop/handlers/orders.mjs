// @ts-check
// "get_orders" and "update_order_item_status": a customer's orders, and cancelling or returning one
// line of an order.
import { historyDate } from '../data/orders.mjs';
import { fail, ok, page, required, RequestProblem, wholeNumber } from './shared.mjs';

/** @import { HandlerContext, OrderLineRecord, OrderRecord } from '../types' */

/** @param {OrderRecord} order @param {string | undefined} status only lines with this status */
function withLines(order, status) {
  return status ? { ...order, order_items: order.order_items.filter((item) => item.active_status === status) } : order;
}

/** The order's id, or a line's name, holds the text. @param {OrderRecord} order @param {string} search lower case */
const matches = (order, search) =>
  search === '' || order.id === search || order.order_items.some((item) => item.name.toLowerCase().includes(search));

/**
 * Fields: "user_id" (required), "active_status" (only lines with that status, and only orders that
 * have one), "search" (order id or product name), "offset" and "limit".
 * @param {HandlerContext} context
 */
export function getOrders({ fields, data }) {
  const userId = required(fields, 'user_id');
  if (!data.customers.some((customer) => customer.id === userId)) throw new RequestProblem('User does not exist');
  const status = fields.active_status?.trim() || undefined;
  const search = fields.search?.trim().toLowerCase() ?? '';
  const offset = wholeNumber(fields, 'offset', 0);
  const limit = wholeNumber(fields, 'limit', 25);
  const orders = data.orders
    .filter((order) => order.user_id === userId)
    .map((order) => withLines(order, status))
    .filter((order) => order.order_items.length > 0 && matches(order, search))
    .map(({ user_id: _owner, ...order }) => order);
  return ok('Data retrieved successfully', { total: String(orders.length), data: page(orders, offset, limit) });
}

/** "dd-MM-yyyy hh:mm:ssa" of the server's clock. @param {number} ms */
function stamp(ms) {
  return historyDate(new Date(ms).toISOString().replace('T', ' ').slice(0, 19));
}

/** @param {OrderLineRecord} item */
const reached = (item, /** @type {string} */ word) => item.status.some(([name]) => name === word);

/** @param {OrderLineRecord} item */
function mayCancel(item) {
  return !reached(item, 'delivered') && !reached(item, 'returned') && item.is_cancelable === '1' && item.is_already_cancelled === '0';
}

/** @param {OrderLineRecord} item */
function mayReturn(item) {
  return reached(item, 'delivered') && !reached(item, 'returned') && item.is_returnable === '1' && item.is_already_returned === '0';
}

/**
 * Fields: "order_id" (the id of an order LINE, as the app sends it) and "status" ("cancelled" or
 * "returned"). The protocol names no customer, so any line of any order can be asked for.
 * @param {HandlerContext} context
 */
export function updateOrderItemStatus({ fields, data, now }) {
  const itemId = required(fields, 'order_id');
  const status = required(fields, 'status');
  if (status !== 'cancelled' && status !== 'returned') throw new RequestProblem('Invalid Status Passed');
  const item = data.orders.flatMap((order) => order.order_items).find((candidate) => candidate.id === itemId);
  if (!item) return fail('Order item not found !');
  if (status === 'cancelled' && !mayCancel(item)) return fail("Order item can't be cancelled !");
  if (status === 'returned' && !mayReturn(item)) return fail("Order item can't be returned !");
  item.status.push([status, stamp(now())]);
  item.active_status = status;
  if (status === 'cancelled') item.is_already_cancelled = '1';
  else item.is_already_returned = '1';
  return ok('Status Updated Successfully');
}
