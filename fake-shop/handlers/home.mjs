// @ts-check
// The home screen's requests: slider entries, offer banners and product sections.
import { sortProducts, withAttributeValues, withinPrice } from './listing.mjs';
import { fail, filtersOf, findCategory, findProduct, ok, optionalCustomer, page, presentProducts, priceRange, wholeNumber } from './shared.mjs';

/** @import { HandlerContext, ProductRecord, ShopData, SliderRecord } from '../types' */

/** An entry carries what it links to; a link to something the shop no longer has carries nothing. @param {ShopData} data @param {SliderRecord} entry */
function withLinked(data, entry) {
  const linked = entry.type === 'categories' ? findCategory(data, entry.type_id) : entry.type === 'products' ? findProduct(data, entry.type_id) : undefined;
  return { ...entry, data: linked ? [linked] : [] };
}

/** @param {HandlerContext} context */
export const getSliderImages = ({ data }) =>
  ok('Slider images retrieved successfully', { data: data.sliders.map((entry) => withLinked(data, entry)) });

/** @param {HandlerContext} context */
export const getOfferImages = ({ data }) =>
  ok('Offer images retrieved successfully', { data: data.offers.map((entry) => withLinked(data, entry)) });

/**
 * The home's sections, or one ("section_id") for the section list, which pages its products by
 * "p_limit" and "p_offset" and may narrow and order them: "attribute_value_ids", "min_price",
 * "max_price", "p_sort", "p_order" and "top_rated_product". A section's total counts the products
 * its choice leaves; its filters and the price bounds describe it before that choice.
 * @param {HandlerContext} context
 */
export function getSections({ fields, data }) {
  const customer = optionalCustomer(data, fields);
  const limit = wholeNumber(fields, 'limit', 25);
  const offset = wholeNumber(fields, 'offset', 0);
  const productLimit = wholeNumber(fields, 'p_limit', 10);
  const productOffset = wholeNumber(fields, 'p_offset', 0);
  const zipcode = fields.zipcode?.trim();
  if (zipcode && !data.zipcodes.includes(zipcode)) return fail('Delivery is not available at this pincode');

  const sections = fields.section_id === undefined ? data.sections : data.sections.filter((section) => section.id === fields.section_id);
  const shown = page(sections, offset, limit);
  if (shown.length === 0) return fail('Sections not found');
  /** @type {ProductRecord[]} */
  const everyProduct = [];
  const replies = shown.map((section) => {
    const products = section.product_ids
      .split(',')
      .map((id) => findProduct(data, id))
      .filter((product) => product !== undefined);
    everyProduct.push(...products);
    const chosen = sortProducts(withinPrice(withAttributeValues(products, fields.attribute_value_ids), fields), {
      sort: fields.p_sort,
      order: fields.p_order,
      topRated: fields.top_rated_product,
    });
    return {
      ...section,
      total: String(chosen.length),
      filters: filtersOf(products),
      product_details: presentProducts(data, page(chosen, productOffset, productLimit), customer?.id),
    };
  });
  return ok('Sections retrieved successfully', { total: String(sections.length), ...priceRange(everyProduct), data: replies });
}
