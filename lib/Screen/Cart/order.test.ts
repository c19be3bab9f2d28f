/*
 * Drives the cart's order flow end to end against a fake shop, from the press on "PLACE_ORDER" to
 * the order-placed page or the notice of a held payment. `beforeEach` resets the shared `globals`,
 * `checkout` and `payment` objects and installs fresh payment holding; `opened` then signs in and
 * loads a cart, and a test changes one thing before it presses or places. Results are read from
 * the requests the shop received, the shop's own data, the mocked messages and pages, and the
 * flags that `freed` collects. A payment already taken must end in exactly one order, whichever
 * way the first request failed.
 */
import { when } from 'mobx';

import { withFakeShop } from '../../../test/fakeShop';
import { goOfflineOnce, listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { push, pushAboveHome } from '../../Helper/navigation';
import { setSnackbar } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import type { PayCode } from '../../Helper/payMethods';
import { Model } from '../../Model/Model';
import { tellHeld } from '../../Helper/PendingNotice';
import { PendingPayments } from '../../Helper/PendingPayments';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { openPreferences } from '../../platform/preferences';
import { entry } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { payment } from '../Payment/paymentValues';
import { checkout, recomputeTotal } from './checkout';
import { showBankTransfer, showConfirmOrder } from './OrderDialogs';
import { orderFields, orderIdOf } from './order';
import { StatePayPalWebview } from '../PaypalWebviewActivity/StatePayPalWebview';
import { StateCart } from './StateCart';

jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), setSnackbar: jest.fn() }));
// `push` resolves at once, so code that awaits a page goes on as if the customer had come straight
// back without choosing anything.
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined), pushAboveHome: jest.fn() }));
// Both dialogs agree by default, so a press runs through to the order. A test that wants a "no"
// has to answer false itself.
jest.mock('./OrderDialogs', () => ({ showConfirmOrder: jest.fn(async () => true), showBankTransfer: jest.fn(async () => true) }));
// The second argument of `tellHeld` is the outcome the customer is told (`held`, `refused` or
// `placed`), which the tests below read from the mock's last call.
jest.mock('../../Helper/PendingNotice', () => ({ tellHeld: jest.fn(async () => undefined), showHeldNotice: jest.fn(async () => undefined) }));

const shop = withFakeShop();
/**
 * Tests that destructure `[order]` from this take the first request to the endpoint, so a repeated
 * request shows up in the length alone.
 */
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);
const messages = () => jest.mocked(setSnackbar).mock.calls.map(([message]) => message);
/**
 * Labels for `checkout.payMethod`. A code without an entry falls back to the code itself, so
 * `opened('flutterwave')` sets the method to "flutterwave".
 */
const METHOD_LABELS: Partial<Record<PayCode, string>> = { cod: 'Cash on Delivery', payumoney: 'PayUmoney', bank: 'Bank Transfer', wallet: 'Wallet', paypal: 'PayPal', razorpay: 'Razorpay' };

let holders: ReturnType<typeof listHolders>;
/** The device's database of held payments. */
let pendingDb: DatabaseHelper;
beforeAll(loadEnglish);
// `checkout`, `globals` and `payment` are module-level objects that outlive a test, so leftovers
// would change the next one. `mockClear` forgets recorded calls but keeps a changed default
// answer; a test that uses `mockResolvedValue` must put the old answer back.
beforeEach(async () => {
  const store = await openPreferences();
  holders = listHolders([entry(SettingProvider, (lookup) => new SettingProvider(store, lookup))]);
  jest.mocked(push).mockClear();
  jest.mocked(pushAboveHome).mockClear();
  jest.mocked(setSnackbar).mockClear();
  jest.mocked(showConfirmOrder).mockClear();
  Object.assign(globals, { ISFLAT_DEL: true, MIN_AMT: '499', CUR_DEL_CHR: '40', MIN_ALLOW_CART_AMT: '99' });
  // `lock: true` is the free state: the checkout takes changes while it is true, and an attempt
  // that ends sets it back to true.
  Object.assign(checkout, { lock: true, isPromoValid: false, isUseWallet: false, usedBal: 0, remWalBal: 0, isTimeSlot: false, selTime: '', selDate: '' });
  payment.allowDay = null;
  payment.timeSlotList.clear();
  pendingDb = new DatabaseHelper(holders.providers);
  // A new instance over this test's own database keeps a payment held in one test from being sent
  // again in another.
  PendingPayments.use(new PendingPayments(pendingDb));
  jest.mocked(tellHeld).mockClear();
});
// Stops whichever instance is installed by then; the restart test below installs its own in the
// middle of the test.
afterEach(() => PendingPayments.instance.stop());

