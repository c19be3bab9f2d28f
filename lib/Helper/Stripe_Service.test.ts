import AsyncStorage from '@react-native-async-storage/async-storage';
import { initPaymentSheet, presentPaymentSheet } from '@stripe/stripe-react-native';

import { withFakeShop } from '../../test/fakeShop';
import { isSafeCardBase } from '../platform/payments/cardTypes';
import { closeTestCardSheet, confirmTestCard, presentTestCardSheet, setTestCardKey, testCardSheet } from '../platform/payments/testCardSheet';
import { checkout } from './checkoutValues';
import { appConfig } from './Config';
import { StripeService } from './Stripe_Service';
import { globals } from './String';

const shop = withFakeShop();
const SECRET = 'sk_test_fakeshop_card';
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);
const present = presentPaymentSheet as jest.Mock;

beforeEach(() => {
  appConfig.cardApiBase = shop().url;
  StripeService.secret = SECRET;
  globals.CUR_USERID = '7';
});

/** The sheet "pays": the processor leaves the intent in `status`. */
const sheetLeaves = (status: string) =>
  present.mockImplementationOnce(async () => {
    shop().data.card.intents.at(-1)!.status = status;
    return {};
  });

test('an order payment sends the fields in order with the secret, then reads the intent back', async () => {
  sheetLeaves('succeeded');
  const result = await StripeService.payWithPaymentSheet('14900', 'INR', 'order');
  expect(result).toEqual({ message: 'Transaction successful', status: 'succeeded' });
  const [create] = sent('card:create');
  expect(create.rawBody).toBe('amount=14900&currency=INR&payment_method_types%5B%5D=card&description=order');
  expect(create.headers.authorization).toBe(`Bearer ${SECRET}`);
  expect(create.headers['content-type']).toBe('application/x-www-form-urlencoded');
  const intent = shop().data.card.intents[0];
  expect(initPaymentSheet).toHaveBeenLastCalledWith(expect.objectContaining({ paymentIntentClientSecret: intent.client_secret, merchantDisplayName: 'Test', customFlow: false }));
  expect(sent('card:read').map((read) => read.rawBody)).toEqual(['']);
  expect(checkout.stripePayId).toBe(intent.id);
});

test('a wallet top-up carries its reference as the order id', async () => {
  sheetLeaves('succeeded');
  await StripeService.payWithPaymentSheet('25000', 'INR', 'wallet');
  const { fields, rawBody } = sent('card:create')[0];
  expect(rawBody).toMatch(/&description=wallet&metadata%5Border_id%5D=wallet-refill-user-7-\d{13}-\d{3}$/);
  const random = Number(fields['metadata[order_id]'].split('-').at(-1));
  expect(random).toBeGreaterThanOrEqual(100);
  expect(random).toBeLessThanOrEqual(999);
});

test.each([
  ['succeeded', 'Transaction successful'],
  ['processing', 'Transaction pending'],
  ['requires_capture', 'Transaction pending'],
  ['requires_payment_method', 'Transaction failed'],
  ['canceled', 'Transaction failed'],
])('an intent left "%s" gives "%s"', async (status, message) => {
  sheetLeaves(status);
  await expect(StripeService.payWithPaymentSheet('14900', 'INR', 'order')).resolves.toEqual({ message, status });
});

test.each([
  ['closed by the customer', 'Transaction cancelled', () => present.mockResolvedValueOnce({ error: { code: 'Canceled', message: 'The payment flow has been canceled' } })],
  ['failed in the sheet', 'Something went wrong', () => present.mockResolvedValueOnce({ error: { code: 'Failed', message: 'x' } })],
  ['refused to set up', 'Something went wrong', () => (initPaymentSheet as jest.Mock).mockResolvedValueOnce({ error: { code: 'Failed', message: 'x' } })],
])('a sheet %s gives "%s" with the status "cancelled"', async (_case, message, arrange) => {
  arrange();
  await expect(StripeService.payWithPaymentSheet('14900', 'INR', 'order')).resolves.toEqual({ message, status: 'cancelled' });
});

test.each([
  ['a dropped creation', () => shop().script('card:create', { drop: true, times: 1 })],
  ['an answer that is no JSON', () => shop().script('card:create', { body: '<html>', status: 502, times: 1 })],
  ['a wrong secret (no client secret)', () => (StripeService.secret = 'sk_other')],
  ['an intent without a client secret', () => shop().script('card:create', { body: JSON.stringify({ id: 'pi_crafted', object: 'payment_intent', status: 'requires_payment_method' }), times: 1 })],
])('%s fails the payment before the sheet', async (_case, arrange) => {
  present.mockClear();
  arrange();
  await expect(StripeService.payWithPaymentSheet('14900', 'INR', 'order')).resolves.toEqual({ message: 'Transaction failed', status: 'fail' });
  expect(present).not.toHaveBeenCalled();
});

test.each([
  ['dropped', { drop: true }],
  ['answered with a server page', { status: 500, body: '<h1>500</h1>', contentType: 'text/html' }],
  ['answered without a status', { body: JSON.stringify({ error: { type: 'api_error', message: 'Try again later' } }) }],
])('a read-back %s after the sheet took the card is pending, for the shop to decide, not failed', async (_case, script) => {
  shop().script('card:read', { ...script, times: 1 });
  sheetLeaves('succeeded');
  await expect(StripeService.payWithPaymentSheet('14900', 'INR', 'order')).resolves.toEqual({ message: 'Transaction pending', status: 'unknown' });
  expect(checkout.stripePayId).toBe(shop().data.card.intents.at(-1)?.id);
});

test('the secret is never logged, stored or readable, and goes out only over https or to this machine', async () => {
  const printed = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
  sheetLeaves('succeeded');
  await StripeService.payWithPaymentSheet('14900', 'INR', 'order');
  const storage = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  expect(JSON.stringify([storage, printed.map((spy) => spy.mock.calls), Object.entries(StripeService), checkout])).not.toContain(SECRET);
  printed.forEach((spy) => spy.mockRestore());
  expect([isSafeCardBase('https://127.0.0.1'), isSafeCardBase('http://127.0.0.1:4300'), isSafeCardBase('ftp://127.0.0.1'), isSafeCardBase('')]).toEqual([true, true, false, false]);
});

test("the browser's test card sheet confirms with a test card, keeps a decline open, and closes as cancelled", async () => {
  const intent = await StripeService.createPaymentIntent('14900', 'INR', 'order');
  setTestCardKey('pk_test_fakeshop_card');
  const paid = presentTestCardSheet(String(intent?.client_secret));
  await confirmTestCard('4000 0000 0000 0002');
  expect(testCardSheet.open?.problem).toBe('Your card was declined.');
  await confirmTestCard('4242 4242 4242 4242');
  await expect(paid).resolves.toBeUndefined();
  expect(shop().data.card.intents[0].status).toBe('succeeded');
  expect(sent('card:confirm').at(-1)?.headers.authorization).toBe('Bearer pk_test_fakeshop_card');

  const second = await StripeService.createPaymentIntent('14900', 'INR', 'order');
  const closed = presentTestCardSheet(String(second?.client_secret));
  closeTestCardSheet();
  await expect(closed).rejects.toMatchObject({ code: 'cancelled' });
});
