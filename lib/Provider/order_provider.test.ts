import { withFakeShop } from '../../test/fakeShop';
import { localizationsDelegate } from '../Helper/Demo_Localization';
import { OrderProvider } from './order_provider';

beforeAll(() => localizationsDelegate.load('en-US'));

const shop = withFakeShop();

const reply = (body: object) => ({ body: JSON.stringify(body), times: 1 });

async function loaded(): Promise<OrderProvider> {
  const orders = new OrderProvider();
  await orders.fetchOrderDetails('1');
  return orders;
}

test("loads the customer's delivered orders", async () => {
  const orders = new OrderProvider();
  const done = orders.fetchOrderDetails('1');
  expect(orders.isLoading).toBe(true);
  await done;

  expect(shop().requests.map((request) => request.fields)).toEqual([{ user_id: '1', active_status: 'delivered' }]);
  // Newest first; an order with no delivered line is left out, and only delivered lines are listed.
  const ids = orders.orderList.map((order) => order.id);
  expect(ids.slice(0, 4)).toEqual(['1018', '1016', '1013', '1010']);
  expect(ids).not.toContain('1023');
  expect(new Set(orders.orderList.flatMap((order) => order.order_items?.map((item) => item.active_status)))).toEqual(new Set(['delivered']));
  expect([orders.isLoading, orders.errorMessage]).toEqual([false, null]);
});

test('an empty reply leaves an empty list', async () => {
  const orders = await loaded();
  shop().script('get_orders', reply({ error: false, message: 'Data retrieved successfully', data: [] }));
  await orders.fetchOrderDetails('1');
  expect([orders.orderList, orders.isLoading, orders.errorMessage]).toEqual([[], false, null]);
});

describe('a failure keeps the orders, ends loading and says why', () => {
  test.each([
    ['an error reply', reply({ error: true, message: 'No Order(s) Found !' }), 'No Order(s) Found !'],
    ['a dropped connection', { drop: true, times: 1 }, 'Error During Communication: No Internet connection'],
    ['a server fault', { status: 500, times: 1 }, /StatusCode: 500/],
    ['an unreadable order', reply({ error: false, data: [{ id: '9' }] }), 'Something went wrong. Please try again.'],
    ['a reply without its list', reply({ error: false }), 'Something went wrong. Please try again.'],
  ])('%s', async (_case, script, message) => {
    const orders = await loaded();
    const before = orders.orderList;
    shop().script('get_orders', script);
    await orders.fetchOrderDetails('1');
    expect(orders.orderList).toBe(before);
    expect(orders.isLoading).toBe(false);
    expect(orders.errorMessage).toMatch(message);
  });
});
