import { FetchDataException, TIMED_OUT_MESSAGE } from '../../Helper/ApiBaseHelper';
import { appConfig } from '../../Helper/Config';
import { globals, type Endpoint } from '../../Helper/String';
import { tellHeld } from '../../Helper/PendingNotice';
import type { HeldOutcome, HeldPayment } from '../../Helper/PendingPayments';
import { sendCredit } from '../../Helper/walletCredit';
import { SectionModel } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { entry } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { UserProvider } from '../../Provider/UserProvider';
import { listHolders, loadEnglish } from '../../../test/listScreens';
import { checkout } from '../Cart/checkout';
import { BACK_WARNING, StatePayPalWebview, type WebviewParams } from './StatePayPalWebview';

jest.mock('../../Helper/PendingNotice', () => ({ tellHeld: jest.fn(async () => undefined) }));

const BASE = 'http://127.0.0.1:8080';
const RETURN = `${BASE}/app/v1/api/app_payment_status`;
const FW_RETURN = `${BASE}/app/v1/api/flutterwave-payment-response`;
const PAGE = 'http://127.0.0.1:9100/paypal/checkout?order=77';

type Sent = { endpoint: string; fields: Record<string, string> };
type Answer = { status: number; body: string } | Error;

const PLACED: HeldOutcome = { kind: 'placed', orderId: '1042', message: 'Done', recordRefusal: null };

/**
 * A page with a scripted shop: each endpoint answers from its queue, 200 "error" false by default;
 * the paid order's first try ends as `placedAs` says.
 */
function page(params: Partial<WebviewParams>, answers: Record<string, Answer[]> = {}, placedAs: HeldOutcome | Error = PLACED) {
  const sent: Sent[] = [];
  const bar = jest.fn();
  const toaster = jest.fn();
  const close = jest.fn();
  const orderSuccess = jest.fn();
  const placeHeld = jest.fn(async (reference: string) => {
    if (placedAs instanceof Error) throw placedAs;
    return { held: { reference } as HeldPayment, outcome: placedAs };
  });
  const send = async (url: Endpoint, fields: Record<string, string>) => {
    const endpoint = url.path;
    sent.push({ endpoint, fields });
    const next = answers[endpoint]?.shift() ?? { status: 200, body: JSON.stringify({ error: false, message: 'Done', order_id: 1042, new_balance: '1250.5' }) };
    if (next instanceof Error) throw next;
    return next;
  };
  const holders = listHolders([entry(SettingProvider, () => ({ getPrefrence: async (key: string) => (key === 'mobile' ? '9876543210' : null) }) as unknown as SettingProvider)]);
  const state = new StatePayPalWebview({ url: PAGE, from: 'order', ...params }, holders.providers, { close, orderSuccess }, {
    bar,
    toaster,
    placeHeld,
    send,
    credit: (_reference, fields) => sendCredit(fields, async (url, each) => JSON.parse((await send(url, each)).body)),
  });
  state.start();
  opened.push(state);
  return { state, sent, bar, toaster, close, orderSuccess, placeHeld, providers: holders.providers };
}

const opened: StatePayPalWebview[] = [];
afterEach(() => opened.splice(0).forEach((state) => state.dispose()));

const flush = () => new Promise((resolve) => setImmediate(resolve));
const json = (body: object, status = 200) => ({ status, body: JSON.stringify(body) });

beforeAll(loadEnglish);
beforeEach(() => {
  appConfig.apiBase = BASE;
  globals.CUR_USERID = '1';
  Object.assign(checkout, {
    oriPrice: 250,
    delCharge: 40,
    taxPer: 0,
    totalPrice: 290,
    selAddress: '3',
    isUseWallet: false,
    usedBal: 0,
    isTimeSlot: true,
    selTime: null,
    selDate: null,
    isPromoValid: false,
    payMethod: 'Flutterwave',
  });
});

