import AsyncStorage from '@react-native-async-storage/async-storage';

import { showSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { loadPreferences } from '../../platform/preferences';
import { CartProvider } from '../../Provider/CartProvider';
import { createRegistry, type ProviderRegistry } from '../../Provider';
import { SettingProvider } from '../../Provider/SettingProvider';
import { UserProvider } from '../../Provider/UserProvider';
import { untilSettled, withFakeShop } from '../../../test/fakeShop';
import { loadEnglish, signIn } from '../../../test/listScreens';
import { home } from '../HomePage/homeValues';
import { _SearchState, DEBOUNCE_MS, searchValues } from './SearchState';

jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), showSnackbar: jest.fn() }));
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined), replace: jest.fn() }));

const shop = withFakeShop();
const searches = () => shop().requests.filter((request) => request.endpoint === 'get_products');
const messages = () => (showSnackbar as jest.Mock).mock.calls.map(([text]) => text);
const names = (state: _SearchState) => state.productList.map((row) => row.name);

function settle(state: _SearchState): Promise<void> {
  return untilSettled(() => !state.isLoadingMore && !state.isProgress);
}

async function type(state: _SearchState, text: string): Promise<void> {
  state.setBoxText(text);
  await jest.advanceTimersByTimeAsync(DEBOUNCE_MS);
  await settle(state);
}

let registry: ProviderRegistry;
let state: _SearchState;

beforeAll(loadEnglish);
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  registry = createRegistry(await loadPreferences());
  signIn(null);
  searchValues.buildResult = false;
  home.tagList = [];
  (showSnackbar as jest.Mock).mockClear();
  state = new _SearchState(registry, () => ({ closed: new Promise(() => undefined), close: () => undefined }), new DatabaseHelper(registry));
  await state.start();
});
afterEach(() => {
  state.dispose();
  jest.useRealTimers();
});

