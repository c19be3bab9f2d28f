// @ts-check
// "manage_cart": sets the quantity of one variant in a signed-in customer's cart, within the
// product's minimum and maximum and while it is in stock; "qty" "0" takes the line out.
import { getUserCart } from './account.mjs';
import { ok, required, requiredCustomer, RequestProblem, wholeNumber } from './shared.mjs';

/** @import { CartLine, HandlerContext } from '../types' */

/**
 * Fields: "user_id", "product_variant_id", "qty" (the new absolute quantity) and optionally
 * "is_saved_for_later" ("1" keeps the line aside). The reply carries the customer's whole cart.
 * @param {HandlerContext} context
 */
export function manageCart(context) {
  const { fields, data } = context;
  const customer = requiredCustomer(data, fields);
  const variantId = required(fields, 'product_variant_id');
  required(fields, 'qty');
  const qty = wholeNumber(fields, 'qty', 0);
  const saved = fields.is_saved_for_later === '1' ? '1' : '0';
  const product = data.products.find((each) => each.variants.some((variant) => variant.id === variantId));
  const variant = product?.variants.find((each) => each.id === variantId);
  if (!product || !variant) throw new RequestProblem('Product variant does not exist');
  const mine = (/** @type {CartLine} */ line) => line.user_id === customer.id && line.product_variant_id === variantId;

  if (qty === 0) {
    data.cart = data.cart.filter((line) => !mine(line));
  } else {
    const minimum = Number(product.minimum_order_quantity);
    if (qty < minimum) throw new RequestProblem(`Minimum order quantity for ${product.name} is ${minimum}`);
    const maximum = product.total_allowed_quantity;
    if (maximum !== '' && qty > Number(maximum)) throw new RequestProblem(`Maximum allowed quantity for ${product.name} is ${maximum}`);
    const inStock = String(product.stock_type === '2' ? variant.availability : product.availability) !== '0';
    if (!inStock && saved === '0') throw new RequestProblem(`${product.name} is out of stock`);
    const line = data.cart.find(mine);
    if (line) Object.assign(line, { qty: String(qty), is_saved_for_later: saved });
    else data.cart.push({ user_id: customer.id, product_variant_id: variantId, qty: String(qty), is_saved_for_later: saved });
  }

  const cart = getUserCart({ ...context, fields: { user_id: customer.id, is_saved_for_later: '0' } });
  const lines = cart.error ? [] : /** @type {Array<Record<string, unknown>>} */ (cart.data);
  const inCart = data.cart.find((line) => mine(line) && line.is_saved_for_later !== '1');
  return ok('Cart Updated !', {
    cart: lines,
    data: {
      total_quantity: inCart?.qty ?? '0',
      sub_total: cart.error ? '0.00' : cart.sub_total,
      total_items: String(lines.reduce((sum, line) => sum + Number(line.qty), 0)),
      tax_percentage: '0',
      tax_amount: cart.error ? '0.00' : cart.tax_amount,
      cart_count: String(lines.length),
      overall_amount: cart.error ? '0.00' : cart.overall_amount,
    },
  });
}
