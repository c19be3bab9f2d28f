// Every endpoint of the browsing screens through every kind of bad answer: each case must say what
// went wrong (or, for work the customer did not start, stay quiet), leave no flag on, let no error
// escape, work again once the shop answers well, and leave the guest's rows on the device as they were.
//
// An unhandled rejection fails the test that is running (Jest's own handler on the real process; the
// test's `process` is a sandbox copy that never hears of it), so each case waits for the work it
// started in the background to end before it ends itself.
import { setSnackbar } from '../../lib/Helper/Snackbar';
import { globals } from '../../lib/Helper/String';
import { HomePageState } from '../../lib/Screen/HomePage/HomePageState';
import { home } from '../../lib/Screen/HomePage/homeValues';
import { StateProduct } from '../../lib/Screen/ProductList/StateProduct';
import { withFakeShop } from '../fakeShop';
import { allOff, faultCases, faultSuite, IN_WORDS, settle, underShortLimit } from './faultKinds';
import { SCENARIOS, TOYS, type Scenario, type Screens } from './browsingScenarios';

jest.mock('../../lib/Helper/Snackbar', () => ({ ...jest.requireActual('../../lib/Helper/Snackbar'), setSnackbar: jest.fn() }));
jest.mock('../../lib/Screen/HomePage/dialogs', () => ({ showMaintenanceDialog: jest.fn(async () => undefined), showUpdateDialog: jest.fn(async () => undefined) }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
// The Jest double of expo-crypto hands out zeros; referral codes need real randomness here.
jest.mock('expo-crypto', () => ({ getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes) }));

const shop = withFakeShop();
const initialGlobals = { ...globals };
const initialHome = { ...home };
const messages = () => jest.mocked(setSnackbar).mock.calls.map(([message]) => message);

const suite = faultSuite(() => shop().data.products.filter((product) => product.category_id === TOYS));
let screens: Screens;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  Object.assign(globals, initialGlobals);
  Object.assign(home, initialHome, { sectionList: [] });
  const registry = await suite.holders();
  screens = {
    registry,
    home: new HomePageState(registry),
    list: new StateProduct('Toys & Games', TOYS, false, registry, suite.db),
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

/** Runs the scenario's operation to its end; nothing it started may still be running. */
async function runToEnd(scenario: Scenario): Promise<string[]> {
  jest.mocked(setSnackbar).mockClear();
  await scenario.run(screens);
  await settle();
  const flags = scenario.busy(screens);
  expect(flags).toEqual(allOff(flags));
  return (scenario.shown ?? messages)(screens);
}

test.each(faultCases(SCENARIOS))('$title', async ({ scenario, fault, script }) => {
  await scenario.prepare?.(screens);
  await settle();
  const untouched = structuredClone(shop().data);
  shop().script(scenario.endpoint, script);

  const shown = await underShortLimit(fault, scenario.endpoint, () => runToEnd(scenario));
  if (scenario.quiet != null || (fault.refusal && scenario.quietRefusal)) {
    expect(shown).toEqual([]);
  } else {
    expect(shown).not.toEqual([]);
    for (const message of shown) expect(message).toMatch(IN_WORDS);
  }

  // The fake shop acts on a request before it spoils the answer; a server that failed would not have.
  shop().data = untouched;
  shop().clearScripts();
  expect(await runToEnd(scenario)).toEqual([]);
  scenario.succeeded(screens);

  await suite.expectGuestRowsUnchanged();
  // Nothing reached the last-resort handler that logs errors it does not know.
  expect(consoleError).not.toHaveBeenCalled();
});