describe('the query box', () => {
  test('two letters 200 ms apart send one request, 500 ms after the second, for both', async () => {
    state.setBoxText('s');
    await jest.advanceTimersByTimeAsync(200);
    state.setBoxText('sh');
    await jest.advanceTimersByTimeAsync(DEBOUNCE_MS - 1);
    expect(searches()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await settle(state);
    expect(searches().map((request) => request.fields)).toEqual([{ search: 'sh', limit: '10', offset: '0' }]);
  });

  test('a signed-in customer is named last; the query goes trimmed', async () => {
    signIn('1');
    await type(state, '  shirt ');
    expect(searches()[0].fields).toEqual({ search: 'shirt', limit: '10', offset: '0', user_id: '1' });
  });

  test('a late reply for an earlier text is dropped', async () => {
    shop().script('get_products', { delayMs: 300, times: 1 });
    state.setBoxText('shirt');
    await jest.advanceTimersByTimeAsync(DEBOUNCE_MS);
    await type(state, 'jeans');
    await jest.advanceTimersByTimeAsync(300);
    await settle(state);
    expect(searches().map((request) => request.fields.search)).toEqual(['shirt', 'jeans']);
    expect(names(state)).toEqual(['Search Result for "jeans"', 'Mid-Rise Stretch Denim Jeans']);
  });

  test('blanks send nothing and keep the rows of the previous query', async () => {
    await type(state, 'jeans');
    await type(state, '   ');
    expect(searches()).toHaveLength(1);
    expect([state.view, names(state).length]).toEqual(['suggestions', 2]);
  });

  test('the close button goes back to the history view', async () => {
    await type(state, 'jeans');
    state.clearBox();
    expect([state.view, state.query]).toEqual(['history', '']);
  });
});

describe('first pages', () => {
  test.each([
    ['suggestions without a history match', [], false, ['Search Result for "jeans"', 'Mid-Rise Stretch Denim Jeans']],
    ['suggestions led by the matching history entry', ['tea', 'jeans'], false, ['jeans', 'Search Result for "jeans"', 'Mid-Rise Stretch Denim Jeans']],
    ['full results', ['jeans'], true, ['Mid-Rise Stretch Denim Jeans']],
  ])('%s', async (_case, history, full, rows) => {
    for (const entry of history) await registry.get(SettingProvider).setPrefrenceList(entry);
    await state.readHistory();
    await type(state, 'jeans');
    if (full) {
      state.suggestionTapped(state.productList[state.productList.length - 2], 0);
      await settle(state);
    }
    expect(names(state)).toEqual(rows);
    const lead = state.productList.find((row) => row.name?.startsWith('Search Result'));
    if (lead) expect([lead.image, lead.catName, lead.history]).toEqual(['', 'All Categories', false]);
  });

  test('an error on page one shows the no-item text; on page two it keeps the rows', async () => {
    await type(state, 'nothing like this');
    expect(state.noResult).toBe(true);
    await type(state, 'shirt');
    const shown = names(state);
    expect(state.noResult).toBe(false);
    shop().script('get_products', { body: JSON.stringify({ error: true, message: 'Products Not Found !', search: 'shirt' }) });
    state._scrollListener(500, 500);
    await settle(state);
    expect([state.noResult, names(state)]).toEqual([false, shown]);
    expect(messages()).toEqual([]);
  });

  test.each([
    ['a reply without "search"', { body: JSON.stringify({ error: false, data: [] }) }, 'Something went wrong. Please try again.'],
    ['a reply without "error"', { body: JSON.stringify({ search: 'tea', data: [] }) }, 'Something went wrong. Please try again.'],
    ['a server fault', { status: 500 }, 'Error During Communication: Error occurred while Communication with Server with StatusCode: 500'],
    ['a dropped connection', { drop: true }, 'Error During Communication: No Internet connection'],
  ])('%s says so and ends the loading row', async (_case, script, message) => {
    shop().script('get_products', script);
    await type(state, 'tea');
    expect(messages()).toEqual([message]);
    expect([state.isLoadingMore, state.canPage]).toEqual([false, false]);
  });
});

describe('history and tags', () => {
  const tapFullResults = async (text: string) => {
    await type(state, text);
    state.suggestionTapped(state.productList.find((row) => row.name?.startsWith('Search Result'))!, 0);
    await settle(state);
    await registry.get(SettingProvider).getPrefrenceList();
  };

  test.each([
    ['a trailing blank is not stored', [], 'tea ', ['tea']],
    ['a sixth text drops the oldest', ['a', 'b', 'c', 'd', 'e'], 'tea', ['b', 'c', 'd', 'e', 'tea']],
    ['a text already there changes nothing', ['tea', 'jeans'], 'tea', ['tea', 'jeans']],
  ])('%s', async (_case, before, text, after) => {
    for (const entry of before) await registry.get(SettingProvider).setPrefrenceList(entry);
    await tapFullResults(text);
    await jest.advanceTimersByTimeAsync(0);
    expect(await registry.get(SettingProvider).getPrefrenceList()).toEqual(after);
  });

  test.each([
    ['an empty "tags" leaves the chips', [], 'tea', ['Old']],
    ['a non-empty "tags" replaces them', ['Tea', 'Gifts'], 'tea', ['Tea', 'Gifts']],
    ['a stale reply still brings its tags', ['Tea'], 'coffee', ['Tea']],
  ])('%s', async (_case, tags, answered, chips) => {
    home.tagList = ['Old'];
    shop().script('get_products', { body: JSON.stringify({ error: false, search: answered, tags, total: '0', data: [] }) });
    await type(state, 'tea');
    expect(home.tagList).toEqual(chips);
  });
});

describe('cart controls', () => {
  const cartRequests = () => shop().requests.filter((request) => request.endpoint === 'manage_cart');
  const showResults = async (text: string) => {
    searchValues.buildResult = true;
    state.setBoxText(text);
    searchValues.buildResult = true;
    state.clearAll();
    await state.getProduct();
    await settle(state);
  };

  test('minus at 0 does nothing', async () => {
    signIn('1');
    await showResults('tea');
    await state.minusPressed(0);
    expect(cartRequests()).toHaveLength(0);
  });

  test('a plus below the minimum sends the minimum and says so; minus below it sends "0", variant first', async () => {
    signIn('1');
    await showResults('puzzle cards');
    const index = state.productList.findIndex((row) => row.name === 'Birthday Return Gift Puzzle Cards (Set of 6)');
    await state.plusPressed(index);
    expect(cartRequests()[0].fields).toEqual({ user_id: '1', product_variant_id: expect.any(String), qty: '3' });
    expect(messages()).toEqual(['Minimum order quantity is 3']);
    expect(state.quantityOf(state.productList[index])).toBe('3');
    expect(registry.get(UserProvider).cartCount).not.toBe('');
    await state.minusPressed(index);
    expect(Object.entries(cartRequests()[1].fields)).toEqual([
      ['product_variant_id', cartRequests()[0].fields.product_variant_id],
      ['user_id', '1'],
      ['qty', '0'],
    ]);
  });

  test('a double tap sends once', async () => {
    signIn('1');
    await showResults('tea');
    await Promise.all([state.plusPressed(0), state.plusPressed(0)]);
    expect(cartRequests()).toHaveLength(1);
  });

  test("a guest's plus goes to the device's cart, not the shop", async () => {
    await showResults('tea');
    await state.plusPressed(0);
    expect(cartRequests()).toHaveLength(0);
    expect(registry.get(CartProvider).cartList).toHaveLength(1);
    expect(state.quantityOf(state.productList[0])).not.toBe('0');
  });
});
