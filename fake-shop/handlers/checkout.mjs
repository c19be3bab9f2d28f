// @ts-check
// The checkout's endpoints: deliverability of the cart, placing an order, recording its payment.
import { historyDate, sellerOf } from '../data/orders.mjs';
import { unusedCapture } from '../providers.mjs';
import { effectivePrice, fail, ok, required, requiredCustomer, RequestProblem } from './shared.mjs';

/** @import { Customer, HandlerContext, OrderRecord, ShopData } from '../types' */

const money = (/** @type {number} */ amount) => amount.toFixed(2);
const two = (/** @type {number} */ part) => String(part).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" on the shop's own clock and zone, as its order history writes it. @param {number} ms */
const stamp = (ms) => {
  const at = new Date(ms);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
};
const METHODS = new Set(['COD', 'PayPal', 'PayUMoney', 'RazorPay', 'Paystack', 'Flutterwave', 'Stripe', 'Paytm', 'Wallet', 'bank_transfer']);
// Awaiting the payment: an order only becomes "received" once it is paid or paid on delivery.
const AWAITING_METHODS = new Set(['PayPal', 'bank_transfer']);

/** The customer's cart lines (not saved for later) with their product and variant. @param {ShopData} data @param {Customer} customer */
function cartOf(data, customer) {
  return data.cart.flatMap((line) => {
    if (line.user_id !== customer.id || line.is_saved_for_later === '1') return [];
    const product = data.products.find((each) => each.variants.some((variant) => variant.id === line.product_variant_id));
    const variant = product?.variants.find((each) => each.id === line.product_variant_id);
    return product && variant ? [{ line, product, variant }] : [];
  });
}

/** The customer's own address by id. @param {ShopData} data @param {Customer} customer @param {string} id */
function addressOf(data, customer, id) {
  const address = data.addresses.find((each) => each.id === id && each.user_id === customer.id);
  if (!address) throw new RequestProblem('Address not found');
  return address;
}

/** Fields: "user_id", "address_id". @param {HandlerContext} context */
export function checkCartProductsDeliverable({ fields, data }) {
  const customer = requiredCustomer(data, fields);
  const address = addressOf(data, customer, required(fields, 'address_id'));
  const answers = cartOf(data, customer).map(({ product, variant }) => ({
    product_id: product.id,
    variant_id: variant.id,
    name: product.name,
    is_deliverable: !data.deliveryExclusions.some((each) => each.product_id === product.id && each.area_id === address.area_id),
  }));
  if (answers.length === 0) return fail('Cart is empty', { data: [] });
  if (answers.some((answer) => !answer.is_deliverable)) {
    return fail('Some of the item(s) are not delivarable on selected address. Try changing address or modify your cart items.', { data: answers });
  }
  return ok('Product(s) are delivarable.', { data: answers });
}

/** Two amounts agree to the paisa. @param {string | undefined} sent @param {number} own */
const agrees = (sent, own) => sent !== undefined && /^\d+(\.\d+)?$/.test(sent) && Math.abs(Number(sent) - own) < 0.005;

/**
 * Places the customer's cart as an order. The shop recomputes every amount from its own data and
 * refuses an order whose amounts the app got wrong; the cart empties and the wallet pays its share.
 * @param {HandlerContext} context
 */
