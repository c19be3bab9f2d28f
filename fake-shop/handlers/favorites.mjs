// @ts-check
// A signed-in customer adds or removes one favourite product.
import { findProduct, ok, required, requiredCustomer, RequestProblem } from './shared.mjs';

/** @import { HandlerContext } from '../types' */

/** The customer and product the request names, both required. @param {HandlerContext} context */
function named({ fields, data }) {
  const customer = requiredCustomer(data, fields);
  const product = findProduct(data, required(fields, 'product_id'));
  if (!product) throw new RequestProblem('Product does not exist');
  return { favourites: (data.favorites[customer.id] ??= []), productId: product.id };
}

/** Fields: "user_id", "product_id". @param {HandlerContext} context */
export function addToFavorites(context) {
  const { favourites, productId } = named(context);
  if (favourites.includes(productId)) throw new RequestProblem('Already added to favorite !');
  favourites.push(productId);
  return ok('Added to favorite');
}

/** Fields: "user_id", "product_id". @param {HandlerContext} context */
export function removeFromFavorites(context) {
  const { favourites, productId } = named(context);
  const at = favourites.indexOf(productId);
  if (at < 0) throw new RequestProblem('Item not added as favorite !');
  favourites.splice(at, 1);
  return ok('Removed from favorite');
}
