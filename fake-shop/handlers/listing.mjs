// @ts-check
// What every product list request may ask for beyond its category: attribute values, a price
// range and an order. Sort columns and orders are whitelisted, as the real shop's query builder does:
// only the app's five orderings get through.
import { ATTRIBUTES } from '../data/attributes.mjs';
import { effectivePrice, RequestProblem, wholeNumber } from './shared.mjs';

/** @import { ProductRecord } from '../types' */

/** @param {ProductRecord} product */
const lowestPrice = (product) => Math.min(...product.variants.map(effectivePrice));

/** @type {Record<string, ((product: ProductRecord) => string | number) | null>} */
const SORT_COLUMNS = {
  '': null,
  'p.date_added': (product) => product.date_added,
  'pv.price': lowestPrice,
};

/** The attribute each value id belongs to. */
const attributeOfValue = new Map(
  Object.entries(ATTRIBUTES).flatMap(([name, definition]) => Object.values(definition.values).map((value) => [value.id, name])),
);

/**
 * Products that offer at least one chosen value of every attribute the choice touches ("Red or
 * Navy, and M"). Unknown ids are refused.
 * @param {ProductRecord[]} products @param {string | undefined} idsText "attribute_value_ids"
 */
export function withAttributeValues(products, idsText) {
  const ids = (idsText ?? '').split(',').map((id) => id.trim()).filter(Boolean);
  if (ids.length === 0) return products;
  /** @type {Map<string, Set<string>>} */
  const wanted = new Map();
  for (const id of ids) {
    const attribute = attributeOfValue.get(id);
    if (attribute === undefined) throw new RequestProblem('The attribute_value_ids field is invalid.');
    wanted.set(attribute, (wanted.get(attribute) ?? new Set()).add(id));
  }
  return products.filter((product) => {
    const offered = new Set(product.attr_value_ids.split(','));
    return [...wanted.values()].every((values) => [...values].some((id) => offered.has(id)));
  });
}

/**
 * Products with a variant whose price lies in "min_price" to "max_price", whole rupees, each bound
 * optional.
 * @param {ProductRecord[]} products @param {Record<string, string>} fields
 */
export function withinPrice(products, fields) {
  const min = wholeNumber(fields, 'min_price', 0);
  const max = wholeNumber(fields, 'max_price', Infinity);
  if (min === 0 && max === Infinity) return products;
  return products.filter((product) => product.variants.some((variant) => effectivePrice(variant) >= min && effectivePrice(variant) <= max));
}

/**
 * The products in the asked order: by a whitelisted column and "ASC" or "DESC", best rated first
 * for the top-rated flag, else the shop's own order.
 * @param {ProductRecord[]} products @param {{ sort?: string, order?: string, topRated?: string }} ask
 */
export function sortProducts(products, { sort = '', order = 'DESC', topRated = '0' }) {
  if (!Object.hasOwn(SORT_COLUMNS, sort)) throw new RequestProblem('The sort field is invalid.');
  if (order !== 'ASC' && order !== 'DESC') throw new RequestProblem('The order field is invalid.');
  const sign = order === 'ASC' ? 1 : -1;
  const column = SORT_COLUMNS[sort];
  if (topRated === '1') {
    return [...products].sort((a, b) => Number(b.rating) - Number(a.rating) || Number(b.no_of_ratings) - Number(a.no_of_ratings));
  }
  if (column === null) return products;
  // Stable, so products that tie keep the shop's order.
  return [...products].sort((a, b) => {
    const [x, y] = [column(a), column(b)];
    return x < y ? -sign : x > y ? sign : 0;
  });
}