/** Priya's cart with her default address in the sheet, paid by `code`. */
async function opened(code: PayCode | null = 'cod'): Promise<StateCart> {
  // Signs in as customer 1, the id that the request bodies checked below carry as `user_id=1`.
  signIn('1');
  const state = new StateCart(true, holders.providers, holders.db);
  await state.start();
  // The cart and the address load separately, so all three flags must have settled before
  // `state.rows` is handed to the checkout.
  await when(() => !state.isCartLoading && !state.isAddressLoading && !state.cart.isProgress);
  state.checkout(state.rows);
  // The choice is written straight into the shared checkout, without the payment page. A null code
  // leaves both the code and the method's label unset.
  Object.assign(checkout, { payCode: code, payMethod: code == null ? '' : (METHOD_LABELS[code] ?? code) });
  return state;
}

/**
 * The flags an ended attempt must give back. They are compared together, because one left behind
 * would keep the cart blocked or a spinner turning.
 */
const freed = (state: StateCart) => ({ lock: checkout.lock, enabled: state.isPlaceOrderEnabled, busy: state.isBusy, progress: state.cart.isProgress });
const FREE = { lock: true, enabled: true, busy: false, progress: false };

describe('the checks before the confirmation', () => {
  // In a row with `&&`, the first call returns something truthy (`Object.assign` its target,
  // `push` the new length), so the second step runs too. The last column is the page and the
  // arguments `push` must receive.
  test.each([
    ['no address', () => Object.assign(checkout, { selAddress: '' }), ['ManageAddress', { fromProfile: false }]],
    ['no method', () => Object.assign(checkout, { payMethod: '', payCode: null }), ['Payment', expect.objectContaining({ msg: 'Please select a payment method' })]],
    ['no date with days to choose', () => Object.assign(payment, { allowDay: '3' }) && Object.assign(checkout, { isTimeSlot: true }), ['Payment', expect.objectContaining({ msg: 'Please select a delivery date' })]],
    ['no slot with no days to choose', () => Object.assign(payment, { allowDay: '0' }) && payment.timeSlotList.push(new Model({ name: 'Morning' })) && Object.assign(checkout, { isTimeSlot: true, selDate: '' }), ['Payment', expect.objectContaining({ msg: 'Please select a delivery time' })]],
  ])('%s opens the page where it is chosen and frees the button', async (_case, arrange, target) => {
    // The cart is opened before `arrange` runs, since `opened` writes `payMethod` and `payCode`
    // and would undo what a row cleared.
    const state = await opened();
    arrange();
    await state.placeOrderPressed();
    expect(push).toHaveBeenCalledWith(...target);
    expect(state.isPlaceOrderEnabled).toBe(true);
    // These checks come before the deliverability request, so a press they stop sends nothing to
    // that endpoint.
    expect(sent('check_cart_products_delivarable')).toHaveLength(0);
  });

  test('a sub total below the minimum is told; equal to it passes', async () => {
    const state = await opened();
    // The minimum is inclusive. With a sub total of 500, a minimum of 501 stops the press and a
    // minimum of 500 lets it through.
    globals.MIN_ALLOW_CART_AMT = String(checkout.oriPrice + 1);
    await state.placeOrderPressed();
    expect(messages()).toEqual(['Your order total is below the minimum order amount.']);
    globals.MIN_ALLOW_CART_AMT = String(checkout.oriPrice);
    jest.mocked(showConfirmOrder).mockResolvedValueOnce(false);
    await state.placeOrderPressed();
    // One request after two presses: the first press stopped at the minimum, the second passed it
    // and ended at the declined confirmation.
    expect(sent('check_cart_products_delivarable')).toHaveLength(1);
    expect(freed(state)).toEqual(FREE);
  });

  test('deliverability is asked again only after "CHANGE" or a refusal', async () => {
    const state = await opened();
    // Declining the confirmation lets the same cart be pressed again and again without an order
    // emptying it. This answer outlasts `mockClear`, hence the reset to true at the end of the
    // test.
    jest.mocked(showConfirmOrder).mockResolvedValue(false);
    await state.placeOrderPressed();
    await state.placeOrderPressed();
    // Two presses, one request: a positive answer is remembered for address 11 until the address
    // changes.
    expect(sent('check_cart_products_delivarable').map((request) => request.rawBody)).toEqual(['user_id=1&address_id=11']);
    await state.changeAddress();
    await state.placeOrderPressed();
    expect(sent('check_cart_products_delivarable')).toHaveLength(2);

    // The office's area gets no speaker: the shop says so and the next press asks again.
    Object.assign(checkout, { selAddress: '12' });
    // Writing `selAddress` directly bypasses `changeAddress`, so the remembered answer has to be
    // dropped by hand.
    state.setDeliverableChecked(false);
    await state.placeOrderPressed();
    expect(messages().at(-1)).toBe('Some of the item(s) are not delivarable on selected address. Try changing address or modify your cart items.');
    expect(state.deliverableList.filter((row) => row.is_deliverable === false).map((row) => row.product_id)).toEqual(['17']);
    expect(state.isDeliverableChecked).toBe(false);
    await state.placeOrderPressed();
    // One request for the first two presses, one after the address change, and one for each of the
    // two refused presses: 1 + 1 + 2 = 4.
    expect(sent('check_cart_products_delivarable')).toHaveLength(4);
    // The two refused presses stop before the dialog, which leaves the three that passed the
    // check.
    expect(showConfirmOrder).toHaveBeenCalledTimes(3);
    jest.mocked(showConfirmOrder).mockResolvedValue(true);
  });

  test('no network at the deliverability check frees "PLACE_ORDER"', async () => {
    const state = await opened();
    // Goes offline after the cart has loaded, so that it is the press that meets the missing
    // network.
    goOfflineOnce();
    await state.placeOrderPressed();
    expect(sent('check_cart_products_delivarable')).toHaveLength(0);
    expect(freed(state)).toEqual(FREE);
  });
});

