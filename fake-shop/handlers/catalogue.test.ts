/*
 * Calls the product listing and the cart handler directly as functions, with no server between.
 * Each test gets its own shop data from beforeEach, which the helpers pass to the handlers as
 * their context. Listing tests compare replies with the catalogue's known products, while cart
 * tests write to that data and read the result back. A rejected request shows up either as a
 * thrown error or as a reply with error set, and the tests tell the two apart.
 */
import { createShopData } from '../data/index.mjs';
import type { Reply, ShopData } from '../types';
import { manageCart } from './cart.mjs';
import { getProducts } from './catalogue.mjs';

/**
 * Assigned only when beforeEach runs, so helpers must read it inside a test. The test.each tables
 * are built earlier and hold plain values only.
 */
let data: ShopData;
beforeEach(() => {
  data = createShopData();
});

type Listed = { id: string; name: string; rating: string; variants: { price: string; special_price: string; cart_count: string }[] };
/**
 * Fields are strings, as in a submitted form, and the clock stands still at 0.
 */
const list = (fields: Record<string, string>) => getProducts({ fields, files: [], data, now: () => 0 }) as Reply & { data: Listed[] };
const names = (fields: Record<string, string>) => list(fields).data.map((product) => product.name);
/**
 * The lowest price a customer would pay across the variants. A special price counts only above
 * zero: price 499 with special 0 gives 499, with special 399 gives 399.
 */
const paid = (product: Listed) => Math.min(...product.variants.map((v) => (Number(v.special_price) > 0 ? Number(v.special_price) : Number(v.price))));

describe('get_products in list mode', () => {
  test('a category pages by limit and offset and says its total, bounds, filters and tags', () => {
    const first = list({ category_id: '8', limit: '10', offset: '0' });
    expect([first.total, first.data.length, first.min_price, first.max_price]).toEqual(['25', 10, '199', '2499']);
    expect((first.filters as { name: string }[]).map((filter) => filter.name)).toEqual(['Colour', 'Age']);
    expect(first.tags).toContain('Board Games');
    // 25 products less the 20 skipped leave 5, fewer than the limit of 10.
    expect(list({ category_id: '8', limit: '10', offset: '20' }).data).toHaveLength(5);
  });

  test('the customer\'s attribute and price choice narrows the list but not its bounds and filters', () => {
    const narrowed = list({ category_id: '1', attribute_value_ids: '22,5', min_price: '400', max_price: '600' });
    expect(narrowed.data.map((product) => product.name)).toEqual(['Classic Crew-Neck Cotton T-Shirt']);
    // The total counts the narrowed list, yet the lower bound is 499 and not the 400 that was
    // sent.
    expect([narrowed.total, narrowed.min_price]).toEqual(['1', '499']);
    // Navy or Red widens the choice; Red and size XS, which nothing offers together, empties it.
    expect(names({ category_id: '1', attribute_value_ids: '22,23' })).toEqual(['Classic Crew-Neck Cotton T-Shirt', 'A-Line Cotton Kurta']);
    // A choice that matches nothing comes back as an error reply; it does not throw as an invalid
    // field does.
    expect(list({ category_id: '1', attribute_value_ids: '23,1' }).error).toBe(true);
    expect(list({ category_id: '8', min_price: '5000' })).toMatchObject({ error: true, message: 'Products Not Found !', total: '0' });
  });

  test('sorts by price or date either way, best rated first for the top-rated flag, else in the shop\'s order', () => {
    const byPrice = list({ category_id: '8', sort: 'pv.price', order: 'ASC', limit: '25' }).data.map(paid);
    // sort() reorders in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b));
    const ratings = list({ category_id: '8', sort: '', top_rated_product: '1', limit: '25' }).data.map((product) => Number(product.rating));
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    // With an empty sort field, DESC has no effect and a flag of "0" counts as off.
    expect(list({ category_id: '8', sort: '', order: 'DESC', top_rated_product: '0', limit: '2' }).data.map((product) => product.id)).toEqual(['41', '42']);
    expect(names({ category_id: '8', sort: 'p.date_added', order: 'ASC', limit: '1' })).toEqual(['Pretend Play Kitchen Set (20 Pieces)']);
  });

  test.each([
    [{ sort: 'p.name; DROP TABLE products' }, 'The sort field is invalid.'],
    [{ order: 'sideways' }, 'The order field is invalid.'],
    [{ attribute_value_ids: '999' }, 'The attribute_value_ids field is invalid.'],
    [{ max_price: 'lots' }, 'The max_price field must contain only numbers.'],
    [{ user_id: '99' }, 'User does not exist'],
  ])('refuses %j', (fields, message) => {
    expect(() => list({ category_id: '8', ...fields })).toThrow(message);
  });

  test('a tag lists its products across categories; a customer sees their cart counts', () => {
    // The lower-case tag still matches "Board Games", and an empty category_id sets no category
    // limit.
    expect(names({ tags: 'board games', category_id: '' })).toEqual([
      'Wooden Chess Set with Folding Board',
      'Ludo and Snakes & Ladders 2-in-1 Board',
      'Classic Carrom Board 26 Inch',
    ]);
    const tee = list({ id: '1', user_id: '1' }).data[0];
    expect(tee.variants.map((variant) => variant.cart_count)).toContain('2');
  });
});

