// The checkout sheet from the cart: address, items and summary; another area's address through
// "CHANGE" changes the charge; a picture attached for the product that asks for one.
import { Buffer } from 'node:buffer';

import { check } from '../lib/journey.mjs';
import { openCartTab, openHome, PRIYA, waitFor } from '../lib/cart.mjs';

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8H8bwHwAGgAJ/UsWgOAAAAABJRU5ErkJggg==', 'base64');
const text = async (page, testID) => (await page.getByTestId(testID).innerText()).trim();

export const journeys = [
  {
    name: 'the checkout sheet shows the order, follows a change of address and takes a picture',
    async run({ page, context, webUrl, shop, shot }) {
      // Each area has its own charge: the default address charges 60 below 5000, the office's
      // area delivers this cart free.
      shop.data.settings.system_settings.area_wise_delivery_charge = '1';
      await openHome(page, context, webUrl, PRIYA);
      await openCartTab(page);
      await page.getByTestId('cart-row-2').waitFor();
      await page.getByTestId('cart-proceed').click();

      const sheet = page.getByTestId('checkout-sheet');
      await sheet.waitFor();
      await page.getByTestId('checkout-address-name').waitFor();
      check((await text(page, 'checkout-address-text')).includes('42, 5th Cross, 6th Block'), 'The sheet does not show the default address');
      check((await page.locator('[data-testid^="checkout-row-"]:not([data-testid="checkout-row-close"])').count()) === 3, 'The sheet does not list the three rows');
      check((await text(page, 'checkout-delivery')).includes('60'), 'The summary does not charge the default area\'s 60');
      const before = await text(page, 'checkout-total');
      check(before.includes('5,000') || before.includes('5000'), `The total ${before} is not the sub total plus 60`);
      await shot('checkout-1-sheet');

      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('checkout-attach').click()]);
      await chooser.setFiles([
        { name: 'front.png', mimeType: 'image/png', buffer: PIXEL },
        { name: 'back.png', mimeType: 'image/png', buffer: PIXEL },
      ]);
      await page.getByTestId('checkout-attachment-1').waitFor();
      await shot('checkout-2-attached');

      await page.getByTestId('checkout-change').click();
      await page.getByTestId('address-card-1').waitFor();
      check((await sheet.count()) === 0, 'The sheet stays over the address list');
      await page.getByTestId('address-card-1').getByTestId('address-not-selected').click();
      await page.getByTestId('address-card-1').getByTestId('address-selected').waitFor();
      await page.getByTestId('address-back').click();
      await sheet.waitFor();
      await waitFor(() => text(page, 'checkout-delivery'), '₹0', 'The charge after choosing the office address');
      check((await text(page, 'checkout-address-text')).includes('100 Feet Road'), 'The sheet does not show the chosen address');
      check((await text(page, 'checkout-total')) !== before, 'The total did not follow the new charge');
      await shot('checkout-3-changed');
    },
  },
];
