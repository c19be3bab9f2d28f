import { appConfig } from '../../Helper/Config';
import { OrderItem, OrderModel } from '../../Model/Order_Model';
import { goOfflineOnce, loadEnglish } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { orderRecords } from '../../../fake-shop/data/orders.mjs';
import { itemsOnTab, orderOtp, priceRowText, statusAction, timeline } from './orderRules';
import { StateOrder } from './StateOrder';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn() }));

const shop = withFakeShop();
const record = (id: string) => orderRecords.find((order) => order.id === id)!;
const order = (id: string) => OrderModel.fromJson(record(id));
const statusRequests = () => shop().requests.filter((request) => request.endpoint === 'update_order_item_status').map(({ fields }) => fields);

let bar: jest.Mock;
let close: jest.Mock;
let states: StateOrder[] = [];
beforeAll(loadEnglish);
beforeEach(() => {
  bar = jest.fn();
  close = jest.fn();
});
afterEach(() => {
  for (const state of states) state.dispose();
  states = [];
});

function opened(id: string): StateOrder {
  const state = new StateOrder(order(id), bar, close);
  states.push(state);
  state.initState();
  return state;
}

const line = (steps: string[], more: object = {}) =>
  OrderItem.fromJson({ ...record('1001').order_items[0], status: steps.map((step, i) => [step, `d${i}`]), ...more });

describe('the timeline', () => {
  const drawn = (steps: string[]) => timeline(line(steps)).map(({ step, reached, date }) => `${step}${reached ? '' : '?'}:${date ?? '-'}`);

  test.each([
    ['not yet processed', ['received'], ['placed:d0', 'processed?:-', 'shipped?:-', 'delivered?:-']],
    ['awaiting payment', ['awaiting'], ['placed:d0', 'processed?:-', 'shipped?:-', 'delivered?:-']],
    ['cancelled after processing', ['received', 'processed', 'cancelled'], ['placed:d0', 'processed:d1', 'cancelled:d2']],
    ['cancelled before processing', ['received', 'cancelled'], ['placed:d0', 'cancelled:d1']],
    ['delivered', ['received', 'processed', 'shipped', 'delivered'], ['placed:d0', 'processed:d1', 'shipped:d2', 'delivered:d3']],
    ['returned', ['received', 'processed', 'shipped', 'delivered', 'returned'], ['placed:d0', 'processed:d1', 'shipped:d2', 'delivered:d3', 'returned:d4']],
    ['a history without a placing date', ['processed'], ['placed:-', 'processed:d0', 'shipped?:-', 'delivered?:-']],
  ])('%s', (_, steps, expected) => {
    expect(drawn(steps)).toEqual(expected);
  });
});

describe('cancel or return', () => {
  test.each([
    ['placed and cancellable', ['received'], {}, 'cancelled'],
    ['shipped and cancellable', ['received', 'processed', 'shipped'], {}, 'cancelled'],
    ['not cancellable', ['received'], { is_cancelable: '0' }, null],
    ['already cancelled', ['received', 'cancelled'], { is_already_cancelled: '1' }, null],
    ['delivered and returnable', ['received', 'delivered'], {}, 'returned'],
    ['delivered, not returnable', ['received', 'delivered'], { is_returnable: '0' }, null],
    ['returned', ['received', 'delivered', 'returned'], { is_already_returned: '1' }, null],
  ])('%s', (_, steps, more, action) => {
    expect(statusAction(line(steps, more))).toBe(action);
  });
});

test('the tabs list items by their state; "processing" gathers placed, processed and shipped but not awaiting', () => {
  const mixed = OrderModel.fromJson({
    ...record('1010'),
    order_items: ['awaiting', 'received', 'processed', 'shipped', 'delivered', 'cancelled'].map((status, i) => ({
      ...record('1010').order_items[0],
      id: String(i),
      active_status: status,
    })),
  });
  expect(itemsOnTab(mixed, 'processed').map((item) => item.active_status)).toEqual(['received', 'processed', 'shipped']);
  expect(itemsOnTab(mixed, 'delivered').map((item) => item.id)).toEqual(['4']);
  expect(itemsOnTab(mixed, 'returned')).toEqual([]);
});

test.each([
  ['0', null],
  ['', null],
  ['5821', '5821'],
])('an order OTP of "%s" shows %s', (otp, shown) => {
  expect(orderOtp(OrderModel.fromJson({ ...record('1022'), otp }))).toBe(shown);
});

test('an amount that is no number shows "-"', () => {
  const model = OrderModel.fromJson({ ...record('1022'), delivery_charge: 'n/a' });
  expect(priceRowText(model, 'delivery_charge', '+')).toBe('-');
  expect(priceRowText(model, 'total', ' ')).toMatch(/^ .*\d/);
});

describe('the status request', () => {
  test("sends the ITEM's id, shows the shop's message and closes with \"update\" a second later", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const state = opened('1022');
      const item = state.model.order_items![1];
      const sent = state.cancelOrder('cancelled', item);
      expect([state.statusChangeEnabled, state.isProgress]).toEqual([false, true]);
      await sent;
      expect(statusRequests()).toEqual([{ order_id: '102202', status: 'cancelled' }]);
      expect(bar).toHaveBeenCalledWith('Status Updated Successfully');
      expect([state.statusChangeEnabled, state.isProgress]).toEqual([true, false]);
      expect(close).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      expect(close).toHaveBeenCalledWith('update');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a second "YES" while the first is on its way sends nothing', async () => {
    const state = opened('1022');
    const item = state.model.order_items![0];
    await Promise.all([state.cancelOrder('cancelled', item), state.cancelOrder('cancelled', item)]);
    expect(statusRequests()).toHaveLength(1);
  });

  test('a refusal says why, keeps the page and lets the buttons react again', async () => {
    const state = opened('1018');
    await state.cancelOrder('cancelled', state.model.order_items![0]);
    expect(bar).toHaveBeenCalledWith("Order item can't be cancelled !");
    expect([state.statusChangeEnabled, state.isProgress, close.mock.calls]).toEqual([true, false, []]);
  });

  test('a time-out says so and ends the progress; offline nothing is sent', async () => {
    const state = opened('1022');
    const limit = appConfig.requestTimeoutMs;
    appConfig.requestTimeoutMs = 100;
    try {
      shop().script('update_order_item_status', { delayMs: 400, times: 1 });
      await state.cancelOrder('cancelled', state.model.order_items![0]);
    } finally {
      appConfig.requestTimeoutMs = limit;
    }
    expect(bar).toHaveBeenCalledWith('Something went wrong. Please try again.');
    expect([state.statusChangeEnabled, state.isProgress]).toEqual([true, false]);

    goOfflineOnce();
    await state.cancelOrder('returned', state.model.order_items![0]);
    expect([state.isNetworkAvail, state.statusChangeEnabled, state.isProgress, statusRequests().length]).toEqual([false, true, false, 1]);
  });
});

test('the system back goes to the first tab first, then lets the page close', () => {
  const state = opened('1001');
  state.selectTab(2);
  expect(state.onBackGesture()).toBe(true);
  expect(state._tabController).toBe(0);
  expect(state.onBackGesture()).toBe(false);
});

test('a tracking address that is no web address says it cannot open', async () => {
  const state = opened('1020');
  await state.openTracking(line(['received'], { url: 'javascript:alert(1)' }));
  expect(bar).toHaveBeenCalledWith("This link can't be opened");
});
