// The online payments' ways to the shop: the provider's token or page asked for, and the payment web
// view's own requests. Each attempt that fails ends with the checkout taking changes again, no
// spinner on, and nothing placed or recorded on a word the app could not read.
import { sendThroughHelper } from '../../lib/Helper/reply';
import { PendingPayments } from '../../lib/Helper/PendingPayments';
import { setSnackbar } from '../../lib/Helper/Snackbar';
import { tr } from '../../lib/Helper/translated';
import type { Json } from '../../lib/Model/json';
import type { PaymentSdks } from '../../lib/platform/payments';
import { CartProvider } from '../../lib/Provider/CartProvider';
import { UserProvider } from '../../lib/Provider/UserProvider';
import { checkout } from '../../lib/Screen/Cart/checkout';
import * as online from '../../lib/Screen/Cart/online';
import { StatePayment } from '../../lib/Screen/Payment/StatePayment';
import { StatePayPalWebview } from '../../lib/Screen/PaypalWebviewActivity/StatePayPalWebview';
import type { ProviderRegistry } from '../../lib/Provider/registry';
import { signIn } from '../listScreens';
import type { Scenario, Screens } from './checkoutScenarios';

/** The cart screen's side of a payment, as the order flow plays it: an order request ends the attempt. */
export type PayHost = online.OnlineHost & { placeOrder: jest.Mock; addTransaction: jest.Mock; enabled: boolean };

export function payHost(registry: ProviderRegistry): PayHost {
  const host: PayHost = {
    providers: registry,
    cart: registry.get(CartProvider),
    mounted: true,
    sheetSetState: null,
    placeOrder: jest.fn(async () => online.commonEnding(host)),
    addTransaction: jest.fn(async () => undefined),
    setSnackbar: (message) => setSnackbar(message),
    enabled: true,
    setPlaceOrderEnabled: (flag) => {
      host.enabled = flag;
    },
    checkOnline: async () => true,
    setOnline: () => undefined,
  };
  return host;
}

const PAYTM_TXN = '2026TX1';
/** The customer's order that waits for its PayPal payment. */
const UNPAID = '1023';
const sdks: PaymentSdks = {
  openRazorpay: async () => ({ kind: 'success', paymentId: 'pay_N1' }),
  paystackCheckout: async ({ reference }) => ({ status: true, reference, message: 'Approved' }),
  startPaytm: async () => ({ error: false, errorMessage: '', response: { STATUS: 'TXN_SUCCESS', TXNID: PAYTM_TXN } }),
};
const opened = jest.fn(async () => undefined);
const deps = (): online.OnlineDeps => ({
  sdks,
  payWithCard: async () => ({ message: 'Transaction successful', status: 'succeeded' }),
  send: sendThroughHelper,
  openPage: opened as unknown as online.OnlineDeps['openPage'],
});

/** The customer confirmed the order: the checkout is locked and its button off until the attempt ends. */
function confirmed({ registry, pay }: Screens): void {
  signIn('1');
  pay.host = payHost(registry);
  opened.mockClear();
  Object.assign(checkout, { totalPrice: 499, oriPrice: 499, lock: false, paytmMerId: 'LUVESS01', payTesting: true });
  pay.host.setPlaceOrderEnabled(false);
}

const theHost = ({ pay }: Screens) => {
  if (pay.host == null) throw new Error('The scenario confirms the order first');
  return pay.host;
};

const attemptFlags = (screens: Screens) => ({
  isProgress: theHost(screens).cart.isProgress,
  placeOrderOff: !theHost(screens).enabled,
  unlocked: !checkout.lock,
});

/** A provider's token or page the shop hands over; an unreadable one starts no payment. */
function handOver(endpoint: string, via: string, pay: (host: PayHost) => Promise<void>, wrongType: Json, succeeded: (screens: Screens) => void): Scenario {
  return {
    endpoint,
    via,
    prepare: async (screens) => confirmed(screens),
    run: (screens) => pay(theHost(screens)),
    busy: attemptFlags,
    kept: (screens) => {
      expect(theHost(screens).placeOrder).not.toHaveBeenCalled();
      expect(theHost(screens).addTransaction).not.toHaveBeenCalled();
      expect(opened).not.toHaveBeenCalled();
    },
    succeeded,
    records: { wrongType },
  };
}

/** The payment web view of an order or a wallet top-up; the page's bar is the app's. */
export function webview(screens: Screens, params: ConstructorParameters<typeof StatePayPalWebview>[0]): StatePayPalWebview {
  const state = new StatePayPalWebview(params, screens.registry, { close: screens.pay.left, orderSuccess: screens.pay.placed }, { bar: setSnackbar });
  state.start();
  screens.pay.page = state;
  return state;
}