export function placeOrder({ fields, files, data, now }) {
  const customer = requiredCustomer(data, fields);
  const variants = required(fields, 'product_variant_id').split(',');
  const quantities = required(fields, 'quantity').split(',');
  const method = required(fields, 'payment_method');
  if (!METHODS.has(method)) throw new RequestProblem('Invalid payment method');
  const address = addressOf(data, customer, required(fields, 'address_id'));
  const cart = cartOf(data, customer);
  const sameCart =
    variants.length === cart.length &&
    quantities.length === cart.length &&
    cart.every(({ line }, index) => variants[index] === line.product_variant_id && quantities[index] === line.qty);
  if (!sameCart) return fail('The cart changed. Please review your cart and place the order again.');

  const lines = cart.map(({ line, product, variant }) => {
    const net = effectivePrice(variant) * Number(line.qty);
    return { line, product, variant, net, tax: (net * Number(product.tax_percentage)) / 100 };
  });
  const total = lines.reduce((sum, each) => sum + each.net + each.tax, 0);
  const system = data.settings.system_settings;
  const area = data.areas.find((each) => each.id === address.area_id);
  const charge =
    system.area_wise_delivery_charge === '1'
      ? total >= Number(area?.minimum_free_delivery_order_amount ?? 0) ? 0 : Number(area?.delivery_charges ?? 0)
      : total >= Number(system.min_amount) ? 0 : Number(system.delivery_charge);
  let discount = 0;
  const code = fields.promo_code;
  if (code !== undefined) {
    const promo = data.promos.find((each) => each.promo_code === code && each.status === '1');
    if (!promo) return fail('The promo code is not valid');
    const raw = promo.discount_type === 'percentage' ? (total * Number(promo.discount)) / 100 : Number(promo.discount);
    discount = promo.is_cashback === '1' ? 0 : Math.min(raw, Number(promo.max_discount_amt), total);
  }
  const walletUsed = fields.is_wallet_used === '1' ? Number(fields.wallet_balance_used) : 0;
  if (!(walletUsed >= 0) || walletUsed > Number(customer.balance) + 0.005) return fail('Insufficient balance in your wallet');
  const finalTotal = total + charge - discount - walletUsed;
  if (!agrees(fields.total, total)) return fail(`The sub total ${fields.total} does not match the cart's ${money(total)}.`);
  if (!agrees(fields.delivery_charge, charge)) return fail(`The delivery charge ${fields.delivery_charge} does not match ${money(charge)}.`);
  if (!agrees(fields.final_total, finalTotal)) return fail(`The final total ${fields.final_total} does not match ${money(finalTotal)}.`);
  if (method === 'Wallet' && finalTotal > 0.005) return fail('The wallet does not cover the order');

  const id = String(Math.max(1000, ...data.orders.map((order) => Number(order.id) || 0)) + 1);
  const placed = stamp(now());
  const status = fields.active_status === 'awaiting' || AWAITING_METHODS.has(method) ? 'awaiting' : 'received';
  /** @type {OrderRecord} */
  const order = {
    id,
    user_id: customer.id,
    mobile: fields.mobile ?? '',
    delivery_charge: String(charge),
    wallet_balance: String(walletUsed),
    promo_discount: String(discount),
    payment_method: method === 'bank_transfer' ? 'Bank Transfer' : method,
    final_total: money(finalTotal),
    total: money(total),
    total_tax_amount: money(lines.reduce((sum, each) => sum + each.tax, 0)),
    total_payable: method === 'COD' || method === 'bank_transfer' ? money(finalTotal) : '0.00',
    address: [address.address, area?.name].filter(Boolean).join(', ') + (address.pincode ? ` - ${address.pincode}` : ''),
    date_added: placed,
    is_cancelable: '1',
    is_returnable: '1',
    otp: '0',
    invoice_html: `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Invoice ${id}</title></head><body><h1>Luvessa</h1><h2>Invoice #${id}</h2><p><b>Total: ₹${money(finalTotal)}</b></p></body></html>`,
    delivery_date: fields.delivery_date ?? '',
    delivery_time: fields.delivery_time ?? '',
    order_recipient_person: customer.username,
    notes: fields.order_note ?? '',
    attachments: '',
    order_items: lines.map(({ line, product, variant }, index) => ({
      id: `${id}${String(index + 1).padStart(2, '0')}`,
      name: product.name,
      quantity: line.qty,
      price: String(effectivePrice(variant)),
      active_status: status,
      image: product.image,
      product_variant_id: variant.id,
      product_id: product.id,
      is_cancelable: product.is_cancelable,
      is_returnable: product.is_returnable,
      is_already_cancelled: '0',
      is_already_returned: '0',
      variant_values: variant.variant_values,
      attr_name: variant.attr_name,
      otp: '0',
      ...sellerOf(product),
      courier_agency: '',
      tracking_id: '',
      url: '',
      user_rating: '0',
      user_rating_comment: '',
      status: [[status, historyDate(placed)]],
    })),
  };
  for (const file of files.filter((each) => each.name === 'documents[]')) data.uploads[`order-${id}-${file.filename}`] = { type: file.type, bytes: file.bytes };
  data.orders.unshift(order);
  data.cart = data.cart.filter((line) => line.user_id !== customer.id || line.is_saved_for_later === '1');
  customer.balance = money(Number(customer.balance) - walletUsed);
  if (code !== undefined) {
    const usage = (data.promoUsage[customer.id] ??= {});
    usage[code] = (usage[code] ?? 0) + 1;
  }
  return ok('Order Placed Successfully', { order_id: Number(id), order_item_data: order.order_items, balance: [{ balance: customer.balance }] });
}

/**
 * Records an order's payment. A payment the fake providers never captured (nor a card intent that
 * was paid or is being paid) is refused, and each is recorded once; a failed payment is noted as
 * it comes, with whatever order id its provider gave.
 * @param {HandlerContext} context
 */
export function addTransaction({ fields, data, now }) {
  const customer = requiredCustomer(data, fields);
  const orderId = required(fields, 'order_id');
  const reference = required(fields, 'txn_id');
  const amount = required(fields, 'amount');
  const status = fields.status ?? '';
  const paid = ['Success', 'received', 'awaiting'].includes(status);
  const order = data.orders.find((each) => each.id === orderId && each.user_id === customer.id);
  if (paid) {
    if (!order) return fail('Order not found');
    const captured = unusedCapture(data, reference);
    const card = data.card.intents.find((intent) => intent.id === reference);
    const cardPaid = card !== undefined && ['succeeded', 'processing', 'requires_capture'].includes(card.status);
    const recorded = data.transactions.some((each) => each.txn_id === reference && each.transaction_type === 'transaction');
    if ((!captured && !cardPaid) || recorded) return fail('Transaction could not be verified');
    if (captured) captured.used = true;
  }
  data.transactions.unshift({
    id: String(data.transactions.length + 1),
    transaction_type: 'transaction',
    user_id: customer.id,
    order_id: orderId,
    type: fields.type ?? '',
    txn_id: reference,
    amount,
    status,
    message: fields.message ?? '',
    transaction_date: stamp(now()),
  });
  if (order && (status === 'Success' || status === 'received')) {
    for (const item of order.order_items) if (item.active_status === 'awaiting') item.active_status = 'received';
  }
  return ok('Transaction Added Successfully');
}
