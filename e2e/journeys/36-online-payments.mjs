// Paying online from the checkout sheet, one case per provider, each on the fake shop's test
// checkout: Razorpay paid and declined, Paystack paid, the card paid, left processing and
// closed, Paytm paid and failed, PayPal paid and cancelled, Flutterwave paid; a Razorpay payment
// whose order is cut off on its way back is held, told and placed once.
import { check, steady, waitUntil } from '../lib/journey.mjs';
import { chooseMethod, confirmOrder, openSheet, payByTestCard } from '../lib/cart.mjs';

// The payment page's rows, by position.
const PAYPAL = 2;
/**
 * chooseMethod clicks the test id `payment-method-` followed by this number, so RAZORPAY opens
 * `payment-method-4`. If the page's rows shift, a journey pays through another provider.
 */
const RAZORPAY = 4;
const PAYSTACK = 5;
const FLUTTERWAVE = 6;
const STRIPE = 7;
const PAYTM = 8;

/**
 * Keeps the order of `shop.requests`, so the journeys can take the first match by destructuring.
 * With no match that gives undefined, and reading its `fields` throws, so the order or record must
 * have been sent before it is looked at.
 */
const sent = (shop, endpoint) => shop.requests.filter((request) => request.endpoint === endpoint);

/** The method at `row`, then "PLACE_ORDER" and "DONE". */
async function payWith(page, row) {
  // Also picks tomorrow's first slot and leaves the wallet off. It returns once the sheet is back,
  // which confirmOrder needs in order to find its button.
  await chooseMethod(page, row);
  await confirmOrder(page);
}

/** The provider's test checkout, framed over the app. */
async function providerPage(page) {
  // The test id sits on the frame's wrapper, and the provider's own page loads in the iframe
  // inside it. Waiting for "Pay" there shows that the page itself has loaded, not just its frame.
  await page.getByTestId('checkout-frame').waitFor();
  const frame = page.frameLocator('[data-testid="checkout-frame"] iframe');
  await frame.getByRole('button', { name: 'Pay' }).waitFor();
  return frame;
}

/** The payment web view's page. */
async function webviewPage(page) {
  // PayPal and Flutterwave both come through here, so this wrapper's id is waited for with either
  // provider. Unlike the checkout frame, the iframe here carries a test id of its own.
  await page.getByTestId('paypal-webview').waitFor();
  const frame = page.frameLocator('iframe[data-testid="payment-webview"]');
  await frame.getByRole('button', { name: 'Pay' }).waitFor();
  return frame;
}

const orderPlaced = (page) => page.getByTestId('order-success').waitFor();

/** The sheet takes a new attempt: "PLACE_ORDER" reacts and no spinner turns. */
async function attemptEnded(page) {
  await page.getByTestId('checkout-frame').waitFor({ state: 'detached' });
  // Both conditions must hold in the same round. waitUntil asks again about every 50 ms and gives
  // up after 30 seconds.
  await waitUntil(page, async () => (await page.getByTestId('checkout-place-order').isEnabled()) && (await page.getByTestId('cart-progress').count()) === 0, 'The sheet stays busy after the payment ended');
}

