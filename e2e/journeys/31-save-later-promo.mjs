// Rows set aside for later and back, for a customer (the shop keeps them) and a guest (the device
// does), and promo codes: applied from the list with its celebration, refused when typed, and copied
// from the profile's list.
import { check, picturesSettled, steady } from '../lib/journey.mjs';
import { openCartTab, openHome, PRIYA, subTotal, TEDDY, waitFor } from '../lib/cart.mjs';

/**
 * Counts what is on the page at this instant, without waiting, so a count that is still changing
 * has to go through waitFor. The prefix is anchored at the start of the test id: `cart-row-`
 * matches `cart-row-0` and `cart-row-2` but never `saved-row-0`.
 */
const count = (page, prefix) => page.locator(`[data-testid^="${prefix}"]`).count();

/**
 * The field test leaves out manage_cart requests that carry no is_saved_for_later. Callers take
 * `at(-1)` as the latest move, which relies on shop.requests being in order of arrival.
 */
const moves = (shop) => shop.requests.filter((request) => request.endpoint === 'manage_cart' && 'is_saved_for_later' in request.fields);

export const journeys = [
  {
    name: 'a customer sets a row aside and takes it back; the sub total follows',
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await openCartTab(page);
      // This customer starts with one saved row and three cart rows, and the counts below build on
      // that: one move gives 3 - 1 = 2 in the cart and 1 + 1 = 2 saved.
      await page.getByTestId('saved-row-0').waitFor();
      await waitFor(() => count(page, 'cart-row-'), 3, 'The cart rows');
      // Read before the click, because the check after the move only asks that the sub total
      // differs from this one, not that it has a given amount.
      const before = await subTotal(page);
      await page.getByTestId('cart-row-2').getByTestId('row-save').click();
      await waitFor(() => count(page, 'saved-row-'), 2, 'The saved rows');
      await waitFor(() => count(page, 'cart-row-'), 2, 'The cart rows');
      const saved = moves(shop).at(-1);
      // Joining the keys compares the field names and their order in one go, so an extra, missing
      // or reordered field fails. The flag is compared as the text '1', not as a number.
      check(Object.keys(saved.fields).join() === 'product_variant_id,user_id,qty,is_saved_for_later' && saved.fields.is_saved_for_later === '1', 'The move sent other fields');
      check((await subTotal(page)) !== before, 'The sub total did not follow the move');
      await page.getByText('Saved for Later').waitFor();
      await picturesSettled(page);
      await shot('save-1-customer-saved');

      // Index 1 exists only because of the move above. Taking it back restores the starting three
      // cart rows and one saved row.
      await page.getByTestId('saved-row-1').getByTestId('saved-to-cart').click();
      await waitFor(() => count(page, 'cart-row-'), 3, 'The cart rows after the move back');
      await waitFor(() => count(page, 'saved-row-'), 1, 'The saved rows after the move back');
      check(moves(shop).at(-1).fields.is_saved_for_later === '0', 'The move back did not say so');
    },
  },
  {
    name: "a guest's row goes aside and back on the device, both lists right after a reload",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl);
      await page.getByTestId('home-category').filter({ hasText: 'Toys & Games' }).first().click();
      await page.getByTestId('product-list').waitFor();
      // Without `exact`, a string name would also match longer names that contain it, and the
      // locator could find several cards.
      const card = page.getByRole('button', { name: TEDDY, exact: true });
      await card.getByTestId('cart-button').click();
      // The stepper shows that the product was added, so the cart is not opened ahead of it.
      await card.getByTestId('stepper-quantity').waitFor();
      await page.getByTestId('product-list').getByTestId('app-bar-cart').click();
      await page.getByTestId('cart-row-0').waitFor();
      await page.getByTestId('cart-row-0').getByTestId('row-save').click();
      await page.getByTestId('saved-row-0').waitFor();
      await waitFor(() => count(page, 'cart-row-'), 0, 'The guest cart rows');
      check((await page.getByTestId('cart-totals').count()) === 0, 'A guest with only saved rows sees totals');
      // Looks at the whole journey so far, so adding the product must not have reached manage_cart
      // either.
      check(!shop.requests.some((request) => request.endpoint === 'manage_cart'), "A guest's move went to the shop");
      await picturesSettled(page);
      await shot('save-2-guest-saved');

      // A reload drops everything the page held in memory, so the row that comes back can't be
      // left over from the earlier view.
      await page.reload();
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await openCartTab(page);
      // Waiting for the saved row first gives the zero below its meaning: before the lists are
      // drawn, the cart would count zero rows too.
      await page.getByTestId('saved-row-0').waitFor();
      check((await count(page, 'cart-row-')) === 0, 'The saved row came back in the cart after a reload');
      await page.getByTestId('saved-row-0').getByTestId('saved-to-cart').click();
      await page.getByTestId('cart-row-0').waitFor();
      await waitFor(() => count(page, 'saved-row-'), 0, 'The guest saved rows after the move back');
      // The second reload tests the other direction: the move back must have been stored as well,
      // not just shown.
      await page.reload();
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await openCartTab(page);
      await page.getByTestId('cart-row-0').waitFor();
      check((await count(page, 'saved-row-')) === 0, 'The row stayed saved on the device');
    },
  },
  {
    name: 'a code from the list is applied with a celebration over the cart; a typed bad code is refused and cleared',
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await openCartTab(page);
      await page.getByTestId('promo-field').waitFor();
      await page.getByTestId('promo-list').click();
      await page.getByTestId('promo-codes').waitFor();
      await page.getByTestId('promo-row-SAVE50').waitFor();
      await page.getByTestId('promo-row-SAVE50').getByTestId('promo-header').click();
      await page.getByTestId('promo-row-SAVE50').getByText('Valid from 2025-01-01 to 2030-12-31').waitFor();
      await steady(page.getByTestId('promo-row-SAVE50'));
      await picturesSettled(page);
      await shot('promo-1-list');
      await page.getByTestId('promo-row-SAVE50').getByTestId('promo-apply').click();
      await page.getByTestId('promo-celebration').waitFor();
      // Waited for while the celebration is up, to show that the cart is already the page beneath
      // it.
      await page.getByTestId('cart').waitFor();
      await page.getByText('You saved ₹50').waitFor();
      await picturesSettled(page);
      await shot('promo-2-celebration');
      // `find` returns the first validation, which belongs to the code from the list, since the
      // typed code comes later. The total must have a decimal part: '499.0' would pass, '499'
      // would not.
      const validation = shop.requests.find((request) => request.endpoint === 'validate_promo_code');
      check(Object.keys(validation.fields).join() === 'user_id,promo_code,final_total' && /^\d+\.\d+$/.test(validation.fields.final_total), 'The validation sent other fields');
      await page.getByTestId('promo-celebration').waitFor({ state: 'detached', timeout: 8000 });
      await waitFor(async () => (await page.getByTestId('cart-promo-discount').innerText()).trim(), '₹50', 'The discount line');
      check((await page.getByTestId('promo-input').inputValue()) === 'SAVE50', 'The field does not show the applied code');

      // Filling replaces the applied code. The edit alone must withdraw the discount, before
      // anything is submitted.
      await page.getByTestId('promo-input').fill('NOPE');
      await page.getByText('Apply Promo Code').waitFor();
      check((await page.getByTestId('cart-promo-discount').count()) === 0, 'An edited code still shows its discount');
      // With an unapplied code in the field, this button submits the code instead of going on to
      // the checkout; the wait for 'Proceed to Checkout' below shows it is ready for that again.
      await page.getByTestId('cart-proceed').click();
      await page.getByText('The promo code is not valid').waitFor();
      await waitFor(() => page.getByTestId('promo-input').inputValue(), '', 'The field after a refusal');
      await page.getByText('Proceed to Checkout').waitFor();
      await shot('promo-3-refused');
    },
  },
  {
    name: "the profile's promo row lists the codes, without APPLY, and copies one",
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
    async run({ page, context, webUrl, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await page.getByTestId('tab-ProfileTab').click();
      await page.getByTestId('profile-entry').filter({ hasText: 'Promo Codes' }).click();
      await page.getByTestId('promo-row-SAVE50').waitFor();
      // The count doesn't wait, so a row of the list must be visible first or zero would prove
      // nothing.
      check((await page.getByTestId('promo-apply').count()) === 0, 'The profile list offers APPLY');
      await page.getByTestId('promo-row-FESTIVE20').getByTestId('promo-copy').click();
      await page.getByText('Promo Code Copied to clipboard').waitFor();
      check((await page.evaluate(() => navigator.clipboard.readText())) === 'FESTIVE20', 'The clipboard does not hold the code');
      await picturesSettled(page);
      await shot('promo-4-profile');
    },
  },
];
