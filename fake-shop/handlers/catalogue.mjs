// @ts-check
// The catalogue's requests: the category tree and the product lists.
import { sortProducts, withAttributeValues, withinPrice } from './listing.mjs';
import { allCategories, fail, filtersOf, findCategory, findProduct, ok, optionalCustomer, page, presentProducts, priceRange, required, wholeNumber } from './shared.mjs';

/** @import { CategoryRecord, HandlerContext, ProductRecord, ShopData } from '../types' */

const NO_PRODUCTS = 'Products Not Found !';

/** Only categories that lead somewhere: to sub-categories or to products. @param {ShopData} data @param {CategoryRecord[]} list @returns {CategoryRecord[]} */
function withChildOrItem(data, list) {
  return list.flatMap((category) => {
    const children = withChildOrItem(data, category.children);
    const hasItems = data.products.some((product) => product.category_id === category.id);
    return children.length > 0 || hasItems ? [{ ...category, children }] : [];
  });
}

/** @param {HandlerContext} context */
export function getCategories({ fields, data }) {
  const limit = wholeNumber(fields, 'limit', 25);
  const offset = wholeNumber(fields, 'offset', 0);
  const parent = fields.id ? findCategory(data, fields.id) : undefined;
  if (fields.id && !parent) return fail('Category does not exist');
  const level = parent ? parent.children : data.categories;
  const list = fields.has_child_or_item === 'true' ? withChildOrItem(data, level) : level;
  const shown = page(list, offset, limit);
  if (shown.length === 0) return fail('Category does not exist');
  const popular = data.popularCategoryIds.map((id) => findCategory(data, id)).filter((category) => category !== undefined);
  return ok('Category retrieved successfully', {
    total: String(list.length),
    data: shown,
    ...(parent ? {} : { popular_categories: popular }),
  });
}

/** Every word of the query appears in the product's name, category or tags. @param {ProductRecord} product @param {string[]} words */
function matches(product, words) {
  const haystack = [product.name, product.category_name, ...product.tags].join(' ').toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/** @param {ProductRecord} product @param {string} tag */
const hasTag = (product, tag) => product.tags.some((each) => each.toLowerCase() === tag.toLowerCase());

/**
 * Fields: "id", "product_variant_ids" (the products holding any of these variants, with all their
 * variants), "category_id" (a department lists its sub-categories too), "tags", "search"; then
 * "attribute_value_ids", "min_price", "max_price", "sort", "order", "top_rated_product", "offset",
 * "limit", "user_id" and "is_similar_products" ("1": the products like the one named by "id"). The filters, price bounds and tags describe the list before the customer's
 * own attribute and price choice, so a filter sheet can offer the whole range.
 * @param {HandlerContext} context
 */
export function getProducts({ fields, data }) {
  const customer = optionalCustomer(data, fields);
  const limit = wholeNumber(fields, 'limit', 25);
  const offset = wholeNumber(fields, 'offset', 0);
  const search = (fields.search ?? '').trim();
  let products = data.products;
  // Similar products are the other products of the category, never the product itself.
  if (fields.id) products = products.filter((product) => (fields.is_similar_products === '1' ? product.id !== fields.id : product.id === fields.id));
  if (fields.product_variant_ids) {
    const ids = new Set(fields.product_variant_ids.split(',').map((id) => id.trim()));
    products = products.filter((product) => product.variants.some((variant) => ids.has(variant.id)));
  }
  if (fields.product_ids) {
    const ids = new Set(fields.product_ids.split(',').map((id) => id.trim()));
    products = products.filter((product) => ids.has(product.id));
  }
  if (fields.seller_id) products = products.filter((product) => product.seller_id === fields.seller_id);
  if (fields.category_id) {
    const category = findCategory(data, fields.category_id);
    const ids = new Set(category ? allCategories([category]).map((each) => each.id) : []);
    products = products.filter((product) => ids.has(product.category_id));
  }
  const tag = fields.tags?.trim();
  if (tag) products = products.filter((product) => hasTag(product, tag));
  const words = search.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length > 0) products = products.filter((product) => matches(product, words));
  const facts = { ...priceRange(products), filters: filtersOf(products), tags: [...new Set(products.flatMap((product) => product.tags))] };
  products = withinPrice(withAttributeValues(products, fields.attribute_value_ids), fields);
  products = sortProducts(products, { sort: fields.sort, order: fields.order, topRated: fields.top_rated_product });
  if (products.length === 0) return fail(NO_PRODUCTS, { search, total: '0', data: [] });
  return ok('Products retrieved successfully', {
    search,
    total: String(products.length),
    ...facts,
    data: presentProducts(data, page(products, offset, limit), customer?.id),
  });
}

/**
 * Fields: "zipcode", "product_id". Whether the product reaches the postal code; the shop delivers
 * every product to the postal codes it serves.
 * @param {HandlerContext} context
 */
export function isProductDeliverable({ fields, data }) {
  const zipcode = required(fields, 'zipcode');
  const product = findProduct(data, required(fields, 'product_id'));
  if (!product) return fail('Product does not exist');
  return data.zipcodes.includes(zipcode) ? ok(`Product is deliverable on ${zipcode}.`) : fail(`Product is not deliverable on ${zipcode}.`);
}
