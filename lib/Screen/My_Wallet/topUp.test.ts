/*
 * Runs the wallet's top-up flows against a fake shop, with the payment SDKs, card sheet and page
 * opening replaced by Jest doubles. A test opens a StateWallet, hands it to a flow from topUp.ts
 * with the result of deps(), then checks the requests the shop received, the messages shown and
 * the balance in UserProvider. The SDK doubles also write a captured payment into the shop's data,
 * which ties the provider's side to the shop's later decision to credit. The last group swaps in
 * creditWallet, so an unanswered credit is held in a PendingPayments built afresh for the test and
 * settled when the wallet is next opened.
 */
import { when } from 'mobx';

import { withFakeShop } from '../../../test/fakeShop';
import { goOfflineOnce, loadEnglish } from '../../../test/listScreens';
import { creditWallet } from '../../Helper/heldCredit';
import { tellHeld } from '../../Helper/PendingNotice';
import { PendingPayments } from '../../Helper/PendingPayments';
import { setSnackbar, showSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { StripeService } from '../../Helper/Stripe_Service';
import { globals, type Endpoint } from '../../Helper/String';
import { sendCredit } from '../../Helper/walletCredit';
import { walletRefillId } from '../../Helper/walletRefill';
import type { PaymentSdks } from '../../platform/payments';
import { openPreferences } from '../../platform/preferences';
import { createRegistry, type ProviderRegistry } from '../../Provider';
import { SettingProvider } from '../../Provider/SettingProvider';
import { UserProvider } from '../../Provider/UserProvider';
import { settledHandler } from '../heldPayments';
import { StateWallet } from './StateWallet';
import * as topUp from './topUp';

// The rest of the module stays real; only the two functions that show a message become mocks, so
// their calls can be read back. Jest lifts these calls above the imports, so the modules under
// test load with the doubles in place.
jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), showSnackbar: jest.fn(), setSnackbar: jest.fn() }));
jest.mock('../../Helper/PendingNotice', () => ({ tellHeld: jest.fn(async () => undefined) }));
// The Jest double of expo-crypto hands out zeros; the ids' digits need real randomness here.
jest.mock('expo-crypto', () => ({ getRandomValues: (bytes: Uint16Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(bytes) }));

const shop = withFakeShop();
/**
 * Texts in the order shown, since the last clearing in beforeEach.
 */
const messages = () => jest.mocked(showSnackbar).mock.calls.map(([message]) => message);
/**
 * Fields of the requests that reached the shop at one endpoint, in order of arrival, so index 0 is
 * the earliest.
 */
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint).map(({ fields }) => fields);
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

let registry: ProviderRegistry;
/** The device's database of held payments. */
let pendingDb: DatabaseHelper;

beforeAll(loadEnglish);
// Runs before each test so that neither preferences, balance nor held payments carry over. The
// mocks are cleared rather than reset: their recorded calls go, but tellHeld keeps its async
// implementation.
beforeEach(async () => {
  registry = createRegistry(await openPreferences());
  const settings = registry.get(SettingProvider);
  // razorpayPayment reads all three: without an e-mail or mobile number it stops before the SDK
  // opens, and the username becomes the payer's name.
  await Promise.all([settings.setPrefrence('email', 'priya.sharma@example.com'), settings.setPrefrence('mobile', '9876543210'), settings.setPrefrence('username', 'Priya Sharma')]);
  globals.CUR_USERID = '1';
  globals.DECIMAL_POINTS = '2';
  globals.supportedLocale = 'INR';
  jest.mocked(showSnackbar).mockClear();
  jest.mocked(setSnackbar).mockClear();
  jest.mocked(tellHeld).mockClear();
  pendingDb = new DatabaseHelper(registry);
  // Makes this object the shared PendingPayments.instance, over a database the tests can also read
  // directly. afterEach stops it, so its work does not run on into the next test.
  PendingPayments.use(new PendingPayments(pendingDb));
});
afterEach(() => PendingPayments.instance.stop());

