// The checkout sheet from the cart: address, items and summary; day, slot, method and wallet chosen
// on the payment page; another area's address through "CHANGE" changes the charge and gives the
// wallet back; a picture attached for the product that asks for one.
import { Buffer } from 'node:buffer';

import { check, picturesSettled, seedPreferences } from '../lib/journey.mjs';
import { openCartTab, openHome, PRIYA, waitFor } from '../lib/cart.mjs';

/**
 * These bytes go to the file chooser straight from memory, under two names, so the journey needs
 * no picture on disk.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8H8bwHwAGgAJ/UsWgOAAAAABJRU5ErkJggg==', 'base64');
/**
 * Reads once, without waiting for a particular value, so a text that is still about to change has
 * to be read through `waitFor`. The test id must match a single element, since Playwright refuses
 * to read from several.
 */
const text = async (page, testID) => (await page.getByTestId(testID).innerText()).trim();
/**
 * Drops the currency sign and the thousands commas before converting: "₹1,250.50" becomes 1250.5.
 * A text without digits or dots gives 0, not NaN.
 */
const amount = (shown) => Number(shown.replace(/[^0-9.]/g, ''));

/** Opens the payment page from the sheet's payment card and waits for its settings. */
async function openPayment(page) {
  await page.getByTestId('checkout-payment').click();
  await page.getByTestId('payment-methods').waitFor();
}

export const journeys = [
  {
    name: 'the checkout sheet shows the order, follows a change of address and takes a picture',
    async run({ page, context, webUrl, shop, shot }) {
      // Each area has its own charge: the default address charges 60 below 5000, the office's
      // area delivers this cart free.
      shop.data.settings.system_settings.area_wise_delivery_charge = '1';
      // The setting above is changed before the app opens, so the settings it loads already carry
      // the charge by area.
      await openHome(page, context, webUrl, PRIYA);
      await openCartTab(page);
      // Rows count from 0, so this waits for the third one. Going on earlier could open the sheet
      // on a cart that is still loading.
      await page.getByTestId('cart-row-2').waitFor();
      await page.getByTestId('cart-proceed').click();

      // A locator looks its element up at each use, so this one still serves after the sheet has
      // closed for another page and opened again.
      const sheet = page.getByTestId('checkout-sheet');
      await sheet.waitFor();
      await page.getByTestId('checkout-address-name').waitFor();
      check((await text(page, 'checkout-address-text')).includes('42, 5th Cross, 6th Block'), 'The sheet does not show the default address');
      // The close button's test id starts with the same prefix as the rows, so it has to be left
      // out or the count would be 4.
      check((await page.locator('[data-testid^="checkout-row-"]:not([data-testid="checkout-row-close"])').count()) === 3, 'The sheet does not list the three rows');
      check((await text(page, 'checkout-delivery')).includes('60'), 'The summary does not charge the default area\'s 60');
      // Kept from before the wallet is used, because the later check subtracts the wallet's share
      // from it. With the charge of 60 the total is 5000, so the sub total is 4940, just under the
      // limit for free delivery.
      const before = await text(page, 'checkout-total');
      check(before.includes('5,000') || before.includes('5000'), `The total ${before} is not the sub total plus 60`);
      await shot('checkout-1-sheet');

      // The wait for the chooser has to start before the click. Started afterwards, it could miss
      // the event and time out.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('checkout-attach').click()]);
      await chooser.setFiles([
        { name: 'front.png', mimeType: 'image/png', buffer: PIXEL },
        { name: 'back.png', mimeType: 'image/png', buffer: PIXEL },
      ]);
      // Attachments count from 0 too, so number 1 appearing means that both files were taken.
      await page.getByTestId('checkout-attachment-1').waitFor();
      await shot('checkout-2-attached');

      // Day, slot and method on the payment page; the wallet pays part of the total.
      await openPayment(page);
      check((await page.getByTestId('checkout-sheet').count()) === 0, 'The sheet stays over the payment page');
      await page.getByTestId('payment-date-1').click();
      await page.getByTestId('payment-slot-0').click();
      await page.getByTestId('payment-method-1').click();
      await page.getByTestId('payment-use-wallet').click();
      await page.getByTestId('payment-wallet-balance').filter({ hasText: '0' }).waitFor();
      check((await page.getByTestId('payment-method-1').getAttribute('aria-checked')) === 'true', 'The chosen method is not marked');
      await shot('checkout-3-payment');
      await page.getByTestId('payment-done').click();
      await sheet.waitFor();
      await waitFor(() => text(page, 'checkout-method'), 'Cash on Delivery', 'The method on the sheet');
      // The wallet holds 1250, so a total of 5000 has to come down to 3750. It is polled, as the
      // sheet may show before its new total does.
      await waitFor(async () => amount(await text(page, 'checkout-total')), amount(before) - 1250, 'The total with the wallet');
      check((await text(page, 'checkout-wallet')).includes('1,250'), 'The summary does not show the wallet\'s share');
      // The payment page has been opened once so far, so one request is expected. The raw body is
      // compared as a whole, which also fixes the order of its fields.
      const settings = shop.requests.filter((request) => request.endpoint === 'get_settings' && request.fields.type === 'payment_method');
      check(settings.length === 1 && settings[0].rawBody === 'type=payment_method&user_id=1', 'The payment settings were not asked for as the shop expects');

      await page.getByTestId('checkout-change').click();
      await page.getByTestId('address-card-1').waitFor();
      check((await sheet.count()) === 0, 'The sheet stays over the address list');
      await page.getByTestId('address-card-1').getByTestId('address-not-selected').click();
      // The mark in the card changes once the choice has gone through. Going back before that
      // could return to the sheet with the old address.
      await page.getByTestId('address-card-1').getByTestId('address-selected').waitFor();
      await page.getByTestId('address-back').click();
      await sheet.waitFor();
      await waitFor(() => text(page, 'checkout-delivery'), '₹0', 'The charge after choosing the office address');
      // A single read is enough here, because the wait above has already seen the new address's
      // charge.
      check((await text(page, 'checkout-address-text')).includes('100 Feet Road'), 'The sheet does not show the chosen address');
      // The amount due changed, so the wallet is given back and the total is the sub total again.
      await waitFor(async () => (await text(page, 'checkout-total')) === (await text(page, 'checkout-sub-total')), true, 'The total equals the sub total');
      check((await page.getByTestId('checkout-wallet').count()) === 0, 'The wallet still pays after the address changed');
      await shot('checkout-4-changed');
    },
  },
  {
    name: 'the payment page in the dark theme offers every method the shop switched on',
    async run({ page, context, webUrl, shot }) {
      await seedPreferences(context, { 'App Theme': 'Dark' });
      await openHome(page, context, webUrl, PRIYA);
      await openCartTab(page);
      await page.getByTestId('cart-row-2').waitFor();
      await page.getByTestId('cart-proceed').click();
      await page.getByTestId('checkout-address-name').waitFor();
      await openPayment(page);
      // The hyphen at the end of the prefix keeps the list itself, `payment-methods`, out of the
      // count.
      check((await page.locator('[data-testid^="payment-method-"]').count()) === 9, 'Not every switched-on method is offered');
      await page.getByTestId('payment-method-7').click();
      await picturesSettled(page);
      await shot('checkout-5-payment-dark');
      // No day or slot is picked in this journey: the page is left with a method alone, and that
      // method has to reach the sheet.
      await page.getByTestId('payment-done').click();
      await waitFor(() => text(page, 'checkout-method'), 'Stripe', 'The method on the sheet');
      await shot('checkout-6-sheet-dark');
    },
  },
];
