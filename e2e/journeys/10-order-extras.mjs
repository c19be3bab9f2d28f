// From an order's page: rating a delivered item with a photo, sending bank-transfer receipts, and
// the invoice as a printable page that carries none of the invoice's scripts.
import path from 'node:path';

import { check, picturesSettled, seedPreferences } from '../lib/journey.mjs';

const CUSTOMER = { id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };
const pictures = path.resolve(import.meta.dirname, '..', '..', 'fake-shop', 'images');

const deliver = (page, how, message) => page.evaluate(([way, raw]) => window.__luvessaPush[way](raw), [how, message]);
/** Waits until the pictures on screen have loaded, so a screenshot shows them. */
const settle = (page) => picturesSettled(page);

/** Opens the order list through a tapped "order" message, then the order shown as `label`. */
async function openOrder(page, context, webUrl, id) {
  await seedPreferences(context, { isfirstLuvessa: true, ...CUSTOMER });
  await page.goto(webUrl);
  await page.getByTestId('dashboard').waitFor({ state: 'attached', timeout: 15_000 });
  await deliver(page, 'open', { notification: { title: 'Your order', body: 'Tap to see it' }, data: { type: 'order', type_id: '' } });
  await page.getByTestId('order-card').first().waitFor({ timeout: 10_000 });
  await page.locator(`[data-testid="order-card"][aria-label="${id}"]`).click();
  await page.getByTestId('order-detail').waitFor();
}

/** Clicks what opens the file picker and chooses `files` in it. */
async function choose(page, opener, files) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener.click()]);
  await chooser.setFiles(files.map((name) => path.join(pictures, name)));
}

/**
 * Clicks what opens a page of its own and gives that page. A busy machine can lose a click while
 * the page above the card is still settling, so a click that opened nothing is made again.
 */
async function clickForPage(page, context, target, tries = 3) {
  for (let attempt = 1; ; attempt++) {
    const opened = context.waitForEvent('page', { timeout: 8000 });
    // A click that fails leaves this wait behind: it must not end the run when it times out.
    opened.catch(() => undefined);
    try {
      await target.click();
      return await opened;
    } catch (error) {
      if (attempt === tries) throw error;
    }
  }
}

export const journeys = [
  {
    name: 'a delivered item is rated with a photo and the shop answers',
    async run({ page, context, webUrl, shop, shot }) {
      await openOrder(page, context, webUrl, '1018');
      await page.getByTestId('review-button').click();
      const sheet = page.getByTestId('rating-sheet');
      await sheet.waitFor();
      await sheet.getByTestId('star-4').click();
      await sheet.getByTestId('review-comment').fill('Soft and well stitched.');
      await choose(page, sheet.getByTestId('add-photos'), ['teddy-brown.png']);
      await sheet.getByTestId('review-photo').waitFor();
      await settle(page);
      await shot('extras-1-rating-sheet');
      await sheet.getByTestId('send-review').click();
      await page.getByTestId('snackbar').getByText('Product Rated Successfully').waitFor();
      const [rating] = shop.requests.filter((request) => request.endpoint === 'set_product_rating');
      check(JSON.stringify(rating.fields) === JSON.stringify({ user_id: '1', product_id: '43', comment: 'Soft and well stitched.', rating: '4.0' }), `The rating sent ${JSON.stringify(rating.fields)}`);
      check(rating.files.length === 1 && rating.files[0].name === 'images[]' && rating.files[0].type === 'image/png', 'The photo went otherwise');
      await shot('extras-2-rated');
    },
  },
  {
    name: 'bank-transfer receipts show on every card and go to the shop; the invoice opens as a printable page without scripts',
    async run({ page, context, webUrl, shop, shot }) {
      await openOrder(page, context, webUrl, '1019');
      const card = page.getByTestId('bank-transfer');
      await card.getByText('Attachment 2').waitFor();
      await card.getByTestId('receipt-badge').getByText('Pending').waitFor();
      await choose(page, card.getByTestId('pick-receipts'), ['receipt-1.png', 'receipt-2.png']);
      await page.getByTestId('picked-receipt').nth(1).waitFor();
      // The receipts card and both item cards show the same row.
      check((await page.getByTestId('receipt-row').count()) === 3, `${await page.getByTestId('receipt-row').count()} receipt rows`);
      await settle(page);
      await shot('extras-3-receipts');
      await card.getByTestId('submit-receipts').click();
      await page.getByTestId('snackbar').getByText('Bank Payment Receipt Added Successfully!').waitFor();
      await page.getByTestId('receipt-row').first().waitFor({ state: 'detached' });
      const [proof] = shop.requests.filter((request) => request.endpoint === 'send_bank_transfer_proof');
      check(proof.fields.order_id === '1019' && proof.files.map((f) => f.type).join() === 'image/png,image/png', 'The receipts went otherwise');

      await page.getByTestId('whole-order').evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
      const invoice = await clickForPage(page, context, page.getByTestId('invoice-card'));
      // The message bar's "View" shows for a few seconds only: it is taken at once, the checks follow.
      await page.getByTestId('snackbar').getByText('Invoice saved as Invoice_1019').waitFor();
      const again = await clickForPage(page, context, page.getByTestId('snackbar-action'));
      await shot('extras-5-invoice-message');
      await invoice.waitForLoadState();
      await invoice.getByText('Invoice #1019').waitFor();
      check((await invoice.locator('script').count()) === 0, 'The printable invoice carries a script');
      check((await invoice.locator('[onerror]').count()) === 0, 'The printable invoice carries an event handler');
      check((await invoice.locator('a[href^="javascript"]').count()) === 0, 'The printable invoice carries a script link');
      check((await page.evaluate(() => window.invoiceScriptRan)) === undefined, "The invoice's script ran");
      await invoice.screenshot({ path: path.join(import.meta.dirname, '..', 'artifacts', 'extras-4-invoice.png') });
      await again.getByText('Invoice #1019').waitFor();
    },
  },
];
