// @ts-check
// What the handlers share: the reply envelope, reading form fields, and the catalogue look-ups.
import { ATTRIBUTES } from '../data/attributes.mjs';

/** @import { CategoryRecord, Customer, FilterRecord, ProductRecord, Reply, ShopData } from '../types' */

/** A request the shop refuses; the server answers it with an error reply carrying the message. */
export class RequestProblem extends Error {}

/** @param {string} message @param {Record<string, unknown>} [extra] @returns {Reply} */
export const ok = (message, extra = {}) => ({ error: false, message, ...extra });

/** @param {string} message @param {Record<string, unknown>} [extra] @returns {Reply} */
export const fail = (message, extra = {}) => ({ error: true, message, ...extra });

/** A field that must be a whole number when sent. @param {Record<string, string>} fields @param {string} key @param {number} fallback */
export function wholeNumber(fields, key, fallback) {
  const text = fields[key];
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,9}$/.test(text)) throw new RequestProblem(`The ${key} field must contain only numbers.`);
  return Number(text);
}

/** @param {Record<string, string>} fields @param {string} key */
export function required(fields, key) {
  const text = fields[key]?.trim();
  if (!text) throw new RequestProblem(`The ${key} field is required.`);
  return text;
}

/** The customer named by "user_id", if one was sent. @param {ShopData} data @param {Record<string, string>} fields */
export function optionalCustomer(data, fields) {
  if (fields.user_id === undefined) return undefined;
  const customer = data.customers.find((candidate) => candidate.id === fields.user_id);
  if (!customer) throw new RequestProblem('User does not exist');
  return customer;
}

/** The customer named by a required "user_id". @param {ShopData} data @param {Record<string, string>} fields @returns {Customer} */
export function requiredCustomer(data, fields) {
  required(fields, 'user_id');
  return /** @type {Customer} */ (optionalCustomer(data, fields));
}

/** @template T @param {T[]} list @param {number} offset @param {number} limit */
export const page = (list, offset, limit) => list.slice(offset, offset + limit);

/** @param {CategoryRecord[]} list @returns {CategoryRecord[]} */
export const allCategories = (list) => list.flatMap((category) => [category, ...allCategories(category.children)]);

/** @param {ShopData} data @param {string} id */
export const findCategory = (data, id) => allCategories(data.categories).find((category) => category.id === id);

/** @param {ShopData} data @param {string} id */
export const findProduct = (data, id) => data.products.find((product) => product.id === id);

/**
 * Products as a customer sees them: the photos of their reviews and, for a customer, how many of each
 * variant sit in the cart and whether the product reached them ("is_purchased").
 * @param {ShopData} data @param {ProductRecord[]} products @param {string} [userId]
 * @returns {ProductRecord[]}
 */
export function presentProducts(data, products, userId) {
  const withPhotos = products.map((product) => (data.reviews[product.id] ? { ...product, review_images: reviewImagesOf(data, product) } : product));
  if (!userId) return withPhotos;
  const inCart = new Map();
  for (const line of data.cart) {
    if (line.user_id === userId && line.is_saved_for_later !== '1') {
      inCart.set(line.product_variant_id, (inCart.get(line.product_variant_id) ?? 0) + Number(line.qty));
    }
  }
  const delivered = new Set(
    data.orders
      .filter((order) => order.user_id === userId)
      .flatMap((order) => order.order_items)
      .filter((item) => item.active_status === 'delivered')
      .map((item) => item.product_id),
  );
  return withPhotos.map((product) => ({
    ...product,
    is_purchased: delivered.has(product.id),
    variants: product.variants.map((variant) => ({ ...variant, cart_count: String(inCart.get(variant.id) ?? 0) })),
  }));
}

/** The photos of a product's reviews: one block of the reviews that have any. @param {ShopData} data @param {ProductRecord} product */
function reviewImagesOf(data, product) {
  const withPhotos = (data.reviews[product.id] ?? []).filter((row) => row.images.length > 0);
  if (withPhotos.length === 0) return [];
  return [{ total_images: String(withPhotos.reduce((sum, row) => sum + row.images.length, 0)), product_rating: withPhotos }];
}

/** What a customer pays for one unit: the special price when there is one. @param {import('../types').VariantRecord} variant */
export const effectivePrice = (variant) => (Number(variant.special_price) > 0 ? Number(variant.special_price) : Number(variant.price));

/** The lowest and highest price a customer pays among the products' variants, in whole rupees. @param {ProductRecord[]} products */
export function priceRange(products) {
  const prices = products.flatMap((product) => product.variants.map(effectivePrice));
  if (prices.length === 0) return { min_price: '0', max_price: '0' };
  return { min_price: String(Math.floor(Math.min(...prices))), max_price: String(Math.ceil(Math.max(...prices))) };
}

/** The attribute filter groups that the products offer, values in the shop's own order. @param {ProductRecord[]} products @returns {FilterRecord[]} */
export function filtersOf(products) {
  /** @type {Map<string, Set<string>>} */
  const offered = new Map();
  for (const product of products) {
    for (const attribute of product.attributes) {
      const values = offered.get(attribute.name) ?? new Set();
      attribute.value.split(',').forEach((value) => values.add(value));
      offered.set(attribute.name, values);
    }
  }
  return [...offered].map(([name, values]) => {
    const definition = ATTRIBUTES[name];
    const entries = Object.entries(definition.values).filter(([value]) => values.has(value));
    return {
      attribute_values: entries.map(([value]) => value).join(','),
      attribute_values_id: entries.map(([, value]) => value.id).join(','),
      name,
      swatche_type: entries.map(() => definition.swatchType).join(','),
      swatche_value: entries.map(([, value]) => value.swatch || '0').join(','),
    };
  });
}
