// Every endpoint of the cart, address and promo screens through every kind of bad answer: each case
// must say what went wrong (or, where the shop's refusal means "nothing here", stay quiet), leave no
// flag on, let no error escape, keep the customer's rows, form and totals, work again at the
// customer's next try once the shop answers well, and leave the guest's rows on the device as they were.
import { tellHeld } from '../../lib/Helper/PendingNotice';
import { PendingPayments } from '../../lib/Helper/PendingPayments';
import { screenSnackbar, setSnackbar, showSnackbar } from '../../lib/Helper/Snackbar';
import { globals } from '../../lib/Helper/String';
import { addressValues } from '../../lib/Helper/addressValues';
import { pushAboveHome } from '../../lib/Helper/navigation';
import { checkout } from '../../lib/Screen/Cart/checkout';
import { showConfirmOrder } from '../../lib/Screen/Cart/OrderDialogs';
import { StateCart } from '../../lib/Screen/Cart/StateCart';
import { withFakeShop } from '../fakeShop';
import { allOff, faultCases, faultSuite, IN_WORDS, settle, underShortLimit } from './faultKinds';
import { SCENARIOS, type Scenario, type Screens } from './checkoutScenarios';
import { ORDER_SCENARIOS } from './orderScenarios';
import { PAYMENT_SCENARIOS } from './paymentScenarios';

jest.mock('../../lib/Helper/Snackbar', () => ({
  ...jest.requireActual('../../lib/Helper/Snackbar'),
  setSnackbar: jest.fn(),
  showSnackbar: jest.fn(),
  screenSnackbar: jest.fn(),
}));
jest.mock('../../lib/Helper/navigation', () => ({
  ...jest.requireActual('../../lib/Helper/navigation'),
  push: jest.fn(async () => undefined),
  pop: jest.fn(),
  replace: jest.fn(),
  replaceFrom: jest.fn(),
  pushAboveHome: jest.fn(),
}));
jest.mock('../../lib/Screen/Cart/OrderDialogs', () => ({ showConfirmOrder: jest.fn(async () => false), showBankTransfer: jest.fn(async () => false) }));

// A held payment's notice is a dialog; here it is heard by the payment it names.
jest.mock('../../lib/Helper/PendingNotice', () => ({ tellHeld: jest.fn(async () => undefined), showHeldNotice: jest.fn(async () => undefined) }));

// The celebration of an applied code outlives its page by seconds; it is not what these cases check.
jest.mock('../../lib/Screen/PromoCode/celebrationState', () => ({ showCelebration: jest.fn() }));

const shop = withFakeShop();
const initialGlobals = { ...globals };
const { addressList, saveLaterList, promoList, ...initialCheckout } = { ...checkout };
const initialAddress = { ...addressValues };
const BARS = [setSnackbar, showSnackbar, screenSnackbar].map((bar) => jest.mocked(bar));
const notices = () => jest.mocked(tellHeld).mock.calls.map(([held, outcome]) => `The payment ${held.reference} is ${outcome.kind}`);
const messages = () => [...BARS.flatMap((bar) => bar.mock.calls.map(([message]) => message)), ...notices()];
const clearMessages = () => [...BARS, jest.mocked(tellHeld)].forEach((bar) => bar.mockClear());

const suite = faultSuite(() => shop().data.products);
let screens: Screens;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  // Delivery charged by the customer's area, so the address list sets the total.
  Object.assign(globals, initialGlobals, { ISFLAT_DEL: false });
  Object.assign(checkout, initialCheckout);
  for (const list of [addressList, saveLaterList, promoList]) list.clear();
  Object.assign(addressValues, initialAddress);
  const registry = await suite.holders();
  screens = {
    registry,
    shop: shop(),
    db: suite.db,
    cart: new StateCart(true, registry, suite.db),
    list: null,
    form: null,
    promos: null,
    before: [],
    messages,
    pay: { host: null, page: null, methods: null, left: jest.fn(), placed: jest.fn() },
  };
  // Each case holds its own payments: no retry outlives it.
  PendingPayments.use(new PendingPayments(suite.db));
  clearMessages();
  jest.mocked(pushAboveHome).mockClear();
  jest.mocked(showConfirmOrder).mockClear();
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  PendingPayments.instance.stop();
  screens.cart.dispose();
  screens.form?.dispose();
  screens.promos?.dispose();
  screens.pay.page?.dispose();
  screens.pay.methods?.dispose();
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

test.each(faultCases([...SCENARIOS, ...PAYMENT_SCENARIOS, ...ORDER_SCENARIOS]))('$title', async ({ scenario, fault, script }) => {
  await scenario.prepare?.(screens);
  await settle();
  const untouched = structuredClone(shop().data);
  shop().script(scenario.endpoint, script);

  const shown = await underShortLimit(fault, scenario.endpoint, () => runToEnd(scenario, scenario.run));
  const refused = fault.refusal === true || (scenario.anyStatus === true && script.status === 401);
  if (!(refused && scenario.quietRefusal) && scenario.quiet == null) expect(shown).not.toEqual([]);
  for (const message of shown) expect(message).toMatch(IN_WORDS);
  scenario.kept?.(screens, refused);

  // The fake shop acts on a request before it spoils the answer; a server that failed would not have.
  shop().data = untouched;
  shop().clearScripts();
  await runToEnd(scenario, scenario.retry ?? scenario.run);
  scenario.succeeded(screens);

  await suite.expectGuestRowsUnchanged();
  expect(consoleError).not.toHaveBeenCalled();
});
