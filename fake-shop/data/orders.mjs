// @ts-check
// The customers' orders, built from the catalogue so names, pictures and prices match what the shop
// sells. Priya (customer 1) has 23 orders covering every status a line can be in.
import { customerRecords } from './customers.mjs';
import { productRecords } from './products.mjs';

/** @import { OrderRecord, OrderLineRecord, ProductRecord } from '../types' */

/**
 * @typedef {object} LineSpec
 * @property {string} product a product id
 * @property {number} variant position of the variant within the product
 * @property {number} qty
 * @property {string[]} steps status history, oldest first; the last is the line's status
 * @property {string} [otp] the line's delivery code
 */

/**
 * @typedef {object} OrderSpec
 * @property {string} id
 * @property {string} user
 * @property {string} placed "yyyy-MM-dd HH:mm:ss"
 * @property {string} delivery "yyyy-MM-dd", or "" when no date was chosen
 * @property {string} payment
 * @property {number} deliveryCharge
 * @property {number} [promo]
 * @property {number} [wallet]
 * @property {string} [otp] "0" when the order has none
 * @property {string} [notes]
 * @property {string[]} [receipts] bank-transfer receipts: their review states
 * @property {string} [invoiceExtra] markup the shop's invoice template let through
 * @property {LineSpec[]} lines
 */

const PLACED = ['received'];
const AWAITING = ['awaiting'];
const PROCESSED = ['received', 'processed'];
const SHIPPED = ['received', 'processed', 'shipped'];
const DELIVERED = ['received', 'processed', 'shipped', 'delivered'];
const RETURNED = [...DELIVERED, 'returned'];
const CANCELLED_EARLY = ['received', 'cancelled'];
const CANCELLED_LATE = ['received', 'processed', 'cancelled'];

/** @param {string} product @param {string[]} steps @param {Partial<LineSpec>} [more] @returns {LineSpec} */
const line = (product, steps, more = {}) => ({ product, variant: 0, qty: 1, steps, ...more });

