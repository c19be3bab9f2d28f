// The cart tab, the checkout sheet and the order under a shop that misbehaves: each failed request
// says what went wrong in words, leaves nothing turning, keeps the rows and the totals as they were,
// raises no page error, and works at the customer's next try; a card taken whose status is lost
// still makes its order; a paid order the shop does not answer is held through a reload and placed
// once; what a payment page posts that is not the shop's return places nothing; the payment page's
// settings that do not come give its failed view and a retry that works.
import { check, steady, waitUntil } from '../lib/journey.mjs';
import { FAULTS } from '../lib/faults.mjs';
import { chooseMethod, confirmOrder, openCartTab, openHome, openSheet, payByTestCard, PRIYA, subTotal, waitFor } from '../lib/cart.mjs';

// An accepted order is the shop's word that the order exists: only failures of that request.
const ORDER_FAULTS = Object.fromEntries(Object.entries(FAULTS).filter(([fault]) => fault !== 'an envelope without data'));
/**
 * Test ids of the loading signs that `nothingTurning` waits out. A new kind of spinner has to be
 * added here, or a request that leaves it turning goes unnoticed.
 */
const SPINNERS = ['shimmer', 'circular-progress', 'cart-progress'];
/**
 * These numbers are what `chooseMethod` takes to pick a payment method. The journeys below show
 * how they differ: 1 places the order with no payment step, 7 brings up the test card sheet and 6
 * opens a payment page in a frame.
 */
const COD = 1;
const STRIPE = 7;
const FLUTTERWAVE = 6;

/**
 * Includes requests that were scripted to fail, so it tells what the app sent and not what the
 * shop kept. For the orders kept, use `ordersOf`.
 */
const sent = (shop, endpoint) => shop.requests.filter((request) => request.endpoint === endpoint);
/**
 * Counts the orders the shop holds for this customer, whatever was there at the start. The
 * journeys therefore note the count first and compare with that, for example `before + 1`.
 */
const ordersOf = (shop) => shop.data.orders.filter((order) => order.user_id === PRIYA.id).length;

/**
 * Takes the first match, so a test id present more than once does not make the read fail. It reads
 * once and does not wait for a value.
 */
const text = async (page, testID) => (await page.getByTestId(testID).first().innerText()).trim();
const rows = (page) => page.locator('[data-testid^="cart-row-"]');

