import { appConfig } from '../../Helper/Config';
import { globals } from '../../Helper/String';
import { CartProvider } from '../../Provider/CartProvider';
import { entry, type ProviderLookup } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { withFakeShop } from '../../../test/fakeShop';
import { listHolders, loadEnglish } from '../../../test/listScreens';
import type { PaymentSdks } from '../../platform/payments';
import { checkout } from './checkout';
import * as online from './online';

const shop = withFakeShop();
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint).map(({ fields }) => fields);

type Host = online.OnlineHost & { placeOrder: jest.Mock; addTransaction: jest.Mock; setSnackbar: jest.Mock; enabled: boolean | null };

function host(prefs: Record<string, string> = { email: 'asha@example.com', mobile: '9876543210', username: 'Asha' }): Host {
  const { providers } = listHolders([entry(SettingProvider, () => ({ getPrefrence: async (key: string) => prefs[key] ?? null }) as unknown as SettingProvider)]);
  const made: Host = {
    providers: providers as ProviderLookup,
    cart: providers.get(CartProvider),
    mounted: true,
    sheetSetState: jest.fn(),
    placeOrder: jest.fn(async () => undefined),
    addTransaction: jest.fn(async () => undefined),
    setSnackbar: jest.fn(),
    enabled: null,
    setPlaceOrderEnabled: (flag) => {
      made.enabled = flag;
    },
    checkOnline: async () => true,
    setOnline: jest.fn(),
  };
  return made;
}

function sdks(overrides: Partial<PaymentSdks> = {}): PaymentSdks & Record<keyof PaymentSdks, jest.Mock> {
  return {
    openRazorpay: jest.fn(async () => ({ kind: 'success', paymentId: 'pay_N1' })),
    paystackCheckout: jest.fn(async ({ reference }) => ({ status: true, reference, message: 'Approved' })),
    startPaytm: jest.fn(async () => ({ error: false, errorMessage: '', response: { STATUS: 'TXN_SUCCESS', TXNID: '2026TX1' } })),
    ...overrides,
  } as PaymentSdks & Record<keyof PaymentSdks, jest.Mock>;
}

const deps = (more: Partial<online.OnlineDeps> = {}): online.OnlineDeps => ({
  sdks: sdks(),
  payWithCard: jest.fn(async () => ({ message: 'Transaction successful', status: 'succeeded' })),
  send: (url, fields) => import('../../Helper/homeValues').then(({ apiBaseHelper }) => apiBaseHelper.postAPICall(url, fields)),
  openPage: jest.fn(async () => undefined),
  ...more,
});

/** The checkout took changes again, with no spinner left. */
function expectEnded(made: Host) {
  expect([made.enabled, checkout.lock, made.cart.isProgress]).toEqual([true, true, false]);
}

beforeAll(loadEnglish);
beforeEach(() => {
  globals.CUR_USERID = '1';
  globals.supportedLocale = 'INR';
  Object.assign(checkout, { totalPrice: 99.99, lock: false, razorpayId: 'rzp_test_1', paystackId: 'pk_test_1', stripeCurCode: 'inr', paytmMerId: 'LUVESS01', payTesting: true });
});

describe('the amount each provider is asked for, in minor units', () => {
  test.each([
    [99.99, 9999],
    [149.9, 14990],
    [10, 1000],
    [0.1 + 0.2, 30],
  ])('%s is %s', (total, minor) => {
    expect(online.minorUnits(total)).toBe(minor);
  });

  test('Razorpay, Paystack and the card get 149.90 as 14990 with the shop\'s currency', async () => {
    checkout.totalPrice = 149.9;
    const made = deps();
    await online.razorpayPayment(host(), made);
    await online.paystackPayment(host(), made);
    await online.stripePayment(host(), made);
    expect(made.sdks.openRazorpay).toHaveBeenCalledWith({ key: 'rzp_test_1', amount: 14990, currency: 'INR', name: 'Asha', prefill: { contact: '9876543210', email: 'asha@example.com' } });
    expect(made.sdks.paystackCheckout).toHaveBeenCalledWith(expect.objectContaining({ publicKey: 'pk_test_1', amount: 14990, currency: 'INR', email: 'asha@example.com' }));
    expect(made.payWithCard).toHaveBeenCalledWith('14990', 'inr', 'order');
  });
});