describe('manage_cart', () => {
  // Looked up afresh on each call, because data is replaced before every test.
  const teddy = () => data.products.find((product) => product.name === 'Cuddly Plush Teddy Bear 40 cm')!;
  // The case's fields are spread last, so a test can replace user_id.
  const set = (fields: Record<string, string>) => manageCart({ fields: { user_id: '1', ...fields }, files: [], data, now: () => 0 });

  test('sets the absolute quantity of a line, "0" takes it out, and the reply carries the whole cart', () => {
    const variant = teddy().variants[0].id;
    expect(set({ product_variant_id: variant, qty: '2' })).toMatchObject({ error: false, data: { total_quantity: '2', cart_count: '4' } });
    const again = set({ product_variant_id: variant, qty: '3' });
    // cart_count counts lines, not pieces: raising the quantity from 2 to 3 leaves it at 4, and
    // removing the line brings it to 3.
    expect(again.data).toMatchObject({ total_quantity: '3', cart_count: '4' });
    expect((again.cart as { id: string; qty: string }[]).find((line) => line.id === teddy().id)?.qty).toBe('3');
    expect(set({ product_variant_id: variant, qty: '0' }).data).toMatchObject({ total_quantity: '0', cart_count: '3' });
  });

  test.each([
    ['below the minimum', { minimum_order_quantity: '3' }, '2', 'Minimum order quantity for Cuddly Plush Teddy Bear 40 cm is 3'],
    ['above the maximum', { total_allowed_quantity: '4' }, '5', 'Maximum allowed quantity for Cuddly Plush Teddy Bear 40 cm is 4'],
    ['out of stock', { stock_type: '1', availability: '0' }, '1', 'Cuddly Plush Teddy Bear 40 cm is out of stock'],
  ])('refuses a quantity %s', (_name, change, qty, message) => {
    // Changes the product record inside data, so the handler meets the new limit.
    Object.assign(teddy(), change);
    expect(() => set({ product_variant_id: teddy().variants[0].id, qty })).toThrow(message);
    // A refusal must come before anything is written to the cart.
    expect(data.cart.some((line) => line.product_variant_id === teddy().variants[0].id)).toBe(false);
  });

  test('refuses an unknown variant or customer', () => {
    expect(() => set({ product_variant_id: '99999', qty: '1' })).toThrow('Product variant does not exist');
    expect(() => set({ user_id: '42', product_variant_id: teddy().variants[0].id, qty: '1' })).toThrow('User does not exist');
  });
});