describe('placing the order', () => {
  test('cash on delivery: the fields in order, one order on the shop, the order-placed page above the dashboard', async () => {
    const state = await opened();
    // Taken before the press, because a placed order empties `state.rows`.
    const rows = state.rows.map((row) => [row.varientId, row.qty]);
    state.setNote('Ring twice');
    await state.placeOrderPressed();
    const [order] = sent('place_order');
    // `Object.keys` keeps insertion order, so this checks the order of the fields as well as their
    // names. Neither `active_status` nor the delivery time fields appear for cash on delivery with
    // time slots off.
    expect(Object.keys(order.fields)).toEqual([
      'user_id', 'mobile', 'product_variant_id', 'quantity', 'total', 'final_total', 'delivery_charge', 'tax_percentage',
      'payment_method', 'address_id', 'is_wallet_used', 'wallet_balance_used', 'order_note',
    ]);
    // The two lists are matched by position: the first quantity belongs to the first variant, so
    // both must come from the rows in the same order.
    expect(order.fields).toMatchObject({
      product_variant_id: rows.map(([variant]) => variant).join(','),
      quantity: rows.map(([, qty]) => qty).join(','),
      payment_method: 'COD',
      is_wallet_used: '0',
      wallet_balance_used: '0.0',
      order_note: 'Ring twice',
    });
    expect(order.contentType).toMatch(/^multipart\/form-data/);
    expect(shop().data.orders[0]).toMatchObject({ user_id: '1', payment_method: 'COD', notes: 'Ring twice' });
    // Lines saved for later are left out of the check, since they are not part of what was
    // ordered.
    expect(shop().data.cart.filter((line) => line.user_id === '1' && line.is_saved_for_later !== '1')).toEqual([]);
    expect(pushAboveHome).toHaveBeenCalledWith('OrderSuccess');
    expect(holders.user.cartCount).toBe('0');
    // The rows and the progress circle go after the frame.
    await when(() => !state.cart.isProgress && state.rows.length === 0);
    // The chosen method is cleared along with the sheet, so the next checkout starts without one.
    expect({ ...freed(state), open: state.isSheetOpen, payMethod: checkout.payMethod }).toEqual({ ...FREE, open: false, payMethod: '' });
  });

  // An undefined status means the field is absent from the request. A bank transfer is sent as
  // "awaiting", as its money has yet to arrive.
  test.each([
    ['payumoney', 'PayUMoney', undefined],
    ['bank', 'bank_transfer', 'awaiting'],
  ] as const)('%s is sent as "%s" with the status %s', async (code, method, status) => {
    const state = await opened(code);
    await state.placeOrderPressed();
    const [order] = sent('place_order');
    expect([order.fields.payment_method, order.fields.active_status]).toEqual([method, status]);
    expect(pushAboveHome).toHaveBeenCalledTimes(1);
  });

  test('a wallet that covers the total: "Wallet", "1", "0.0", and the shop takes the money', async () => {
    shop().data.customers[0].balance = '20000';
    const state = await opened('wallet');
    // `usedBal` takes the total before `recomputeTotal` subtracts it. A total of 1200 gives
    // `usedBal` 1200 and a final total of 0, sent as "0.0".
    Object.assign(checkout, { isUseWallet: true, usedBal: checkout.totalPrice });
    recomputeTotal();
    await state.placeOrderPressed();
    const [order] = sent('place_order');
    expect([order.fields.payment_method, order.fields.is_wallet_used, order.fields.final_total]).toEqual(['Wallet', '1', '0.0']);
    expect(Number(shop().data.customers[0].balance)).toBe(20000 - Number(order.fields.wallet_balance_used));
    expect(pushAboveHome).toHaveBeenCalled();
  });

  test('bank transfer "CANCEL" sends nothing and frees the cart', async () => {
    const state = await opened('bank');
    jest.mocked(showBankTransfer).mockResolvedValueOnce(false);
    await state.placeOrderPressed();
    expect(sent('place_order')).toHaveLength(0);
    expect(freed(state)).toEqual(FREE);
  });

  test.each([
    ['a 500', () => shop().script('place_order', { status: 500, times: 1 }), 'Something went wrong. Please try again.'],
    ['a dropped connection', () => shop().script('place_order', { drop: true, times: 1 }), 'Error During Communication: No Internet connection'],
    ['an unreadable answer', () => shop().script('place_order', { body: '<html>', times: 1 }), 'Something went wrong. Please try again.'],
    ['a wrong total', () => Object.assign(checkout, { totalPrice: checkout.totalPrice + 5 }), /^The final total .* does not match/],
    ['a method no order names', () => Object.assign(checkout, { payCode: 'gpay' }), 'Please select a payment method'],
  ])('%s shows a message, places nothing and frees the cart', async (_case, arrange, message) => {
    // Cash on delivery has no payment at stake, so a failed order is reported and dropped rather
    // than held for another try.
    const state = await opened();
    arrange();
    const before = shop().data.orders.length;
    await state.placeOrderPressed();
    expect(messages().at(-1)).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    expect(shop().data.orders).toHaveLength(before);
    expect(pushAboveHome).not.toHaveBeenCalled();
    expect(freed(state)).toEqual(FREE);
  });

  test('a payment paid first is recorded with the order id as text, then ends on the order-placed page', async () => {
    const state = await opened('razorpay');
    // The shop must know the payment as captured, or it refuses the record that follows the order.
    shop().data.captured.push({ provider: 'razorpay', reference: 'pay_fake_001', amount: '0', currency: 'INR', at: Date.now() });
    await state.placeOrder('pay_fake_001');
    const [record] = sent('add_transaction');
    const placed = shop().data.orders[0];
    // The amount is taken from the record itself, so this line fixes its place and encoding but
    // not its value. Spaces are form-encoded as "+".
    expect(record.rawBody).toBe(
      `user_id=1&order_id=${placed.id}&type=Razorpay&txn_id=pay_fake_001&amount=${encodeURIComponent(record.fields.amount)}&status=Success&message=Order+Placed+Successfully`,
    );
    expect(pushAboveHome).toHaveBeenCalledWith('OrderSuccess');
  });

  test('"order_id" as a number is read as its text', () => {
    expect(orderIdOf({ order_id: 1042 })).toBe('1042');
  });
});

