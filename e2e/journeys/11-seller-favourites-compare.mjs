// A seller's page from the explore tab (count, products, sort, the list view that explore follows),
// the favourites of a guest and of a signed-in customer, and the comparison table.
import { check, seedPreferences, waitUntil } from '../lib/journey.mjs';

const CUSTOMER = { id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };
/**
 * Filters afresh at each call, so a polled condition sees requests that arrived since. They stay
 * in the order recorded, which makes at(-1) the latest.
 */
const requestsTo = (shop, endpoint) => shop.requests.filter((request) => request.endpoint === endpoint);

/**
 * Takes the shopper's route from the home through the explore tab's seller list, matching the row
 * by the store's name. It returns once a first product card is there, so callers can use the cards
 * straight away.
 */
async function openSeller(page, store) {
  await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-ExploreTab').click();
  await page.getByTestId('explore-tab-sellers').click();
  await page.getByTestId('seller-row').filter({ hasText: store }).click();
  await page.getByTestId('seller-page').waitFor();
  await page.getByTestId('seller-page').locator('[data-testid^="product-card-"]').first().waitFor();
}

/**
 * Limited to the seller page because explore uses the same card ids and can still be in the
 * document behind it.
 */
const sellerCards = (page) => page.getByTestId('seller-page').locator('[data-testid^="product-card-"]');

/**
 * A row without a quantity box counts as '0', so the wait also works before the first addition.
 * The row's test id is read once at the start, so the wait stays with that row even if the list
 * changes. The browser function takes a single argument, hence the pair in an array.
 */
async function waitForQuantity(page, row, quantity) {
  await page.waitForFunction(
    ([id, wanted]) => {
      const box = document.querySelector(`[data-testid="${id}"] [data-testid="stepper-quantity"]`);
      return (box?.textContent.trim() ?? '0') === wanted;
    },
    [await row.getAttribute('data-testid'), quantity],
  );
}

