import { startFakeShop } from './server.mjs';
import { requestProblem } from './requestShapes.mjs';

const order = (skip: string[] = [], extra: [string, string][] = []): [string, string][] => [
  ...([
    ['user_id', '1'], ['mobile', ''], ['product_variant_id', '4,80'], ['quantity', '1,2'], ['total', '100.0'], ['final_total', '140.0'],
    ['delivery_charge', '40.0'], ['tax_percentage', '0.0'], ['payment_method', 'COD'], ['address_id', '11'], ['is_wallet_used', '0'],
    ['wallet_balance_used', '0.0'], ['order_note', ''],
  ] as [string, string][]).filter(([name]) => !skip.includes(name)),
  ...extra,
];

test.each([
  ['an order as the shop takes it', order(), null],
  ['with its time slot, promo and status', order([], [['delivery_time', 'Anytime'], ['delivery_date', ''], ['promo_code', 'NEW50'], ['promo_discount', '50.0'], ['active_status', 'awaiting']]), null],
  ['a missing field', order(['order_note']), '"order_note" is missing'],
  ['an extra field', order([], [['notes', 'x']]), '"notes" is not a field of this request'],
  ['a repeated field', order([], [['order_note', '']]), '"order_note" is repeated or out of order'],
  ['fields out of order', order([], [['promo_code', 'A'], ['delivery_time', 'Anytime']]), '"delivery_time" is repeated or out of order'],
  ['an amount without a fraction', order().map(([name, value]): [string, string] => [name, name === 'total' ? '100' : value]), '"total" has the value "100"'],
  ['a flag that is not "1" or "0"', order().map(([name, value]): [string, string] => [name, name === 'is_wallet_used' ? 'true' : value]), '"is_wallet_used" has the value "true"'],
])('%s', (_case, sent, problem) => {
  const said = requestProblem('place_order', sent);
  if (problem == null) expect(said).toBeNull();
  else expect(said).toContain(problem);
});

test('either accepted list of an endpoint will do; a name the shop does not serve is not held to any', () => {
  expect(requestProblem('update_address', [['user_id', '1'], ['id', '11'], ['is_default', '1']])).toBeNull();
  expect(requestProblem('get_ticket_types', [])).toBeNull();
  expect(requestProblem('get_ticket_types', [['user_id', '1']])).toContain('"user_id" is not a field');
  expect(requestProblem('no_such_endpoint', [['anything', '1']])).toBeNull();
});

type Form = [string, string][];
const fields = (text: string): Form => [...new URLSearchParams(text)] as Form;
// A category list in tag mode with every optional field, and a seller's panel page with all of its own.
const LIST = 'limit=10&offset=20&top_rated_product=0&attribute_value_ids=3,7&tags=soft&category_id=&user_id=1&sort=pv.price&order=ASC&min_price=12&max_price=250';
const PANEL = 'limit=10&offset=0&sort=p.date_added&order=DESC&top_rated_product=1&seller_id=3&attribute_value_ids=3&search=teddy&min_price=-5&max_price=100&user_id=1';

test.each([
  ['one product by id', 'id=42', null],
  ['a guest\'s rows by variant', 'product_variant_ids=4,80', null],
  ['a guest\'s favourites', 'product_ids=12', null],
  ['similar products, signed in', 'category_id=8&limit=10&offset=10&id=42&is_similar_products=1&user_id=1', null],
  ['similar products unpaged', 'category_id=8&id=42&is_similar_products=1', null],
  ['the search screen', 'search=soft bear&limit=10&offset=0', null],
  ['a category list with everything', LIST, null],
  ['a plain category list', 'limit=10&offset=0&top_rated_product=0&category_id=5&sort=&order=DESC', null],
  ['a seller panel with everything', PANEL, null],
  ['a bare explore page', 'limit=10&offset=0&sort=pv.price&order=ASC&top_rated_product=0', null],
  ['an id that is no number', 'id=42abc', '"id" has the value "42abc"'],
  ['an empty list of rows', 'product_variant_ids=', '"product_variant_ids" has the value ""'],
  ['a search sent untrimmed', 'search=teddy &limit=10&offset=0', '"search" has the value "teddy "'],
  ['the user before the category', LIST.replace('category_id=&user_id=1', 'user_id=1&category_id='), '"category_id" is missing'],
  ['the sort before the flag', 'limit=10&offset=0&sort=&order=DESC&top_rated_product=0&category_id=5', '"category_id" is not a field'],
  ['a seller after the filter', PANEL.replace('seller_id=3&attribute_value_ids=3', 'attribute_value_ids=3&seller_id=3'), '"seller_id" is repeated or out of order'],
  ['a price with a fraction', LIST.replace('min_price=12', 'min_price=12.5'), '"min_price" has the value "12.5"'],
  ['a sort column the shop does not take', PANEL.replace('p.date_added', 'name'), '"sort" has the value "name"'],
  ['similar products without the flag', 'category_id=8&limit=10&offset=0&id=42', '"is_similar_products" is missing'],
  ['a page of twenty', 'search=teddy&limit=20&offset=0', '"limit" has the value "20"'],
  ['an offset that is no whole page', 'category_id=8&limit=10&offset=7&id=42&is_similar_products=1', '"offset" has the value "7"'],
])('products: %s', (_case, sent, problem) => {
  const said = requestProblem('get_products', fields(sent));
  if (problem == null) expect(said).toBeNull();
  else expect(said).toContain(problem);
});

test('the server notes the problem of each request it logs, repeats and order included', async () => {
  const shop = await startFakeShop();
  try {
    const post = (body: string) =>
      fetch(`${shop.url}/app/v1/api/delete_address`, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    await post('id=11');
    await post('id=11&id=12');
    expect(shop.requests.map((request) => request.problem)).toEqual([null, expect.stringContaining('"id" is repeated or out of order')]);
  } finally {
    await shop.close();
  }
});