test.each([
  ['no slot time stored', null, 'Anytime'],
  ['an empty slot time', '', ''],
])('time slots on with %s send "delivery_time" %j', (_case, selTime, sentTime) => {
  // `orderFields` reads the shared checkout, so no cart needs to be opened. The fallback "Anytime"
  // replaces null alone; an empty string is sent as it is.
  Object.assign(checkout, { isTimeSlot: true, selTime, selDate: '2026-06-11', payCode: 'cod' });
  const fields = orderFields('', [], '', '')!;
  expect([fields.delivery_time, fields.delivery_date]).toEqual([sentTime, '2026-06-11']);
  expect(Object.keys(fields).slice(-2)).toEqual(['delivery_time', 'delivery_date']);
});

describe('a payment taken before its order', () => {
  const capture = (reference: string) => shop().data.captured.push({ provider: 'razorpay', reference, amount: '0', currency: 'INR', at: Date.now() });
  const ordersOf = (reference: string) => shop().data.transactions.filter((each) => each.txn_id === reference);
  const newOrders = (before: number) => shop().data.orders.length - before;

  // With `afterHandler` the shop has placed the order and just its answer is lost; without it the
  // shop never acted. The app can't tell these apart, so sending again must end in one order
  // either way.
  test.each([
    ['dropped before sending', () => goOfflineOnce()],
    ['dropped after sending', () => shop().script('place_order', { drop: true, afterHandler: true, times: 1 })],
    ['an unreadable answer', () => shop().script('place_order', { body: '<html>', afterHandler: true, times: 1 })],
    ['another status, never acted on', () => shop().script('place_order', { status: 502, times: 1 })],
    ['an exception', () => jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new Error('socket hang up'))],
  ])('%s is held, told with its reference, and makes exactly one order once the shop answers', async (_case, fail) => {
    const state = await opened('razorpay');
    capture('pay_held_1');
    const before = shop().data.orders.length;
    fail();
    // The notice stays until the customer closes it; nothing may turn behind it meanwhile.
    let whileTold: ReturnType<typeof freed> | null = null;
    // Records the flags at the moment the notice appears. Checking them after `placeOrder` returns
    // would miss a spinner that was still turning behind the notice.
    jest.mocked(tellHeld).mockImplementationOnce(async () => {
      whileTold = freed(state);
    });
    await state.placeOrder('pay_held_1');
    expect(jest.mocked(tellHeld).mock.calls.at(-1)?.[1]).toEqual({ kind: 'held' });
    expect(pushAboveHome).not.toHaveBeenCalled();
    expect(whileTold).toEqual(FREE);
    expect(PendingPayments.instance.current?.reference).toBe('pay_held_1');

    // While it is held, "PLACE_ORDER" tells of it and takes no new payment.
    await state.placeOrderPressed();
    expect(showConfirmOrder).not.toHaveBeenCalled();

    await PendingPayments.instance.retryAll();
    expect(newOrders(before)).toBe(1);
    expect(ordersOf('pay_held_1')).toHaveLength(1);
    expect(PendingPayments.instance.held).toEqual([]);
    // The memory list and the device's database must both be empty, or a restart would bring the
    // settled payment back.
    expect(await pendingDb.getPending()).toEqual([]);
  });

  // The last column counts the order requests. When the shop already placed the order, its
  // existing order is found and none is sent again (1); when it never acted, the retry sends a
  // second (2).
  test.each([
    ['dropped after the shop placed it', { drop: true, afterHandler: true, times: 1 }, 1],
    ['a gateway\'s page, never acted on', { status: 502, body: 'Bad gateway', times: 1 }, 2],
  ])('the payment page\'s Flutterwave order %s is held and sent again in its own plain form: one order, one record', async (_case, script, tries) => {
    await opened('flutterwave');
    shop().data.captured.push({ provider: 'flutterwave', reference: 'FLW-HELD-1', amount: '0', currency: 'INR', at: Date.now() });
    const before = shop().data.orders.length;
    const leave = { close: jest.fn(), orderSuccess: jest.fn() };
    const page = new StatePayPalWebview({ url: 'https://127.0.0.1/flutterwave', from: 'order' }, holders.providers, leave);
    page.start();
    shop().script('place_order', script);
    await page.placeOrder('FLW-HELD-1');
    expect(jest.mocked(tellHeld).mock.calls.at(-1)?.[1]).toEqual({ kind: 'held' });
    expect([leave.orderSuccess.mock.calls.length, page.isLoading]).toEqual([0, false]);
    // The page is gone before the retry, so the held request has to carry everything it needs by
    // itself.
    page.dispose();

    await PendingPayments.instance.retryAll();
    expect(newOrders(before)).toBe(1);
    expect(ordersOf('FLW-HELD-1')).toHaveLength(1);
    expect(sent('place_order')).toHaveLength(tries);
    // The retry keeps the form of the first request: this page's orders are URL-encoded, while the
    // cart's own go out as multipart.
    expect(sent('place_order').every((request) => request.contentType.startsWith('application/x-www-form-urlencoded'))).toBe(true);
    expect(PendingPayments.instance.held).toEqual([]);
  });

  test('a refusal of a second copy the network layer sent by itself: the order the first placed is found and recorded', async () => {
    const state = await opened('razorpay');
    capture('pay_copy_1');
    const before = shop().data.orders.length;
    // The handler places the order first, then this refusal replaces its answer, as if a second
    // copy had met a cart already emptied by the first.
    shop().script('place_order', { afterHandler: true, body: JSON.stringify({ error: true, message: 'The cart changed. Please review your cart and place the order again.' }), times: 1 });
    await state.placeOrder('pay_copy_1');
    expect(pushAboveHome).toHaveBeenCalledWith('OrderSuccess');
    expect([newOrders(before), ordersOf('pay_copy_1').length, PendingPayments.instance.held.length]).toEqual([1, 1, 0]);
  });

  test('a held request survives a restart of the app and is sent at start', async () => {
    const state = await opened('razorpay');
    capture('pay_held_2');
    const before = shop().data.orders.length;
    shop().script('place_order', { status: 503, times: 1 });
    await state.placeOrder('pay_held_2');
    expect(await pendingDb.getPending()).toHaveLength(1);
    // A new instance over the same database knows just what was stored, which is what a restarted
    // app has to work from.
    const restarted = new PendingPayments(pendingDb);
    PendingPayments.use(restarted);
    await restarted.start();
    await when(() => restarted.held.length === 0);
    expect(newOrders(before)).toBe(1);
  });

  test('a refusal ends the retries; its message stays until the customer lets it go', async () => {
    const state = await opened('razorpay');
    capture('pay_held_3');
    // Adding 5 makes the shop's own total disagree, a refusal that no retry could turn into an
    // order.
    Object.assign(checkout, { totalPrice: checkout.totalPrice + 5 });
    await state.placeOrder('pay_held_3');
    const [held, outcome] = jest.mocked(tellHeld).mock.calls.at(-1)!;
    expect(outcome).toEqual({ kind: 'refused', message: expect.stringMatching(/^The final total .* does not match/) });
    await PendingPayments.instance.retryAll();
    expect(sent('place_order')).toHaveLength(1);
    // `toBe` asks for the very same object: the refused payment stays current after `retryAll`
    // until `dismiss` removes it.
    expect(PendingPayments.instance.current).toBe(held);
    await PendingPayments.instance.dismiss(held);
    expect(PendingPayments.instance.current).toBeNull();
  });

  test('a payment record the shop refuses after the order still ends on the order-placed page, and says why', async () => {
    const state = await opened('razorpay');
    // This reference was never added to `captured`, so the order goes through but its payment
    // record is refused.
    await state.placeOrder('pay_never_captured');
    expect(pushAboveHome).toHaveBeenCalledWith('OrderSuccess');
    expect(jest.mocked(tellHeld).mock.calls.at(-1)?.[1]).toMatchObject({ kind: 'placed', recordRefusal: 'Transaction could not be verified' });
    // Nothing stays held, since the order exists; the refused record is told to the customer
    // instead of being tried again.
    expect(PendingPayments.instance.held).toEqual([]);
  });
});
