// Placing an order from the checkout sheet: cash on delivery to the order-placed page and a fresh
// home; bank transfer cancelled, then done; a wallet that pays it all; PayUMoney; the checks that
// send the customer back (no method, an undeliverable row) and the shop refusing a wrong total.
import { check, seedPreferences, waitUntil } from '../lib/journey.mjs';
import { chooseMethod as choose, confirmOrder as confirm, openSheet } from '../lib/cart.mjs';

/**
 * Lists the order requests the app sent, refused ones included. What the shop accepted is in
 * `shop.data.orders`, and the refusal journey below compares the two.
 */
const placed = (shop) => shop.requests.filter((request) => request.endpoint === 'place_order');

export const journeys = [
  {
    name: 'cash on delivery ends on the order-placed page above the dashboard, and "Continue Shopping" is a fresh home',
    async run({ page, context, webUrl, shop, shot }) {
      await openSheet(page, context, webUrl);
      await choose(page, 1);
      // The dialog is walked by hand here because a note is typed into it; the other journeys use
      // the shared `confirm`.
      await page.getByTestId('checkout-place-order').click();
      await page.getByTestId('confirm-order').waitFor();
      await page.getByTestId('confirm-note').fill('Please ring the bell twice');
      await shot('order-1-confirm');
      await page.getByTestId('confirm-order-done').click();
      await page.getByTestId('order-success').waitFor();
      await shot('order-2-placed');
      const [order] = placed(shop);
      check(order.fields.payment_method === 'COD' && order.fields.order_note === 'Please ring the bell twice', 'The order was not sent as cash on delivery with its note');
      // The slot is known by its text, but the day depends on when the journey runs, so just its
      // form is checked, such as 2030-01-09.
      check(order.fields.delivery_time === 'Morning 9 AM - 12 PM' && /^\d{4}-\d{2}-\d{2}$/.test(order.fields.delivery_date), 'The slot and day were not sent');
      // The shop puts a new order at the front of its list, so the one just placed is at 0.
      check(shop.data.orders[0].user_id === '1' && shop.data.orders[0].payment_method === 'COD', 'The shop holds no new order');
      check((await page.getByTestId('cart-badge').count()) === 0, 'The cart badge still shows a count');

      // Right above the dashboard: one back shows it, with the now empty cart tab.
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('dashboard').waitFor();
      await page.getByTestId('cart').waitFor();
      // Polled, since the cart may empty a moment after it shows. With the first row gone, no
      // ordered row is left.
      await waitUntil(page, async () => (await page.getByTestId('cart-row-0').count()) === 0, 'The cart tab still lists the ordered rows');
      check((await page.getByTestId('order-success').count()) === 0, 'The order-placed page stays on the stack');
    },
  },
  {
    name: 'the order-placed page\'s "Continue Shopping" starts a fresh dashboard; dark theme',
    async run({ page, context, webUrl, shop, shot }) {
      // Seeded before the app opens, so its first page already comes up dark.
      await seedPreferences(context, { 'App Theme': 'Dark' });
      await openSheet(page, context, webUrl);
      await choose(page, 3);
      await confirm(page);
      await page.getByTestId('order-success').waitFor();
      check(placed(shop)[0].fields.payment_method === 'PayUMoney', 'PayUMoney was not sent as such');
      await shot('order-3-placed-dark');
      await page.getByTestId('order-success-continue').click();
      await page.getByTestId('home-section').first().waitFor();
      // Unlike the back button in the journey above, this way out has to leave no order-placed
      // page behind the new home.
      check((await page.getByTestId('order-success').count()) === 0, 'The order-placed page stays under the fresh home');
    },
  },
  {
    name: 'bank transfer shows the bank details: "Cancel" sends nothing, "Done" places the order awaiting payment',
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { 'App Theme': 'Dark' });
      await openSheet(page, context, webUrl);
      await choose(page, 9);
      await confirm(page);
      // Waits for the account line and not just the dialog, so the picture holds the details the
      // customer has to copy.
      await page.getByTestId('bank-transfer').getByText('Account number : 000000000000').waitFor();
      await shot('order-4-bank-dark');
      await page.getByTestId('bank-transfer-cancel').click();
      // The dialog has to be gone before the requests are counted; counted at the click, an order
      // sent while it closes would be missed.
      await page.getByTestId('bank-transfer').waitFor({ state: 'detached' });
      check(placed(shop).length === 0, 'The cancelled bank transfer sent an order');
      // Confirmed a second time on the same sheet, which shows that cancelling leaves the order
      // ready to be placed.
      await confirm(page);
      await page.getByTestId('bank-transfer-done').click();
      await page.getByTestId('order-success').waitFor();
      // The cancelled try sent nothing, as checked above, so the first request is the one from
      // "Done".
      const [order] = placed(shop);
      check(order.fields.payment_method === 'bank_transfer' && order.fields.active_status === 'awaiting', 'The bank transfer was not sent awaiting payment');
    },
  },
  {
    name: 'a wallet that covers the total places the order as "Wallet" and takes the money',
    async run({ page, context, webUrl, shop }) {
      // Raised before the sheet opens, so the app loads a balance large enough for the whole
      // total.
      shop.data.customers[0].balance = '20000';
      await openSheet(page, context, webUrl);
      // No payment method is given, just the wallet: an order it covers in full has to go through
      // without one.
      await choose(page, null, { wallet: true });
      await page.getByTestId('checkout-method').filter({ hasText: 'Wallet' }).waitFor();
      await confirm(page);
      await page.getByTestId('order-success').waitFor();
      const [order] = placed(shop);
      // The fields are compared as the text sent, so a total of "0" would fail where "0.0" passes.
      check(order.fields.payment_method === 'Wallet' && order.fields.is_wallet_used === '1' && order.fields.final_total === '0.0', 'The wallet order was not sent as such');
      // The shop's balance has to drop by what the order says it used: a share of 5000 would leave
      // 15000 of the 20000.
      check(Number(shop.data.customers[0].balance) === 20000 - Number(order.fields.wallet_balance_used), 'The shop did not take the wallet money');
    },
  },
  {
    name: 'no method opens the payment page with its warning; an undeliverable row shows "Not deliverable"; a wrong total is refused',
    async run({ page, context, webUrl, shop, shot }) {
      // The length before any try, compared at the end to show that none of the tries left an
      // order.
      const before = shop.data.orders.length;
      await openSheet(page, context, webUrl);
      await page.getByTestId('checkout-place-order').click();
      await page.getByTestId('payment').waitFor();
      await page.getByText('Please select a payment method').waitFor();
      await page.getByTestId('payment-date-1').click();
      await page.getByTestId('payment-slot-0').click();
      await page.getByTestId('payment-method-1').click();
      // Day, slot and method are now set, so the next refusal can come from the address alone.
      await page.getByTestId('payment-done').click();

      // The office's area gets no speaker.
      await page.getByTestId('checkout-change').click();
      await page.getByTestId('address-card-1').getByTestId('address-not-selected').click();
      await page.getByTestId('address-card-1').getByTestId('address-selected').waitFor();
      await page.getByTestId('address-back').click();
      await page.getByTestId('checkout-place-order').click();
      // The mark appears in answer to the tap on the order button, so it is waited for before the
      // marks are counted.
      await page.getByTestId('checkout-not-deliverable').first().waitFor();
      await page.getByText('Some of the item(s) are not delivarable on selected address.', { exact: false }).waitFor();
      check((await page.getByTestId('checkout-not-deliverable').count()) === 1, 'Not exactly the speaker is marked');
      await shot('order-5-not-deliverable');

      // Back to the home address; the shop's price changed meanwhile, so the app's total is wrong.
      await page.getByTestId('checkout-change').click();
      await page.getByTestId('address-card-0').getByTestId('address-not-selected').click();
      await page.getByTestId('address-card-0').getByTestId('address-selected').waitFor();
      await page.getByTestId('address-back').click();
      const charger = shop.data.products.find((product) => product.id === '13');
      // Every variant is raised, so the one in the cart is among them whichever it is. The app
      // still holds the old prices, and the two totals part.
      for (const variant of charger.variants) {
        // Prices are stored as text, so they are converted before adding: "499" becomes "599", not
        // "499100".
        variant.price = String(Number(variant.price) + 100);
        // A special price of 0 stays 0. Raising it to 100 would turn it into a real price and
        // change what the product costs.
        if (Number(variant.special_price) > 0) variant.special_price = String(Number(variant.special_price) + 100);
      }
      await confirm(page);
      await page.getByText(/^The sub total .* does not match/).waitFor();
      await waitUntil(page, async () => !(await page.getByTestId('checkout-place-order').isDisabled()), 'The button stays disabled after the refusal');
      // One request after three tries: with no method and with the undeliverable row the app
      // stopped by itself, and just the wrong total reached the shop, which kept no order.
      check(placed(shop).length === 1 && shop.data.orders.length === before, 'A refused order was kept');
    },
  },
];
