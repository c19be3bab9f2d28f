// The order's ways to the shop from the checkout sheet: the deliverability question, the order
// itself, and the payment records of a failed Paytm payment and of the web view's Flutterwave order.
// An attempt that fails places nothing, takes the customer's next press, and leaves nothing turning.
import { pushAboveHome } from '../../lib/Helper/navigation';
import type { PaymentSdks } from '../../lib/platform/payments';
import { checkout } from '../../lib/Screen/Cart/checkout';
import * as online from '../../lib/Screen/Cart/online';
import { showConfirmOrder } from '../../lib/Screen/Cart/OrderDialogs';
import type { StateCart } from '../../lib/Screen/Cart/StateCart';
import { sendThroughHelper } from '../../lib/Helper/reply';
import { cartFlags, customerCart, expectRowsKept, type Scenario, type Screens } from './checkoutScenarios';
import { thePage, webview } from './paymentScenarios';

const CUSTOMER = '1';

/** The sheet open over the customer's cart, cash on delivery chosen. */
async function sheetOpen(screens: Screens, confirms: boolean): Promise<void> {
  // The suite charges delivery by the customer's area; the shop prices the order the same way.
  screens.shop.data.settings.system_settings.area_wise_delivery_charge = '1';
  await customerCart(screens);
  screens.cart.checkout(screens.cart.rows);
  Object.assign(checkout, { payCode: 'cod', payMethod: 'Cash on Delivery' });
  jest.mocked(showConfirmOrder).mockResolvedValue(confirms);
}

const attemptFlags = (cart: StateCart) => ({ ...cartFlags(cart), placeOrderOff: !cart.isPlaceOrderEnabled, unlocked: !checkout.lock });

const ordersOf = (screens: Screens) => screens.shop.data.orders.filter((order) => order.user_id === CUSTOMER);
/** The customer's orders on the shop before the case; set by the scenario's preparation. */
let ordersBefore = 0;

function expectNothingPlaced(screens: Screens): void {
  expect(pushAboveHome).not.toHaveBeenCalled();
  expect(ordersOf(screens)).toHaveLength(ordersBefore);
  expectRowsKept(screens);
}

const PAYTM_TXN = '2026TXFAIL1';
const declined: PaymentSdks['startPaytm'] = async () => ({
  error: false,
  errorMessage: '',
  response: { STATUS: 'TXN_FAILURE', TXNID: PAYTM_TXN, RESPMSG: 'Your payment has been declined by your bank.' },
});
const paytmDeclined = (): online.OnlineDeps => ({
  sdks: { openRazorpay: async () => ({ kind: 'error', code: 0, description: '' }), paystackCheckout: async ({ reference }) => ({ status: false, reference, message: '' }), startPaytm: declined },
  payWithCard: async () => ({ message: 'Transaction failed', status: 'fail' }),
  send: sendThroughHelper,
  openPage: jest.fn(async () => undefined) as unknown as online.OnlineDeps['openPage'],
});

const FLUTTERWAVE_TXN = '4400917';

export const ORDER_SCENARIOS: readonly Scenario[] = [
  {
    endpoint: 'check_cart_products_delivarable',
    via: '"PLACE_ORDER" asking whether the cart can go to the chosen address',
    prepare: async (screens) => {
      await sheetOpen(screens, false);
      ordersBefore = ordersOf(screens).length;
    },
    run: ({ cart }) => cart.placeOrderPressed(),
    busy: ({ cart }) => attemptFlags(cart),
    kept: (screens) => {
      expect(showConfirmOrder).not.toHaveBeenCalled();
      expect(screens.cart.isDeliverableChecked).toBe(false);
      expectNothingPlaced(screens);
    },
    succeeded: ({ cart }) => {
      expect(showConfirmOrder).toHaveBeenCalledTimes(1);
      expect(cart.isDeliverableChecked).toBe(true);
      expect(cart.deliverableList.map((answer) => answer.is_deliverable)).toEqual(cart.rows.map(() => true));
    },
    records: {
      // "is_deliverable" as text: no answer the app can read, so no confirmation on it.
      wrongType: { error: false, message: 'Product(s) are delivarable.', data: [{ product_id: '13', variant_id: '80', is_deliverable: 'true' }] },
      withoutData: 'the shop said the cart can be delivered; without rows no line is marked, and the order goes on',
    },
  },
  {
    endpoint: 'place_order',
    via: 'cash on delivery from the confirmation\'s "DONE"',
    prepare: async (screens) => {
      await sheetOpen(screens, true);
      screens.cart.setDeliverableChecked(true);
      ordersBefore = ordersOf(screens).length;
    },
    run: ({ cart }) => cart.placeOrderPressed(),
    busy: ({ cart }) => attemptFlags(cart),
    kept: expectNothingPlaced,
    succeeded: (screens) => {
      // Exactly one order, however many attempts failed before.
      expect(ordersOf(screens)).toHaveLength(ordersBefore + 1);
      expect(ordersOf(screens)[0].payment_method).toBe('COD');
      expect(jest.mocked(pushAboveHome).mock.calls).toEqual([['OrderSuccess']]);
      expect(screens.cart.rows).toEqual([]);
    },
  },
  {
    endpoint: 'add_transaction',
    via: 'a declined Paytm payment recorded under its Paytm order id',
    prepare: async (screens) => {
      await sheetOpen(screens, true);
      Object.assign(checkout, { payCode: 'paytm', payMethod: 'Paytm', paytmMerId: 'LUVESS01', payTesting: true, lock: false });
      screens.cart.setPlaceOrderEnabled(false);
      ordersBefore = ordersOf(screens).length;
    },
    run: ({ cart }) => online.paytmPayment(cart, paytmDeclined()),
    busy: ({ cart }) => attemptFlags(cart),
    kept: expectNothingPlaced,
    succeeded: (screens) => {
      expect(screens.shop.data.transactions.filter((each) => each.txn_id === PAYTM_TXN).map((each) => each.status)).toEqual(['TXN_FAILURE']);
      expectNothingPlaced(screens);
    },
  },
  {
    endpoint: 'add_transaction',
    via: 'the Flutterwave page recording the payment of the order it placed',
    prepare: async (screens) => {
      await sheetOpen(screens, true);
      Object.assign(checkout, { payCode: 'flutterwave', payMethod: 'Flutterwave' });
      screens.shop.data.captured.push({ provider: 'flutterwave', reference: FLUTTERWAVE_TXN, amount: String(checkout.totalPrice), currency: 'NGN', at: Date.now() });
      ordersBefore = ordersOf(screens).length;
      webview(screens, { url: 'https://127.0.0.1/flutterwave', from: 'order' }).onLoadEnd();
    },
    run: (screens) => thePage(screens).placeOrder(FLUTTERWAVE_TXN),
    busy: (screens) => ({ isLoading: thePage(screens).isLoading }),
    kept: (screens, refused) => {
      expect(screens.pay.placed).not.toHaveBeenCalled();
      // The customer paid and the order exists: unless the shop said why not, they keep the reference.
      if (!refused) expect(screens.messages().join(' ')).toContain(FLUTTERWAVE_TXN);
    },
    succeeded: (screens) => {
      expect(screens.pay.placed).toHaveBeenCalledTimes(1);
      expect(ordersOf(screens)).toHaveLength(ordersBefore + 1);
      expect(screens.shop.data.transactions.filter((each) => each.txn_id === FLUTTERWAVE_TXN).map((each) => each.order_id)).toEqual([ordersOf(screens)[0].id]);
    },
    anyStatus: true,
  },
];
