// @ts-check
// "get_sellers": the shop's sellers page by page, a search by store or seller name, or one seller.
import { fail, ok, page, wholeNumber } from './shared.mjs';

/** @import { HandlerContext } from '../types' */

const NO_SELLERS = 'Seller(s) does not exist';

/**
 * Fields: "seller_id" (one seller), "search" (store or seller name, every word), "limit" and
 * "offset". Each seller carries its number of products.
 * @param {HandlerContext} context
 */
export function getSellers({ fields, data }) {
  const limit = wholeNumber(fields, 'limit', 25);
  const offset = wholeNumber(fields, 'offset', 0);
  const words = (fields.search ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  let sellers = data.sellers;
  if (fields.seller_id) sellers = sellers.filter((seller) => seller.seller_id === fields.seller_id);
  if (words.length > 0) sellers = sellers.filter((seller) => words.every((word) => `${seller.store_name} ${seller.seller_name}`.toLowerCase().includes(word)));
  if (sellers.length === 0) return fail(NO_SELLERS, { total: '0', data: [] });
  const shown = page(sellers, offset, limit).map((seller) => ({
    ...seller,
    total_products: String(data.products.filter((product) => product.seller_id === seller.seller_id).length),
  }));
  return ok('Seller retrieved successfully', { total: String(sellers.length), data: shown });
}
