import NetInfo from '@react-native-community/netinfo';
import { waitFor } from '@testing-library/react-native';

import { withFakeShop } from '../../../test/fakeShop';
import { homeLoadAheadArrived, sendHomeLoadAhead } from '../../Helper/homeAhead';
import * as Reply from '../../Helper/reply';
import * as Snackbar from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { Product, SectionModel } from '../../Model/Section_Model';
import { loadPreferences, type PreferencesStore } from '../../platform/preferences';
import { CartProvider } from '../../Provider/CartProvider';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { CategoryProvider } from '../../Provider/CategoryProvider';
import { HomeProvider } from '../../Provider/HomeProvider';
import { createRegistry, type ProviderRegistry } from '../../Provider/index';
import { SettingProvider } from '../../Provider/SettingProvider';
import { UserProvider } from '../../Provider/UserProvider';
import { showMaintenanceDialog, showUpdateDialog } from './dialogs';
import { HomePageState } from './HomePageState';
import { home } from './homeValues';
import { _referralChars } from './referral';
import { localizationsDelegate } from '../../Helper/Demo_Localization';

beforeAll(() => localizationsDelegate.load('en-US'));

jest.mock('./dialogs', () => ({ showMaintenanceDialog: jest.fn(async () => undefined), showUpdateDialog: jest.fn(async () => undefined) }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
// The Jest double of expo-crypto hands out zeros; referral codes need real randomness here.
jest.mock('expo-crypto', () => ({ getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes) }));

const shop = withFakeShop();
const HOME_REQUESTS = ['get_settings', 'get_slider_images', 'get_categories', 'get_sections', 'get_offer_images'];
const initialGlobals = { ...globals };
const initialHome = { ...home };

let store: PreferencesStore;
let registry: ProviderRegistry;
let snackbar: jest.SpyInstance;
let state: HomePageState;

// The requests this test's home has sent and not yet finished handling: a counter per test, so
// a request of an earlier test that ends late counts for nobody.
const realPostAndHandle = Reply.postAndHandle;
let inFlight = { count: 0 };
let posting: jest.SpyInstance;

beforeEach(async () => {
  Object.assign(globals, initialGlobals);
  Object.assign(home, initialHome, { sectionList: [] });
  store = await loadPreferences();
  await store.clear();
  registry = createRegistry(store);
  snackbar = jest.spyOn(Snackbar, 'setSnackbar').mockImplementation(() => undefined);
  const mine = (inFlight = { count: 0 });
  posting = jest.spyOn(Reply, 'postAndHandle').mockImplementation((...args) => {
    mine.count += 1;
    return realPostAndHandle(...args).finally(() => {
      mine.count -= 1;
    });
  });
  jest.mocked(showMaintenanceDialog).mockClear();
  jest.mocked(showUpdateDialog).mockClear();
});

afterEach(() => {
  state?.dispose();
  snackbar.mockRestore();
  posting.mockRestore();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'cellular' } as never);
});

const flags = () => registry.get(HomeProvider);
const messages = () => snackbar.mock.calls.map(([message]) => message as string);
const requestsTo = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);

function signIn(id: string) {
  return store.setString('id', id);
}

/** Starts a home screen and waits until every home request has been answered and handled. */
async function load(): Promise<HomePageState> {
  state = new HomePageState(registry);
  state.start();
  await settled();
  return state;
}

async function settled() {
  await waitFor(() => {
    const { catLoading, secLoading, sliderLoading } = flags();
    expect([catLoading, secLoading, sliderLoading, home.homeSliderList.length > 0 || messages().length > 0]).toEqual([false, false, false, true]);
  });
  // The settings' follow-up loads run on their own: wait until every request sent has been
  // answered and handled, and no follow-up started in the handling is left.
  for (let quiet = 0; quiet < 2; quiet++) {
    await waitFor(() => expect(inFlight.count).toBe(0), { timeout: 10_000 });
    await new Promise((resolve) => setImmediate(resolve));
    if (inFlight.count > 0) quiet = -1;
  }
}

