// Every endpoint of the account screens (orders, support, search, explore, favourites, profile,
// wallet, notifications, content pages) through every kind of bad answer: each case must say what
// went wrong (or, for a refusal that means "nothing here", show so), leave no flag on, let no error
// escape, keep what the customer typed, work again at the customer's next try once the shop answers
// well, and leave the guest's rows on the device as they were.
import { screenSnackbar, setSnackbar, showFormSnackbar, showSnackbar } from '../../lib/Helper/Snackbar';
import { globals } from '../../lib/Helper/String';
import { home } from '../../lib/Helper/homeValues';
import { searchValues } from '../../lib/Screen/Search/SearchState';
import { withFakeShop } from '../fakeShop';
import { allOff, faultCases, faultSuite, IN_WORDS, settle } from './faultKinds';
import { SCENARIOS, type Scenario, type Screens } from './afterPurchaseScenarios';

jest.mock('../../lib/Helper/Snackbar', () => ({
  ...jest.requireActual('../../lib/Helper/Snackbar'),
  setSnackbar: jest.fn(),
  showSnackbar: jest.fn(),
  screenSnackbar: jest.fn(),
  showFormSnackbar: jest.fn(),
}));
jest.mock('../../lib/Helper/navigation', () => ({
  ...jest.requireActual('../../lib/Helper/navigation'),
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  replace: jest.fn(),
  replaceFrom: jest.fn(),
}));
jest.mock('../../lib/platform/storage', () => ({ requestStoragePermission: jest.fn(async () => true), documentsDirectory: jest.fn(async () => 'file:///docs') }));

const shop = withFakeShop();
const initialGlobals = { ...globals };
const initialHome = { ...home };
const BARS = [setSnackbar, showSnackbar, screenSnackbar, showFormSnackbar].map((bar) => jest.mocked(bar));
const messages = () => BARS.flatMap((bar) => bar.mock.calls.map(([message]) => message));
const clearMessages = () => BARS.forEach((bar) => bar.mockClear());

const suite = faultSuite(() => shop().data.products);
let screens: Screens;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  Object.assign(globals, initialGlobals);
  Object.assign(home, initialHome);
  searchValues.buildResult = false;
  const registry = await suite.holders();
  screens = { registry, shop: shop(), opened: [] };
  clearMessages();
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  for (const state of screens.opened) state.dispose();
  consoleError.mockRestore();
});

async function runToEnd(scenario: Scenario, step: (screens: Screens) => Promise<void>): Promise<string[]> {
  clearMessages();
  await step(screens);
  await settle();
  const flags = scenario.busy(screens);
  expect(flags).toEqual(allOff(flags));
  return [...messages(), ...(scenario.shown?.(screens) ?? [])];
}

test.each(faultCases(SCENARIOS))('$title', async ({ scenario, fault, script }) => {
  await scenario.prepare?.(screens);
  await settle();
  const untouched = structuredClone(shop().data);
  shop().script(scenario.endpoint, script);

  const shown = await runToEnd(scenario, scenario.run);
  if (!(fault.refusal && scenario.quietRefusal)) {
    expect(shown).not.toEqual([]);
    for (const message of shown) expect(message).toMatch(IN_WORDS);
  }
  scenario.kept?.(screens, fault.refusal === true);

  // The fake shop acts on a request before it spoils the answer; a server that failed would not have.
  shop().data = untouched;
  shop().clearScripts();
  await runToEnd(scenario, scenario.retry ?? scenario.run);
  scenario.succeeded(screens);

  await suite.expectGuestRowsUnchanged();
  expect(consoleError).not.toHaveBeenCalled();
});
