// @ts-check
// "get_orders" and "update_order_item_status": a customer's orders, and cancelling or returning one
// line of an order.
import { historyDate } from '../data/orders.mjs';
import { writeReview } from './feedback.mjs';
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

/** @param {import('../types').ShopData} data @param {string} userId */
const linesOf = (data, userId) => data.orders.filter((order) => order.user_id === userId).flatMap((order) => order.order_items);

/**
 * Fields: "user_id", "product_id", "rating" ("4.0": 1 to 5; optional when changing one's review),
 * "comment" (optional); photos as the file parts "images[]". Only a delivered product can be
 * reviewed; the review joins the product's reviews and its stars land on every line of that product
 * in the customer's orders.
 * @param {HandlerContext} context
 */
export function setProductRating(context) {
  const { fields, files, data } = context;
  const userId = required(fields, 'user_id');
  const productId = required(fields, 'product_id');
  if (!data.customers.some((customer) => customer.id === userId)) throw new RequestProblem('User does not exist');
  const sent = fields.rating;
  const rating = Number(sent);
  if (sent !== undefined && (!/^\d+(\.\d+)?$/.test(sent) || rating < 1 || rating > 5)) {
    throw new RequestProblem('The rating field must be between 1 and 5.');
  }
  const photos = files.filter((file) => file.name === 'images[]');
  if (photos.some((photo) => !/^image\/(jpeg|png|jpg)$/.test(photo.type))) throw new RequestProblem('The images must be a file of type: jpg, jpeg, png.');
  const lines = linesOf(data, userId).filter((item) => item.product_id === productId);
  if (!lines.some((item) => item.active_status === 'delivered')) return fail('You cannot review as the product is not purchased yet!');
  const review = writeReview(context, sent === undefined ? 0 : rating);
  for (const item of lines) {
    item.user_rating = String(Number(review.rating));
    item.user_rating_comment = fields.comment ?? item.user_rating_comment;
  }
  return ok('Product Rated Successfully');
}

const RECEIPT_EXTENSIONS = /** @type {Record<string, string>} */ ({ 'image/jpeg': 'jpg', 'image/png': 'png', 'image/pdf': 'pdf', 'image/gif': 'gif', 'image/webp': 'webp' });

/**
 * Fields: "order_id" (the ORDER's id); the receipts as file parts "attachments[]". Each is kept and
 * served back among the order's attachments, pending review. The protocol names no customer.
 * @param {HandlerContext} context
 */
export function sendBankTransferProof({ fields, files, data }) {
  const orderId = required(fields, 'order_id');
  const order = data.orders.find((candidate) => candidate.id === orderId);
  if (!order) return fail('Order not found !');
  const receipts = files.filter((file) => file.name === 'attachments[]');
  if (receipts.length === 0) throw new RequestProblem('The attachments field is required.');
  const kept = Array.isArray(order.attachments) ? order.attachments : [];
  for (const receipt of receipts) {
    const extension = RECEIPT_EXTENSIONS[receipt.type] ?? 'bin';
    const name = `receipt-${order.id}-${kept.length + 1}.${extension}`;
    data.uploads[name] = { type: receipt.type === 'image/pdf' ? 'application/pdf' : receipt.type, bytes: receipt.bytes };
    kept.push({ id: `${order.id}${kept.length + 1}`, attachment: `/images/uploads/${name}`, banktransfer_status: '0' });
  }
  order.attachments = kept;
  return ok('Bank Payment Receipt Added Successfully!');
}
