import { createShopData } from '../data/index.mjs';
import type { Reply, ShopData } from '../types';
import { getFavorites, getUserCart, updateUser, validateReferCode } from './account.mjs';
import { RequestProblem } from './shared.mjs';

let data: ShopData;
beforeEach(() => {
  data = createShopData();
});

const call = (handler: (context: { fields: Record<string, string>; files: []; data: ShopData; now: () => number }) => Reply, fields: Record<string, string>) =>
  handler({ fields, files: [], data, now: () => 0 });

test.each([
  ['favourites', getFavorites, { user_id: '1' }, false, 3],
  ['no favourites', getFavorites, { user_id: '2' }, 'No Favourite(s) Product Are Added', 0],
  ['the cart', getUserCart, { user_id: '1', is_saved_for_later: '0' }, false, 3],
  ['the saved-for-later lines', getUserCart, { user_id: '1', is_saved_for_later: '1' }, false, 1],
  ['an empty cart', getUserCart, { user_id: '2', is_saved_for_later: '0' }, 'Cart Is Empty !', 0],
])('%s', (_what, handler, fields, refusal, count) => {
  const reply = call(handler, fields);
  expect(reply.error ? reply.message : false).toBe(refusal);
  expect(reply.data).toHaveLength(count);
});

test('a cart line carries its variant, quantity, amounts and the product with its cart count', () => {
  const [line] = call(getUserCart, { user_id: '1' }).data as Record<string, any>[];
  const variant = line.product_details[0].variants.find((each: { id: string }) => each.id === line.product_variant_id);
  expect(line).toMatchObject({ id: '1', qty: '2', is_saved_for_later: '0' });
  expect(variant.cart_count).toBe('2');
  expect(Number(line.net_amount)).toBe(2 * Number(variant.special_price));
});

test('a referral code is free until an account takes it', () => {
  expect(call(validateReferCode, { referral_code: 'PRIYA5K2' }).error).toBe(true);
  expect(call(validateReferCode, { referral_code: 'Zx81Qw7a' }).error).toBe(false);
  expect(call(updateUser, { user_id: '2', referral_code: 'Zx81Qw7a' }).error).toBe(false);
  expect(call(validateReferCode, { referral_code: 'Zx81Qw7a' }).error).toBe(true);
  expect(() => call(updateUser, { user_id: '2', referral_code: 'PRIYA5K2' })).toThrow(RequestProblem);
  expect(() => call(getFavorites, { user_id: '99' })).toThrow('User does not exist');
});
