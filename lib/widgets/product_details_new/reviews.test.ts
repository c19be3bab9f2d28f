import NetInfo from '@react-native-community/netinfo';

import { withFakeShop } from '../../../test/fakeShop';
import { listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { openProductPage } from '../../../test/productPage';
import * as Snackbar from '../../Helper/Snackbar';
import { barFill, stripTiles } from './reviews';
import type { StateItem } from './StateItem';
import { productDetails } from './values';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));

const shop = withFakeShop();
const TEE = '1'; // 25 reviews: 20 of five stars
const LAMP = '26'; // none

let holders: ReturnType<typeof listHolders>;
let snackbar: jest.SpyInstance;
const states: StateItem[] = [];

beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  signIn(null);
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'wifi' } as never);
  snackbar = jest.spyOn(Snackbar, 'setSnackbar').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  snackbar.mockRestore();
});

const openPage = (id: string, before?: () => void) => openProductPage(id, holders, states, (state) => !state.isReviewLoading, before);

const sent = () => shop().requests.filter((request) => request.endpoint === 'get_product_rating').map(({ fields }) => fields);
const messages = () => snackbar.mock.calls.map(([message]) => message as string);

test('25 reviews: ten loaded, the counts taken, a five-star bar with 20 of 25 four fifths full', async () => {
  const state = await openPage(TEE);
  expect(sent()).toEqual([{ product_id: TEE, limit: '10', offset: '0' }]);
  expect([productDetails.reviewList.length, productDetails.offset, productDetails.total]).toEqual([10, 10, 25]);
  expect([state.star1, state.star2, state.star3, state.star4, state.star5]).toEqual(['0', '1', '1', '3', '20']);
  expect(barFill(state.star5, productDetails.total)).toBe(0.8);
});

test.each([
  ['"No ratings found !" is silent', LAMP, undefined, []],
  ['a "total" of 0 keeps the list empty and the offset 0', TEE, { body: JSON.stringify({ error: false, message: 'ok', total: '0', star_1: '0', star_2: '0', star_3: '0', star_4: '0', star_5: '0', data: [] }) }, []],
  ['another refusal is shown', TEE, { body: JSON.stringify({ error: true, message: 'Product does not exist' }) }, ['Product does not exist']],
  ['a failure is shown', TEE, { drop: true }, ['Error During Communication: No Internet connection']],
])('%s; the loading ends', async (_, id, script, said) => {
  await openPage(id, () => script && shop().script('get_product_rating', { ...script, times: 1 }));
  expect([productDetails.reviewList, productDetails.offset, messages()]).toEqual([[], 0, said]);
});

test.each([
  [0, 0, null],
  [1, 1, null],
  [5, 5, 0],
  [9, 5, 4],
])('%i photos make %i tiles, the last one "+%p"', (photos, count, more) => {
  expect(stripTiles(photos)).toEqual({ count, more });
});

test.each([
  ['3', 0, 0],
  ['20', 25, 0.8],
  ['n/a', 25, 0],
])('a count of %p of %i fills %p of its bar', (count, total, fill) => {
  expect(barFill(count, total)).toBe(fill);
});
