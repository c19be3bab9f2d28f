// The product page's details and buying: the quantity box by plus, minus and its menu, the badges,
// buy now into the cart page, a guest's quantity over a fresh start, the seller's own description
// (with markup that must not run) and the seller card.
import { check, databaseWrote, logDatabaseWork, picturesSettled, seedPreferences, waitUntil, wheelTo } from '../lib/journey.mjs';

const CREAMER = 'Marine Collagen Coffee Creamer 200 g';
/**
 * Spread into the preferences to sign the customer in; the same id later finds the customer's line
 * in the shop's cart.
 */
const CUSTOMER = { id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };

const detail = (page) => page.getByTestId('product-detail').last();
/**
 * The id is looked up by name, so the link follows the shop's data. A name that is not there
 * throws at once.
 */
const linkTo = (shop, name) => `/?id=${shop.data.products.find((record) => record.name === name).id}&index=0&secPos=0&list=true`;

/**
 * Without preferences the product opens for a guest; with CUSTOMER it opens signed in.
 */
async function openProduct(page, context, webUrl, shop, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(new URL(linkTo(shop, CREAMER), webUrl).href);
  await detail(page).getByTestId('product-title').filter({ hasText: CREAMER }).waitFor({ timeout: 15_000 });
}

const quantity = (page) => detail(page).getByTestId('stepper-quantity');

/**
 * The whole trimmed text must match, so '3' is not satisfied by 13. It polls because the box may
 * change only some time after the tap.
 */
async function waitForQuantity(page, expected) {
  await waitUntil(
    page,
    async () => (await quantity(page).innerText()).trim() === expected,
    async () => `The quantity box shows ${await quantity(page).innerText()}, not ${expected}`,
    5_000,
  );
}

export const journeys = [
  {
    name: 'signed in, the quantity box adds, steps up and down and takes a menu choice; buy now opens the cart page',
    async run({ page, context, webUrl, shop, shot }) {
      await openProduct(page, context, webUrl, shop, CUSTOMER);
      // Starting from 0 shows that the cart holds none of this product yet, so the quantities
      // below come from this journey's own taps.
      await waitForQuantity(page, '0');
      await detail(page).getByTestId('add-to-cart').click();
      // The minimum is 3.
      await waitForQuantity(page, '3');
      // One tap goes from 3 to 5, so the step here is 2, and minus takes the same step back to the
      // minimum.
      await detail(page).getByTestId('stepper-plus').click();
      await waitForQuantity(page, '5');
      await detail(page).getByTestId('stepper-minus').click();
      await waitForQuantity(page, '3');
      // Tapping the number itself opens the menu, where a choice sets the quantity directly, here
      // from 3 to 8.
      await quantity(page).click();
      await page.getByTestId('quantity-choice-8').click();
      await waitForQuantity(page, '8');
      // Customer and variant must both match, as the shop's cart can hold other lines. The
      // product's first variant is the one expected in the cart.
      const line = shop.data.cart.find((each) => each.user_id === CUSTOMER.id && shop.data.products.find((p) => p.name === CREAMER).variants[0].id === each.product_variant_id);
      // The quantity is held as a string. If the line is missing, the optional chaining gives
      // undefined, and the check fails with its message instead of throwing.
      check(line?.qty === '8', `The shop holds ${line?.qty} creamers, not 8`);
      const badge = (await detail(page).getByTestId('cart-badge').innerText()).trim();
      // An empty badge converts to 0 and other text to NaN; neither is above 0, so both fail.
      check(Number(badge) > 0, `The cart badge shows "${badge}"`);
      await detail(page).getByTestId('badge-strip').waitFor();
      await picturesSettled(page);
      await shot('product-buy-1-quantity');
      await detail(page).getByTestId('buy-now').click();
      await page.getByTestId('cart').last().waitFor({ timeout: 10_000 });
      // Looks inside the cart page, because the product page may still be in the document with the
      // same name on it.
      await page.getByTestId('cart').last().getByText(CREAMER).first().waitFor({ timeout: 10_000 });
    },
  },
  {
    name: "a guest's addition is kept on the device and shows again after a fresh start",
    async run({ page, context, webUrl, shop }) {
      // Added before the product opens, so the logging is in place when the page first loads.
      await context.addInitScript(logDatabaseWork);
      await openProduct(page, context, webUrl, shop);
      await detail(page).getByTestId('add-to-cart').click();
      await waitForQuantity(page, '3');
      check(!shop.requests.some((request) => request.endpoint === 'manage_cart'), "A guest's cart asked the shop");
      // The fresh start below must find the line on the device.
      await page.waitForFunction(databaseWrote, 'INSERT INTO', { timeout: 30_000, polling: 100 });
      // A full load drops what the app held in memory, so the 3 that shows afterwards has to come
      // from what the device kept.
      await page.goto(new URL(linkTo(shop, CREAMER), webUrl).href);
      await detail(page).getByTestId('product-title').waitFor({ timeout: 15_000 });
      await waitForQuantity(page, '3');
    },
  },
  {
    name: "the seller's description shows its text, runs nothing of its markup, and the seller card opens the seller page",
    async run({ page, context, webUrl, shop, shot }) {
      await openProduct(page, context, webUrl, shop);
      const toggle = detail(page).getByTestId('spec-toggle');
      // The toggle is scrolled into reach before it is tapped. "Read Less" then confirms the
      // description is open, so the texts awaited next are looked for in its full form.
      await wheelTo(page, toggle);
      await toggle.click();
      await detail(page).getByText('Read Less').waitFor();
      await detail(page).getByText('Contains fish (marine collagen).').waitFor();
      await detail(page).getByText('Call us').waitFor();
      // The frame is a link to its address, not a frame.
      check((await page.locator('iframe').count()) === 0, 'The description put a frame on the page');
      // The frame's address has to be readable as text, so the description shows where it pointed
      // without loading it.
      await detail(page).getByText('https://127.0.0.1/embed/creamer').waitFor();
      // The value would be set by the description's own markup if any of it ran. It is read only
      // after the description's text has appeared, since before that there would be nothing to
      // run.
      check((await page.evaluate(() => window.__descriptionRan)) === undefined, "The description's markup ran");
      await picturesSettled(page);
      await shot('product-buy-2-description');
      const seller = detail(page).getByTestId('seller-row');
      await wheelTo(page, seller);
      await shot('product-buy-3-seller');
      // Goes from the product to its seller_id and from there to the seller's name, so the card is
      // compared with the shop's own record.
      const name = shop.data.sellers.find((each) => each.seller_id === shop.data.products.find((p) => p.name === CREAMER).seller_id).seller_name;
      await seller.click();
      await page.getByTestId('seller-profile-card').filter({ hasText: name }).waitFor();
    },
  },
];
