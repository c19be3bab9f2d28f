/*
 * Runs the fake shop as a real HTTP server and plays the app's part in a payment: it answers a
 * provider's checkout by query string, reads the result out of the returned page's script, and
 * hands it to the shop's endpoints. One server serves the whole run and is reset after each test,
 * since captured payments, balances and orders build up in its data. The tests also read and
 * change that data directly, in the same process as the server.
 */
import defaults from './defaults.json';
import { startFakeShop } from './server.mjs';
import { signToken } from './token.mjs';

type Shop = Awaited<ReturnType<typeof startFakeShop>>;
let shop: Shop;

beforeAll(async () => {
  shop = await startFakeShop();
});
afterAll(() => shop.close());
afterEach(() => shop.reset());

/**
 * Refusals are read from the JSON body, not the HTTP status, so a refused request resolves like an
 * accepted one and the caller must look at "error".
 */
async function call(endpoint: string, fields: Record<string, string>): Promise<Record<string, any>> {
  const response = await fetch(`${shop.url}/app/v1/api/${endpoint}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${signToken({ key: defaults.jwtKey })}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

/**
 * Takes a path from the server's root, so a location returned by onward can be passed straight in.
 * The page's scripts don't run here.
 */
const page = (path: string) => fetch(`${shop.url}${path}`);
/** Where a service's page sends the browser on to. */
const onward = async (path: string) => JSON.parse(/location\.replace\(("[^"]*")\)/.exec(await (await page(path)).text())![1]) as string;

test('PayPal: paying returns to the shop\'s return page with the payment id, which the shop keeps', async () => {
  const order = shop.data.orders.find((each) => each.user_id === '1')!;
  const { data: link } = await call('get_paypal_link', { user_id: '1', order_id: order.id, amount: '290.0' });
  const checkout = await fetch(link);
  expect(await checkout.text()).toContain('Pay');

  // The same request the checkout page's Pay button submits: the checkout's own query plus
  // "answer".
  const location = await onward(`/providers/paypal/answer?order_id=${order.id}&amount=290.0&answer=pay`);
  expect(location.startsWith('/app/v1/api/app_payment_status?st=Completed')).toBe(true);
  const tx = new URLSearchParams(location.split('?')[1]).get('tx');
  // The one-element array also proves that nothing else was captured.
  expect(shop.data.captured).toEqual([expect.objectContaining({ provider: 'paypal', reference: tx, order_id: order.id })]);
  expect(await (await page(location)).text()).toContain("channel: 'navigation'");
});

test('a wallet credit counts only for a payment the shop\'s Flutterwave took, and only once', async () => {
  const before = Number(shop.data.customers.find((each) => each.id === '1')!.balance);
  const credit = (txn_id: string) =>
    call('add_transaction', { user_id: '1', amount: '500', transaction_type: 'wallet', type: 'credit', message: 'Added through wallet', txn_id, order_id: 'wallet-refill-user-1-1-100', status: 'Success', payment_method: 'flutterwave' });
  // Shaped like a Flutterwave id, but nothing has been captured yet.
  expect(await credit('4000001')).toEqual({ error: true, message: 'Invalid transaction: no such payment was received' });

  const paid = await onward('/providers/flutterwave/answer?amount=500&tx_ref=luvessa-1&answer=pay');
  const id = new URLSearchParams(paid.split('?')[1]).get('transaction_id')!;
  expect(await credit(id)).toEqual({ error: false, message: 'Wallet credited successfully', new_balance: (before + 500).toFixed(2) });
  // The first credit marked the capture as used, so the same id no longer finds a payment.
  expect((await credit(id)).error).toBe(true);
});

test('a top-up is credited for the amount paid only: by the app for Razorpay, by PayPal\'s own word for PayPal', async () => {
  const customer = shop.data.customers.find((each) => each.id === '1')!;
  const before = Number(customer.balance);
  // Razorpay amounts are minor units: 25000 is 250.00 INR.
  const paid = await page('/providers/razorpay/answer?amount=25000&currency=INR&answer=pay');
  const id = /"razorpay_payment_id":"([^"]+)"/.exec(await paid.text())![1];
  const credit = (amount: string) =>
    call('add_transaction', { user_id: '1', amount, transaction_type: 'wallet', type: 'credit', message: 'Added through wallet', txn_id: id, order_id: 'wallet-refill-user-1-1-100', status: 'Success', payment_method: 'razorpay' });
  // The amount is compared before the capture is marked as used, so this refusal leaves the
  // payment free for the next call.
  expect(await credit('2500')).toEqual({ error: true, message: 'Invalid transaction: the amount does not match the payment' });
  expect((await credit('250')).new_balance).toBe((before + 250).toFixed(2));

  const orderId = 'wallet-refill-user-1-1700000000000-482';
  const { data: link } = await call('get_paypal_link', { user_id: '1', order_id: orderId, amount: '100' });
  expect(link).toContain(encodeURIComponent(orderId));
  // The order id names customer 1, so customer 2 gets no link for it.
  expect((await call('get_paypal_link', { user_id: '2', order_id: orderId, amount: '100' })).error).toBe(true);
  await page(`/providers/paypal/answer?order_id=${orderId}&amount=100&answer=pay`);
  // 250 from Razorpay plus 100 that the PayPal answer credited itself, without add_transaction.
  expect(customer.balance).toBe((before + 350).toFixed(2));
});

test('"delete_order" takes only an order still waiting for its payment', async () => {
  const delivered = shop.data.orders.find((each) => each.order_items.every((item) => item.active_status !== 'awaiting'))!;
  expect(await call('delete_order', { order_id: delivered.id })).toEqual({ error: true, message: 'Only an unpaid order can be deleted' });
  // Edits the server's own order, so the same request now passes the check on its items.
  delivered.order_items.forEach((item) => (item.active_status = 'awaiting'));
  expect(await call('delete_order', { order_id: delivered.id })).toEqual({ error: false, message: 'Order deleted successfully' });
  expect(shop.data.orders.some((each) => each.id === delivered.id)).toBe(false);
});

test.each([
  ['razorpay', 'pay', 'razorpay_payment_id'],
  ['razorpay', 'decline', 'declined by the bank'],
  ['paystack', 'pay', '"status":true'],
  ['paytm-staging', 'decline', 'TXN_FAILURE'],
  ['paytm', 'cancel', '"error":true'],
])('%s "%s" hands the app its result', async (provider, answer, expected) => {
  // One query suits every row, as each provider reads only its own fields: Paystack "reference",
  // Paytm "orderId".
  const body = await (await page(`/providers/${provider}/answer?amount=14990&currency=INR&reference=R1&orderId=17&answer=${answer}`)).text();
  expect(body).toContain(expected);
});