/** Newest first, as the shop lists them. @type {OrderSpec[]} */
const orderSpecs = [
  { id: '1023', user: '1', placed: '2025-12-14 10:12:40', delivery: '', payment: 'Bank Transfer', deliveryCharge: 40, receipts: [], lines: [line('26', AWAITING)] },
  { id: '1022', user: '1', placed: '2025-12-12 21:03:11', delivery: '2025-12-16', payment: 'RazorPay', deliveryCharge: 0, otp: '5821', lines: [line('16', PLACED), line('13', PLACED, { qty: 2 })] },
  { id: '1021', user: '1', placed: '2025-12-10 08:47:25', delivery: '', payment: 'COD', deliveryCharge: 40, notes: 'Please call before delivering, the bell does not work.', lines: [line('32', PROCESSED, { variant: 2 })] },
  { id: '1020', user: '1', placed: '2025-12-08 17:30:02', delivery: '2025-12-12', payment: 'Stripe', deliveryCharge: 0, lines: [line('18', SHIPPED), line('23', SHIPPED)] },
  { id: '1019', user: '1', placed: '2025-12-05 12:15:49', delivery: '', payment: 'Bank Transfer', deliveryCharge: 40, receipts: ['0', '0'], notes: 'Gift wrap the notebook, please.',
    // An invoice carrying what a careless template can let through: none of it may run.
    invoiceExtra: '<script>window.parent.invoiceScriptRan = true;</script><img src="/images/receipt-1.png" onerror="alert(1)" alt="Bank slip"><a href="javascript:alert(2)">Pay now</a>',
    lines: [line('40', PROCESSED), line('38', PROCESSED)] },
  { id: '1018', user: '1', placed: '2025-12-02 19:44:18', delivery: '2025-12-05', payment: 'COD', deliveryCharge: 40, otp: '3306', lines: [line('43', DELIVERED, { otp: '3306' })] },
  { id: '1017', user: '1', placed: '2025-11-30 09:05:33', delivery: '', payment: 'Paypal', deliveryCharge: 0, promo: 50, lines: [line('6', CANCELLED_EARLY, { variant: 1 })] },
  { id: '1016', user: '1', placed: '2025-11-28 14:22:07', delivery: '2025-12-01', payment: 'Wallet', deliveryCharge: 0, wallet: 449, lines: [line('29', DELIVERED), line('28', DELIVERED)] },
  { id: '1015', user: '1', placed: '2025-11-27 11:40:51', delivery: '', payment: 'Bank Transfer', deliveryCharge: 40, receipts: ['1', '2', '0'], lines: [line('20', PROCESSED)] },
  { id: '1014', user: '1', placed: '2025-11-26 16:55:29', delivery: '', payment: 'COD', deliveryCharge: 40, lines: [line('24', PLACED, { qty: 3 })] },
  { id: '1013', user: '1', placed: '2025-11-25 20:18:44', delivery: '2025-11-28', payment: 'RazorPay', deliveryCharge: 0, lines: [line('5', RETURNED, { variant: 1 }), line('3', DELIVERED, { variant: 3 })] },
  { id: '1012', user: '1', placed: '2025-11-24 19:05:12', delivery: '', payment: 'RazorPay', deliveryCharge: 0, lines: [line('2', PROCESSED)] },
  { id: '1011', user: '1', placed: '2025-11-23 07:59:03', delivery: '', payment: 'COD', deliveryCharge: 40, lines: [line('35', CANCELLED_LATE)] },
  { id: '1010', user: '1', placed: '2025-11-20 13:27:36', delivery: '2025-11-23', payment: 'Stripe', deliveryCharge: 0, lines: [line('17', DELIVERED, { variant: 2 }), line('14', DELIVERED), line('37', SHIPPED)] },
  { id: '1009', user: '1', placed: '2025-11-18 09:41:37', delivery: '2025-11-21', payment: 'COD', deliveryCharge: 40, lines: [line('15', DELIVERED), line('6', CANCELLED_EARLY)] },
  { id: '1008', user: '1', placed: '2025-11-15 18:36:20', delivery: '', payment: 'Paytm', deliveryCharge: 0, lines: [line('46', SHIPPED)] },
  { id: '1007', user: '1', placed: '2025-11-12 10:02:58', delivery: '', payment: 'COD', deliveryCharge: 40, lines: [line('21', DELIVERED), line('22', DELIVERED)] },
  { id: '1006', user: '1', placed: '2025-11-10 22:11:15', delivery: '', payment: 'Flutterwave', deliveryCharge: 0, lines: [line('41', RETURNED)] },
  { id: '1005', user: '1', placed: '2025-11-09 14:12:03', delivery: '2025-11-12', payment: 'COD', deliveryCharge: 40, lines: [line('28', DELIVERED, { qty: 2 })] },
  { id: '1004', user: '1', placed: '2025-11-07 15:49:41', delivery: '', payment: 'Paystack', deliveryCharge: 0, lines: [line('11', DELIVERED, { variant: 1 })] },
  { id: '1003', user: '1', placed: '2025-11-05 12:30:00', delivery: '', payment: 'COD', deliveryCharge: 40, lines: [line('54', DELIVERED), line('62', DELIVERED)] },
  { id: '1002', user: '1', placed: '2025-11-03 11:18:27', delivery: '', payment: 'COD', deliveryCharge: 40, lines: [line('47', CANCELLED_LATE)] },
  { id: '1001', user: '1', placed: '2025-11-02 18:20:41', delivery: '2025-11-05', payment: 'Paypal', deliveryCharge: 0, lines: [line('1', DELIVERED, { variant: 1, qty: 2 }), line('1', RETURNED, { variant: 4 })] },
];

const money = (/** @type {number} */ amount) => amount.toFixed(2);

