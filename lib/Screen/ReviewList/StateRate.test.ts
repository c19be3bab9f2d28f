import NetInfo from '@react-native-community/netinfo';

import { withFakeShop } from '../../../test/fakeShop';
import { loadEnglish, shopProduct, signIn } from '../../../test/listScreens';
import { until } from '../../../test/productPage';
import { appConfig } from '../../Helper/Config';
import { User } from '../../Model/User';
import { OrderProvider } from '../../Provider/order_provider';
import { productDetails } from '../../widgets/product_details_new/values';
import { StateRate } from './StateRate';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));

const shop = withFakeShop();
const TEE = '1'; // 25 reviews, one of them Priya's
const PHONE = '11'; // 23 reviews
const HEADPHONES = '15'; // 2 reviews; Priya bought them
const LAMP = '26'; // no reviews; Priya never bought it

let bar: jest.Mock;
const states: StateRate[] = [];

beforeAll(loadEnglish);
beforeEach(() => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'wifi' } as never);
  bar = jest.fn();
  signIn('1');
  productDetails.reviewList = [];
  productDetails.revImgList = [];
});
afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
});

async function open(id: string, userId: string | null = '1') {
  const model = await shopProduct(id, userId ?? undefined);
  shop().clearLog();
  const orders = new OrderProvider();
  const state = new StateRate(id, model, () => orders, undefined, bar);
  states.push(state);
  await state.initState();
  await until(() => !state.isFetching);
  return state;
}

const offsets = () => shop().requests.filter((request) => request.endpoint === 'get_product_rating').map(({ fields }) => fields.offset);
const count = () => productDetails.reviewList.length;

test('23 reviews page to 10, 20 and 23; offset "30" takes nothing; two end events send one request', async () => {
  const state = await open(PHONE);
  const counts = [count()];
  for (let i = 0; i < 3; i++) {
    state._scrollListener(900, 900);
    state._scrollListener(900, 900);
    await until(() => !state.isFetching);
    counts.push(count());
  }
  expect(offsets()).toEqual(['0', '10', '20', '30']);
  expect(counts).toEqual([10, 20, 23, 23]);
  expect([state.reviewOffset, state.reviewTotal, state.stars]).toEqual([30, 23, ['0', '0', '4', '7', '12']]);
  expect(shop().requests.find((request) => request.endpoint === 'get_product_rating')?.fields).toEqual({ product_id: PHONE, limit: '10', offset: '0' });
});

test("a reply for an offset already taken is dropped", async () => {
  const state = await open(PHONE);
  state._scrollListener(900, 900);
  await until(() => !state.isFetching);
  await state.getReview('10');
  expect(count()).toBe(20);
});

describe('the editor button', () => {
  const own = (id: string, userId: string, rating: string, comment: string) =>
    User.forReview({ id, user_id: userId, user_name: 'x', user_profile: '', rating, comment, data_added: '2025-11-02 10:00:00', images: [] });

  test.each([
    ['a buyer without a review among those loaded', HEADPHONES, [own('1', '7', '5', 'Nice')], true, 'Write a Review'],
    ['a buyer whose review was loaded', HEADPHONES, [own('2', '1', '4', 'Good')], true, 'Update Review'],
    ['a customer who did not buy it', LAMP, [], false, 'Write a Review'],
  ])('%s', async (_, id, loaded, shown, label) => {
    const model = await shopProduct(id, '1');
    productDetails.reviewList = loaded;
    const state = new StateRate(id, model, () => new OrderProvider(), undefined, bar);
    states.push(state);
    await state.initState();
    expect([state.canReview, state.editorLabel]).toEqual([shown, label]);
  });

  test('the own review opens the editor with its comment and stars; delivered orders are asked for after a turn', async () => {
    productDetails.reviewList = [own('2', '1', '4', 'Good')];
    const state = await open(HEADPHONES);
    expect([state.userComment, state.userRating]).toEqual(['Good', '4']);
    await until(() => shop().requests.some((request) => request.endpoint === 'get_orders'));
    expect(shop().requests.find((request) => request.endpoint === 'get_orders')?.fields).toEqual({ user_id: '1', active_status: 'delivered' });
  });

  test('a guest gets no button and sends no "get_orders"', async () => {
    signIn(null);
    const state = await open(HEADPHONES, null);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([state.canReview, shop().requests.some((request) => request.endpoint === 'get_orders')]).toEqual([false, false]);
  });
});

test('closing the editor, however it closed, reloads the first page', async () => {
  const state = await open(PHONE);
  state._scrollListener(900, 900);
  await until(() => !state.isFetching && count() === 20);
  state.openBottomSheet('', 0);
  await state.editorClosed();
  expect([state.editor, offsets().slice(-1), count(), state.reviewOffset]).toEqual([null, ['0'], 10, 10]);
});

describe('failures', () => {
  test.each([
    ['"No ratings found !" is silent', { body: JSON.stringify({ error: true, message: 'No ratings found !' }) }, []],
    ['another refusal is shown', { body: JSON.stringify({ error: true, message: 'Product not found' }) }, ['Product not found']],
    ['a dropped connection is shown', { drop: true }, ['Error During Communication: No Internet connection']],
    ['a body that is not JSON says something went wrong', { status: 500, body: '<h1>Oops</h1>' }, ['Something went wrong. Please try again.']],
  ])('%s', async (_, script, said) => {
    shop().script('get_product_rating', { ...script, times: 1 });
    const state = await open(TEE);
    expect([bar.mock.calls.map(([message]) => message), count(), state.isFetching]).toEqual([said, 0, false]);
  });

  test('a time-out says "somethingMSg" and keeps the list', async () => {
    const state = await open(TEE);
    const kept = appConfig.requestTimeoutMs;
    appConfig.requestTimeoutMs = 50;
    shop().script('get_product_rating', { delayMs: 500, times: 1 });
    try {
      state._scrollListener(900, 900);
      await until(() => !state.isFetching);
    } finally {
      appConfig.requestTimeoutMs = kept;
    }
    expect([bar.mock.calls, count(), state.reviewOffset]).toEqual([[['Something went wrong. Please try again.']], 10, 10]);
  });
});
