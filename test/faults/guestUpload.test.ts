// A guest signs in while the shop answers the upload of their favourites, or of their cart and
// saved lines, badly. The sign-in still ends on the dashboard with nothing left busy; a line the
// shop never took stays on the device and says so, and moves at the next sign-in; a line the shop
// refused leaves with the shop's message; the other group moves as usual.
import { appConfig } from '../../lib/Helper/Config';
import { devLog } from '../../lib/Helper/devLog';
import { resetToHome } from '../../lib/Helper/navigation';
import { showFormSnackbar } from '../../lib/Helper/Snackbar';
import { DatabaseHelper } from '../../lib/Helper/SqliteData';
import { globals } from '../../lib/Helper/String';
import { loadPreferences } from '../../lib/platform/preferences';
import { createRegistry, setAppRegistry, type ProviderRegistry } from '../../lib/Provider/index';
import { _LoginPageState } from '../../lib/Screen/Login/LoginState';
import { fakeSqueeze } from '../authPages';
import { withFakeShop, type FakeShop } from '../fakeShop';
import { loadEnglish } from '../listScreens';
import { watchRequests } from '../requestsInHand';
import { until } from './afterPurchaseScenarios';
import { faultCases, IN_WORDS, underShortLimit } from './faultKinds';

jest.mock('../../lib/Helper/Snackbar', () => jest.requireActual('./accountMocks').snackbarMock());
jest.mock('../../lib/Helper/navigation', () => jest.requireActual('./accountMocks').navigationMock());

const shop = withFakeShop();
// The time-out fault's short limit finds the faulty endpoint's requests through this.
watchRequests();
const db = DatabaseHelper.instance;
// Arjun's account holds no favourite and no cart line yet.
const ARJUN = { id: '2', mobile: '9123456780', password: 'Arjun@2025' };
// The sign-in's own requests must not time out on a busy machine; a time-out fault shortens the
// limit for the faulty endpoint's requests alone.
const RELAXED_LIMIT_MS = 10_000;

type Group = 'favourites' | 'lines';
const SCENARIOS = [
  { endpoint: 'add_to_favorites', via: "the guest's favourites", group: 'favourites' as Group },
  { endpoint: 'manage_cart', via: "the guest's cart and saved lines", group: 'lines' as Group },
];

/** Products that take any quantity from 1 and are in stock: two favourites, two cart lines, one saved. */
function seedRows(data: FakeShop['data']) {
  const orderable = data.products.filter(
    (product) => product.minimum_order_quantity === '1' && String(product.availability) !== '0' && product.total_allowed_quantity !== '1',
  );
  const [a, b, c, d, e] = orderable.map((product) => ({ pid: product.id, vid: product.variants[0].id }));
  return { favourites: [a, b], cart: [c, d], saved: [e] };
}

const rowsOnDevice = async () => ({
  favourites: (await db.getOffFav()).map((row) => row.PID),
  lines: [...(await db.getOffCart()), ...(await db.getOffSaveLater())].map((row) => row.VID),
});

const onServer = (data: FakeShop['data']) => ({
  favourites: data.favorites[ARJUN.id] ?? [],
  lines: data.cart.filter((line) => line.user_id === ARJUN.id).map((line) => line.product_variant_id),
});

let registry: ProviderRegistry;
const messages = () => jest.mocked(showFormSnackbar).mock.calls.map(([message]) => message);

beforeAll(async () => {
  await loadEnglish();
  appConfig.requestTimeoutMs = RELAXED_LIMIT_MS;
});
afterAll(() => {
  appConfig.requestTimeoutMs = 50_000;
  setAppRegistry(null);
});
beforeEach(async () => {
  registry = createRegistry(await loadPreferences());
  setAppRegistry(registry);
  globals.CUR_USERID = null;
  await Promise.all([db.clearFav(), db.clearCart(), db.clearSaveForLater()]);
  jest.mocked(showFormSnackbar).mockClear();
  jest.mocked(devLog).mockClear();
});

/** Signs Arjun in on a fresh sign-in page and waits for the dashboard to take its place. */
async function signInAsGuest(): Promise<_LoginPageState> {
  const state = new _LoginPageState(registry, fakeSqueeze().squeeze);
  state.setMobile(ARJUN.mobile);
  state.setPassword(ARJUN.password);
  const before = jest.mocked(resetToHome).mock.calls.length;
  state.validateAndSubmit();
  await until(() => jest.mocked(resetToHome).mock.calls.length > before);
  return state;
}

test.each(faultCases(SCENARIOS))('$title', async ({ scenario, fault, script }) => {
  const seeded = seedRows(shop().data);
  for (const { pid } of seeded.favourites) await db.addFavorite(pid);
  for (const { pid, vid } of seeded.cart) await db.insertCart(pid, vid, '1');
  for (const { pid, vid } of seeded.saved) await db.addToSaveForLater(pid, vid, '1');
  const all = await rowsOnDevice();
  const other: Group = scenario.group === 'favourites' ? 'lines' : 'favourites';
  const logs = (['log', 'info', 'warn', 'debug', 'error'] as const).map((level) => jest.spyOn(console, level));

  shop().script(scenario.endpoint, script);
  const first = await underShortLimit(fault, scenario.endpoint, signInAsGuest);
  expect(first.uploading).toBe(false);
  expect(globals.CUR_USERID).toBe(ARJUN.id);
  for (const message of messages()) expect(message).toMatch(IN_WORDS);

  const device = await rowsOnDevice();
  expect(device[other]).toEqual([]);
  expect(onServer(shop().data)[other].sort()).toEqual(all[other].sort());
  if (fault.refusal) {
    // The shop answered every line: none stays, and its word is shown once.
    expect(device[scenario.group]).toEqual([]);
    expect(messages()).toContain('Server busy, try again soon');
  } else {
    expect(device[scenario.group].sort()).toEqual(all[scenario.group].sort());
    expect(messages()).toContain(
      `${all[scenario.group].length} of your guest items could not be moved to your account yet. They stay on this device and move at your next sign-in.`,
    );
  }

  // The next sign-in, with the shop answering well, moves what stayed.
  shop().clearScripts();
  jest.mocked(showFormSnackbar).mockClear();
  globals.CUR_USERID = null;
  await signInAsGuest();
  expect(await rowsOnDevice()).toEqual({ favourites: [], lines: [] });
  if (!fault.refusal) expect(onServer(shop().data)[scenario.group].sort()).toEqual(all[scenario.group].sort());
  expect(messages().filter((message) => /guest items/.test(message))).toEqual([]);

  const logged = JSON.stringify([jest.mocked(devLog).mock.calls, ...logs.map((log) => log.mock.calls)], (_, value) => (value instanceof Error ? value.message : value));
  expect(logged).not.toContain(ARJUN.password);
  expect(console.error).not.toHaveBeenCalled();
  for (const log of logs) log.mockRestore();
});
