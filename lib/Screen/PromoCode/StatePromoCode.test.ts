import { waitFor } from '@testing-library/react-native';

import { pop, push } from '../../Helper/navigation';
import { setSnackbar, showSnackbar } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { requestsHandled, watchRequests } from '../../../test/requestsInHand';
import { checkout, recomputeTotal } from '../Cart/checkout';
import { StateCart } from '../Cart/StateCart';
import { celebrated } from './celebrationState';
import { StatePromoCode } from './StatePromoCode';

jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), setSnackbar: jest.fn(), showSnackbar: jest.fn() }));
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined), pop: jest.fn() }));

const shop = withFakeShop();
const inHand = watchRequests();
const offsets = () => shop().requests.filter((request) => request.endpoint === 'get_promo_codes').map(({ fields }) => fields.offset);
const messages = () => [...(setSnackbar as jest.Mock).mock.calls, ...(showSnackbar as jest.Mock).mock.calls].map(([text]) => text);

let holders: ReturnType<typeof listHolders>;
beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  signIn('1');
  (setSnackbar as jest.Mock).mockClear();
  (showSnackbar as jest.Mock).mockClear();
  (pop as jest.Mock).mockClear();
  Object.assign(globals, { ISFLAT_DEL: true, MIN_AMT: '999', CUR_DEL_CHR: '40' });
  Object.assign(checkout, { lock: true, isPromoValid: false, promoAmt: 0, promocode: '', isUseWallet: false, usedBal: 0, oriPrice: 500, delCharge: 40 });
  recomputeTotal();
});
afterAll(() => Object.assign(globals, { ISFLAT_DEL: true, MIN_AMT: '', CUR_DEL_CHR: '' }));

/** Every code of the shop on offer, `count` of them. */
function offering(count: number) {
  shop().data.promos = shop().data.promos.slice(0, count).map((promo) => ({ ...promo, start_date: '2025-01-01', end_date: '2030-12-31' }));
}

async function openedList(from = 'cart', update: ((code: string) => void) | null = null) {
  const state = new StatePromoCode(from, update, holders.providers);
  await state.start();
  return state;
}

describe('paging', () => {
  test.each([
    // codes on offer, scrolls to the end, offsets asked, rows, a trailing row
    [10, 2, ['0'], 10, false],
    [25, 1, ['0', '10'], 20, true],
    [25, 3, ['0', '10', '20'], 25, false],
    [0, 1, ['0'], 0, false],
  ])('%d codes, %d scrolls: offsets %j', async (count, scrolls, asked, rows, trailing) => {
    offering(count);
    const state = await openedList();
    for (let i = 0; i < scrolls; i++) await state._scrollListener();
    expect([offsets(), state.rows.length, state.hasMore, state.isLoading]).toEqual([asked, rows, trailing, false]);
  });

  test('a refresh after two pages starts again at 0 with a single page', async () => {
    offering(25);
    const state = await openedList();
    await state._scrollListener();
    await state._refresh();
    expect([offsets(), state.rows.length, state.offset]).toEqual([['0', '10', '0'], 10, 10]);
  });

  test('a page that fails ends the trailing placeholder and says why', async () => {
    offering(25);
    const state = await openedList();
    shop().script('get_promo_codes', { drop: true, times: 1 });
    await state._scrollListener();
    expect([state.isLoadingMore, state.rows.length, state.hasMore]).toEqual([false, 10, true]);
    expect(messages()).toHaveLength(1);
  });
});

describe('applying', () => {
  test('APPLY from the list: the shop\'s figures, the field shows the code, the celebration, the page closes', async () => {
    const update = jest.fn();
    const state = await openedList('cart', update);
    await state.validatePromo('SAVE50');
    expect(shop().requests.at(-1)?.fields).toEqual({ user_id: '1', promo_code: 'SAVE50', final_total: '500.0' });
    expect(checkout).toMatchObject({ totalPrice: 490, promoAmt: 50, isPromoValid: true, promocode: 'SAVE50' });
    expect(update).toHaveBeenCalledWith('SAVE50');
    expect(celebrated.get()).toEqual({ code: 'SAVE50', saved: 50 });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(holders.cart.isProgress).toBe(false);
  });

  test('a refusal from the list leaves the cart field; from the cart field it empties it; both give the wallet back', async () => {
    const cart = new StateCart(true, holders.providers, holders.db);
    cart.setPromoField('TYPED');
    const state = await openedList('cart', cart.updatePromo);
    Object.assign(checkout, { isUseWallet: true, usedBal: 100, payMethod: 'Wallet', selectedMethod: 1 });
    await state.validatePromo('WELCOME100');
    expect(messages()).toEqual(['This promo code is applicable only for amount greater than or equal to 999']);
    expect([cart.promoController, checkout.isPromoValid, checkout.totalPrice]).toEqual(['TYPED', false, 540]);
    expect(checkout).toMatchObject({ isUseWallet: false, usedBal: 0, payMethod: null, selectedMethod: null });
    expect(pop).toHaveBeenCalledTimes(1);

    cart.setPromoText('NOPE');
    await cart.proceed();
    expect((setSnackbar as jest.Mock).mock.calls.at(-1)?.[0]).toBe('The promo code is not valid');
    expect([cart.promoController, checkout.isPromoLen]).toEqual(['', false]);
  });

  test('a validation answered after a newer one is dropped', async () => {
    const cart = new StateCart(true, holders.providers, holders.db);
    let answerOlder = () => {};
    shop().script('validate_promo_code', { until: new Promise<void>((resolve) => (answerOlder = resolve)), times: 1 });
    cart.setPromoText('WELCOME100');
    const older = cart.validatePromo(false);
    // The newer validation goes out once the shop holds the older one, and is answered first.
    await waitFor(() => expect(shop().requests.filter((request) => request.endpoint === 'validate_promo_code')).toHaveLength(1), { timeout: 10_000 });
    cart.setPromoText('SAVE50');
    await cart.validatePromo(false);
    answerOlder();
    await older;
    expect([checkout.promocode, checkout.isPromoValid, checkout.totalPrice, cart.promoController]).toEqual(['SAVE50', true, 490, 'SAVE50']);
    expect(holders.cart.isProgress).toBe(false);
  });

  test('the cart\'s arrow opens the list in cart mode with its callback', () => {
    const cart = new StateCart(true, holders.providers, holders.db);
    cart.openPromoList();
    expect(push).toHaveBeenCalledWith('PromoCode', { from: 'cart', update: cart.updatePromo });
  });
});

