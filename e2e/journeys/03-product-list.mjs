// The product list of a category: three pages as it scrolls, the grid and the list, and the cards'
// cart controls for a guest (the device keeps the cart) and for a signed-in customer (the shop does).
import { check, nextFrames, picturesSettled, seedPreferences, waitUntil } from '../lib/journey.mjs';

const TOYS = { name: 'Toys & Games', id: '8', tag: false };
const TEDDY = 'Cuddly Plush Teddy Bear 40 cm';
/**
 * Scrolling to this card has to fetch every page: once it shows, the requests are checked to stand
 * at offsets 0, 10 and 20.
 */
const LAST_TOY = 'Pretend Play Kitchen Set (20 Pieces)';
/**
 * Spread into the seeded preferences, so the app starts signed in. The checks on the list's
 * user_id and on the shop's cart line compare with '1', so a change of id here must be made there
 * too.
 */
const CUSTOMER = { id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };

/**
 * Filters the recorded requests anew on each call, so a count or an index is that of the moment it
 * is read.
 */
const productPages = (shop) => shop.requests.filter((request) => request.endpoint === 'get_products');

/** From the home's category row, the toys' product list. */
async function openToys(page) {
  await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
  await page.getByTestId('home-category').filter({ hasText: TOYS.name }).first().click();
  await page.getByTestId('product-list').waitFor();
}

/**
 * The exact name keeps a longer product name that contains this one from matching. The locator is
 * looked up again on each use, so it still works after a reload or a change of view.
 */
const card = (page, name) => page.getByRole('button', { name, exact: true });

/** Scrolls the products until `name` shows; a slow page only takes more turns of the wheel. */
async function scrollTo(page, name, timeoutMs = 60_000) {
  const box = await page.getByTestId('product-slots').boundingBox();
  // The wheel scrolls what lies under the pointer, so the pointer is first put over the middle of
  // the products.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await waitUntil(
    page,
    async () => {
      // Looked for before the wheel turns, so a card already rendered costs no scrolling. Visible
      // here means laid out with a size; the card may still lie below the window's edge.
      if (await card(page, name).isVisible()) return true;
      await page.mouse.wheel(0, 1200);
      await nextFrames(page);
      return false;
    },
    `${name} never scrolled into view`,
    timeoutMs,
  );
}

/** Scrolls back until `name`, the list's first product, shows again. */
async function scrollToTop(page, name) {
  // Up to 60,000 pixels upwards, 20 turns of 3000, sent wherever the pointer already is; unlike
  // scrollTo, this does not place it.
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -3000);
  await waitUntil(page, () => card(page, name).isVisible(), 'The list did not scroll back to its top');
}

/** The quantity the card of `name` shows, or "0" when it offers the cart button. */
async function quantityOf(page, name) {
  const stepper = card(page, name).getByTestId('stepper-quantity');
  // The count answers at once, while innerText would wait for a stepper that a card with the cart
  // button does not have. The result is a string, so callers compare with '2', not 2.
  return (await stepper.count()) ? (await stepper.innerText()).trim() : '0';
}

async function waitForQuantity(page, name, quantity) {
  await waitUntil(page, async () => (await quantityOf(page, name)) === quantity, async () => `${name} shows ${await quantityOf(page, name)}, not ${quantity}`);
}

async function badge(page) {
  const shown = page.getByTestId('product-list').getByTestId('cart-badge');
  // Without a badge the answer is an empty string, not "0".
  return (await shown.count()) ? (await shown.innerText()).trim() : '';
}

async function waitForBadge(page, text) {
  await waitUntil(page, async () => (await badge(page)) === text, async () => `The cart badge shows "${await badge(page)}", not "${text}"`);
}

/** The card's width as a share of the page's. */
async function widthShare(page, name) {
  const box = await card(page, name).boundingBox();
  // Two cards a row stay under half each: 190 of 400 pixels is 0.475, below the 0.55 limit checked
  // later. A card filling the row, 380 of 400, gives 0.95 and passes the 0.9 limit.
  return box.width / page.viewportSize().width;
}