describe('loading the home screen', () => {
  test.each([
    ['a guest', null, {}],
    ['a signed-in customer', '1', { user_id: '1' }],
  ])('%s: the five requests start together with their fields', async (_who, id, userField) => {
    if (id) await signIn(id);
    let answer = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    for (const endpoint of HOME_REQUESTS) shop().script(endpoint, { until: held, times: 1 });
    state = new HomePageState(registry);
    state.start();
    // All five reach the shop while none has been answered.
    await waitFor(() => expect(shop().requests.map((request) => request.endpoint).sort()).toEqual(expect.arrayContaining([...HOME_REQUESTS].sort())), { timeout: 10_000 });
    expect(flags().sliderLoading && flags().catLoading && flags().secLoading).toBe(true);
    answer();
    const fields = Object.fromEntries(HOME_REQUESTS.map((endpoint) => [endpoint, requestsTo(endpoint)[0].fields]));
    expect(fields).toEqual({
      get_settings: userField,
      get_slider_images: {},
      get_categories: { has_child_or_item: 'false', limit: '100' },
      get_sections: { p_limit: '6', p_offset: '0', limit: '30', ...userField },
      get_offer_images: {},
    });
    await settled();
  });

  test('a refresh keeps the category chosen on the categories tab, with its own children', async () => {
    await load();
    const tab = registry.get(CategoryProvider);
    expect(tab.subList.map((category) => category.id)).toEqual(shop().data.popularCategoryIds);
    const last = home.catList.length - 1;
    tab.setCurSelected(last);
    tab.setSubList(home.catList[last].subList ?? []);
    await state._refresh();
    await settled();
    expect(tab.curSelected).toBe(last);
    expect(tab.subList.map((category) => category.id)).toEqual((home.catList[last].subList ?? []).map((category) => category.id));
  });

  test('the replies fill the shared lists; two refreshes leave one "Popular" entry', async () => {
    await load();
    await state._refresh();
    await settled();
    expect(home.catList.filter((category) => category.name === 'Popular')).toHaveLength(1);
    expect(home.catList[0].name).toBe('Popular');
    expect(home.catList2.map((category) => category.name)).toEqual(shop().data.categories.map((category) => category.name));
    expect(home.popularList.map((category) => category.id)).toEqual(shop().data.popularCategoryIds);
    expect(home.sectionList.map((section) => section.title)).toEqual(shop().data.sections.map((section) => section.title));
    expect(home.sectionList[0].productList?.[0]).toBeInstanceOf(Product);
    expect(home.homeSliderList.map((entry) => entry.type)).toEqual(shop().data.sliders.map((entry) => entry.type));
    expect(state._offerImageList).toHaveLength(shop().data.offers.length);
    expect(home.tagList).toEqual(shop().data.settings.tags);
    expect(globals.supportedLocale).toBe('INR');
    expect(messages()).toEqual([]);
  });

  test('a section error after a postal code was sent clears the code; the next load sends none', async () => {
    registry.get(UserProvider).setPincode('999999');
    const previous = home.sectionList;
    await load();
    expect(requestsTo('get_sections')[0].fields.zipcode).toBe('999999');
    expect(registry.get(UserProvider).pincode).toBe('');
    expect(messages()).toEqual(['Delivery is not available at this pincode']);
    expect(home.sectionList).toEqual([]);
    expect(previous).toHaveLength(0);
    await state._refresh();
    await settled();
    expect(requestsTo('get_sections')[1].fields).not.toHaveProperty('zipcode');
    expect(home.sectionList.length).toBeGreaterThan(0);
  });

  test.each([
    ['a dropped connection', { drop: true }, 'Error During Communication: No Internet connection'],
    ['a server fault', { status: 500 }, 'Error During Communication: Error occurred while Communication with Server with StatusCode: 500'],
    ['an answer that is not JSON', { body: '<html>busy</html>' }, 'Something went wrong. Please try again.'],
    ['a reply the models cannot read', { body: '{"error":false,"data":[7]}' }, 'Something went wrong. Please try again.'],
    ['a reply without its envelope', { body: '[]' }, 'Something went wrong. Please try again.'],
  ])('%s on every request: its text in the message bar, every flag cleared, the lists kept', async (_what, script, message) => {
    const before = { sliders: home.homeSliderList, categories: home.catList };
    for (const endpoint of HOME_REQUESTS) shop().script(endpoint, script);
    await load();
    expect(messages()).toEqual(Array(HOME_REQUESTS.length).fill(typeof message === 'string' ? message : expect.stringMatching(message)));
    // Every request failed: the home offers its own retry, which a load that gets through clears.
    expect(state.homeFailure).toBe(message);
    expect(home.homeSliderList).toBe(before.sliders);
    expect(home.catList).toBe(before.categories);
    shop().clearScripts();
    await state._refresh();
    await settled();
    expect(state.homeFailure).toBeNull();
  });

  test('one request of five getting through is no failure of the home', async () => {
    for (const endpoint of HOME_REQUESTS.slice(1)) shop().script(endpoint, { drop: true });
    await load();
    expect(state.homeFailure).toBeNull();
  });

  test('offline: the no-internet view and no request; back online the content loads again', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false, type: 'none' } as never);
    state = new HomePageState(registry);
    state.start();
    await waitFor(() => expect(state._networkAvailable).toBe(false));
    expect(shop().requests).toEqual([]);
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'wifi' } as never);
    state.onNetworkBack();
    expect(state._networkAvailable).toBe(true);
    expect(flags().sliderLoading).toBe(true);
    await settled();
    expect(HOME_REQUESTS.every((endpoint) => requestsTo(endpoint).length === 1)).toBe(true);
  });
});

