import { appConfig } from '../../Helper/Config';
import { push } from '../../Helper/navigation';
import { OrderModel } from '../../Model/Order_Model';
import { goOfflineOnce, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { orderRecords } from '../../../fake-shop/data/orders.mjs';
import { orderCard, StateMyOrder } from './StateMyOrder';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn() }));

const shop = withFakeShop();
const orderPages = () => shop().requests.filter((request) => request.endpoint === 'get_orders').map(({ fields }) => fields);
const AT_END = [1000, 1000] as const;

let bar: jest.Mock;
let states: StateMyOrder[] = [];
beforeAll(loadEnglish);
beforeEach(() => {
  bar = jest.fn();
  signIn('1');
  (push as jest.Mock).mockClear();
});
afterEach(() => {
  for (const state of states) state.dispose();
  states = [];
});

async function opened(): Promise<StateMyOrder> {
  const state = new StateMyOrder(bar);
  states.push(state);
  await state.start();
  return state;
}

describe('paging', () => {
  test('23 orders come in pages of ten; the empty fourth page ends paging', async () => {
    const state = await opened();
    expect(orderPages()).toEqual([{ user_id: '1', offset: '0', limit: '10', search: '' }]);
    expect([state.orderList.length, state.isLoading, state.isLoadingmore]).toEqual([10, false, true]);
    for (let i = 0; i < 4; i++) await state._scrollListener(...AT_END);
    expect(orderPages().map((fields) => fields.offset)).toEqual(['0', '10', '20', '30']);
    expect([state.orderList.length, state.offset, state.isLoadingmore, state.isGettingdata]).toEqual([23, 30, false, false]);
  });

  test('a first page too short to scroll asks for the next when its last card is built, and an empty page stops', async () => {
    const state = await opened();
    await state.setSearchText('tea');
    expect(state.orderList.map((order) => order.id)).toEqual(['1014']);
    await state.cardBuilt(0);
    expect(orderPages().slice(1).map((fields) => [fields.search, fields.offset])).toEqual([['tea', '0'], ['tea', '10']]);
    await state.cardBuilt(0);
    expect(orderPages()).toHaveLength(3);
  });

  test('a page that repeats a shown order adds only the new ones, and the offset still grows by ten', async () => {
    const state = await opened();
    const repeated = { error: false, message: 'Data retrieved successfully', data: shop().data.orders.slice(9, 12) };
    shop().script('get_orders', { body: JSON.stringify(repeated), times: 1 });
    await state._scrollListener(...AT_END);
    expect(state.orderList.map((order) => order.id).slice(8)).toEqual(['1015', '1014', '1013', '1012']);
    expect(state.offset).toBe(20);
  });

  test('an error reply ends paging without a message; a time-out ends it with the app\'s text', async () => {
    const state = await opened();
    shop().script('get_orders', { body: JSON.stringify({ error: true, message: 'No Order(s) Found !' }), times: 1 });
    await state._scrollListener(...AT_END);
    expect([state.isLoadingmore, bar.mock.calls]).toEqual([false, []]);

    const limit = appConfig.requestTimeoutMs;
    appConfig.requestTimeoutMs = 100;
    try {
      shop().script('get_orders', { delayMs: 400, times: 1 });
      await state._refresh();
    } finally {
      appConfig.requestTimeoutMs = limit;
    }
    expect([state.isLoading, state.isLoadingmore, state.isGettingdata]).toEqual([false, false, false]);
    expect(bar).toHaveBeenCalledWith('Something went wrong. Please try again.');
  });

  test('a dropped connection says so and ends every flag', async () => {
    const state = await opened();
    shop().script('get_orders', { drop: true, times: 1 });
    await state._refresh();
    expect([state.isLoading, state.isGettingdata, bar.mock.calls]).toEqual([false, false, [['Error During Communication: No Internet connection']]]);
  });
});

describe('search', () => {
  test.each([
    ['three characters reload', ['abc'], ['abc']],
    ['one or two do not', ['a', 'ab'], []],
    ['a trailing blank reloads and sends the same three', ['abc', 'abc '], ['abc', 'abc']],
    ['the text searched last does not reload', ['abc', 'ab', 'abc'], ['abc']],
    ['emptying the box reloads everything', ['abc', ''], ['abc', '']],
  ])('%s', async (_, typed, sent) => {
    const state = await opened();
    for (const text of typed) await state.setSearchText(text);
    expect(orderPages().slice(1).map((fields) => [fields.search, fields.offset])).toEqual(sent.map((search) => [search, '0']));
  });

  test('a reply to an earlier search is dropped', async () => {
    const state = await opened();
    shop().script('get_orders', { delayMs: 300, times: 1 });
    const stale = state.setSearchText('jigsaw');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await state.setSearchText('kadai');
    await stale;
    expect(state.orderList.map((order) => order.id)).toEqual(['1015']);
    expect(state.isGettingdata).toBe(false);
  });
});

describe('opening an order', () => {
  test('"update" reloads from the start even after paging ended; any other result changes nothing', async () => {
    const state = await opened();
    for (let i = 0; i < 3; i++) await state._scrollListener(...AT_END);
    expect(state.isLoadingmore).toBe(false);
    (push as jest.Mock).mockResolvedValueOnce(undefined);
    await state.openOrder(state.orderList[0]);
    expect(orderPages()).toHaveLength(4);
    (push as jest.Mock).mockResolvedValueOnce('update');
    await state.openOrder(state.orderList[0]);
    expect(push).toHaveBeenLastCalledWith('OrderDetail', { model: expect.any(OrderModel) });
    expect(orderPages().slice(4).map((fields) => fields.offset)).toEqual(['0']);
    expect([state.orderList.length, state.offset]).toEqual([10, 10]);
  });
});

test('a guest is sent to sign in after a second, and nothing is asked of the shop', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    signIn(null);
    const state = await opened();
    expect(push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(push).toHaveBeenCalledWith('Login');
    expect([orderPages(), state.isLoading]).toEqual([[], true]);
  } finally {
    jest.useRealTimers();
  }
});

test('offline, the page shows the no-internet view and asks for nothing', async () => {
  goOfflineOnce();
  const state = await opened();
  expect([state.isNetworkAvail, state.isLoading, orderPages()]).toEqual([false, false, []]);
  await state.onNetworkBack();
  expect([state.isNetworkAvail, state.orderList.length]).toEqual([true, 10]);
});

describe('the card of an order', () => {
  const order = (items: object[]) => OrderModel.fromJson({ ...orderRecords[0], order_items: items });
  const item = (status: [string, string][], name = 'Lamp') => ({ ...orderRecords[0].order_items[0], name, status });

  test.each([
    ['"received" reads "order placed"', [item([['received', '01-12-2025 10:00:00am']])], 'order placed on 01-12-2025 10:00:00am', 'Lamp  '],
    ['the last status counts', [item([['received', 'd1'], ['processed', 'd2']]), item([])], 'processed on d2', 'Lamp  and more items '],
  ])('%s', (_, items, statusLine, nameLine) => {
    expect(orderCard(order(items))).toMatchObject({ statusLine, nameLine });
  });

  test('an order without items has no card', () => {
    expect(orderCard(order([]))).toBeNull();
  });
});
