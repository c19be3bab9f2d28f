import NetInfo from '@react-native-community/netinfo';
import { waitFor } from '@testing-library/react-native';

import { withFakeShop } from '../../../test/fakeShop';
import { appConfig } from '../../Helper/Config';
import { localizationsDelegate } from '../../Helper/Demo_Localization';
import * as Snackbar from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { globals } from '../../Helper/String';
import type { Product } from '../../Model/Section_Model';
import { loadPreferences } from '../../platform/preferences';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { createRegistry, type ProviderRegistry } from '../../Provider/index';
import { HomePageState } from './HomePageState';
import { home } from './homeValues';

jest.mock('./dialogs', () => ({ showMaintenanceDialog: jest.fn(), showUpdateDialog: jest.fn() }));

const shop = withFakeShop();
const FAVOURITE_REQUESTS = ['add_to_favorites', 'remove_from_favorites'];
const online = (connected: boolean) =>
  jest.mocked(NetInfo.fetch).mockResolvedValue((connected ? { isConnected: true, type: 'cellular' } : { isConnected: false, type: 'none' }) as never);

let snackbar: jest.SpyInstance;
const states: HomePageState[] = [];

beforeAll(() => localizationsDelegate.load('en-US'));

beforeEach(async () => {
  globals.CUR_USERID = null;
  snackbar = jest.spyOn(Snackbar, 'setSnackbar').mockImplementation(() => undefined);
  await DatabaseHelper.instance.clearFav();
});

afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  snackbar.mockRestore();
  online(true);
  appConfig.requestTimeoutMs = 50_000;
});

/** A home screen of a fresh app run (new holders, the same device database) with the shop's sections. */
async function homeWithSections(): Promise<{ state: HomePageState; registry: ProviderRegistry; product: Product }> {
  const registry = createRegistry(await loadPreferences());
  const state = new HomePageState(registry);
  states.push(state);
  await state.getSection();
  const product = home.sectionList[0].productList![0];
  return { state, registry, product };
}

const favouriteIds = (registry: ProviderRegistry) => registry.get(FavoriteProvider).favIdList;
const favouriteRequests = () => shop().requests.filter((request) => FAVOURITE_REQUESTS.includes(request.endpoint));
const messages = () => snackbar.mock.calls.map(([message]) => message as string);

test("a guest's heart works offline, sends nothing, and is still there after a restart", async () => {
  const first = await homeWithSections();
  online(false);
  await first.state.onHeartTap(first.product);
  expect(favouriteIds(first.registry)).toEqual([first.product.id]);
  expect(await DatabaseHelper.instance.getFav()).toEqual([first.product.id]);

  const again = await homeWithSections();
  await waitFor(() => expect(favouriteIds(again.registry)).toEqual([again.product.id]));
  await again.state.onHeartTap(again.product);
  expect(favouriteIds(again.registry)).toEqual([]);
  expect(await DatabaseHelper.instance.getFav()).toEqual([]);
  expect(favouriteRequests()).toEqual([]);
  expect(messages()).toEqual([]);
});

test("a guest's heart the device cannot keep goes back, with the reason", async () => {
  const { state, registry, product } = await homeWithSections();
  jest.spyOn(DatabaseHelper.instance, 'addAndRemoveFav').mockRejectedValueOnce(new Error('disk full'));
  // An unexpected failure is also logged while developing.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await state.onHeartTap(product);
  logged.mockRestore();
  expect(favouriteIds(registry)).toEqual([]);
  expect(messages()).toEqual(['Something went wrong. Please try again.']);
});

describe("a signed-in customer's heart", () => {
  beforeEach(() => {
    globals.CUR_USERID = '1';
  });

  test('adds and removes on the shop, with the spinner on while the request runs', async () => {
    const { state, registry, product } = await homeWithSections();
    shop().script('add_to_favorites', { delayMs: 200, times: 1 });
    const adding = state.onHeartTap(product);
    await waitFor(() => expect(favouriteRequests()).toHaveLength(1));
    expect(product.isFavLoading).toBe(true);
    // A second tap meanwhile sends nothing more.
    await state.onHeartTap(product);
    await adding;
    expect([product.isFavLoading, favouriteIds(registry)]).toEqual([false, [product.id]]);
    await state.onHeartTap(product);
    expect(favouriteIds(registry)).toEqual([]);
    expect(favouriteRequests().map((request) => [request.endpoint, request.fields])).toEqual([
      ['add_to_favorites', { user_id: '1', product_id: product.id }],
      ['remove_from_favorites', { user_id: '1', product_id: product.id }],
    ]);
  });

  test.each([
    ['a refusal, whatever its status', { status: 400, body: '{"error":true,"message":"Product does not exist"}' }, 'Product does not exist'],
    ['a dropped connection', { drop: true }, 'Error During Communication: No Internet connection'],
    ['an answer that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 'Something went wrong. Please try again.'],
    ['a time-out', { delayMs: 600 }, 'Something went wrong. Please try again.'],
  ])('%s: the spinner ends, the message shows, the heart is unchanged', async (_what, script, message) => {
    appConfig.requestTimeoutMs = 300;
    const { state, registry, product } = await homeWithSections();
    shop().script('add_to_favorites', script);
    await state.onHeartTap(product);
    expect([product.isFavLoading, favouriteIds(registry), messages()]).toEqual([false, [], [message]]);
  });

  test('without a network the home shows its no-internet view and nothing is sent', async () => {
    const { state, product } = await homeWithSections();
    online(false);
    state.start();
    await waitFor(() => expect(state._networkAvailable).toBe(false));
    // The content is back on screen (as after a retry) when the network goes again.
    state._networkAvailable = true;
    await state.onHeartTap(product);
    expect([state._networkAvailable, product.isFavLoading, favouriteRequests()]).toEqual([false, false, []]);
  });
});