describe('a load sent ahead while the splash shows', () => {
  const sendAhead = () => sendHomeLoadAhead(registry.get(SettingProvider).userId, registry.get(UserProvider).pincode);
  const endpoints = () => shop().requests.map((request) => request.endpoint);

  test("is the home's first load: its five requests once, with the home's fields; a refresh sends its own", async () => {
    await signIn('1');
    sendAhead();
    await waitFor(() => expect([...endpoints()].sort()).toEqual([...HOME_REQUESTS].sort()));
    const ahead = shop().requests.map(({ endpoint, rawBody }) => [endpoint, rawBody]);
    await load();
    expect(HOME_REQUESTS.map((endpoint) => requestsTo(endpoint).length)).toEqual([1, 1, 1, 1, 1]);
    expect(ahead).toEqual(expect.arrayContaining([['get_settings', 'user_id=1'], ['get_sections', 'p_limit=6&p_offset=0&limit=30&user_id=1']]));
    expect(home.sectionList.length).toBeGreaterThan(0);
    expect(home.homeSliderList.length).toBeGreaterThan(0);
    await state._refresh();
    await settled();
    expect(HOME_REQUESTS.map((endpoint) => requestsTo(endpoint).length)).toEqual([2, 2, 2, 2, 2]);
  });

  test('fails as the home\'s own request would: its text in the message bar, the flag cleared', async () => {
    shop().script('get_slider_images', { drop: true, times: 1 });
    sendAhead();
    await load();
    expect(requestsTo('get_slider_images')).toHaveLength(1);
    expect(messages()).toEqual(['Error During Communication: No Internet connection']);
    expect(flags().sliderLoading).toBe(false);
  });

  test('with every reply in, the home holds its content until they are handled instead of drawing placeholders first', async () => {
    sendAhead();
    await waitFor(() => expect(homeLoadAheadArrived()).toBe(true));
    state = new HomePageState(registry);
    expect(state.contentHeld).toBe(true);
    state.start();
    await waitFor(() => expect(state.contentHeld).toBe(false));
    // Released with everything handled: no placeholder is left to draw.
    expect([flags().catLoading, flags().secLoading, flags().sliderLoading, state.settingsSettled]).toEqual([false, false, false, true]);
    expect(homeLoadAheadArrived()).toBe(false);
  });

  test('with a reply still on its way, the home draws its placeholders as before', async () => {
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    shop().script('get_sections', { until: held, times: 1 });
    sendAhead();
    await waitFor(() => expect(requestsTo('get_sections')).toHaveLength(1));
    state = new HomePageState(registry);
    expect(state.contentHeld).toBe(false);
    answer();
    state.start();
    await settled();
  });

  test('without a network sends nothing, and the home finds that out for itself', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false, type: 'none' } as never);
    sendAhead();
    state = new HomePageState(registry);
    state.start();
    await waitFor(() => expect(state._networkAvailable).toBe(false));
    expect(shop().requests).toEqual([]);
  });
});

