// The frame of the account fault suites: each scenario times each fault that can arise for it, and
// every case must say what went wrong (or, for a refusal that means "nothing here", show so), leave
// no flag on, let no error escape, keep what the customer typed and log none of their passwords,
// work again at the customer's next try once the shop answers well, and leave the guest's rows on
// the device as they were. The suites mock the message bars and navigation before importing this.
import { devLog } from '../../lib/Helper/devLog';
import { screenSnackbar, setSnackbar, showFormSnackbar, showSnackbar } from '../../lib/Helper/Snackbar';
import { globals } from '../../lib/Helper/String';
import { home } from '../../lib/Helper/homeValues';
import { searchValues } from '../../lib/Screen/Search/SearchState';
import { withFakeShop } from '../fakeShop';
import type { Scenario, Screens } from './afterPurchaseScenarios';
import { allOff, faultCases, faultSuite, IN_WORDS, settle, underShortLimit } from './faultKinds';


export function runFaultCases(scenarios: readonly Scenario[]): void {
  const shop = withFakeShop();
  const initialGlobals = { ...globals };
  const initialHome = { ...home };
  const BARS = [setSnackbar, showSnackbar, screenSnackbar, showFormSnackbar].map((bar) => jest.mocked(bar));
  const messages = () => BARS.flatMap((bar) => bar.mock.calls.map(([message]) => message));
  const clearMessages = () => BARS.forEach((bar) => bar.mockClear());

  const suite = faultSuite(() => shop().data.products);
  let screens: Screens;
  let consoleError: jest.SpyInstance;
  let logs: jest.SpyInstance[];

  beforeEach(async () => {
    Object.assign(globals, initialGlobals);
    Object.assign(home, initialHome);
    searchValues.buildResult = false;
    const registry = await suite.holders();
    screens = { registry, shop: shop(), opened: [] };
    clearMessages();
    consoleError = jest.spyOn(console, 'error');
    logs = (['log', 'info', 'warn', 'debug'] as const).map((level) => jest.spyOn(console, level));
    jest.mocked(devLog).mockClear();
  });

  afterEach(() => {
    for (const state of screens.opened) state.dispose();
    consoleError.mockRestore();
    for (const log of logs) log.mockRestore();
  });

  async function runToEnd(scenario: Scenario, step: (screens: Screens) => Promise<void>): Promise<string[]> {
    clearMessages();
    await step(screens);
    await settle();
    const flags = scenario.busy(screens);
    expect(flags).toEqual(allOff(flags));
    return [...messages(), ...(scenario.shown?.(screens) ?? [])];
  }

  test.each(faultCases(scenarios))('$title', async ({ scenario, fault, script }) => {
    await scenario.prepare?.(screens);
    await settle();
    const untouched = structuredClone(shop().data);
    shop().script(scenario.endpoint, script);

    const shown = await underShortLimit(fault, scenario.endpoint, () => runToEnd(scenario, scenario.run));
    if (scenario.quiet != null) {
      expect(shown).toEqual([]);
    } else if (!(fault.refusal && scenario.quietRefusal)) {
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
    const logged = JSON.stringify([jest.mocked(devLog).mock.calls, ...logs.map((log) => log.mock.calls)], (_, value) => (value instanceof Error ? value.message : value));
    for (const secret of scenario.secrets ?? []) expect(logged).not.toContain(secret);
  });
}