export const journeys = [
  {
    name: "a seller's page: its count and products, a sort, and the list view that explore follows",
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      await openSeller(page, 'TechNest');
      await page.getByTestId('seller-product-count').filter({ hasText: '| 9 Products' }).waitFor();
      // The latest product request must carry this seller's id, which shows that the shop did the
      // filtering.
      check(requestsTo(shop, 'get_products').at(-1).fields.seller_id === '3', "The page did not ask for the seller's products");
      await shot('seller-1-page');

      await page.getByTestId('seller-page').getByTestId('sort-button').click();
      await page.getByTestId('sort-F_HIGH').click();
      // Waits for the request and then for the progress ring to go, so the view is switched on a
      // settled, sorted list.
      await waitUntil(page, () => requestsTo(shop, 'get_products').at(-1).fields.sort === 'pv.price', 'The sort never reached the shop');
      await page.getByTestId('seller-page').getByTestId('circular-progress').waitFor({ state: 'detached' });
      await page.getByTestId('seller-page').getByTestId('view-toggle').click();
      // The list view is recognised by width: in a window 400 wide, a card must be more than 360
      // across, which cards standing side by side cannot be.
      await page.waitForFunction(() => {
        const card = document.querySelector('[data-testid="seller-page"] [data-testid^="product-card-"]');
        return card && card.getBoundingClientRect().width > window.innerWidth * 0.9;
      });
      await shot('seller-2-list');
      // Bars of covered pages can stay in the document, so only visible back buttons count, and
      // the last of those is tapped.
      await page.locator('[data-testid="app-bar-back"]:visible').last().click();
      await page.getByTestId('explore-tab-products').click();
      // Nothing is toggled in explore itself, so wide cards here mean that it took over the choice
      // made on the seller's page.
      await page.waitForFunction(() => {
        const card = document.querySelector('[data-testid="explore"] [data-testid^="product-card-"]');
        return card && card.getBoundingClientRect().width > window.innerWidth * 0.9;
      });
    },
  },
  {
    name: "a guest hearts two products, raises one in the favourites and removes the other; the table compares two",
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      await openSeller(page, 'Kavya Fashion House');
      const [first, second] = [sellerCards(page).nth(0), sellerCards(page).nth(1)];
      for (const card of [first, second]) await card.getByTestId('heart').click();
      await page.getByTestId('seller-page').getByTestId('app-bar-favourite').click();
      await page.getByTestId('favourite-list').waitFor();
      // The prefix alone also matches the remove buttons, whose ids begin the same way. Keeping
      // only elements that contain a remove button leaves the rows.
      const rows = page.getByTestId('favourite-list').locator('[data-testid^="favourite-"]').filter({ has: page.getByTestId('favourite-remove') });
      check((await rows.count()) === 2, `The favourites show ${await rows.count()} rows`);
      const row = rows.first();
      await row.getByTestId('cart-button').click();
      await waitForQuantity(page, row, '1');
      // A tap while the page's cart action still runs does nothing.
      await page.getByTestId('favourites').getByTestId('circular-progress').waitFor({ state: 'detached' });
      await row.getByTestId('stepper-plus').click();
      await waitForQuantity(page, row, '2');
      // Checked after both additions, so neither the first one nor the step up may have reached
      // the shop.
      check(requestsTo(shop, 'manage_cart').length === 0, "A guest's cart went to the shop");
      await shot('favourites-1-guest');
      // Removes the second row, so the one whose quantity was raised is the one that stays.
      await rows.nth(1).getByTestId('favourite-remove').click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="favourite-remove"]').length === 1);
      await shot('favourites-2-guest-removed');

      // The table: two products from their pages.
      await page.locator('[data-testid="app-bar-back"]:visible').last().click();
      // The first round goes from seller to product to table and then back by the same two steps,
      // ready for the second card. The second round stops at the table and leaves it open for the
      // checks below.
      for (const index of [0, 1]) {
        await sellerCards(page).nth(index).click();
        await page.locator('[data-testid="goto-compare"]:visible').click();
        await page.getByTestId('compare-list').waitFor();
        if (index === 1) break;
        await page.locator('[data-testid="app-bar-back"]:visible').last().click();
        await page.locator('[data-testid="product-back"]:visible').click();
        await page.getByTestId('seller-page').waitFor();
      }
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="compare-column"]').length === 2);
      await shot('compare-1-two');
      await page.getByTestId('compare-remove').first().click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="compare-column"]').length === 1);
      await shot('compare-2-one');
    },
  },
  {
    name: "a signed-in customer's favourites come from the shop; a quantity goes to the shop and a removal too",
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true, ...CUSTOMER });
      await page.goto(webUrl);
      await openSeller(page, 'Pages & Play');
      await page.getByTestId('seller-page').getByTestId('app-bar-favourite').click();
      const rows = page.getByTestId('favourite-list').locator('[data-testid^="favourite-"]').filter({ has: page.getByTestId('favourite-remove') });
      await rows.first().waitFor();
      // The expected number comes from the shop's record for customer 1, so it follows the data
      // and not a fixed count.
      check((await rows.count()) === shop.data.favorites['1'].length, 'The favourites are not the shop\'s');
      // Picks a row that still offers the cart button, since a product already in the cart may
      // show a stepper instead.
      const row = rows.filter({ has: page.getByTestId('cart-button') }).first();
      // The id is noted before the tap. Once the button gives way to the stepper, `row` no longer
      // matches this product and could resolve to another one.
      const id = await row.getAttribute('data-testid');
      await row.getByTestId('cart-button').click();
      await waitUntil(page, () => requestsTo(shop, 'manage_cart').length === 1, 'The cart button sent nothing');
      // Object.keys keeps the order in which the fields were added, so this checks their order as
      // well as their names, and fails on any extra field.
      check(Object.keys(requestsTo(shop, 'manage_cart')[0].fields).join() === 'product_variant_id,user_id,qty', 'The cart fields are out of order');
      await page.getByTestId(id).getByTestId('stepper').waitFor();
      await shot('favourites-3-customer');
      await page.getByTestId(id).getByTestId('favourite-remove').click();
      // The row has to be gone before the requests are counted. Exactly one removal is expected,
      // so a repeated request would fail too.
      await page.getByTestId(id).waitFor({ state: 'detached' });
      check(requestsTo(shop, 'remove_from_favorites').length === 1, 'The removal did not reach the shop');
    },
  },
];