/** "yyyy-MM-dd HH:mm:ss" as the status history writes it, "dd-MM-yyyy hh:mm:ssa". @param {string} at */
export function historyDate(at) {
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

const SENT = new Set(['shipped', 'delivered', 'returned']);

/** The seller and store an order line names. @param {ProductRecord} product */
export const sellerOf = (product) => ({
  seller_id: product.seller_id,
  seller_name: product.seller_name,
  seller_profile: product.seller_profile,
  seller_rating: product.seller_rating,
  store_name: product.store_name,
  store_description: product.store_description,
});

/** @param {OrderSpec} spec @param {LineSpec} spec_line @param {number} index @returns {{ item: OrderLineRecord, amount: number, tax: number }} */
function orderItem(spec, spec_line, index) {
  const product = productRecords.find((candidate) => candidate.id === spec_line.product);
  const variant = product?.variants[spec_line.variant];
  if (!product || !variant) throw new Error(`Order ${spec.id}: product ${spec_line.product} has no variant ${spec_line.variant}`);
  const steps = spec_line.steps;
  const status = steps[steps.length - 1];
  const unit = Number(variant.special_price) > 0 ? Number(variant.special_price) : Number(variant.price);
  const sent = steps.some((step) => SENT.has(step));
  const tracking = sent ? `BD${spec.id}${index + 1}7745` : '';
  return {
    item: {
      id: `${spec.id}${String(index + 1).padStart(2, '0')}`,
      name: product.name,
      quantity: String(spec_line.qty),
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
      otp: spec_line.otp ?? '0',
      ...sellerOf(product),
      courier_agency: sent ? 'BlueDart Express' : '',
      tracking_id: tracking,
      url: sent ? `https://127.0.0.1/track?awb=${tracking}` : '',
      user_rating: '0',
      user_rating_comment: '',
      status: steps.map((step, day) => [step, historyDate(later(spec.placed, day))]),
    },
    amount: unit * spec_line.qty,
    tax: (unit * spec_line.qty * Number(product.tax_percentage)) / 100,
  };
}

/** The order as the shop sends it, with its owner. @param {OrderSpec} spec @returns {OrderRecord} */
function orderRecord(spec) {
  const lines = spec.lines.map((each, index) => orderItem(spec, each, index));
  const total = lines.reduce((sum, each) => sum + each.amount, 0);
  const promo = spec.promo ?? 0;
  const wallet = spec.wallet ?? 0;
  const finalTotal = total + spec.deliveryCharge - promo;
  const customer = customerRecords.find((candidate) => candidate.id === spec.user);
  const street = customer && !customer.address.includes(customer.area) ? `${customer.address}, ${customer.area}` : (customer?.address ?? '');
  const address = customer ? `${street}, ${customer.city} - ${customer.pincode}` : '';
  const rows = lines
    .map(({ item, amount }) => `<tr><td>${item.name}</td><td>${item.quantity}</td><td>₹${money(amount)}</td></tr>`)
    .join('');
  return {
    id: spec.id,
    user_id: spec.user,
    mobile: customer?.mobile ?? '',
    delivery_charge: String(spec.deliveryCharge),
    wallet_balance: String(wallet),
    promo_discount: String(promo),
    payment_method: spec.payment,
    final_total: money(finalTotal),
    total: money(total),
    total_tax_amount: money(lines.reduce((sum, each) => sum + each.tax, 0)),
    total_payable: spec.payment === 'COD' || spec.payment === 'Bank Transfer' ? money(finalTotal - wallet) : '0.00',
    address,
    date_added: spec.placed,
    is_cancelable: '1',
    is_returnable: '1',
    otp: spec.otp ?? '0',
    invoice_html:
      `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Invoice ${spec.id}</title></head><body>` +
      `<h1>Luvessa</h1><h2>Invoice #${spec.id}</h2><p>${customer?.username ?? ''}<br>${address}</p>` +
      `<table><tr><th>Item</th><th>Qty</th><th>Amount</th></tr>${rows}</table>` +
      `<p>Delivery: ₹${money(spec.deliveryCharge)}</p><p><b>Total: ₹${money(finalTotal)}</b></p>${spec.invoiceExtra ?? ''}</body></html>`,
    delivery_date: spec.delivery,
    delivery_time: spec.delivery ? '10am - 1pm' : '',
    order_recipient_person: customer?.username ?? '',
    notes: spec.notes ?? '',
    attachments:
      spec.receipts && spec.receipts.length > 0
        ? spec.receipts.map((state, index) => ({ id: `${spec.id}${index + 1}`, attachment: `/images/receipt-${(index % 2) + 1}.png`, banktransfer_status: state }))
        : '',
    order_items: lines.map(({ item }) => item),
  };
}

/** @type {OrderRecord[]} */
export const orderRecords = orderSpecs.map(orderRecord);
