import { when } from 'mobx';

import { setSnackbar } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { requestsHandled, watchRequests } from '../../../test/requestsInHand';
import { checkout } from './checkout';
import { StateCart } from './StateCart';

jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), setSnackbar: jest.fn() }));
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined) }));

const shop = withFakeShop();
const inHand = watchRequests();
const messages = () => (setSnackbar as jest.Mock).mock.calls.map(([text]) => text);
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint).map(({ fields }) => fields);
// Birthday cards: one variant, 299 or 229 on offer; the tests set its rules.
const CARDS = '55';
const CARDS_VARIANT = '151';

let holders: ReturnType<typeof listHolders>;
beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  (setSnackbar as jest.Mock).mockClear();
  Object.assign(globals, { ISFLAT_DEL: true, MIN_AMT: '499', CUR_DEL_CHR: '40' });
  Object.assign(checkout, { lock: true, isPromoValid: false, isUseWallet: false, oriPrice: 0, delCharge: 0, selectedAddress: null });
  checkout.addressList.clear();
});
afterAll(() => Object.assign(globals, { ISFLAT_DEL: true, MIN_AMT: '', CUR_DEL_CHR: '' }));

/** Opens the cart and waits until every load it started has ended. */
async function opened(userId: string | null): Promise<StateCart> {
  signIn(userId);
  const state = new StateCart(true, holders.providers, holders.db);
  await state.start();
  await settled(state);
  return state;
}

async function settled(state: StateCart): Promise<void> {
  await when(() => !state.isCartLoading && !state.isSaveLaterLoading && (state.isGuest || !state.isAddressLoading) && !state.cart.isProgress);
  // A follow-up that the last reply started (the address load) gets its turn.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await when(() => !state.cart.isProgress);
}

/** The cards' rules and price for this test. */
function cardRules(minimum: string, step: string, totalAllowed: string, price = '10') {
  const cards = shop().data.products.find((product) => product.id === CARDS)!;
  Object.assign(cards, { minimum_order_quantity: minimum, quantity_step_size: step, total_allowed_quantity: totalAllowed });
  Object.assign(cards.variants[0], { price, special_price: '0' });
}

describe('signed in', () => {
  test('the rows, sub total and tax come from the shop, then the addresses fix the charge', async () => {
    globals.ISFLAT_DEL = false;
    const state = await opened('1');
    expect(sent('get_user_cart')).toEqual([{ user_id: '1', is_saved_for_later: '0' }, { user_id: '1', is_saved_for_later: '1' }]);
    expect(state.rows.map((line) => line.varientId)).toEqual(['4', '80', '74']);
    // The default address delivers free from 5000 and charges 60 below it.
    expect([checkout.oriPrice, checkout.selAddress, checkout.delCharge, checkout.totalPrice]).toEqual([4939.54, '11', 60, 4999.54]);
    expect(sent('get_address')).toEqual([{ user_id: '1' }]);

    await state.plus(1);
    expect(sent('manage_cart').at(-1)).toEqual({ product_variant_id: '80', user_id: '1', qty: '2' });
    expect([checkout.oriPrice, checkout.delCharge, checkout.totalPrice]).toEqual([7888.36, 0, 7888.36]);
    expect(state.rows[1].qty).toBe('2');
    expect(holders.user.cartCount).toBe('3');
  });

  test('"Cart Is Empty !" says nothing, empties the rows and still loads the addresses', async () => {
    globals.ISFLAT_DEL = false;
    holders.cart.setCartlist([]);
    const state = await opened('2');
    expect(messages()).toEqual([]);
    expect(state.rows).toEqual([]);
    expect([checkout.selAddress, checkout.delCharge, checkout.totalPrice]).toEqual(['21', 70, 70]);
  });

  test('a refusal is shown and a failed request ends the placeholders', async () => {
    shop().script('get_user_cart', { status: 500, times: 1 });
    signIn('1');
    const state = new StateCart(true, holders.providers, holders.db);
    await state.start();
    await when(() => !state.isCartLoading);
    expect(messages()[0]).toMatch(/^Error During Communication: /);
    expect(sent('get_address')).toEqual([]);
  });

  test('a refresh of a closed cart ends its checkout and asks nothing; a superseded load is dropped', async () => {
    const state = await opened('1');
    shop().script('get_user_cart', { delayMs: 200, times: 1 });
    shop().data.cart = shop().data.cart.filter((line) => line.product_variant_id !== '74');
    const stale = state._refresh();
    shop().data.cart = [];
    await state._refresh();
    await stale;
    await settled(state);
    // The superseded cart answer comes last: until it is in and dropped.
    await requestsHandled(inHand);
    expect(state.rows).toEqual([]);

    shop().clearLog();
    state.dispose();
    checkout.oriPrice = 120;
    await state._refresh();
    expect([checkout.oriPrice, shop().requests.length]).toEqual([0, 0]);
  });
});

