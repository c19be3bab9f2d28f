// Crafted amounts and shapes from the shop reaching the cart, its addresses, promo codes and the
// wallet: each is refused with a message or read as nothing, and no total ever goes wrong.
import { PendingPayments } from '../../lib/Helper/PendingPayments';
import { setSnackbar, screenSnackbar } from '../../lib/Helper/Snackbar';
import { getAddressApi, getCartApi, getSettingApi, globals, validatePromoApi, type Endpoint } from '../../lib/Helper/String';
import { apiBaseHelper } from '../../lib/Helper/homeValues';
import { User } from '../../lib/Model/User';
import { entry } from '../../lib/Provider/registry';
import { SettingProvider } from '../../lib/Provider/SettingProvider';
import { UserProvider } from '../../lib/Provider/UserProvider';
import { StateAddress as AddressForm } from '../../lib/Screen/Add_Address/StateAddress';
import { checkout, chooseAddress, payableTotal } from '../../lib/Screen/Cart/checkout';
import { StateCart } from '../../lib/Screen/Cart/StateCart';
import { StatePayment } from '../../lib/Screen/Payment/StatePayment';
import { StatePayPalWebview } from '../../lib/Screen/PaypalWebviewActivity/StatePayPalWebview';
import { StatePromoCode } from '../../lib/Screen/PromoCode/StatePromoCode';
import { withFakeShop } from '../fakeShop';
import { listHolders, loadEnglish, signIn } from '../listScreens';
import { IN_WORDS } from './faultKinds';
import { expectTotalsSound, shownRows } from './checkoutScenarios';

jest.mock('../../lib/Helper/Snackbar', () => ({ ...jest.requireActual('../../lib/Helper/Snackbar'), setSnackbar: jest.fn(), screenSnackbar: jest.fn() }));
jest.mock('../../lib/Helper/navigation', () => ({ ...jest.requireActual('../../lib/Helper/navigation'), push: jest.fn(async () => undefined), pop: jest.fn() }));

const shop = withFakeShop();
const messages = () => [setSnackbar, screenSnackbar].flatMap((bar) => jest.mocked(bar).mock.calls.map(([message]) => message));
const initialGlobals = { ...globals };
const { addressList, saveLaterList, promoList, ...initialCheckout } = { ...checkout };

let holders: ReturnType<typeof listHolders>;
let cart: StateCart;
beforeAll(loadEnglish);
beforeEach(() => {
  Object.assign(globals, initialGlobals, { ISFLAT_DEL: false });
  Object.assign(checkout, initialCheckout);
  for (const list of [addressList, saveLaterList, promoList]) list.clear();
  holders = listHolders([entry(SettingProvider, () => ({ getPrefrence: async () => '9876543210' }) as unknown as SettingProvider)]);
  cart = new StateCart(true, holders.providers, holders.db);
  signIn('1');
  jest.mocked(setSnackbar).mockClear();
  jest.mocked(screenSnackbar).mockClear();
});
afterEach(() => cart.dispose());