describe('Razorpay', () => {
  test.each([
    ['neither e-mail nor mobile', {}, 'email address'],
    ['no mobile', { email: 'asha@example.com' }, 'mobile number'],
    ['no e-mail', { mobile: '9876543210' }, 'email address'],
  ])('%s: the checkout does not open', async (_name, prefs, expected) => {
    const made = host(prefs);
    const using = deps();
    await online.razorpayPayment(made, using);
    expect(made.setSnackbar.mock.calls[0][0]).toMatch(new RegExp(expected, 'i'));
    expect(using.sdks.openRazorpay).not.toHaveBeenCalled();
    expectEnded(made);
  });

  test('a payment places the order with its id; an error shows its description and ends the attempt', async () => {
    const paid = host();
    await online.razorpayPayment(paid, deps());
    expect(paid.placeOrder).toHaveBeenCalledWith('pay_N1');

    const declined = host();
    const description = JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description: 'Your payment was declined by the bank.' } });
    await online.razorpayPayment(declined, deps({ sdks: sdks({ openRazorpay: jest.fn(async () => ({ kind: 'error' as const, code: 2, description })) }) }));
    expect(declined.setSnackbar).toHaveBeenCalledWith('Your payment was declined by the bank.');
    expect(declined.placeOrder).not.toHaveBeenCalled();
    expectEnded(declined);
  });
});

test.each([
  ['JSON with the error\'s description', JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } }), 'Card declined'],
  ['JSON with a description of its own', JSON.stringify({ description: 'Payment timed out' }), 'Payment timed out'],
  ['plain words', 'Payment processing cancelled by user', 'Payment processing cancelled by user'],
  ['JSON without a description', JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR' } }), 'Something went wrong. Please try again.'],
  ['JSON that is no object', 'null', 'Something went wrong. Please try again.'],
  ['a description that is no text', JSON.stringify({ error: { description: 42 } }), 'Something went wrong. Please try again.'],
  ['broken JSON', '{"error": {"description": "Card', 'Something went wrong. Please try again.'],
  ['a server page', '<html><body>502 Bad Gateway</body></html>', 'Something went wrong. Please try again.'],
  ['nothing', '', 'Something went wrong. Please try again.'],
])('a Razorpay error given as %s says %j', (_case, description, said) => {
  expect(online.razorpayErrorText(description)).toBe(said);
});

test('Paystack: the reference names the platform; a refusal is shown and ends the attempt', async () => {
  expect(online._getReference(1_700_000_000_000)).toBe('ChargedFromiOS_1700000000000');
  const paid = host();
  await online.paystackPayment(paid, deps());
  expect(paid.placeOrder.mock.calls[0][0]).toMatch(/^ChargedFromiOS_\d{13}$/);

  const refused = host();
  await online.paystackPayment(refused, deps({ sdks: sdks({ paystackCheckout: jest.fn(async () => ({ status: false, reference: 'r', message: 'Declined by the issuing bank' })) }) }));
  expect(refused.setSnackbar).toHaveBeenCalledWith('Declined by the issuing bank');
  expectEnded(refused);
});

test.each([
  ['Transaction successful', 'succeeded', true],
  ['Transaction pending', 'processing', true],
  ['Transaction pending', 'requires_capture', true],
  ['Transaction pending', 'pending', true],
  // The sheet took the card but its status could not be read back.
  ['Transaction pending', 'unknown', true],
  ['Transaction failed', 'requires_payment_method', false],
  ['Transaction cancelled', 'cancelled', false],
])('a card payment "%s" (%s) places an order: %s', async (message, status, places) => {
  const made = host();
  await online.stripePayment(made, deps({ payWithCard: jest.fn(async () => ({ message, status })) }));
  expect(made.setSnackbar).toHaveBeenCalledWith(message);
  if (places) expect(made.placeOrder).toHaveBeenCalledWith(status);
  else expectEnded(made);
});

