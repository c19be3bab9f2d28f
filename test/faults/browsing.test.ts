// Every endpoint of the browsing screens through every kind of bad answer: each case must say what
// went wrong (or, for work the customer did not start, stay quiet), leave no flag on, let no error
// escape, work again once the shop answers well, and leave the guest's rows on the device as they were.
//
// An unhandled rejection fails the test that is running (Jest's own handler on the real process; the
// test's `process` is a sandbox copy that never hears of it), so each case waits for the work it
// started in the background to end before it ends itself.
import { appConfig } from '../../lib/Helper/Config';
import { setSnackbar } from '../../lib/Helper/Snackbar';
import { DatabaseHelper } from '../../lib/Helper/SqliteData';
import { globals } from '../../lib/Helper/String';
import { loadPreferences, type PreferencesStore } from '../../lib/platform/preferences';
import { createRegistry, setAppRegistry } from '../../lib/Provider/index';
import { HomePageState } from '../../lib/Screen/HomePage/HomePageState';
import { home } from '../../lib/Screen/HomePage/homeValues';
import { StateProduct } from '../../lib/Screen/ProductList/StateProduct';
import { withFakeShop, type FakeShop } from '../fakeShop';
import { loadEnglish } from '../listScreens';
import { SCENARIOS, TOYS, type Scenario, type Screens } from './browsingScenarios';

jest.mock('../../lib/Helper/Snackbar', () => ({ ...jest.requireActual('../../lib/Helper/Snackbar'), setSnackbar: jest.fn() }));
jest.mock('../../lib/Screen/HomePage/dialogs', () => ({ showMaintenanceDialog: jest.fn(async () => undefined), showUpdateDialog: jest.fn(async () => undefined) }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
// The Jest double of expo-crypto hands out zeros; referral codes need real randomness here.
jest.mock('expo-crypto', () => ({ getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes) }));

type Script = Parameters<FakeShop['script']>[1];

const TIME_LIMIT_MS = 150;
const json = (body: unknown): Script => ({ body: JSON.stringify(body) });

type Fault = {
  name: string;
  /** The shop's answer for this scenario, or null where the fault cannot arise (nothing of the reply is read). */
  script: (scenario: Scenario) => Script | null;
  /** The server refuses: an answer some operations act on without a message. */
  refusal?: true;
};

const FAULTS: readonly Fault[] = [
  { name: 'a body that is not JSON', script: () => ({ body: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' }) },
  { name: 'an envelope without "data"', script: ({ records }) => (records ? json({ error: false, message: 'Done' }) : null) },
  { name: 'a record missing a required key', script: ({ records }) => (records?.missing ? json(records.missing) : null) },
  { name: 'a record with a value of the wrong type', script: ({ records }) => (records ? json(records.wrongType) : null) },
  { name: '"error" true with a message', script: () => json({ error: true, message: 'Server busy, try again soon' }), refusal: true },
  { name: 'status 500 with a server page', script: () => ({ status: 500, body: '<h1>500 Internal Server Error</h1>', contentType: 'text/html' }) },
  { name: 'status 401', script: () => ({ status: 401, ...json({ error: true, message: 'Unauthorized access not allowed' }) }) },
  // Dropped once the app gave up, so the shop never acts on a request the app counts as failed.
  { name: 'a time-out', script: () => ({ delayMs: TIME_LIMIT_MS * 4, drop: true }) },
  { name: 'a dropped connection', script: () => ({ drop: true }) },
];

const CASES = SCENARIOS.flatMap((scenario) =>
  FAULTS.flatMap((fault) => {
    const script = fault.script(scenario);
    return script == null ? [] : [{ title: `${scenario.endpoint}, ${scenario.via}: ${fault.name}`, scenario, fault, script }];
  }),
);

const shop = withFakeShop();
const initialGlobals = { ...globals };
const initialHome = { ...home };
const messages = () => jest.mocked(setSnackbar).mock.calls.map(([message]) => message);
/** Lets the work an operation started without waiting for it (guest hearts, badges) end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let store: PreferencesStore;
let screens: Screens;
let consoleError: jest.SpyInstance;

/** The guest's rows on the device. */
const db = DatabaseHelper.instance;
const guestRows = async () => ({ cart: await db.getOffCart(), later: await db.getOffSaveLater(), favourites: await db.getOffFav() });
let seeded: Awaited<ReturnType<typeof guestRows>>;

beforeAll(async () => {
  await loadEnglish();
  appConfig.requestTimeoutMs = TIME_LIMIT_MS;
  store = await loadPreferences();
  setAppRegistry(createRegistry(store));
  const toys = shop().data.products.filter((product) => product.category_id === TOYS);
  await db.insertCart(toys[0].id, toys[0].variants[0].id, '2');
  await db.insertCart(toys[1].id, toys[1].variants[0].id, '1');
  await db.addToSaveForLater(toys[2].id, toys[2].variants[0].id, '3');
  await db.addAndRemoveFav(toys[0].id, true);
  await db.addAndRemoveFav(toys[3].id, true);
  seeded = await guestRows();
});

afterAll(() => {
  appConfig.requestTimeoutMs = 50_000;
  setAppRegistry(null);
});

beforeEach(async () => {
  Object.assign(globals, initialGlobals);
  Object.assign(home, initialHome, { sectionList: [] });
  await store.clear();
  const registry = createRegistry(store);
  setAppRegistry(registry);
  screens = {
    registry,
    home: new HomePageState(registry),
    list: new StateProduct('Toys & Games', TOYS, false, registry, db),
    shop: shop(),
    product: null,
  };
  jest.mocked(setSnackbar).mockClear();
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  screens.home.dispose();
  screens.list.dispose();
  consoleError.mockRestore();
});

const allOff = (flags: Record<string, boolean>) => Object.fromEntries(Object.keys(flags).map((key) => [key, false]));

/** Runs the scenario's operation to its end; nothing it started may still be running. */
async function runToEnd(scenario: Scenario): Promise<string[]> {
  jest.mocked(setSnackbar).mockClear();
  await scenario.run(screens);
  await settle();
  const flags = scenario.busy(screens);
  expect(flags).toEqual(allOff(flags));
  return (scenario.shown ?? messages)(screens);
}

test.each(CASES)('$title', async ({ scenario, fault, script }) => {
  await scenario.prepare?.(screens);
  await settle();
  const untouched = structuredClone(shop().data);
  shop().script(scenario.endpoint, script);

  const shown = await runToEnd(scenario);
  if (scenario.quiet != null || (fault.refusal && scenario.quietRefusal)) {
    expect(shown).toEqual([]);
  } else {
    expect(shown).not.toEqual([]);
    // Said in words: no raw reply, no markup, no missing value.
    for (const message of shown) expect(message).toMatch(/^(?!.*\b(?:undefined|NaN|object Object)\b)[^<>{}]+$/);
  }

  // The fake shop acts on a request before it spoils the answer; a server that failed would not have.
  shop().data = untouched;
  shop().clearScripts();
  expect(await runToEnd(scenario)).toEqual([]);
  scenario.succeeded(screens);

  expect(await guestRows()).toEqual(seeded);
  // Nothing reached the last-resort handler that logs errors it does not know.
  expect(consoleError).not.toHaveBeenCalled();
});