// Given up quietly, so that the flags tell what hung, only after a time no busy machine needs.
async function idle(): Promise<void> {
  const start = Date.now();
  const busy = () => cart.isCartLoading || cart.isSaveLaterLoading || cart.isAddressLoading || cart.cart.isProgress || cart.isRefreshing;
  while (busy() && Date.now() - start < 10_000) await new Promise((resolve) => setTimeout(resolve, 10));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

async function opened(): Promise<void> {
  await cart.start();
  await idle();
  jest.mocked(setSnackbar).mockClear();
}

/** The shop's own answer, to spoil one value of it. */
const liveReply = async (url: Endpoint, fields: Record<string, string>) => structuredClone((await apiBaseHelper.postAPICall(url, fields)) as Record<string, any>);

const AMOUNTS = ['NaN', '1e309', '-5', '', '12abc'];

describe.each(AMOUNTS)('the amount %j', (amount) => {
  test('as the cart\'s "sub_total" or "tax_percentage": said, and the rows and totals stay', async () => {
    await opened();
    const before = [shownRows(cart), checkout.oriPrice, checkout.totalPrice];
    for (const key of ['sub_total', 'tax_percentage']) {
      const reply = await liveReply(getCartApi, { user_id: '1', is_saved_for_later: '0' });
      shop().script('get_user_cart', { body: JSON.stringify({ ...reply, [key]: amount }), times: 1 });
      await cart._refresh();
      await idle();
      expect([shownRows(cart), checkout.oriPrice, checkout.totalPrice]).toEqual(before);
      expect(checkout.taxPer).toBeGreaterThanOrEqual(0);
    }
    expect(messages()).toHaveLength(2);
    for (const message of messages()) expect(message).toMatch(IN_WORDS);
    expectTotalsSound();
  });

  test('as a quantity change\'s "sub_total": said, and the row stays', async () => {
    await opened();
    const before = [shownRows(cart), checkout.oriPrice];
    const lines = (await liveReply(getCartApi, { user_id: '1', is_saved_for_later: '0' })).data;
    shop().script('manage_cart', { body: JSON.stringify({ error: false, message: 'Cart Updated !', data: { cart_count: '3', total_quantity: '2', sub_total: amount }, cart: lines }) });
    await cart.plus(1);
    expect([shownRows(cart), checkout.oriPrice]).toEqual(before);
    expect(messages()).toHaveLength(1);
    expect(holders.user.cartCount).toBe('');
    expectTotalsSound();
  });

  test.each(['final_total', 'final_discount'])('as a valid code\'s "%s": said, and no code applies', async (key) => {
    await opened();
    const reply = await liveReply(validatePromoApi, { user_id: '1', promo_code: 'SAVE50', final_total: String(checkout.oriPrice) });
    reply.data[0][key] = amount;
    shop().script('validate_promo_code', { body: JSON.stringify(reply) });
    cart.setPromoText('SAVE50');
    await cart.validatePromo(false);
    expect([checkout.isPromoValid, checkout.promoAmt, checkout.promoDeduction]).toEqual([false, 0, 0]);
    expect(messages()).toHaveLength(1);
    expectTotalsSound();
  });

  test.each(['delivery_charges', 'minimum_free_delivery_order_amount'])("as an address's \"%s\", and as the shop's flat ones: no charge below 0", async (key) => {
    const reply = await liveReply(getAddressApi, { user_id: '1' });
    for (const address of reply.data) Object.assign(address, { minimum_free_delivery_order_amount: '100000', [key]: amount });
    shop().script('get_address', { body: JSON.stringify(reply) });
    await opened();
    expect(checkout.addressList).toHaveLength(2);
    expect(checkout.delCharge).toBeGreaterThanOrEqual(0);
    expectTotalsSound();

    Object.assign(globals, { ISFLAT_DEL: true, CUR_DEL_CHR: amount, MIN_AMT: '100000' });
    chooseAddress(1);
    expect(checkout.delCharge).toBe(0);
    globals.MIN_AMT = amount;
    chooseAddress(0);
    expect(checkout.delCharge).toBe(0);
    expectTotalsSound();
  });

  test('as the promo list\'s "total": said or read as no more codes, never a spinner left on', async () => {
    const promos = new StatePromoCode('cart', null, holders.providers);
    shop().script('get_promo_codes', { body: JSON.stringify({ error: false, message: 'Promo codes retrieved successfully', total: amount, promo_codes: [] }) });
    await promos.start();
    expect([promos.isLoading, promos.hasMore]).toEqual([false, false]);
    promos.dispose();
  });

  test('as a wallet top-up\'s "new_balance": the balance shown stays', async () => {
    holders.user.setBalance('120.00');
    shop().script('add_transaction', { body: JSON.stringify({ error: false, message: 'Wallet credited successfully', new_balance: amount }) });
    const page = new StatePayPalWebview({ url: 'https://127.0.0.1/flutterwave', from: 'wallet', amount: '500' }, holders.providers, { close: jest.fn(), orderSuccess: jest.fn() });
    page.start();
    await page.sendRequest('FLW-TOPUP-1');
    page.dispose();
    expect(holders.user.balance).toBe('120.00');
  });

  test("as the wallet's balance: the wallet pays nothing and the total stays", async () => {
    await opened();
    holders.user.setBalance(String(amount));
    const page = new StatePayment(() => undefined, null, holders.providers);
    const due = checkout.totalPrice;
    page.walletChanged(true);
    expect([checkout.isUseWallet, checkout.usedBal, checkout.totalPrice]).toEqual([false, 0, due]);
  });
});

test('a valid code whose "final_total" is above the sub total sent: said, and no code applies', async () => {
  await opened();
  const reply = await liveReply(validatePromoApi, { user_id: '1', promo_code: 'SAVE50', final_total: String(checkout.oriPrice) });
  reply.data[0].final_total = String(checkout.oriPrice + 1000);
  shop().script('validate_promo_code', { body: JSON.stringify(reply) });
  cart.setPromoText('SAVE50');
  await cart.validatePromo(false);
  expect([checkout.isPromoValid, messages()]).toEqual([false, ['Something went wrong. Please try again.']]);
  expectTotalsSound();
});

test.each([['missing', undefined], ['an object', { id: '7' }], ['empty', ''], ['a list', ['7']], ['markup', '<b>7</b>']])(
  'an order placed after its payment, its "order_id" %s: no payment recorded against it, nothing placed again, the reference said',
  async (_case, orderId) => {
    const leave = { close: jest.fn(), orderSuccess: jest.fn() };
    const page = new StatePayPalWebview({ url: 'https://127.0.0.1/flutterwave', from: 'order' }, holders.providers, leave, { bar: setSnackbar });
    page.start();
    shop().script('place_order', { body: JSON.stringify({ error: false, message: 'Order Placed Successfully', order_id: orderId }) });
    await page.placeOrder('FLW-TX9');
    page.dispose();
    expect(shop().requests.map((request) => request.endpoint)).toEqual(['place_order']);
    expect([leave.orderSuccess.mock.calls.length, PendingPayments.instance.held.length, page.isLoading]).toEqual([0, 0, false]);
    expect(messages()).toEqual(['Something went wrong. Please try again. FLW-TX9']);
  },
);

test.each([
  ['"allowed_days" "-1"', { allowed_days: '-1' }, null],
  ['"allowed_days" "100000"', { allowed_days: '100000' }, null],
  ['a slot\'s "last_order_time" "25:61"', { allowed_days: '3' }, '25:61'],
])('the payment settings with %s: a page that offers what it can read, never a crash', async (_case, config, lastOrder) => {
  const reply = await liveReply(getSettingApi, { type: 'payment_method', user_id: '1' });
  Object.assign(reply.data.time_slot_config, config, { starting_date: '2026-12-28' });
  if (lastOrder != null) for (const slot of reply.data.time_slots) slot.last_order_time = lastOrder;
  shop().script('get_settings', { body: JSON.stringify(reply) });
  const page = new StatePayment(() => undefined, null, holders.providers, () => new Date(2026, 11, 28, 10, 0));
  await page.start();
  expect(page.body).toBe('content');
  expect(page.days).toHaveLength(lastOrder == null ? 0 : 3);
  page.dateTapped(0);
  expect(checkout.selectedDate).toBe(lastOrder == null ? null : 0);
  // A time past any clock cannot be read: the slot stays offered, for the shop to decide.
  expect(page.slotRows).toHaveLength(3);
  page.dispose();
});

test('the wallet that paid it all is given back when an address or a refresh changes what is due', async () => {
  await opened();
  holders.providers.get(UserProvider).setBalance('100000');
  const page = new StatePayment(() => undefined, null, holders.providers);
  page.walletChanged(true);
  expect([checkout.isUseWallet, checkout.payMethod, checkout.totalPrice]).toEqual([true, 'Wallet', 0]);

  // Another address with another charge.
  chooseAddress(1);
  expect([checkout.isUseWallet, checkout.payMethod, checkout.usedBal]).toEqual([false, null, 0]);
  expect(checkout.totalPrice).toBe(payableTotal());
  expect(checkout.totalPrice).toBeGreaterThan(0);

  page.walletChanged(true);
  expect(checkout.totalPrice).toBe(0);
  await cart._refresh();
  await idle();
  expect([checkout.isUseWallet, checkout.payMethod]).toEqual([false, null]);
  expect(checkout.totalPrice).toBe(payableTotal());
  expect(checkout.totalPrice).toBeGreaterThan(0);
});

test('"get_town" answering an envelope in place of its bare list: said, and the towns shown stay', async () => {
  const form = new AddressForm({ update: false, index: null, address: null }, jest.mocked(screenSnackbar));
  await form.chooseArea(User.fromJson({ id: '1', name: 'Koramangala' }));
  const towns = form.townList.map((town) => town.name);
  expect(towns.length).toBeGreaterThan(0);
  shop().script('get_town', { body: JSON.stringify({ error: false, message: 'Towns', data: [{ id: '101', name: 'Koramangala 1st Block' }] }) });
  await form.getCities(false);
  expect(form.townList.map((town) => town.name)).toEqual(towns);
  expect([form.isTownLoading, form.showProgress]).toEqual([false, false]);
  expect(jest.mocked(screenSnackbar).mock.calls).toEqual([['Something went wrong. Please try again.']]);
});