async function opened(): Promise<StateWallet> {
  const state = new StateWallet(registry);
  state.initState();
  // Opening is asynchronous, so this polls until the list has loaded and the payment switches are
  // set. It gives up after 200 rounds of 30 ms, about six seconds, and then returns the state as
  // it is.
  for (let i = 0; i < 200 && (state.list.isLoading || state.switches == null); i++) await settle();
  return state;
}

/** Each provider pays at once, as the shop's fake providers would have captured it. */
type Made = topUp.TopUpDeps & { sdks: Record<keyof PaymentSdks, jest.Mock>; payWithCard: jest.Mock; openPage: jest.Mock };

/**
 * Entries in `more` replace whole entries: passing `sdks` drops all three default SDK doubles, it
 * does not merge with them.
 */
function deps(more: Partial<Record<keyof topUp.TopUpDeps, unknown>> = {}): Made {
  // Records the payment on the shop's side. The shop refuses a credit whose reference it has no
  // captured payment for, as the pay_FAKE test shows, so a successful double has to call this
  // before it answers.
  const captured = (provider: string, reference: string, amount: string) => shop().data.captured.push({ provider, reference, amount, currency: 'INR', at: 0 });
  return {
    sdks: {
      openRazorpay: jest.fn(async ({ amount }) => {
        captured('razorpay', 'pay_N1', String(amount));
        return { kind: 'success', paymentId: 'pay_N1' };
      }),
      paystackCheckout: jest.fn(async ({ reference, amount }) => {
        captured('paystack', reference, String(amount));
        return { status: true, reference, message: 'Approved' };
      }),
      startPaytm: jest.fn(async ({ orderId, amount }) => {
        // Stored with the order id as well as the provider's own TX9, because paytmPayment records
        // the credit under the order id and not under the TXNID.
        shop().data.captured.push({ provider: 'paytm', reference: 'TX9', amount, currency: 'INR', order_id: orderId, at: 0 });
        return { error: false, errorMessage: '', response: { STATUS: 'TXN_SUCCESS', TXNID: 'TX9' } };
      }),
    },
    payWithCard: jest.fn(async () => ({ message: 'Transaction successful', status: 'succeeded' })),
    send: (url: Endpoint, fields: Record<string, string>) => import('../../Helper/homeValues').then(({ apiBaseHelper }) => apiBaseHelper.postAPICall(url, fields)),
    openPage: jest.fn(async () => undefined),
    // Sends the credit straight to the shop and ignores the reference, so nothing is kept on the
    // device. Tests about held payments pass creditWallet instead.
    credit: (_reference: string, fields: Record<string, string>) => sendCredit(fields),
    ...more,
  } as Made;
}

test('the shop\'s keys are kept from the settings; the card secret goes to the card service only', async () => {
  // Emptied first, so that a secret found afterwards must have been set by opening the wallet.
  StripeService.secret = null;
  Object.assign(shop().data.settings.payment_method, { paytm_payment_mode: 'production' });
  const state = await opened();
  expect(state.keys).toMatchObject({ razorpayId: expect.any(String), paystackId: expect.any(String), stripeCurCode: expect.any(String), paytmMerId: expect.any(String), payTesting: false });
  expect(StripeService.hasSecret).toBe(true);
  // Looks for the secret's text anywhere in the serialized keys, so it would be caught under any
  // property name.
  expect(JSON.stringify(state.keys)).not.toContain(shop().data.settings.payment_method.stripe_secret_key);
  state.dispose();
});