export const journeys = [
  {
    name: 'a category pages in three as it scrolls, switches between grid and list, and keeps a guest\'s cart over a reload',
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      await openToys(page);
      await card(page, 'Wooden Stacking Rainbow Toy').waitFor();
      await picturesSettled(page);
      await shot('list-1-grid');
      check(productPages(shop)[0].fields.category_id === '8' && !('user_id' in productPages(shop)[0].fields), 'The first page did not ask for the toys as a guest');

      await scrollTo(page, LAST_TOY);
      await waitUntil(page, async () => (await page.getByTestId('simmer-single-product').count()) === 0, 'A placeholder slot shows after the last page');
      await picturesSettled(page);
      const offsets = productPages(shop).map((request) => request.fields.offset);
      // Comparing the joined text checks number and order as well: a page asked for twice would
      // give '0,10,10,20' and fail.
      check(offsets.join() === '0,10,20', `Pages asked for at offsets ${offsets.join()}`);
      await shot('list-2-grid-end');

      await page.getByTestId('view-toggle').click();
      await card(page, 'Wooden Stacking Rainbow Toy').waitFor();
      check((await widthShare(page, 'Wooden Stacking Rainbow Toy')) > 0.9, 'The list view does not show one product a row');
      await picturesSettled(page);
      await shot('list-3-list');
      await page.getByTestId('view-toggle').click();
      await card(page, 'Wooden Stacking Rainbow Toy').waitFor();
      check((await widthShare(page, 'Wooden Stacking Rainbow Toy')) < 0.55, 'The grid view does not show two products a row');
      check(productPages(shop).length === 3, 'Switching the view loaded the list again');

      await card(page, TEDDY).getByTestId('cart-button').click();
      await waitForQuantity(page, TEDDY, '1');
      await waitForBadge(page, '1');
      await card(page, TEDDY).getByTestId('stepper-plus').click();
      await waitForQuantity(page, TEDDY, '2');
      check(!shop.requests.some((request) => request.endpoint === 'manage_cart'), 'A guest\'s cart went to the shop');
      await picturesSettled(page);
      await shot('list-4-guest-cart');

      await page.reload();
      await openToys(page);
      await card(page, TEDDY).waitFor();
      await waitForQuantity(page, TEDDY, '2');
      // The badge counts products, not pieces: two teddies still show 1.
      await waitForBadge(page, '1');
      await picturesSettled(page);
      await shot('list-5-guest-after-reload');
    },
  },
  {
    name: "a signed-in customer's cart taps go to the shop, keep its minimum, and hold over a reload",
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true, ...CUSTOMER });
      await page.goto(webUrl);
      await openToys(page);
      await card(page, TEDDY).waitFor();
      check(productPages(shop)[0].fields.user_id === '1', 'The list did not ask for the customer\'s counts');
      // This customer's badge starts at 3. The teddy makes it 4 and the gift cards 5, as checked
      // after the reload; the second teddy and the three gift sets add nothing more.
      await waitForBadge(page, '3');

      await card(page, TEDDY).getByTestId('cart-button').click();
      await waitForQuantity(page, TEDDY, '1');
      await waitForBadge(page, '4');
      await card(page, TEDDY).getByTestId('stepper-plus').click();
      await waitForQuantity(page, TEDDY, '2');
      // Cart lines name a variant, not a product, so the teddy is found by name and its first
      // variant's id is used. Reading the shop's own data shows that the taps reached the shop and
      // did not just change the card.
      const teddyVariant = shop.data.products.find((product) => product.name === TEDDY).variants[0].id;
      const line = shop.data.cart.find((each) => each.user_id === '1' && each.product_variant_id === teddyVariant);
      check(line?.qty === '2', `The shop holds ${line?.qty ?? 'no'} teddies`);

      // Party bundles come three sets or more: the first tap asks for the minimum and says so.
      const gifts = 'Birthday Return Gift Puzzle Cards (Set of 6)';
      await scrollTo(page, gifts);
      await card(page, gifts).getByTestId('cart-button').click();
      await page.getByText('Minimum order quantity is 3').waitFor();
      await waitForQuantity(page, gifts, '3');
      await picturesSettled(page);
      await shot('list-6-customer-minimum');

      await page.reload();
      await openToys(page);
      await card(page, TEDDY).waitFor();
      await waitForQuantity(page, TEDDY, '2');
      await waitForBadge(page, '5');
      await picturesSettled(page);
      await shot('list-7-customer-after-reload');
      await scrollToTop(page, 'Wooden Stacking Rainbow Toy');
    },
  },
];
