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

test('either accepted list of an endpoint will do; endpoints without one are not held to any', () => {
  expect(requestProblem('update_address', [['user_id', '1'], ['id', '11'], ['is_default', '1']])).toBeNull();
  expect(requestProblem('get_ticket_types', [])).toBeNull();
  expect(requestProblem('get_ticket_types', [['user_id', '1']])).toContain('"user_id" is not a field');
  expect(requestProblem('get_products', [['anything', '1']])).toBeNull();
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