// Columns are the typed amount, its minor units and Paytm's text. 19.99 times 100 falls just below
// 1999 in floating point, so that row fails if the conversion truncates instead of rounding; 250
// shows that Paytm's text keeps one decimal, "250.0".
describe.each([
  ['250', 25000, '250.0'],
  ['19.99', 1999, '19.99'],
])('a top-up of %s', (amount, minor, paytmText) => {
  test('asks each provider in minor units, Paytm in the text its token was signed for, and the shop as typed', async () => {
    const state = await opened();
    const made = deps();
    // Awaited one at a time in the order of TOP_UPS, which fixes the order of the requests and
    // page openings checked below.
    for (const flow of topUp.TOP_UPS) await flow(state, amount, made);
    expect(made.sdks.openRazorpay.mock.calls[0][0]).toMatchObject({ amount: minor, currency: 'INR', name: 'Priya Sharma', prefill: { contact: '9876543210', email: 'priya.sharma@example.com' } });
    expect(made.sdks.paystackCheckout.mock.calls[0][0]).toMatchObject({ amount: minor, email: 'priya.sharma@example.com' });
    expect(made.payWithCard).toHaveBeenCalledWith(String(minor), state.keys.stripeCurCode, 'wallet');
    // The order id is generated inside the flow, so it is read from the SDK call: the token
    // request and the transaction must carry the same one.
    expect(sent('generate_paytm_txn_token')[0]).toEqual({ amount: paytmText, user_id: '1', order_id: made.sdks.startPaytm.mock.calls[0][0].orderId });
    expect(made.sdks.startPaytm.mock.calls[0][0].amount).toBe(paytmText);
    // A partial match, because the order_id sent with it is a random top-up id.
    expect(sent('get_paypal_link')[0]).toMatchObject({ user_id: '1', amount });
    expect(sent('flutterwave_webview')[0]).toEqual({ amount, user_id: '1' });
    // PayPal and Flutterwave are the two flows that open a page; both mark it as coming from the
    // wallet.
    expect(made.openPage.mock.calls.map(([, params]) => params.from)).toEqual(['wallet', 'wallet']);
    // Three credits, one per service that the app records; each in the shop's order.
    const credits = sent('add_transaction');
    expect(credits.map((fields) => [fields.payment_method, fields.amount])).toEqual([
      ['razorpay', amount],
      ['paystack', amount],
      ['paytm', amount],
    ]);
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(credits[0])).toEqual(['user_id', 'amount', 'transaction_type', 'type', 'message', 'txn_id', 'order_id', 'status', 'payment_method']);
    // Razorpay's reference comes from the SDK's answer, Paystack's is the one the app generated
    // and the double echoed, and Paytm's is the order id.
    expect(credits.map((fields) => fields.txn_id)).toEqual(['pay_N1', expect.stringMatching(/^ChargedFrom(iOS|Android)_\d{13}$/), made.sdks.startPaytm.mock.calls[0][0].orderId]);
    expect(state.isProgress).toBe(false);
    state.dispose();
  });
});

test('a credit sends the note, or "Added through wallet" without one, and shows the new balance with two decimals', async () => {
  const state = await opened();
  state.setNote('Birthday money');
  // This credit double never contacts the shop, so the request read further down as the first
  // add_transaction is the one from the second call.
  await topUp.sendRequest(state, '250', 'pay_N1', 'RazorPay', deps({ credit: async (_reference: string, fields: Record<string, string>) => {
    expect(fields).toMatchObject({ message: 'Birthday money', transaction_type: 'wallet', type: 'credit', status: 'Success' });
    return { kind: 'credited', balance: '1234.50', message: 'Wallet credited successfully' };
  } }));
  state.setNote('  ');
  // The shop answers with the number 1234.5; the balance must still come out as the text
  // "1234.50".
  shop().script('add_transaction', { body: JSON.stringify({ error: false, message: 'Wallet credited successfully', new_balance: 1234.5 }) });
  await topUp.sendRequest(state, '250', 'pay_N2', 'RazorPay', deps());
  expect(sent('add_transaction')[0].message).toBe('Added through wallet');
  expect(registry.get(UserProvider).balance).toBe('1234.50');
  expect(messages().slice(-1)).toEqual(['Wallet credited successfully']);
  state.dispose();
});

test('the shop refuses a made-up payment and a payment credited once already', async () => {
  const state = await opened();
  await topUp.sendRequest(state, '250', 'pay_FAKE', 'RazorPay', deps());
  // Captures pay_N1 and credits it, so the next call with the same reference is the duplicate.
  // Together with pay_FAKE that makes two refusals, and the balance holds a single credit of 250.
  await topUp.razorpayPayment(state, '250', deps());
  await topUp.sendRequest(state, '250', 'pay_N1', 'RazorPay', deps());
  expect(messages().filter((message) => message.startsWith('Invalid transaction'))).toHaveLength(2);
  expect(registry.get(UserProvider).balance).toBe('1500.00');
  state.dispose();
});