describe('Paytm', () => {
  test('the callback lies on the staging or the production gateway, with the order id the token was asked for', async () => {
    Object.assign(appConfig, { paytmStagingBase: 'http://127.0.0.1:4300/providers/paytm-staging', paytmProductionBase: 'http://127.0.0.1:4300/providers/paytm' });
    expect(online.paytmCallback('1700000000000', true)).toBe('http://127.0.0.1:4300/providers/paytm-staging/theia/paytmCallback?ORDER_ID=1700000000000');
    expect(online.paytmCallback('1700000000000', false)).toBe('http://127.0.0.1:4300/providers/paytm/theia/paytmCallback?ORDER_ID=1700000000000');

    const made = host();
    const using = deps();
    checkout.payTesting = false;
    await online.paytmPayment(made, using);
    const [token] = sent('generate_paytm_txn_token');
    expect(Object.entries(token)).toEqual([
      ['amount', '99.99'],
      ['user_id', '1'],
      ['order_id', expect.stringMatching(/^\d{13}$/)],
    ]);
    expect(using.sdks.startPaytm).toHaveBeenCalledWith(
      expect.objectContaining({ mid: 'LUVESS01', orderId: token.order_id, amount: '99.99', isStaging: false, callbackUrl: `http://127.0.0.1:4300/providers/paytm/theia/paytmCallback?ORDER_ID=${token.order_id}` }),
    );
    expect(made.placeOrder).toHaveBeenCalledWith('2026TX1');
  });

  test('a failed payment is recorded under Paytm\'s order id, shown, and ends the attempt', async () => {
    const made = host();
    const failure = { error: false, errorMessage: '', response: { STATUS: 'TXN_FAILURE', TXNID: '2026TX2', RESPMSG: 'Declined' } };
    await online.paytmPayment(made, deps({ sdks: sdks({ startPaytm: jest.fn(async () => failure) }) }));
    const [token] = sent('generate_paytm_txn_token');
    expect(made.addTransaction).toHaveBeenCalledWith('2026TX2', token.order_id, 'TXN_FAILURE', '', false);
    expect(made.setSnackbar).toHaveBeenCalledWith('TXN_FAILURE');
    expect(made.placeOrder).not.toHaveBeenCalled();
    expectEnded(made);
  });

  test('a refused token shows the shop\'s message; Paytm never opens', async () => {
    shop().script('generate_paytm_txn_token', { body: JSON.stringify({ error: true, message: 'Paytm is not configured' }) });
    const made = host();
    const using = deps();
    await online.paytmPayment(made, using);
    expect(made.setSnackbar).toHaveBeenCalledWith('Paytm is not configured');
    expect(using.sdks.startPaytm).not.toHaveBeenCalled();
    expectEnded(made);
  });
});

test('PayPal: the link for the placed order opens in the web view; back from it, the checkout is free again', async () => {
  const made = host();
  const using = deps();
  const order = shop().data.orders.find((each) => each.user_id === '1')!;
  await online.paypalPayment(made, order.id, using);
  expect(Object.keys(sent('get_paypal_link')[0])).toEqual(['user_id', 'order_id', 'amount']);
  expect(using.openPage).toHaveBeenCalledWith('PaypalWebview', { url: expect.stringContaining(`order_id=${order.id}`), from: 'order', orderId: order.id });
  expectEnded(made);
});

describe('Flutterwave', () => {
  test('the link opens in the web view, with no order request from the cart', async () => {
    const made = host();
    const using = deps();
    await online.flutterwavePayment(made, using);
    expect(Object.entries(sent('flutterwave_webview')[0])).toEqual([
      ['amount', '99.99'],
      ['user_id', '1'],
    ]);
    expect(using.openPage).toHaveBeenCalledWith('PaypalWebview', { url: expect.stringContaining('/providers/flutterwave/checkout?'), from: 'order' });
    expect(made.placeOrder).not.toHaveBeenCalled();
    expectEnded(made);
  });

  test('without a network nothing is sent', async () => {
    const made = { ...host(), checkOnline: async () => false };
    await online.flutterwavePayment(made, deps());
    expect(sent('flutterwave_webview')).toEqual([]);
    expect(made.setOnline).toHaveBeenCalledWith(false);
  });
});