describe('the settings', () => {
  const settings = () => shop().data.settings.system_settings as Record<string, unknown>;

  test.each([
    ['1', true, '0', true],
    ['0', false, '1', false],
    ['true', false, 'false', false],
    [' 1', false, '00', false],
    [1, true, 0, true],
    [0, false, 1, false],
    [2, false, 2, false],
  ])('flag %j counts as %s; area-wise %j gives a flat charge: %s', async (flag, on, areaWise, flat) => {
    Object.assign(settings(), { cart_btn_on_list: flag, is_refer_earn_on: flag, expand_product_images: flag, area_wise_delivery_charge: areaWise });
    await load();
    expect([globals.cartBtnList, globals.refer, globals.extendImg, globals.ISFLAT_DEL]).toEqual([on, on, on, flat]);
  });

  test('a value of the wrong kind leaves that one setting as it was and the rest are stored', async () => {
    Object.assign(settings(), { decimal_point: true, currency: '€', cart_btn_on_list: { on: 1 }, supported_locals: 'EUR', min_amount: 499 });
    delete settings().delivery_charge;
    await load();
    expect([globals.DECIMAL_POINTS, globals.cartBtnList]).toEqual([initialGlobals.DECIMAL_POINTS, initialGlobals.cartBtnList]);
    expect([globals.CUR_CURRENCY, globals.supportedLocale, globals.MIN_AMT, globals.CUR_DEL_CHR]).toEqual(['€', 'EUR', '499', null]);
  });

  test.each([
    ['the maintenance flag opens the maintenance dialog', { is_customer_app_under_maintenance: '1' }, [1, 0]],
    ['the maintenance flag sent as a number opens it too', { is_customer_app_under_maintenance: 1 }, [1, 0]],
    ['a newer iOS version offers the update, with no Android version', { is_version_system_on: '1', current_version_ios: '1.0.1', current_version: undefined }, [0, 1]],
    ['an unreadable iOS version offers nothing', { is_version_system_on: '1', current_version_ios: '1.1' }, [0, 0]],
    ['the version check off offers nothing', { is_version_system_on: '0', current_version_ios: '2.0.0' }, [0, 0]],
  ])('%s', async (_what, values, [maintenance, update]) => {
    Object.assign(settings(), values);
    await load();
    expect([jest.mocked(showMaintenanceDialog).mock.calls.length, jest.mocked(showUpdateDialog).mock.calls.length]).toEqual([maintenance, update]);
    // The sections still show: nothing in the settings holds the home back.
    expect(globals.supportedLocale).toBe('INR');
  });

  test('a refused settings request shows the server message and changes nothing', async () => {
    shop().script('get_settings', { body: '{"error":true,"message":"Settings unavailable"}' });
    await load();
    expect(messages()).toEqual(['Settings unavailable']);
    expect(globals.supportedLocale).toBe(initialGlobals.supportedLocale);
  });
});

