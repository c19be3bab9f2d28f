// @ts-check
// The shop's customer accounts, with their favourites and cart.
import { productRecords } from './products.mjs';

/** @import { CartLine, Customer } from '../types' */

/** @type {Customer[]} */
export const customerRecords = [
  {
    id: '1',
    username: 'Priya Sharma',
    email: 'priya.sharma@example.com',
    mobile: '9876543210',
    password: 'Luvessa@123',
    image: '',
    city: 'Bengaluru',
    area: 'Koramangala',
    address: '42, 5th Cross, 6th Block, Koramangala',
    pincode: '560095',
    latitude: '12.9352',
    longitude: '77.6245',
    referral_code: 'PRIYA5K2',
    balance: '1250',
  },
  // A new account: no referral code yet, nothing in favourites or the cart, no wallet money.
  {
    id: '2',
    username: 'Arjun Mehta',
    email: 'arjun.mehta@example.com',
    mobile: '9123456780',
    password: 'Arjun@2025',
    image: '',
    city: 'Mumbai',
    area: 'Bandra West',
    address: '7, Hill Road, Bandra West',
    pincode: '400050',
    latitude: '19.0544',
    longitude: '72.8402',
    referral_code: '',
    balance: '0',
  },
];

/** Product ids by customer id. @type {Record<string, string[]>} */
export const favoriteRecords = { 1: ['6', '15', '28'] };

/** The id of a product's variant with the given values ("M,Navy"). @param {string} productId @param {string} values */
function variantId(productId, values) {
  const variant = productRecords.find((product) => product.id === productId)?.variants.find((v) => v.variant_values === values);
  if (!variant) throw new Error(`No variant ${values} of product ${productId}`);
  return variant.id;
}

/** @type {CartLine[]} */
export const cartRecords = [
  { user_id: '1', product_variant_id: variantId('1', 'M,Navy'), qty: '2', is_saved_for_later: '0' },
  { user_id: '1', product_variant_id: variantId('17', 'Red'), qty: '1', is_saved_for_later: '0' },
  { user_id: '1', product_variant_id: variantId('13', ''), qty: '1', is_saved_for_later: '0' },
  { user_id: '1', product_variant_id: variantId('30', 'Rose Pink'), qty: '1', is_saved_for_later: '1' },
];

/** Postal codes the shop delivers to. */
export const zipcodeRecords = ['560095', '560034', '560001', '400050', '110001', '600017'];