describe('moves between the cart and the saved list', () => {
  async function openedCart(userId: string | null) {
    signIn(userId);
    const state = new StateCart(true, holders.providers, holders.db);
    await state.start();
    await loadsEnded(state);
    return state;
  }
  /** Until every load has ended, with the requests their answers started. */
  async function loadsEnded(state: StateCart) {
    await waitFor(() => expect([state.isCartLoading, state.isSaveLaterLoading, !state.isGuest && state.isAddressLoading, state.isRefreshing]).toEqual([false, false, false, false]), { timeout: 10_000 });
    await requestsHandled(inHand);
    expect(holders.cart.isProgress).toBe(false);
  }
  /** The save button loads the cart again a little later: until that load has run and ended. */
  async function reloaded(state: StateCart, loadsBefore: number) {
    await waitFor(() => expect(state.generation).toBeGreaterThan(loadsBefore), { timeout: 10_000 });
    await loadsEnded(state);
  }

  test('signed in: the sub total moves by the line total, the charge follows, a valid code is validated again', async () => {
    const state = await openedCart('1');
    expect(checkout.saveLaterList.map((line) => line.varientId)).toEqual(['103']);
    Object.assign(checkout, { isPromoValid: true });
    state.setPromoField('SAVE50');
    const before = checkout.oriPrice;
    const loads = state.generation;
    await state.saveForLater(2);
    const move = shop().requests.find((request) => request.endpoint === 'manage_cart');
    expect(move?.fields).toEqual({ product_variant_id: '74', user_id: '1', qty: '1', is_saved_for_later: '1' });
    expect(checkout.oriPrice).toBe(Number((before - 799).toFixed(2)));
    expect(shop().requests.at(-1)?.endpoint).toBe('validate_promo_code');
    expect([state.isSavingForLater, holders.cart.isProgress]).toEqual([false, false]);
    await reloaded(state, loads);
  });

  test('signed in with the wallet used: a move back gives the wallet back; an out-of-stock row moves as one', async () => {
    const speaker = shop().data.products.find((product) => product.id === '13')!;
    speaker.availability = '0';
    const state = await openedCart('1');
    Object.assign(checkout, { isUseWallet: true, usedBal: 100, payMethod: 'Wallet', selectedMethod: 2 });
    const loads = state.generation;
    await state.saveForLater(2);
    expect(shop().requests.find((request) => request.endpoint === 'manage_cart')?.fields.qty).toBe('1');
    expect(checkout).toMatchObject({ isUseWallet: false, usedBal: 0, selectedMethod: 2 });
    await reloaded(state, loads);

    const sub = checkout.oriPrice;
    const savedIndex = checkout.saveLaterList.findIndex((line) => line.varientId === '103');
    await state.moveToCart(savedIndex);
    expect(checkout.oriPrice).toBe(Number((sub + 449).toFixed(2)));
    expect(state.rows.some((line) => line.varientId === '103')).toBe(true);
    expect(state.isMovingToCart).toBe(false);
  });

  test('signed in, a drop leaves the sub total', async () => {
    const state = await openedCart('1');
    const sub = checkout.oriPrice;
    await state.dropSaved(0);
    expect(shop().requests.at(-1)?.fields).toEqual({ product_variant_id: '103', user_id: '1', qty: '0' });
    expect([checkout.saveLaterList.length, checkout.oriPrice]).toEqual([0, sub]);
  });

  test('guest: a move changes the sub total and the id lists, on the device too, and nothing of the charge', async () => {
    await holders.db.insertCart('29', '100', '2');
    await holders.db.insertCart('29', '101', '1');
    const state = await openedCart(null);
    const charge = checkout.delCharge;
    const loads = state.generation;
    await state.saveForLater(0);
    expect([checkout.oriPrice, checkout.delCharge, state.offCartIds, state.offSaveLaterIds]).toEqual([549, charge, ['101'], ['100']]);
    expect([await holders.db.getCart(), await holders.db.getSaveForLater()]).toEqual([['101'], ['100']]);
    await reloaded(state, loads);
    expect(checkout.saveLaterList.map((line) => [line.varientId, line.qty])).toEqual([['100', '2']]);

    await state.moveToCart(0);
    expect([checkout.oriPrice, state.offCartIds, state.offSaveLaterIds, checkout.saveLaterList.length]).toEqual([549 + 798, ['101', '100'], [], 0]);
    expect(shop().requests.some((request) => request.endpoint === 'manage_cart')).toBe(false);
  });

  test('with the cart locked the save button moves nothing but the cart still reloads', async () => {
    const state = await openedCart('1');
    checkout.lock = false;
    shop().clearLog();
    const loads = state.generation;
    await state.saveForLater(0);
    await reloaded(state, loads);
    expect(shop().requests.map((request) => request.endpoint)).not.toContain('manage_cart');
    expect(shop().requests.map((request) => request.endpoint)).toContain('get_user_cart');
  });
});