describe('a signed-in customer', () => {
  test('brings the account data, favourites and cart', async () => {
    await signIn('1');
    await load();
    await waitFor(() => expect(registry.get(CartProvider).cartList).toHaveLength(3));
    const user = registry.get(UserProvider);
    expect([globals.CUR_USERID, globals.REFER_CODE, user.pincode, user.cartCount, user.balance]).toEqual(['1', 'PRIYA5K2', '560095', '3', '1250']);
    expect(registry.get(FavoriteProvider).favIdList).toEqual(shop().data.favorites['1']);
    expect(registry.get(FavoriteProvider).isLoading).toBe(false);
    expect(requestsTo('get_user_cart')[0].fields).toEqual({ user_id: '1', is_saved_for_later: '0' });
    expect(requestsTo('validate_refer_code')).toEqual([]);
  });

  test('an empty favourites list and an empty cart empty the lists quietly', async () => {
    await signIn('2');
    registry.get(FavoriteProvider).setFavlist([new Product({ id: 'old' })]);
    registry.get(CartProvider).setCartlist([new SectionModel('old', [])]);
    await load();
    await waitFor(() => expect(requestsTo('get_user_cart')).toHaveLength(1));
    await waitFor(() => expect([registry.get(FavoriteProvider).favList, registry.get(CartProvider).cartList]).toEqual([[], []]));
    expect(registry.get(FavoriteProvider).isLoading).toBe(false);
    expect(messages()).toEqual([]);
    expect(registry.get(UserProvider).balance).toBe('0');
  });

  test('without a code gets one the server accepts, stored there too', async () => {
    await signIn('2');
    await load();
    await waitFor(() => expect(requestsTo('update_user')).toHaveLength(1));
    const code = requestsTo('validate_refer_code')[0].fields.referral_code;
    expect(code).toMatch(new RegExp(`^[${_referralChars}]{8}$`));
    expect(globals.REFER_CODE).toBe(code);
    expect(requestsTo('update_user')[0].fields).toEqual({ user_id: '2', referral_code: code });
    await waitFor(() => expect(shop().data.customers.find((customer) => customer.id === '2')?.referral_code).toBe(code));
  });

  test.each([
    ['refuses', { body: '{"error":true,"message":"Cart could not be read"}' }, { body: '{"error":true,"message":"User not found"}' }],
    ['drops the connection', { drop: true }, { drop: true }],
    ['answers with a page', { status: 502, body: '<html>bad gateway</html>' }, { status: 502, body: '<html>bad gateway</html>' }],
  ])('when the shop %s, the cart load and the code\'s storing say nothing; the cart is kept and the next load tries again', async (_what, cartScript, updateScript) => {
    await signIn('2');
    registry.get(CartProvider).setCartlist([new SectionModel('held', [])]);
    const lines = () => registry.get(CartProvider).cartList.map((line) => line.id);
    shop().script('get_user_cart', cartScript);
    shop().script('update_user', updateScript);
    await load();
    await waitFor(() => expect(requestsTo('update_user')).toHaveLength(1));
    await waitFor(() => expect(requestsTo('get_user_cart')).toHaveLength(1));
    await settled();
    expect(messages()).toEqual([]);
    expect(lines()).toEqual(['held']);
    // The server kept no code, so the next load makes another and stores it.
    shop().clearScripts();
    await state._refresh();
    await waitFor(() => expect(requestsTo('update_user')).toHaveLength(2));
    await waitFor(() => expect(lines()).not.toEqual(['held']));
  });

  test('refused codes: five tries on the first load, then one per load', async () => {
    await signIn('2');
    shop().script('validate_refer_code', { body: '{"error":true,"message":"This referral code is already used by some one."}' });
    await load();
    await waitFor(() => expect(home.count).toBe(6));
    const codes = requestsTo('validate_refer_code').map((request) => request.fields.referral_code);
    expect(codes).toHaveLength(5);
    expect(new Set(codes).size).toBe(5);
    await state._refresh();
    await waitFor(() => expect(home.count).toBe(7));
    expect(requestsTo('validate_refer_code')).toHaveLength(6);
    expect(requestsTo('update_user')).toEqual([]);
    expect(messages()).toEqual([]);
  });
});