describe('quantity rules', () => {
  type Case = [string, string | null, [string, string, string], string, 'plus' | 'minus' | `pick ${number}`, string | null, string[], string];
  // name, signed-in customer or guest, [minimum, step, total allowed], quantity, tap, qty sent, messages, quantity after
  test.each<Case>([
    ['customer, minus at the minimum', '1', ['2', '1', ''], '2', 'minus', null, ['Minimum order quantity is 2'], '2'],
    ['customer, minus under the minimum', '1', ['3', '2', ''], '4', 'minus', '3', ['Minimum order quantity is 3'], '3'],
    ['customer, a choice under the minimum', '1', ['2', '1', ''], '3', 'pick 1', '2', ['Minimum order quantity is 2'], '2'],
    ['customer, plus by the step', '1', ['1', '2', ''], '2', 'plus', '4', [], '4'],
    ['guest, plus at the maximum', null, ['1', '2', '6'], '6', 'plus', null, ['Maximum quantity allowed is  6'], '6'],
    ['guest, plus by the step', null, ['1', '2', '6'], '2', 'plus', null, [], '4'],
    ['guest, a choice', null, ['1', '2', '6'], '2', 'pick 6', null, [], '6'],
    ['guest, minus at the minimum keeps it', null, ['2', '1', ''], '2', 'minus', null, ['Minimum order quantity is 2'], '2'],
    ['guest, minus under the minimum', null, ['3', '2', ''], '4', 'minus', null, ['Minimum order quantity is 3'], '3'],
  ])('%s', async (_, userId, [minimum, step, total], qty, tap, qtySent, shown, after) => {
    cardRules(minimum, step, total);
    if (userId == null) await holders.db.insertCart(CARDS, CARDS_VARIANT, qty);
    else shop().data.cart = [{ user_id: userId, product_variant_id: CARDS_VARIANT, qty, is_saved_for_later: '0' }];
    const state = await opened(userId);
    const tax = 1 + Number(shop().data.products.find((product) => product.id === CARDS)!.tax_percentage) / 100;
    expect(checkout.oriPrice).toBe(userId == null ? 10 * Number(qty) : Number((10 * Number(qty) * tax).toFixed(2)));
    (setSnackbar as jest.Mock).mockClear();
    shop().clearLog();

    if (tap === 'plus') await state.plus(0);
    else if (tap === 'minus') await state.minus(0);
    else await state.choose(0, tap.slice('pick '.length));

    expect(sent('manage_cart').map((fields) => fields.qty)).toEqual(qtySent == null ? [] : [qtySent]);
    expect(messages()).toEqual(shown);
    expect(state.rows[0].qty).toBe(after);
    if (userId == null) {
      expect(checkout.oriPrice).toBe(10 * Number(after));
      expect(await holders.db.checkCartItemExists(CARDS, CARDS_VARIANT)).toBe(after);
    }
  });

  test('with the cart locked no control acts', async () => {
    const state = await opened('1');
    await holders.db.insertCart(CARDS, CARDS_VARIANT, '2');
    checkout.lock = false;
    shop().clearLog();
    await Promise.all([state.plus(0), state.minus(0), state.choose(0, '3'), state.close(0)]);
    expect(shop().requests).toEqual([]);
    expect(state.rows).toHaveLength(3);
  });
});

describe('guest', () => {
  test('two variants of one product give two rows; a variant without a special price counts its price', async () => {
    await holders.db.insertCart('29', '100', '2');
    await holders.db.insertCart('29', '101', '1');
    const state = await opened(null);
    expect(sent('get_products')).toEqual([{ product_variant_ids: '100,101' }]);
    expect(state.rows.map((line) => [line.varientId, line.qty])).toEqual([['100', '2'], ['101', '1']]);
    expect(state.rows[0].productList![0]).toBe(state.rows[1].productList![0]);
    expect(checkout.oriPrice).toBe(2 * 399 + 549);

    await state.close(0);
    expect([state.rows.length, checkout.oriPrice, state.offCartIds]).toEqual([1, 549, ['101']]);
  });

  test('an empty device cart shows the empty cart without a request', async () => {
    const state = await opened(null);
    expect([state.rows, shop().requests]).toEqual([[], []]);
  });

  test('proceed takes a guest to the sign-in page', async () => {
    const { push } = jest.requireMock('../../Helper/navigation') as { push: jest.Mock };
    await holders.db.insertCart('29', '100', '1');
    const state = await opened(null);
    await state.proceed();
    expect(push).toHaveBeenCalledWith('Login');
  });
});