/** The message bar shows a text that reads as words, not markup or code; it is let go before the next case. */
async function messageShown(page) {
  const bar = page.getByTestId('snackbar').first();
  await bar.waitFor({ timeout: 10_000 });
  const said = ((await bar.textContent()) ?? '').trim();
  // An error passed on raw is caught by its traces: "Unexpected token < in JSON" fails on both the
  // bracket and the word, and a shop's HTML error page fails on its first tag. An empty bar fails
  // as well.
  check(said !== '' && !/[<{]|undefined|NaN|JSON|SyntaxError/.test(said), `The message bar says ${JSON.stringify(said)}`);
  // Without this wait the next fault could find the old message still showing and pass without
  // having raised one of its own.
  await bar.waitFor({ state: 'detached', timeout: 15_000 });
}

async function nothingTurning(page) {
  // Playwright counts an element that is not there as hidden, so a page without a given spinner
  // passes at once. The ids are waited for in turn, each with its own ten seconds.
  for (const id of SPINNERS) await page.getByTestId(id).first().waitFor({ state: 'hidden', timeout: 10_000 });
}

/** Runs `each` for every fault, naming the fault in what fails. */
async function underEachFault(each, faults = FAULTS) {
  // The faults run one after another on the same page. So `each` has to clear the shop's scripts
  // and leave the page where the next round expects it; nothing here does that for it.
  for (const [fault, script] of Object.entries(faults)) {
    try {
      await each(fault, script);
    } catch (error) {
      // The first failure ends the run, and its message starts with the fault, as in "status 500:
      // PLACE ORDER stays off". Without the name, nothing would tell which round failed.
      throw new Error(`${fault}: ${error instanceof Error ? error.message : error}`);
    }
  }
}

export const journeys = [
  {
    name: 'the cart tab whose cart request fails says so, keeps the rows, and loads at the next visit',
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await openCartTab(page);
      await rows(page).nth(2).waitFor();
      // The good state, read before any fault, is what every later round is compared with.
      const shown = await subTotal(page);
      // Each round starts away from the cart, because it is the opening of the tab that asks for
      // the cart again.
      await page.getByTestId('tab-HomeTab').click();

      await underEachFault(async (fault, script) => {
        // Scripted before the tab opens, so that the visit's own request meets the fault.
        shop.script('get_user_cart', script);
        await openCartTab(page);
        await messageShown(page);
        await nothingTurning(page);
        check((await rows(page).count()) === 3, 'The rows the customer had are gone');
        check((await subTotal(page)) === shown, `The sub total became ${await subTotal(page)}`);
        // One picture is enough, so a single fault is picked for it; the checks run for them all.
        if (fault === 'status 500') await shot('checkout-faults-1-cart');
        await page.getByTestId('tab-HomeTab').click();
        // Cleared while the cart is out of view, so the next visit is the first to meet a shop
        // that answers well.
        shop.clearScripts();
        // Has to be counted before the tab opens. Counted later, it could already include the new
        // request, and the wait below would never see it grow.
        const asked = shop.requests.filter((request) => request.endpoint === 'get_address').length;
        await openCartTab(page);
        // The next visit loads the whole chain again, the addresses included.
        await waitFor(() => shop.requests.filter((request) => request.endpoint === 'get_address').length > asked, true, 'The addresses asked for again');
        await nothingTurning(page);
        await waitFor(() => subTotal(page), shown, 'The sub total at the next visit');
        // Back to the home tab, where the next round starts.
        await page.getByTestId('tab-HomeTab').click();
      });
    },
  },
  {
    name: "the checkout sheet's quantity change that fails says so, keeps the quantity and total, and works at the next tap",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await openCartTab(page);
      await rows(page).nth(2).waitFor();
      await page.getByTestId('cart-proceed').click();
      await page.getByTestId('checkout-sheet').waitFor();
      await page.getByTestId('checkout-address-name').waitFor();
      const card = page.getByTestId('checkout-row-1');
      // Total and quantity are noted before the first fault. As no failed tap may change them,
      // they stay valid through all the rounds.
      const total = await text(page, 'checkout-total');
      const quantity = await card.getByTestId('stepper-quantity').innerText();

      await underEachFault(async (fault, script) => {
        shop.script('manage_cart', script);
        await card.getByTestId('stepper-plus').click();
        await messageShown(page);
        await nothingTurning(page);
        // The message bar has come and gone by now, so a quantity raised ahead of the shop's
        // answer has had time to be put back.
        check((await card.getByTestId('stepper-quantity').innerText()) === quantity, 'The card shows a quantity the shop never took');
        check((await text(page, 'checkout-total')) === total, `The total became ${await text(page, 'checkout-total')}`);
        check(await page.getByTestId('checkout-place-order').isEnabled(), 'PLACE ORDER stays off');
        if (fault === 'a dropped connection') await shot('checkout-faults-2-sheet');
        shop.clearScripts();
      });

      await card.getByTestId('stepper-plus').click();
      // Waits for a change and not for a given number, so the journey does not depend on how many
      // the cart starts with. The total has its own wait, since it may follow later.
      await waitFor(async () => (await card.getByTestId('stepper-quantity').innerText()) !== quantity, true, 'The quantity after the shop answered well');
      await waitFor(async () => (await text(page, 'checkout-total')) !== total, true, 'The total after the shop answered well');
      await nothingTurning(page);
    },
  },
  {
    name: 'cash on delivery whose order request fails says so, gives the button back, and places exactly one order once the shop answers',
    async run({ page, context, webUrl, shop, shot }) {
      // Noted before anything is sent, so orders the shop starts with do not count as new ones.
      const before = ordersOf(shop);
      await openSheet(page, context, webUrl);
      await chooseMethod(page, COD);
      const place = page.getByTestId('checkout-place-order');

      await underEachFault(async (fault, script) => {
        shop.script('place_order', script);
        await confirmOrder(page);
        await messageShown(page);
        await nothingTurning(page);
        // Polled, as the button may come back a little after the message. The next round needs it
        // to confirm again on the same sheet.
        await waitUntil(page, () => place.isEnabled(), 'PLACE ORDER stays off');
        check((await page.getByTestId('checkout-row-1').count()) === 1, 'The sheet lost its rows');
        // Checked in every round: an order left by one fault would otherwise be mistaken for the
        // good one at the end.
        check(ordersOf(shop) === before, 'A failed order request left an order');
        if (fault === 'status 500') await shot('checkout-faults-3-order');
        shop.clearScripts();
      }, ORDER_FAULTS);

      // The last round cleared its script, so this try reaches a shop that answers. It uses the
      // same sheet that went through the failures.
      await confirmOrder(page);
      await page.getByTestId('order-success').waitFor();
      // The browser itself sends a POST again on a dropped connection, so the shop's orders are counted, not the requests.
      check(ordersOf(shop) === before + 1, `${ordersOf(shop) - before} orders after the shop answered`);
    },
  },
  {
    name: 'a card payment whose status the card service loses after the sheet took the card places the order, awaiting its money',
    async run({ page, context, webUrl, shop }) {
      const before = ordersOf(shop);
      await openSheet(page, context, webUrl);
      await chooseMethod(page, STRIPE);
      // Drops the reading of the payment's status, not the payment itself: the card is taken, but
      // the app cannot learn the outcome. It has to be in place before the order is confirmed.
      shop.script('card:read', { drop: true });
      await confirmOrder(page);
      await payByTestCard(page);
      await page.getByText('Transaction pending').first().waitFor();
      await page.getByTestId('order-success').waitFor();
      // The first order request is the one looked at, while the shop's own count shows that a
      // single order came of it.
      const [order] = sent(shop, 'place_order');
      check(order.fields.active_status === 'awaiting' && ordersOf(shop) === before + 1, 'The paid card did not make one order awaiting its money');
      // If no transaction was sent, the `?.` gives undefined, and the check fails with its own
      // message instead of a type error.
      check(sent(shop, 'add_transaction').at(-1)?.fields.status === 'awaiting', 'The card payment was not recorded as awaiting');
    },
  },
  {
    name: 'a card payment whose order the shop does not answer is held through a reload, and makes one order once the shop answers',
    async run({ page, context, webUrl, shop, shot }) {
      const before = ordersOf(shop);
      await openSheet(page, context, webUrl);
      await chooseMethod(page, STRIPE);
      // Stays in force until `clearScripts` further down, through the reload too, so the order
      // cannot be placed early by a try in between.
      shop.script('place_order', { status: 503, body: '<h1>503 Service Unavailable</h1>', contentType: 'text/html' });
      await confirmOrder(page);
      await payByTestCard(page);
      const notice = page.getByTestId('payment-held');
      await notice.waitFor({ timeout: 15_000 });
      // The empty fallback matters: a text always includes the empty string, so without the `pi_`
      // test below a missing payment would pass as named in the notice.
      const intent = shop.data.card.intents.at(-1)?.id ?? '';
      check(/^pi_/.test(intent) && (await notice.innerText()).includes(intent), 'The held notice does not name the card payment');
      await nothingTurning(page);
      await steady(notice);
      await shot('checkout-faults-4-held');
      await page.getByTestId('payment-held-done').click();
      await notice.waitFor({ state: 'detached' });
      check(ordersOf(shop) === before, 'The shop holds an order it never answered for');

      // The reload drops what the app held in memory, so the notice seen later can come only from
      // something that outlives the page.
      await page.reload();
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await openCartTab(page);
      await page.getByTestId('cart-row-2').waitFor();
      await page.getByTestId('cart-proceed').click();
      await page.getByTestId('checkout-address-name').waitFor();
      // "PLACE_ORDER" tells of the held payment before it takes another.
      await page.getByTestId('checkout-place-order').click();
      await notice.waitFor();
      check((await notice.innerText()).includes(intent), 'The held payment was lost with the reload');
      // Both ways to a second charge are ruled out: the dialog that confirms an order and the
      // sheet that takes a card.
      check((await page.getByTestId('confirm-order').count()) === 0 && (await page.getByTestId('test-card-sheet').count()) === 0, 'A second payment was offered while one is held');
      await page.getByTestId('payment-held-done').click();

      shop.clearScripts();
      // Nothing is tapped after the scripts are cleared: the app has to place the held order by
      // itself, hence the long limit of 60 seconds.
      await waitUntil(page, () => ordersOf(shop) === before + 1, 'The held order was never placed once the shop answered', 60_000);
      await waitUntil(page, () => sent(shop, 'add_transaction').some((record) => record.fields.txn_id === intent), 'The held payment was never recorded', 30_000);
      // Counted again after the wait for the transaction, to catch a second order made in the
      // meantime. The check below looks at the shop's stored transactions, where a repeat would
      // show as two.
      check(ordersOf(shop) === before + 1, 'One payment made more than one order');
      check(shop.data.transactions.filter((record) => record.txn_id === intent).length === 1, 'The payment was recorded more than once');
    },
  },
  {
    name: 'what the payment page posts that is not the shop\'s own return places nothing; its "Toaster" shows as text',
    async run({ page, context, webUrl, shop, shot }) {
      await openSheet(page, context, webUrl);
      await chooseMethod(page, FLUTTERWAVE);
      await confirmOrder(page);
      await page.getByTestId('paypal-webview').waitFor();
      const framed = page.frameLocator('iframe[data-testid="payment-webview"]');
      await framed.getByRole('button', { name: 'Pay' }).waitFor();
      // The frame locator above can find and wait, but running code inside needs the frame itself.
      // `frames()` lists what exists at this moment, hence the wait for the "Pay" button first.
      const frame = page.frames().find((each) => each.url().includes('/providers/flutterwave/checkout'));
      check(frame != null, 'No payment frame');

      // From the page itself: another origin with the return's path, a lookalike path, a script address.
      await frame.evaluate((app) => {
        const paid = 'app/v1/api/flutterwave-payment-response?status=successful&transaction_id=4400001';
        // This runs inside the payment frame, so `parent` is the app's window. The target "*" lets
        // the message arrive whatever the app's origin is.
        const post = (url) => parent.postMessage({ channel: 'navigation', url }, '*');
        post(`${app}/${paid}`);
        // The right origin with a path that merely begins like the return's: it ends in
        // `flutterwave-payment-response_copy`. A check by prefix alone would accept it.
        post(`${location.origin}/${paid.replace('response', 'response_copy')}`);
        post('javascript:alert(document.domain)');
        // Posted last on purpose. Messages from one window to another arrive in order, so once
        // this text shows, the three before it have arrived too.
        parent.postMessage({ channel: 'Toaster', message: '<img src=x onerror=alert(1)>Card <b>accepted</b>' }, '*');
      }, new URL(webUrl).origin);
      // Another frame of the shop's origin, not the payment page, whose return page reports a payment.
      await page.evaluate(async (shopOrigin) => {
        const other = document.createElement('iframe');
        // Same origin and path as a real return, but from a different frame. It is told apart by
        // the window that sent it, not by its address.
        other.src = `${shopOrigin}/app/v1/api/flutterwave-payment-response?status=successful&transaction_id=4400003`;
        other.style.display = 'none';
        // Resolves when the added frame has loaded, so its page has had the chance to report
        // before the journey goes on. The handler is set before the frame is attached, as
        // attaching starts the load.
        await new Promise((resolve) => {
          other.onload = resolve;
          document.body.appendChild(other);
        });
        window.postMessage({ channel: 'Toaster', message: 'From the app window' }, '*');
      }, new URL(frame.url()).origin);

      const bar = page.getByTestId('snackbar').first();
      await bar.waitFor();
      // Compared in full: the tags have to appear as typed. Had they been rendered, `textContent`
      // would give just "Card accepted".
      check((await bar.textContent()) === '<img src=x onerror=alert(1)>Card <b>accepted</b>', `The page's "Toaster" shows ${await bar.textContent()}`);
      check((await page.locator('img[src="x"]').count()) === 0, 'The page\'s "Toaster" became markup');
      await shot('checkout-faults-5-toaster');
      await bar.waitFor({ state: 'detached', timeout: 15_000 });

      // A return of the shop's own that names its payment with markup: paid, the service says, by no payment.
      await frame.evaluate(() => {
        const script = encodeURIComponent('<script>alert(1)</script>');
        // This one has the right frame, origin and path, so the page does close. What must stop it
        // is the payment's number, which is encoded to travel as one query value.
        parent.postMessage({ channel: 'navigation', url: `${location.origin}/app/v1/api/flutterwave-payment-response?status=successful&transaction_id=${script}` }, '*');
      });
      await page.getByTestId('paypal-webview').waitFor({ state: 'detached', timeout: 15_000 });
      // Both conditions have to hold in the same poll: the button is usable again and no progress
      // sign is left.
      await waitUntil(page, async () => (await page.getByTestId('checkout-place-order').isEnabled()) && (await page.getByTestId('cart-progress').count()) === 0, 'The sheet stays busy after the page left');
      // Covers the whole journey, the earlier messages included. It comes after the sheet has
      // settled, so a request started by the last message would be seen.
      check(sent(shop, 'place_order').length === 0 && sent(shop, 'add_transaction').length === 0, 'A crafted message placed or recorded something');
      check((await page.getByText('From the app window').count()) === 0, 'A "Toaster" from outside the payment page was shown');
    },
  },
  {
    name: "the payment page whose settings do not come shows its failed view, and its retry brings the methods",
    async run({ page, context, webUrl, shop, shot }) {
      await openSheet(page, context, webUrl);
      await underEachFault(async (fault, script) => {
        // Held until the retry: the browser itself asks again after a dropped connection.
        shop.script('get_settings', script);
        await page.getByTestId('checkout-payment').click();
        await page.getByTestId('payment-failed').waitFor();
        await nothingTurning(page);
        // From the second round on, the methods had loaded in the round before, so this also shows
        // that they are not carried over into a failed visit.
        check((await page.getByTestId('payment-method-1').count()) === 0, 'Methods show from settings that never came');
        if (fault === 'status 500') await shot('checkout-faults-6-payment');
        // Cleared before the retry is tapped, so that tap is the one that meets a good answer.
        shop.clearScripts();
        await page.getByTestId('payment-failed-retry').click();
        await page.getByTestId('payment-method-1').waitFor();
        // Pages below may keep their own back button in the document, so the last one is taken,
        // that of the page on top.
        await page.getByTestId('app-bar-back').last().click();
        // The sheet is where the next round taps the payment card again.
        await page.getByTestId('checkout-sheet').waitFor();
      });
    },
  },
];