test.each([
  ['no e-mail', { email: '' }, 'Please add your email address'],
  ['no mobile number', { mobile: '' }, 'Please add your mobile number'],
])('Razorpay with %s does not open', async (_case, prefs, warning) => {
  const settings = registry.get(SettingProvider);
  for (const [key, value] of Object.entries(prefs)) await settings.setPrefrence(key, value);
  // Opened after the preference is blanked, since razorpayPayment reads it when it starts. The
  // flow returns before turning the progress on.
  const state = await opened();
  const made = deps();
  await topUp.razorpayPayment(state, '250', made);
  expect(made.sdks.openRazorpay).not.toHaveBeenCalled();
  expect(messages().at(-1)).toContain(warning);
  expect(state.isProgress).toBe(false);
  state.dispose();
});

test('each service\'s failure is told and ends the progress, with nothing recorded', async () => {
  const state = await opened();
  const made = deps({
    sdks: {
      openRazorpay: jest.fn(async () => ({ kind: 'error', code: 2, description: JSON.stringify({ error: { description: 'Card declined' } }) })),
      paystackCheckout: jest.fn(async () => ({ status: false, reference: 'r', message: 'Declined by the issuing bank' })),
      startPaytm: jest.fn(async () => ({ error: false, errorMessage: '', response: { STATUS: 'TXN_FAILURE', TXNID: 'TX9' } })),
    },
    payWithCard: jest.fn(async () => ({ message: 'Transaction cancelled', status: 'cancelled' })),
  });
  // Expected messages below follow this order. Paytm reports a failure here with `error` false, so
  // its status text is what the customer sees.
  for (const flow of [topUp.razorpayPayment, topUp.paystackPayment, topUp.stripePayment, topUp.paytmPayment]) {
    await flow(state, '250', made);
    expect(state.isProgress).toBe(false);
  }
  // An accepted answer that carries no token: the flow must stop before Paytm opens and still end
  // the progress.
  shop().script('generate_paytm_txn_token', { body: JSON.stringify({ error: false, message: 'ok' }) });
  await topUp.paytmPayment(state, '250', made);
  shop().script('flutterwave_webview', { status: 500, body: 'down' });
  await topUp.flutterwavePayment(state, '250', made);
  expect(state.isProgress).toBe(false);
  expect(messages()).toEqual(['Card declined', 'Declined by the issuing bank', 'Transaction cancelled', 'TXN_FAILURE', 'Something went wrong. Please try again.', expect.any(String)]);
  expect(sent('add_transaction')).toEqual([]);
  expect(made.openPage).not.toHaveBeenCalled();
  state.dispose();
});

test('top-up ids: the user, the time, then three digits from 100 to 999; ids of one moment differ only there', () => {
  // A fixed time and user leave only the three random digits to vary, which gives 900 possible
  // ids. Repeats among 200 draws are to be expected, so the test asks for more than 50 distinct
  // ids and not for 200.
  const ids = Array.from({ length: 200 }, () => walletRefillId(1700000000000, '7'));
  for (const id of ids) expect(id).toMatch(/^wallet-refill-user-7-1700000000000-[1-9]\d\d$/);
  expect(new Set(ids).size).toBeGreaterThan(50);
});

