import NetInfo from '@react-native-community/netinfo';

import { withFakeShop } from '../../../test/fakeShop';
import { requestsHandled, watchRequests } from '../../../test/requestsInHand';
import { listHolders, loadEnglish, shopProduct, signIn } from '../../../test/listScreens';
import { appConfig } from '../../Helper/Config';
import { push } from '../../Helper/navigation';
import * as Snackbar from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { ProductDetailProvider } from '../../Provider/ProductDetailProvider';
import { entry, ProviderRegistry } from '../../Provider/registry';
import { StateItem } from './StateItem';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));

const shop = withFakeShop();
const inHand = watchRequests();
const CUSTOMER = '1';
/** Minimum 3, step 2, at most 12. */
const CREAMER = 'Marine Collagen Coffee Creamer 200 g';

let holders: ReturnType<typeof listHolders>;
let snackbar: jest.SpyInstance;
const states: StateItem[] = [];

beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'wifi' } as never);
  jest.mocked(push).mockClear();
  snackbar = jest.spyOn(Snackbar, 'setSnackbar').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  snackbar.mockRestore();
  appConfig.requestTimeoutMs = 50_000;
});

async function creamerPage(userId: string | null) {
  signIn(userId);
  const id = shop().data.products.find((record) => record.name === CREAMER)!.id;
  const product = await shopProduct(id, userId ?? undefined);
  const providers = new ProviderRegistry([
    entry(ProductDetailProvider, () => new ProductDetailProvider()),
    ...[holders.user, holders.favourites, holders.cart, holders.explore].map((holder) => entry(holder.constructor as never, () => holder)),
  ]);
  // The device's database is up before the page opens, so the guest's restore from it ends on the
  // page's first turn, with no time to guess.
  await holders.db.getCart();
  const state = new StateItem(product, 0, 0, true, providers, 'route', holders.db);
  states.push(state);
  state.initState();
  await requestsHandled(inHand);
  snackbar.mockClear();
  shop().clearLog();
  return state;
}

const sent = () => shop().requests.filter((request) => request.endpoint === 'manage_cart').map(({ fields }) => fields.qty);
const messages = () => snackbar.mock.calls.map(([message]) => message as string);
const opened = () => jest.mocked(push).mock.calls.map(([route]) => route);

describe.each([
  ['signed in', CUSTOMER],
  ['a guest', null],
])('the quantity, %s', (_, userId) => {
  const signedIn = userId != null;
  const said = (...texts: string[]) => (signedIn ? texts : []);

  test('the first "ADD_CART" stores the minimum, a second the same', async () => {
    const state = await creamerPage(userId);
    await state.addToCart(false);
    expect(state.quantity).toBe('3');
    expect(messages()).toEqual(said('Minimum order quantity is 3', 'Product Added Successfully'));
    await state.addToCart(false);
    expect(state.quantity).toBe('3');
    expect(holders.cart.cartList.filter((line) => line.id === state.model.id)).toHaveLength(1);
    if (signedIn) expect(sent()).toEqual(['3', '3']);
    else expect(await holders.db.getOffCart()).toEqual([expect.objectContaining({ QTY: '3' })]);
  });

  test('plus on "0" sends the step raised to the minimum; minus below minimum plus step sends "0"; minus on "0" does nothing', async () => {
    const state = await creamerPage(userId);
    await state.plus();
    await state.minus();
    if (!signedIn) {
      // The quantity box is for customers: a guest is asked to sign in.
      expect([opened(), sent()]).toEqual([['Login'], []]);
      return;
    }
    // 0 + 2 is raised to 3; 3 - 2 is below 3, so the line goes.
    expect([sent(), state.quantity]).toEqual([['3', '0'], '0']);
    await state.minus();
    await state.plus();
    await state.plus();
    await state.minus();
    expect([sent(), state.quantity]).toEqual([['3', '0', '3', '5', '3'], '3']);
  });
});

test('taps on the quantity box while a cart request runs are ignored', async () => {
  const state = await creamerPage(CUSTOMER);
  shop().script('manage_cart', { delayMs: 150, times: 1 });
  const first = state.addToCart(false);
  await Promise.all([state.plus(), state.minus(), state.chooseQuantity('8'), state.addToCart(true)]);
  await first;
  expect([sent(), opened(), state.providers.get(ProductDetailProvider) != null]).toEqual([['3'], [], true]);
});

test.each([
  ['a refusal shows the shop\'s words', { body: JSON.stringify({ error: true, message: 'Product variant does not exist' }) }, 'Product variant does not exist'],
  ['an answer that is no JSON', { body: '<html>oops</html>' }, 'Something went wrong. Please try again.'],
  ['a dropped connection', { drop: true }, 'Error During Communication: No Internet connection'],
  ['a time-out', { delayMs: 400 }, 'Something went wrong. Please try again.'],
])('each failure clears the progress with a message: %s', async (_, script, message) => {
  const state = await creamerPage(CUSTOMER);
  appConfig.requestTimeoutMs = 200;
  for (const act of [() => state.addToCart(false), () => state.plus(), () => state.chooseQuantity('6')]) {
    shop().script('manage_cart', { ...script, times: 1 });
    snackbar.mockClear();
    await act();
    expect([messages().at(-1), state.providers.get(ProductDetailProvider) && holders.cart.isProgress]).toEqual([message, false]);
  }
  expect(state.quantity).toBe('0');
});

test("a guest's buy now opens the cart once, after the device has kept the line", async () => {
  const state = await creamerPage(null);
  let release!: () => void;
  const insert = holders.db.insertCart.bind(holders.db);
  jest.spyOn(holders.db, 'insertCart').mockImplementation(async (...args) => {
    await new Promise<void>((resolve) => (release = resolve));
    await insert(...args);
  });
  const taps = [state.addToCart(true), state.addToCart(true), state.addToCart(true)];
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(opened()).toEqual([]);
  release();
  await Promise.all(taps);
  expect(opened()).toEqual(['Cart']);
  expect(await holders.db.getOffCart()).toEqual([expect.objectContaining({ QTY: '3' })]);
  expect(globals.CUR_USERID).toBeNull();
});

test('a reply after the page closed updates the cart but opens no cart', async () => {
  const state = await creamerPage(CUSTOMER);
  shop().script('manage_cart', { delayMs: 100, times: 1 });
  const buying = state.addToCart(true);
  state.dispose();
  await buying;
  expect([state.quantity, opened()]).toEqual(['3', []]);
});
