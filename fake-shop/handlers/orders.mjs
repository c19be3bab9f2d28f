// @ts-check
// "get_orders": a customer's orders, newest first, built from the catalogue so names, pictures and
// prices match what the shop sells.
import { findProduct, ok, page, required, RequestProblem, wholeNumber } from './shared.mjs';

/** @import { HandlerContext, ProductRecord, ShopData } from '../types' */

/**
 * @typedef {object} LineSpec
 * @property {string} product a product id
 * @property {number} variant position of the variant within the product
 * @property {number} qty
 * @property {string[]} steps status history, oldest first; the last is the line's status
 */

/**
 * @typedef {object} OrderSpec
 * @property {string} id
 * @property {string} user
 * @property {string} placed "yyyy-MM-dd HH:mm:ss"
 * @property {string} delivery "yyyy-MM-dd", or "" when no date was chosen
 * @property {string} payment
 * @property {number} deliveryCharge
 * @property {LineSpec[]} lines
 */

const DELIVERED = ['received', 'processed', 'shipped', 'delivered'];

/** @type {OrderSpec[]} */
const orderSpecs = [
  {
    id: '1004', user: '1', placed: '2025-11-24 19:05:12', delivery: '', payment: 'RazorPay', deliveryCharge: 0,
    lines: [{ product: '2', variant: 0, qty: 1, steps: ['received', 'processed'] }],
  },
  {
    id: '1003', user: '1', placed: '2025-11-18 09:41:37', delivery: '2025-11-21', payment: 'COD', deliveryCharge: 40,
    lines: [
      { product: '15', variant: 0, qty: 1, steps: DELIVERED },
      { product: '6', variant: 0, qty: 1, steps: ['received', 'cancelled'] },
    ],
  },
  {
    id: '1002', user: '1', placed: '2025-11-09 14:12:03', delivery: '2025-11-12', payment: 'COD', deliveryCharge: 40,
    lines: [{ product: '28', variant: 0, qty: 2, steps: DELIVERED }],
  },
  {
    id: '1001', user: '1', placed: '2025-11-02 18:20:41', delivery: '2025-11-05', payment: 'Paypal', deliveryCharge: 0,
    lines: [
      { product: '1', variant: 1, qty: 2, steps: DELIVERED },
      { product: '1', variant: 4, qty: 1, steps: [...DELIVERED, 'returned'] },
    ],
  },
];

const money = (/** @type {number} */ amount) => amount.toFixed(2);

/** "yyyy-MM-dd HH:mm:ss" as the status history writes it, "dd-MM-yyyy hh:mm:ssa". @param {string} at */
function historyDate(at) {
  const [date, time] = at.split(' ');
  const [year, month, day] = date.split('-');
  const [hours, minutes, seconds] = time.split(':').map(Number);
  const hour12 = String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0');
  return `${day}-${month}-${year} ${hour12}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}${hours < 12 ? 'am' : 'pm'}`;
}

/** The placing time moved on by whole days. @param {string} placed @param {number} days */
function later(placed, days) {
  const date = new Date(`${placed.replace(' ', 'T')}Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

/** @param {ShopData} data @param {OrderSpec} spec @param {LineSpec} line @param {number} index */
function orderItem(data, spec, line, index) {
  const product = /** @type {ProductRecord | undefined} */ (findProduct(data, line.product));
  const variant = product?.variants[line.variant];
  if (!product || !variant) throw new Error(`Order ${spec.id}: product ${line.product} has no variant ${line.variant}`);
  const status = line.steps[line.steps.length - 1];
  const unit = Number(variant.special_price) > 0 ? Number(variant.special_price) : Number(variant.price);
  return {
    item: {
      id: `${spec.id}${String(index + 1).padStart(2, '0')}`,
      name: product.name,
      quantity: String(line.qty),
      price: String(unit),
      active_status: status,
      image: product.image,
      product_variant_id: variant.id,
      product_id: product.id,
      is_cancelable: product.is_cancelable,
      is_returnable: product.is_returnable,
      is_already_cancelled: status === 'cancelled' ? '1' : '0',
      is_already_returned: status === 'returned' ? '1' : '0',
      variant_values: variant.variant_values,
      attr_name: variant.attr_name,
      otp: '0',
      seller_id: product.seller_id,
      seller_name: product.seller_name,
      seller_profile: product.seller_profile,
      seller_rating: product.seller_rating,
      store_name: product.store_name,
      store_description: product.store_description,
      courier_agency: status === 'received' || status === 'processed' ? '' : 'BlueDart',
      tracking_id: status === 'received' || status === 'processed' ? '' : `BD${spec.id}${index + 1}`,
      url: '',
      user_rating: '0',
      user_rating_comment: '',
      status: line.steps.map((step, day) => [step, historyDate(later(spec.placed, day))]),
    },
    amount: unit * line.qty,
    tax: (unit * line.qty * Number(product.tax_percentage)) / 100,
  };
}

/** @param {ShopData} data @param {OrderSpec} spec @param {string | undefined} status only lines with this status */
function order(data, spec, status) {
  const lines = spec.lines.map((line, index) => orderItem(data, spec, line, index));
  const shown = status ? lines.filter(({ item }) => item.active_status === status) : lines;
  const total = lines.reduce((sum, line) => sum + line.amount, 0);
  const finalTotal = total + spec.deliveryCharge;
  const customer = data.customers.find((candidate) => candidate.id === spec.user);
  return {
    id: spec.id,
    user_id: spec.user,
    mobile: customer?.mobile ?? '',
    delivery_charge: String(spec.deliveryCharge),
    wallet_balance: '0',
    promo_discount: '0',
    payment_method: spec.payment,
    final_total: money(finalTotal),
    total: money(total),
    total_tax_amount: money(lines.reduce((sum, line) => sum + line.tax, 0)),
    total_payable: spec.payment === 'COD' ? money(finalTotal) : '0.00',
    address: customer ? `${customer.address}, ${customer.area}, ${customer.city} - ${customer.pincode}` : '',
    date_added: spec.placed,
    is_cancelable: '1',
    is_returnable: '1',
    otp: '0',
    invoice_html: `<html><body><h1>Invoice ${spec.id}</h1></body></html>`,
    delivery_date: spec.delivery,
    delivery_time: spec.delivery ? '10am - 1pm' : '',
    order_recipient_person: customer?.username ?? '',
    notes: '',
    attachments: '',
    order_items: shown.map(({ item }) => item),
  };
}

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
  const orders = orderSpecs
    .filter((spec) => spec.user === userId)
    .map((spec) => order(data, spec, status))
    .filter((each) => each.order_items.length > 0)
    .filter(
      (each) =>
        search === '' || each.id === search || each.order_items.some((item) => item.name.toLowerCase().includes(search)),
    );
  return ok('Data retrieved successfully', { total: String(orders.length), data: page(orders, offset, limit) });
}
