// @ts-check
// A signed-in customer's favourites, cart and account: what the home screen loads after the settings.
import { activePromos } from './promos.mjs';
import { findProduct, ok, page, presentProducts, required, RequestProblem, wholeNumber } from './shared.mjs';

/** @import { Customer, HandlerContext, ProductRecord, ShopData } from '../types' */

export const NO_FAVOURITES = 'No Favourite(s) Product Are Added';
export const CART_EMPTY = 'Cart Is Empty !';
const CODE_TAKEN = 'This referral code is already used by some one.';

/** The customer named by the required "user_id". @param {ShopData} data @param {Record<string, string>} fields @returns {Customer} */
function customerOf(data, fields) {
  const id = required(fields, 'user_id');
  const customer = data.customers.find((candidate) => candidate.id === id);
  if (!customer) throw new RequestProblem('User does not exist');
  return customer;
}

const money = (/** @type {number} */ amount) => amount.toFixed(2);

/** What a customer pays for one unit: the special price when there is one. @param {import('../types').VariantRecord} variant */
const unitPrice = (variant) => (Number(variant.special_price) > 0 ? Number(variant.special_price) : Number(variant.price));

/**
 * Fields: "user_id" (required), "offset" and "limit" (all by default).
 * @param {HandlerContext} context
 */
export function getFavorites({ fields, data }) {
  const customer = customerOf(data, fields);
  const offset = wholeNumber(fields, 'offset', 0);
  const limit = wholeNumber(fields, 'limit', 1000);
  const products = (data.favorites[customer.id] ?? []).map((id) => findProduct(data, id)).filter((product) => product !== undefined);
  if (products.length === 0) return { error: true, message: NO_FAVOURITES, data: [] };
  return ok('Data retrieved successfully', { total: String(products.length), data: presentProducts(data, page(products, offset, limit), customer.id) });
}

/**
 * Fields: "user_id" (required) and "is_saved_for_later" ("1" the saved lines, otherwise the cart).
 * @param {HandlerContext} context
 */
export function getUserCart({ fields, data, now }) {
  const customer = customerOf(data, fields);
  const saved = fields.is_saved_for_later === '1' ? '1' : '0';
  const rows = data.cart.flatMap((line) => {
    if (line.user_id !== customer.id || (line.is_saved_for_later === '1' ? '1' : '0') !== saved) return [];
    const product = data.products.find((each) => each.variants.some((variant) => variant.id === line.product_variant_id));
    const variant = product?.variants.find((each) => each.id === line.product_variant_id);
    return product && variant ? [{ line, product, variant }] : [];
  });
  if (rows.length === 0) return { error: true, message: CART_EMPTY, data: [] };
  const shown = presentProducts(data, rows.map((row) => row.product), customer.id);
  const lines = rows.map(({ line, product, variant }, index) => {
    const net = unitPrice(variant) * Number(line.qty);
    const tax = (net * Number(product.tax_percentage)) / 100;
    // "tax_amount" is one item's tax; the row's is that times the quantity.
    const itemTax = (unitPrice(variant) * Number(product.tax_percentage)) / 100;
    return {
      id: product.id,
      user_id: customer.id,
      product_variant_id: variant.id,
      qty: line.qty,
      is_saved_for_later: saved,
      net_amount: money(net),
      tax_percentage: product.tax_percentage,
      tax_amount: money(itemTax),
      sub_total: money(net + tax),
      product_details: [/** @type {ProductRecord} */ (shown[index])],
    };
  });
  const subTotal = lines.reduce((sum, line) => sum + Number(line.sub_total), 0);
  const taxTotal = lines.reduce((sum, line) => sum + Number(line.tax_amount) * Number(line.qty), 0);
  return ok('Data retrieved from database', {
    total_quantity: String(lines.reduce((sum, line) => sum + Number(line.qty), 0)),
    sub_total: money(subTotal),
    tax_percentage: '0',
    tax_amount: money(taxTotal),
    overall_amount: money(subTotal),
    data: lines,
    // A few of the codes on offer come with the cart.
    promo_codes: activePromos(data, now()).slice(0, 3),
  });
}

/** Fields: "referral_code" (required). "error" true means some account already has it. @param {HandlerContext} context */
export function validateReferCode({ fields, data }) {
  const code = required(fields, 'referral_code');
  if (data.customers.some((customer) => customer.referral_code === code)) return { error: true, message: CODE_TAKEN };
  return ok('Referral Code is available to be used');
}

const PICTURE_TYPES = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * Fields: "user_id" (required), then any of "referral_code", "username", "email", or "old" with
 * "new" (a password change); or a new profile picture as the file part "image".
 * @param {HandlerContext} context
 */
export function updateUser({ fields, files, data }) {
  const customer = customerOf(data, fields);
  const picture = files.find((file) => file.name === 'image');
  if (picture) {
    const extension = PICTURE_TYPES[/** @type {keyof typeof PICTURE_TYPES} */ (picture.type)];
    if (!extension) throw new RequestProblem('The image must be a file of type: png, jpg, jpeg, gif, webp.');
    const name = `avatar-${customer.id}-${Object.keys(data.uploads).length + 1}.${extension}`;
    data.uploads[name] = { type: picture.type, bytes: picture.bytes };
    customer.image = `/images/uploads/${name}`;
  }
  const { referral_code: code, username, email } = fields;
  if (code !== undefined) {
    if (!/^[A-Za-z0-9]{1,32}$/.test(code)) throw new RequestProblem('The referral code field may only contain letters and digits.');
    if (data.customers.some((other) => other !== customer && other.referral_code === code)) throw new RequestProblem(CODE_TAKEN);
    customer.referral_code = code;
  }
  if (fields.old !== undefined || fields.new !== undefined) {
    if (fields.old !== customer.password) throw new RequestProblem('Old password did not match.');
    customer.password = required(fields, 'new');
  }
  if (username !== undefined) customer.username = required(fields, 'username');
  if (email !== undefined) customer.email = required(fields, 'email');
  const { password: _password, ...profile } = customer;
  return ok('Profile Updated Successfully', { data: [profile] });
}

/**
 * Fields: "user_id", "mobile" and "password". The account goes with everything it holds once the
 * password proves it is the customer's own.
 * @param {HandlerContext} context
 */
export function deleteUser({ fields, data }) {
  const customer = customerOf(data, fields);
  if (fields.mobile !== customer.mobile) throw new RequestProblem('Mobile number does not match this account.');
  if (fields.password !== customer.password) throw new RequestProblem('Invalid password, please try again.');
  data.customers = data.customers.filter((other) => other !== customer);
  delete data.favorites[customer.id];
  data.cart = data.cart.filter((line) => line.user_id !== customer.id);
  return ok('User Deleted Successfully');
}