export const journeys = [
  {
    name: 'Razorpay: declined shows the bank\'s words and frees the sheet; paid places the order and records the payment',
    async run({ page, context, webUrl, shop, shot }) {
      await openSheet(page, context, webUrl);
      await payWith(page, RAZORPAY);
      let frame = await providerPage(page);
      await shot('online-1-razorpay-checkout');
      const amount = await frame.getByTestId('provider-amount').innerText();
      // "INR 499.00" passes; "INR 499", another currency or a thousands comma as in "INR 1,299.00"
      // fails.
      check(/^INR \d+\.\d\d$/.test(amount.trim()), `Razorpay was asked for "${amount}"`);
      await frame.getByRole('button', { name: 'Decline' }).click();
      await page.getByText('Your payment was declined by the bank. Please try another card.').waitFor();
      await attemptEnded(page);
      // Counted after the attempt has ended, since a count taken while the sheet is busy could
      // miss an order still on its way.
      check(sent(shop, 'place_order').length === 0, 'A declined payment placed an order');

      // The second attempt goes straight to the button rather than through payWith: the slot and
      // method chosen for the first one must still stand on the sheet.
      await page.getByTestId('checkout-place-order').click();
      await page.getByTestId('confirm-order-done').click();
      frame = await providerPage(page);
      await frame.getByRole('button', { name: 'Pay' }).click();
      await orderPlaced(page);
      await shot('online-2-razorpay-placed');
      // The declined attempt sent no order, as checked above, so the first one in the list belongs
      // to the paid attempt.
      const [order] = sent(shop, 'place_order');
      const [record] = sent(shop, 'add_transaction');
      check(order.fields.payment_method === 'RazorPay', 'The order was not sent as RazorPay');
      check(/^pay_/.test(record.fields.txn_id) && record.fields.status === 'Success', 'The payment was not recorded with its id');
      // The total is in rupees and the captured amount is a string of paise: "499.50" becomes
      // "49950". Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating
      // point.
      check(shop.data.captured.some((payment) => payment.reference === record.fields.txn_id && payment.amount === String(Math.round(Number(order.fields.final_total) * 100))), 'The amount Razorpay took is not the order\'s total in paise');
    },
  },
  {
    name: 'Razorpay paid, its order\'s answer lost: the held notice with the reference, then exactly one order',
    async run({ page, context, webUrl, shop, shot }) {
      await openSheet(page, context, webUrl);
      // The shop may hold orders already, so the journey compares with this count instead of
      // expecting a fixed number.
      const before = shop.data.orders.length;
      // The browser sends a broken request again by itself, on another kept-open connection: the
      // shop drops every copy until it is back.
      shop.script('place_order', { drop: true, afterHandler: true, times: 20 });
      await payWith(page, RAZORPAY);
      const frame = await providerPage(page);
      await frame.getByRole('button', { name: 'Pay' }).click();
      const notice = page.getByTestId('payment-held-message');
      // Waits until the notice has stopped moving, so that its text and the screenshot are taken
      // from the settled view.
      await steady(page.getByTestId('payment-held'));
      const paid = shop.data.captured.find((payment) => payment.provider === 'razorpay');
      const said = await notice.innerText();
      // `paid` is undefined when Razorpay captured nothing, so it is tested before its reference
      // is read.
      check(paid != null && said.includes(paid.reference) && said.includes('order'), `The held payment was told as "${said}"`);
      await shot('online-10-razorpay-held');
      await page.getByTestId('payment-held-done').click();
      shop.clearScripts();
      // Taken once the faults are cleared, as the baseline for the check below. The browser's own
      // repeats make this number unpredictable, so it is compared with itself later and not with
      // 1.
      const copies = sent(shop, 'place_order').length;
      // Sent again later: the shop's recent orders already hold it, so it is not placed twice.
      await page.getByText('Your order has been placed!').waitFor();
      // The success text may show before the record reaches the shop, so the record is waited for.
      // Exactly one must arrive; a second would fail the condition.
      await waitUntil(page, () => sent(shop, 'add_transaction').length === 1, 'The held payment was never recorded');
      check(shop.data.orders.length === before + 1, `The held payment made ${shop.data.orders.length - before} orders`);
      // No further request although the shop has one more order: a dropped request had already
      // been carried out, and the app found that order instead of placing another.
      check(sent(shop, 'place_order').length === copies, 'The held order was sent again though the shop had placed it');
      check(sent(shop, 'add_transaction')[0].fields.txn_id === paid.reference, 'The order was recorded under another payment');
      await waitUntil(page, async () => (await page.getByTestId('cart-badge').count()) === 0, 'The cart badge still shows a count');
    },
  },
  {
    name: 'Paystack: paid with a reference, the order placed and recorded',
    async run({ page, context, webUrl, shop, shot }) {
      await openSheet(page, context, webUrl);
      await payWith(page, PAYSTACK);
      const frame = await providerPage(page);
      await shot('online-3-paystack-checkout');
      await frame.getByRole('button', { name: 'Pay' }).click();
      await orderPlaced(page);
      const [record] = sent(shop, 'add_transaction');
      // Takes either platform name, then an underscore and exactly 13 digits; the anchors refuse
      // anything before or after.
      check(/^ChargedFrom(Android|iOS)_\d{13}$/.test(record.fields.txn_id), `The Paystack reference is "${record.fields.txn_id}"`);
      check(sent(shop, 'place_order')[0].fields.payment_method === 'Paystack', 'The order was not sent as Paystack');
    },
  },
  {
    name: 'the card: paid, then left processing (the order awaits), then the sheet closed without paying',
    async run({ page, context, webUrl, shop, shot }) {
      await openSheet(page, context, webUrl);
      await payWith(page, STRIPE);
      await page.getByTestId('test-card-sheet').waitFor();
      await page.getByTestId('test-card-close').click();
      // attemptEnded waits on the provider frame, but the card has its own sheet, so this wait
      // looks for that sheet to be gone and the button to be enabled.
      await waitUntil(page, async () => (await page.getByTestId('checkout-place-order').isEnabled()) && (await page.getByTestId('test-card-sheet').count()) === 0, 'The closed card sheet left the sheet busy');
      check(sent(shop, 'place_order').length === 0, 'A closed card sheet placed an order');

      // Set after the closed attempt and before the next one is confirmed, so that the coming
      // payment is answered as processing.
      shop.data.card.confirmStatus = 'processing';
      await page.getByTestId('checkout-place-order').click();
      await page.getByTestId('confirm-order-done').click();
      await payByTestCard(page);
      await orderPlaced(page);
      await shot('online-4-card-processing');
      const [order] = sent(shop, 'place_order');
      const [record] = sent(shop, 'add_transaction');
      // A processing payment still places the order, but both the order and its transaction must
      // say "awaiting", where a paid Razorpay one is recorded as "Success".
      check(order.fields.payment_method === 'Stripe' && order.fields.active_status === 'awaiting', 'A processing card payment did not place an order awaiting its money');
      check(/^pi_/.test(record.fields.txn_id) && record.fields.status === 'awaiting', 'The card payment was not recorded as awaiting');
    },
  },
  {
    name: 'Paytm: a failed payment is recorded under Paytm\'s order id; a paid one places the order',
    async run({ page, context, webUrl, shop, shot }) {
      await openSheet(page, context, webUrl);
      await payWith(page, PAYTM);
      let frame = await providerPage(page);
      await shot('online-5-paytm-checkout');
      await frame.getByRole('button', { name: 'Decline' }).click();
      await page.getByText('TXN_FAILURE').waitFor();
      await attemptEnded(page);
      // Read before the second attempt starts, so this token request is the failed payment's.
      const [token] = sent(shop, 'generate_paytm_txn_token');
      await waitUntil(page, () => sent(shop, 'add_transaction').length === 1, 'The failed Paytm payment was not recorded');
      const [failed] = sent(shop, 'add_transaction');
      // No shop order exists at this point, so the failure is matched by the order id that was
      // sent when the token was asked for.
      check(failed.fields.order_id === token.fields.order_id && failed.fields.status === 'TXN_FAILURE', 'The failure was not recorded under the Paytm order id');
      check(sent(shop, 'place_order').length === 0, 'A failed Paytm payment placed an order');

      await page.getByTestId('checkout-place-order').click();
      await page.getByTestId('confirm-order-done').click();
      frame = await providerPage(page);
      await frame.getByRole('button', { name: 'Pay' }).click();
      await orderPlaced(page);
      check(sent(shop, 'place_order')[0].fields.payment_method === 'Paytm', 'The order was not sent as Paytm');
    },
  },
  {
    name: 'PayPal: the order waits for its payment; cancelled on PayPal\'s page, the order is deleted',
    async run({ page, context, webUrl, shop, shot }) {
      await openSheet(page, context, webUrl);
      await payWith(page, PAYPAL);
      const frame = await webviewPage(page);
      await shot('online-6-paypal-page');
      // PayPal's order is sent before its page opens, the reverse of Razorpay and Flutterwave, so
      // it can be read while the payment is still undecided.
      const [order] = sent(shop, 'place_order');
      check(order.fields.active_status === 'awaiting', 'The PayPal order was not placed awaiting its payment');
      // The new order is expected first in the list. Its id is kept now because the deletion takes
      // it away, and index 0 would then be another order.
      const orderId = String(shop.data.orders[0].id);
      // The page goes when the shop has deleted the order: held a moment, the banner can be seen.
      shop.script('delete_order', { delayMs: 600, times: 1 });
      await frame.getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('webview-banner').getByText('Transaction Failed').waitFor();
      await shot('online-7-paypal-failed');
      await page.getByTestId('paypal-webview').waitFor({ state: 'detached' });
      await waitUntil(page, () => !shop.data.orders.some((each) => String(each.id) === orderId), 'The unpaid PayPal order was not deleted');
      // The joined keys equal "order_id" when that is the single field; a second one would add a
      // comma and its name.
      check(sent(shop, 'delete_order').every((request) => Object.keys(request.fields).join() === 'order_id'), '"delete_order" carried more than the id');
      // The shop emptied the cart with the unpaid order, so the sheet may come back as the empty
      // cart; either way nothing may be left busy.
      // Read in one look at the page: the button may go between two separate questions.
      const idle = () =>
        page.evaluate(() => {
          const place = document.querySelector('[data-testid="checkout-place-order"]');
          // A missing button counts as idle, and so does one without the attribute. A spinner
          // means busy in either case.
          return !document.querySelector('[data-testid="cart-progress"]') && (!place || place.getAttribute('aria-disabled') !== 'true');
        });
      await waitUntil(page, idle, 'The sheet stays busy after the cancelled payment');
    },
  },
  {
    name: 'PayPal: paid on its page ends on the order-placed page, with no cart badge',
    async run({ page, context, webUrl, shop, shot }) {
      await openSheet(page, context, webUrl);
      await payWith(page, PAYPAL);
      const frame = await webviewPage(page);
      await frame.getByRole('button', { name: 'Pay' }).click();
      await orderPlaced(page);
      await shot('online-8-paypal-placed');
      // Read once, without waiting, so the badge must already be gone when the order-placed page
      // shows.
      check((await page.getByTestId('cart-badge').count()) === 0, 'The cart badge still shows a count');
      check(sent(shop, 'delete_order').length === 0, 'A paid PayPal order was deleted');
      check(shop.data.captured.some((payment) => payment.provider === 'paypal' && payment.order_id === String(shop.data.orders[0].id)), 'PayPal took no payment for the order');
    },
  },
  {
    name: 'Flutterwave: paid on its page, the page places the order and records the payment',
    async run({ page, context, webUrl, shop, shot }) {
      await openSheet(page, context, webUrl);
      await payWith(page, FLUTTERWAVE);
      const frame = await webviewPage(page);
      await shot('online-9-flutterwave-page');
      // Here the web page places the order after payment, so nothing may have been sent while
      // "Pay" is still waiting to be clicked.
      check(sent(shop, 'place_order').length === 0, 'The cart sent an order before Flutterwave was paid');
      await frame.getByRole('button', { name: 'Pay' }).click();
      await orderPlaced(page);
      const [order] = sent(shop, 'place_order');
      const [record] = sent(shop, 'add_transaction');
      // `in` tests for the field itself, so even an empty note or status would fail.
      check(order.fields.payment_method === 'Flutterwave' && !('order_note' in order.fields) && !('active_status' in order.fields), 'The web view\'s order carried fields it should not');
      // Compared by its start, so a charset after the type is accepted.
      check(order.contentType.startsWith('application/x-www-form-urlencoded'), 'The web view\'s order was not a plain form post');
      // Ties the record to the money taken: its transaction id must be the reference of a payment
      // the shop captured.
      check(record.fields.status === 'Success' && shop.data.captured.some((payment) => payment.reference === record.fields.txn_id), 'The Flutterwave payment was not recorded with its id');
    },
  },
];