describe('a paid top-up the shop has not answered', () => {
  const credits = (txnId: string) => shop().data.transactions.filter((row) => row.transaction_type === 'wallet' && row.txn_id === txnId);
  const customer = () => shop().data.customers.find((each) => each.id === '1')!;

  // The last column counts the add_transaction requests that reach the shop over both wallet
  // openings. It is 2 where the first arrived but was not acted on, and 1 where it never arrived
  // or where the credit was already made and must not be sent again.
  test.each([
    ['no network at the try', () => goOfflineOnce(), 1],
    ['a connection dropped before the shop acted', () => shop().script('add_transaction', { drop: true, times: 1 }), 2],
    ['a connection dropped after the shop credited it', () => shop().script('add_transaction', { drop: true, afterHandler: true, times: 1 }), 1],
    ['an unreadable answer after the shop credited it', () => shop().script('add_transaction', { body: '<html>', afterHandler: true, times: 1 }), 1],
    ['a gateway\'s page, never acted on', () => shop().script('add_transaction', { status: 502, body: 'Bad gateway', times: 1 }), 2],
  ])('%s is held and told with its reference; the next wallet opening credits it exactly once', async (_case, fail, requests) => {
    const state = await opened();
    const start = registry.get(UserProvider).balance;
    fail();
    await topUp.razorpayPayment(state, '250', deps({ credit: creditWallet }));
    expect(jest.mocked(tellHeld).mock.calls.map(([held, outcome]) => [held.reference, outcome.kind])).toEqual([['pay_N1', 'held']]);
    // The device's balance stays put even in the cases where the shop has already credited the
    // payment, because no readable answer has confirmed it.
    expect([state.isProgress, registry.get(UserProvider).balance]).toEqual([false, start]);
    state.dispose();

    // Set before the wallet is reopened, since that opening is what settles the held payment and
    // this handler passes the result on.
    PendingPayments.instance.onSettled = settledHandler(registry);
    const reopened = await opened();
    // opened() waits only for the list and the switches; settling may finish later, so this waits
    // for the held list to empty.
    await when(() => PendingPayments.instance.held.length === 0);
    expect(credits('pay_N1')).toHaveLength(1);
    expect(sent('add_transaction')).toHaveLength(requests);
    // Sent again as it was first sent, top-up id included.
    expect(new Set(sent('add_transaction').map((fields) => JSON.stringify(fields))).size).toBe(1);
    expect(customer().balance).toBe((Number(start) + 250).toFixed(2));
    expect(registry.get(UserProvider).balance).toBe(customer().balance);
    expect(jest.mocked(setSnackbar).mock.calls.at(-1)?.[0]).toBe('Your top-up (reference pay_N1) has reached your wallet.');
    // Checks the database too: a row left there could be taken up again although the list in
    // memory is empty.
    expect(await pendingDb.getPending()).toEqual([]);
    reopened.dispose();
  });

  test('a refusal of a second copy the network layer sent by itself: the credit the first made is found, not refused', async () => {
    const state = await opened();
    const start = registry.get(UserProvider).balance;
    // The shop's handler runs first and credits the payment, then this refusal replaces its
    // answer. creditWallet must therefore not take the refusal at its word.
    shop().script('add_transaction', { afterHandler: true, body: JSON.stringify({ error: true, message: 'Invalid transaction: no such payment was received' }), times: 1 });
    await topUp.razorpayPayment(state, '250', deps({ credit: creditWallet }));
    expect(credits('pay_N1')).toHaveLength(1);
    expect(registry.get(UserProvider).balance).toBe((Number(start) + 250).toFixed(2));
    expect(messages().at(-1)).toBe('Your top-up (reference pay_N1) has reached your wallet.');
    expect(tellHeld).not.toHaveBeenCalled();
    expect(PendingPayments.instance.held).toEqual([]);
    state.dispose();
  });

  test('a held top-up does not stop an order; a refused one is said once and let go', async () => {
    const state = await opened();
    // Affects one try only: pay_NEVER is held, while the later pay_FAKE reaches the shop and gets
    // a real refusal.
    goOfflineOnce();
    await topUp.sendRequest(state, '250', 'pay_NEVER', 'RazorPay', deps({ credit: creditWallet }));
    expect(PendingPayments.instance.held).toHaveLength(1);
    // The top-up is in `held` but not in `current`, which is how it leaves an order free to go
    // ahead.
    expect(PendingPayments.instance.current).toBeNull();
    await topUp.sendRequest(state, '250', 'pay_FAKE', 'RazorPay', deps({ credit: creditWallet }));
    expect(messages().at(-1)).toMatch(/^Invalid transaction/);
    // A refusal is a final answer, so pay_FAKE is dropped, and pay_NEVER stays because the shop
    // has not answered for it.
    expect(PendingPayments.instance.held.map((held) => held.reference)).toEqual(['pay_NEVER']);
    state.dispose();
  });
});