describe('the navigation check', () => {
  test('a service page loads; another scheme and the returns do not', () => {
    const { state } = page({});
    expect(state.onNavigation('http://127.0.0.1:9100/paypal/next')).toBe(true);
    expect(state.onNavigation('intent://pay#Intent;end')).toBe(false);
    expect(state.onNavigation(`${RETURN}?st=Pending`)).toBe(false);
  });

  test('a first page the view may not open shows the failure and closes', () => {
    jest.useFakeTimers();
    const { state, close } = page({ url: 'file:///sdcard/pay.html' });
    expect([state.startUrl, state.message]).toEqual([null, 'Transaction Failed']);
    jest.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('the four uses', () => {
  test('PayPal order paid: badge 0, checkout reset, the order-placed screen', () => {
    const { state, orderSuccess, providers, sent } = page({ orderId: '77' });
    providers.get(UserProvider).setCartCount('3');
    state.onNavigation(`${RETURN}?tx=9XK&st=Completed`);
    expect(orderSuccess).toHaveBeenCalledTimes(1);
    expect(providers.get(UserProvider).cartCount).toBe('0');
    expect([checkout.totalPrice, checkout.payMethod]).toEqual([0, '']);
    expect(sent).toEqual([]);
  });

  test('Flutterwave order paid: the order kept with the page\'s own fields and its payment record, then the order-placed screen', async () => {
    const { state, placeHeld, orderSuccess, providers } = page({});
    providers.get(CartProvider).setCartlist([new SectionModel('1', null, { varientId: '5', qty: '1' }), new SectionModel('2', null, { varientId: '9', qty: '2' })]);
    providers.get(UserProvider).setCartCount('3');
    state.onNavigation(`${FW_RETURN}?status=successful&transaction_id=4411&tx_ref=abc`);
    await flush();
    await flush();
    const [reference, request] = placeHeld.mock.calls[0] as unknown as [string, { kind: string; fields: Record<string, string>; transaction: object }];
    expect([reference, request.kind]).toEqual(['4411', 'form-order']);
    expect(Object.entries(request.fields)).toEqual([
      ['user_id', '1'],
      ['mobile', '9876543210'],
      ['product_variant_id', '5,9'],
      ['quantity', '1,2'],
      ['total', '250.0'],
      ['delivery_charge', '40.0'],
      ['tax_percentage', '0.0'],
      ['final_total', '290.0'],
      ['payment_method', 'Flutterwave'],
      ['address_id', '3'],
      ['is_wallet_used', '0'],
      ['wallet_balance_used', '0.0'],
      ['delivery_time', 'Anytime'],
      ['delivery_date', ''],
    ]);
    expect(request.transaction).toEqual({ user_id: '1', type: 'Flutterwave', txn_id: '4411', amount: '290.0', status: 'Success', message: '' });
    expect(orderSuccess).toHaveBeenCalledTimes(1);
    expect([providers.get(UserProvider).cartCount, checkout.totalPrice, checkout.payMethod]).toEqual(['0', 0, '']);
    expect(tellHeld).not.toHaveBeenCalled();
  });

  test('PayPal wallet top-up paid: the page closes without a result, nothing sent, the cart badge kept', () => {
    const { state, close, sent, providers } = page({ from: 'wallet' });
    providers.get(UserProvider).setCartCount('3');
    state.onNavigation(`${RETURN}?st=Completed&tx=1`);
    expect(close).toHaveBeenCalledWith(undefined);
    expect(sent).toEqual([]);
    expect(providers.get(UserProvider).cartCount).toBe('3');
  });

  test('Flutterwave wallet top-up paid: the credit, the new balance, then the page closes', async () => {
    const { state, sent, close, providers } = page({ from: 'wallet', amount: '500', message: '' });
    state.onNavigation(`${FW_RETURN}?status=successful&transaction_id=77`);
    await flush();
    expect(Object.keys(sent[0].fields)).toEqual(['user_id', 'amount', 'transaction_type', 'type', 'message', 'txn_id', 'order_id', 'status', 'payment_method']);
    expect(sent[0].fields).toMatchObject({ amount: '500', message: 'Added through wallet', txn_id: '77', payment_method: 'flutterwave' });
    expect(sent[0].fields.order_id).toMatch(/^wallet-refill-user-1-\d{13}-[1-9]\d\d$/);
    expect(providers.get(UserProvider).balance).toBe('1250.50');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  test('a PayPal failure deletes the unpaid order and closes once, whichever comes first', async () => {
    jest.useFakeTimers();
    const { state, sent, close } = page({ orderId: '77' });
    state.onNavigation(`${RETURN}?st=failed`);
    expect(state.message).toBe('Transaction Failed');
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([{ endpoint: 'delete_order', fields: { order_id: '77' } }]);
    expect(close).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test('"Denied" deletes the order and closes on the reply; an unknown word deletes nothing', async () => {
    const denied = page({ orderId: '77' });
    denied.state.onNavigation(`${RETURN}?st=Denied`);
    await flush();
    expect(denied.sent.map((each) => each.endpoint)).toEqual(['delete_order']);
    expect(denied.close).toHaveBeenCalledTimes(1);

    jest.useFakeTimers();
    const unknown = page({ orderId: '77' });
    unknown.state.onNavigation(`${RETURN}?st=Pending`);
    expect([unknown.state.message, unknown.state.isLoading]).toEqual(['Transaction Failed', false]);
    jest.advanceTimersByTime(1000);
    expect(unknown.close).toHaveBeenCalledTimes(1);
    expect(unknown.sent).toEqual([]);
    jest.useRealTimers();
  });

  test('a success without an id places nothing and leaves no spinner', async () => {
    const { state, sent, bar } = page({});
    state.onNavigation(`${FW_RETURN}?status=successful`);
    await flush();
    expect(sent).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(bar).toHaveBeenCalledWith('Something went wrong. Please try again.');
  });

  test.each<[string, HeldOutcome | Error, string | null]>([
    ['unanswered: held, told with the held notice', { kind: 'held' }, null],
    ['refused by the shop: its words', { kind: 'refused', message: 'The cart changed.' }, 'The cart changed.'],
    ['placed under an id the app cannot name: the reference', { kind: 'placed', orderId: null, message: 'Placed', recordRefusal: null }, 'Something went wrong. Please try again. 4411'],
    ['not kept, the device\'s database failing: the reference', new Error('disk full'), 'Something went wrong. Please try again. 4411'],
  ])('a Flutterwave order %s; the page stays and nothing turns', async (_name, placedAs, said) => {
    jest.mocked(tellHeld).mockClear();
    const { state, bar, orderSuccess } = page({}, {}, placedAs);
    state.onNavigation(`${FW_RETURN}?status=successful&transaction_id=4411`);
    await flush();
    await flush();
    expect(bar.mock.calls.at(-1)?.[0] ?? null).toBe(said);
    expect(jest.mocked(tellHeld).mock.calls.map(([held, outcome]) => [held.reference, outcome.kind])).toEqual(said == null ? [['4411', 'held']] : []);
    expect([orderSuccess.mock.calls.length, state.isLoading, state.closed]).toEqual([0, false, false]);
  });

  test('a refused payment record shows its message, and one back press soon after leaves', async () => {
    const { state, bar, close, orderSuccess } = page({}, {}, { kind: 'placed', orderId: '1042', message: 'Done', recordRefusal: 'Transaction already recorded' });
    state.onNavigation(`${FW_RETURN}?status=successful&transaction_id=4411`);
    await flush();
    await flush();
    expect(bar).toHaveBeenCalledWith('Transaction already recorded');
    state.onBack();
    expect(close).toHaveBeenCalledWith('true');
    expect(orderSuccess).not.toHaveBeenCalled();
  });

  test('a refused wallet credit is shown; a timed-out one is held and the page goes', async () => {
    const refused = page({ from: 'wallet', amount: '500' }, { add_transaction: [json({ error: true, message: 'Invalid transaction' })] });
    refused.state.onNavigation(`${FW_RETURN}?status=successful&transaction_id=77`);
    await flush();
    expect(refused.bar).toHaveBeenCalledWith('Invalid transaction');
    expect(refused.close).toHaveBeenCalledTimes(1);

    const late = page({ from: 'wallet', amount: '500' }, { add_transaction: [new FetchDataException(TIMED_OUT_MESSAGE)] });
    late.state.onNavigation(`${FW_RETURN}?status=successful&transaction_id=77`);
    await flush();
    expect([late.close.mock.calls.length, late.state.isLoading]).toEqual([1, false]);
  });
});

describe('the back rule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('two presses 1.5 s apart leave with "true" and delete the unpaid order', () => {
    const { state, bar, close, sent } = page({ orderId: '77' });
    state.onBack();
    expect(bar).toHaveBeenCalledWith(`${BACK_WARNING}Leaving this page now may cancel your payment.`);
    jest.advanceTimersByTime(1500);
    state.onBack();
    expect(close).toHaveBeenCalledWith('true');
    expect(sent).toEqual([{ endpoint: 'delete_order', fields: { order_id: '77' } }]);
  });

  test('presses 2.5 s apart only warn, each time', () => {
    const { state, bar, close } = page({});
    for (let press = 0; press < 3; press += 1) {
      state.onBack();
      jest.advanceTimersByTime(2500);
    }
    expect(bar).toHaveBeenCalledTimes(3);
    expect(close).not.toHaveBeenCalled();
  });

  test('the page closes once: a failure timer after a confirmed back does nothing', () => {
    const { state, close } = page({});
    state.onNavigation(`${RETURN}?st=failed`);
    state.onBack();
    jest.advanceTimersByTime(500);
    state.onBack();
    jest.advanceTimersByTime(2000);
    expect(close.mock.calls).toEqual([['true']]);
  });
});

test('"Toaster" is heard from the payment page\'s host and the shop\'s only, as plain text', () => {
  const { state, toaster } = page({});
  state.onToaster('Card accepted', 'http://127.0.0.1:9100/paypal/checkout');
  state.onToaster('From the shop', `${BASE}/app/v1/api/app_payment_status`);
  state.onToaster('From elsewhere', 'http://127.0.0.1:9999/ad');
  expect(toaster.mock.calls).toEqual([['Card accepted'], ['From the shop']]);
});
