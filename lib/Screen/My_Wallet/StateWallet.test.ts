import { withFakeShop } from '../../../test/fakeShop';
import { loadEnglish } from '../../../test/listScreens';
import { showSnackbar } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { openPreferences } from '../../platform/preferences';
import { createRegistry, type ProviderRegistry } from '../../Provider';
import { UserProvider } from '../../Provider/UserProvider';
import { StateWallet, validTopUpAmount, withdrawalColour } from './StateWallet';

jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), showSnackbar: jest.fn() }));

const shop = withFakeShop();
const messages = () => jest.mocked(showSnackbar).mock.calls.map(([message]) => message);
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

let registry: ProviderRegistry;

// The shop turns every method on; this case offers only two of them.
const ALL_OFF = Object.fromEntries(
  ['cod_method', 'direct_bank_transfer', 'paypal_payment_method', 'payumoney_payment_method', 'flutterwave_payment_method', 'razorpay_payment_method', 'paystack_payment_method', 'stripe_payment_method', 'paytm_payment_method'].map((key) => [key, '0']),
);

beforeAll(loadEnglish);

beforeEach(async () => {
  registry = createRegistry(await openPreferences());
  globals.CUR_USERID = '1';
  globals.DECIMAL_POINTS = '2';
  jest.mocked(showSnackbar).mockClear();
});

async function opened(): Promise<StateWallet> {
  const state = new StateWallet(registry);
  state.initState();
  for (let i = 0; i < 200 && (state.list.isLoading || state.switches == null || sent('get_withdrawal_request').length === 0); i++) await settle();
  await settle();
  return state;
}

test('23 wallet rows come at offsets 0, 10 and 20, then nothing; the balance comes along; switching lists asks for nothing', async () => {
  const state = await opened();
  expect(registry.get(UserProvider).balance).toBe('1250');
  for (let i = 0; i < 4; i++) {
    state.list.onEnd();
    await settle();
  }
  expect(sent('transactions').map((request) => request.fields)).toEqual(
    ['0', '10', '20'].map((offset) => ({ limit: '10', offset, user_id: '1', transaction_type: 'wallet' })),
  );
  expect(state.list.rows).toHaveLength(23);
  const before = shop().requests.length;
  state.chooseList(false);
  state.chooseList(true);
  expect(shop().requests.length).toBe(before);
  expect(state.withdrawals.map((row) => row.status)).toEqual(['Pending', 'Accepted', 'Rejected', '3']);
  expect(state.withdrawals.map((row) => row.remarks)).toEqual([null, 'Paid on 21-11-2026', '', null]);
});

test('a total of 10 takes one request', async () => {
  const rows = Array.from({ length: 10 }, (_, i) => ({ id: String(i), amount: '10', type: 'credit', transaction_date: '2026-11-01 10:00:00' }));
  shop().script('transactions', { body: JSON.stringify({ error: false, message: 'ok', total: '10', balance: '100', data: rows }) });
  const state = await opened();
  state.list.onEnd();
  await settle();
  expect(sent('transactions')).toHaveLength(1);
  expect(state.list.hasMore).toBe(false);
});

test.each([
  ['success', 'green'],
  ['Accepted', 'green'],
  ['Pending', 'orange'],
  ['Rejected', 'red'],
  ['3', 'red'],
])('withdrawal status %s gives a %s chip', (status, colour) => {
  expect(withdrawalColour(status)).toBe(colour);
});

test('a withdrawal goes as typed; the balance left shows with two decimals; a refusal says why and keeps it', async () => {
  const state = await opened();
  state.setAmount('500');
  state.setAddress('HDFC Bank, A/c 50100123456789');
  await state.sendRequestFroWithdraw();
  expect(sent('send_withdrawal_request')[0].fields).toEqual({ user_id: '1', amount: '500', payment_address: 'HDFC Bank, A/c 50100123456789' });
  expect(registry.get(UserProvider).balance).toBe('750.00');
  expect(messages()).toEqual(['Withdrawal Request Sent Successfully']);
  state.setAmount('5000');
  await state.sendRequestFroWithdraw();
  expect(messages().at(-1)).toBe('Insufficient balance: you can withdraw at most your wallet balance.');
  expect(registry.get(UserProvider).balance).toBe('750.00');
});

test('only the services the shop switched on are offered, by their fixed index', async () => {
  Object.assign(shop().data.settings.payment_method, { ...ALL_OFF, paypal_payment_method: '1', stripe_payment_method: '1' });
  const state = await opened();
  expect(state.enabledMethods.map(({ index, label }) => ({ index, label }))).toEqual([
    { index: 0, label: 'PayPal' },
    { index: 4, label: 'Stripe' },
  ]);
  state.setAmount('250');
  expect(state.topUpProblem()).toBe('Please select a payment method');
  state.selectMethod(4);
  expect(state.topUpProblem()).toBeNull();
});

test.each([
  ['250', true],
  ['19.99', true],
  ['0.5', true],
  ['0', false],
  ['0.0', false],
  ['-5', false],
  ['1e3', false],
  ['12.345', false],
  ['', false],
  ['12,50', false],
])('a top-up of %j is %s', (amount, ok) => {
  expect(validTopUpAmount(amount)).toBe(ok);
});