export const thePage = ({ pay }: Screens) => {
  if (pay.page == null) throw new Error('The scenario opens the payment page first');
  return pay.page;
};

const TOP_UP = 'FLW-TOPUP-1';

function thePaymentPage({ pay }: Screens): StatePayment {
  if (pay.methods == null) throw new Error('The scenario opens the payment page first');
  return pay.methods;
}

export const PAYMENT_SCENARIOS: readonly Scenario[] = [
  {
    endpoint: 'get_settings',
    via: "the payment page loading the shop's methods",
    prepare: async (screens) => {
      signIn('1');
      screens.pay.methods = new StatePayment(() => undefined, null, screens.registry);
    },
    run: (screens) => thePaymentPage(screens).start(),
    // The page's own button.
    retry: (screens) => thePaymentPage(screens)._getdateTime(),
    busy: (screens) => ({ isLoading: thePaymentPage(screens).isLoading }),
    shown: (screens) => (thePaymentPage(screens).body === 'failed' ? [tr('somethingMSg')] : []),
    kept: (screens) => expect(thePaymentPage(screens).switches.some(Boolean)).toBe(false),
    succeeded: (screens) => {
      expect(thePaymentPage(screens).body).toBe('content');
      expect(thePaymentPage(screens).cod).toBe(true);
    },
    records: {
      missing: { error: false, message: 'Settings retrieved successfully', data: { is_cod_allowed: 1, time_slots: [] } },
      wrongType: { error: false, message: 'Settings retrieved successfully', data: { is_cod_allowed: 1, payment_method: 'cod_method' } },
    },
  },
  handOver('generate_paytm_txn_token', 'a Paytm payment asking for its token', (host) => online.paytmPayment(host, deps()), { error: false, message: 'Token generated successfully', txn_token: 7 }, (screens) =>
    expect(theHost(screens).placeOrder.mock.calls).toEqual([[PAYTM_TXN]]),
  ),
  handOver('get_paypal_link', 'PayPal asking for the page of the order it placed', (host) => online.paypalPayment(host, UNPAID, deps()), { error: false, message: 'Order Detail Founded !', data: 7 }, () =>
    expect(opened.mock.calls).toEqual([['PaypalWebview', expect.objectContaining({ from: 'order', orderId: UNPAID })]]),
  ),
  handOver('flutterwave_webview', 'Flutterwave asking for its page', (host) => online.flutterwavePayment(host, deps()), { error: false, message: 'Flutterwave link generated', link: 7 }, () =>
    expect(opened.mock.calls).toEqual([['PaypalWebview', expect.objectContaining({ from: 'order' })]]),
  ),
  {
    endpoint: 'add_transaction',
    via: "the payment page crediting a wallet top-up the provider took",
    prepare: async (screens) => {
      signIn('1');
      screens.shop.data.captured.push({ provider: 'flutterwave', reference: TOP_UP, amount: '500.00', currency: 'INR', at: Date.now() });
      screens.registry.get(UserProvider).setBalance('120.00');
      webview(screens, { url: 'https://127.0.0.1/flutterwave', from: 'wallet', amount: '500', message: '' });
    },
    run: (screens) => thePage(screens).sendRequest(TOP_UP),
    busy: (screens) => ({ isLoading: thePage(screens).isLoading }),
    kept: (screens, refused) => {
      expect(screens.registry.get(UserProvider).balance).toBe('120.00');
      // The provider took the money: unless the shop said why not, the customer keeps its reference.
      if (!refused) expect(screens.messages().join(' ')).toContain(TOP_UP);
    },
    succeeded: (screens) => expect(screens.registry.get(UserProvider).balance).toBe(screens.shop.data.customers.find((each) => each.id === '1')?.balance),
    anyStatus: true,
  },
  {
    endpoint: 'delete_order',
    via: 'the PayPal page deleting the order its payment was refused for',
    prepare: async (screens) => {
      signIn('1');
      webview(screens, { url: 'https://127.0.0.1/paypal', from: 'order', orderId: UNPAID });
    },
    run: (screens) => thePage(screens).deleteOrdesr(),
    busy: (screens) => ({ isLoading: thePage(screens).isLoading }),
    kept: (screens) => expect([screens.pay.placed.mock.calls.length, PendingPayments.instance.held.length]).toEqual([0, 0]),
    succeeded: (screens) => {
      expect(screens.shop.data.orders.some((order) => order.id === UNPAID)).toBe(false);
      expect(screens.pay.left).toHaveBeenCalled();
    },
    quiet: 'the page has already said the payment failed; removing the unpaid order is the shop\'s cleanup',
  },
];
