// A home section's products, opened from its "SHOP_NOW": ordered by price from the sort sheet,
// narrowed by a colour and a price range in the filter sheet, and switched between grid and list;
// and the same sheets on a category's product list.
import { check, picturesSettled, seedPreferences, steady, waitUntil } from '../lib/journey.mjs';

/**
 * Serves twice, as the title looked up in the shop's data and as the text that picks the section
 * on the home, so both must carry it.
 */
const FASHION = 'Trending in Fashion';
/**
 * The same id appears in the chip's test id, in the products' attr_value_ids and in the request's
 * attribute_value_ids. It is a string because it is compared as text.
 */
const BLACK = '20';

/**
 * The special price counts when it is above zero, otherwise the plain price: special 499 and price
 * 899 give 499, special 0 and price 899 give 899. Both become numbers, so sorting and limits
 * compare amounts and not text.
 */
const paid = (variant) => (Number(variant.special_price) > 0 ? Number(variant.special_price) : Number(variant.price));
/**
 * A product stands at its cheapest variant: variants paying 799 and 649 give 649.
 */
const lowest = (product) => Math.min(...product.variants.map(paid));

/** The fashion section's products as the shop keeps them. */
function fashionProducts(shop) {
  const section = shop.data.sections.find((record) => record.title === FASHION);
  // Keeps the order of product_ids, which is the order the unsorted page is checked against. An id
  // without a product would leave undefined here, and reading its name later would throw.
  return section.product_ids.split(',').map((id) => shop.data.products.find((product) => product.id === id));
}

/**
 * Section requests without a section_id are left out, so the counts of 1 and 2 checked below are
 * the section page's own loads.
 */
const sectionPages = (shop) => shop.requests.filter((request) => request.endpoint === 'get_sections' && request.fields.section_id);

/** From the home, the fashion section's own page through its "SHOP_NOW". */
async function openFashion(page, context, webUrl, shop, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(webUrl);
  await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
  await page.getByTestId('home-section').filter({ hasText: FASHION }).getByTestId('home-shop-now').click();
  await page.getByTestId('section-list').getByTestId('sort-filter-strip').waitFor();
  await waitUntil(page, () => sectionPages(shop).length > 0, 'The section page did not ask for its products');
  await page.getByTestId('section-list').locator('[data-testid^="product-card-"]').first().waitFor();
}

/** The names of the product cards on the section page, in the order shown. */
async function shownNames(page) {
  const cards = page.getByTestId('section-list').locator('[data-testid^="product-card-"]');
  const boxes = [];
  // all() takes the cards present at that moment without waiting, so one call may catch a
  // half-drawn page; waitForNames calls again until the names agree.
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    // Rounding puts the cards of a row on one y: 200.3 and 200.1 both become 200, and x then
    // decides. Without it the right card could come before the left. Cards without a box are
    // skipped.
    if (box) boxes.push({ name: await card.getAttribute('aria-label'), y: Math.round(box.y), x: Math.round(box.x) });
  }
  return boxes.sort((a, b) => a.y - b.y || a.x - b.x).map((each) => each.name);
}

async function waitForNames(page, expected, what) {
  let names = [];
  await waitUntil(
    page,
    async () => {
      names = await shownNames(page);
      // Comparing the joined names makes order and number count too, so one extra card keeps the
      // wait going until it fails.
      return names.join('|') === expected.join('|');
    },
    () => `${what}: the page shows ${names.join(', ')}; expected ${expected.join(', ')}`,
  );
}

/** The card's width as a share of the page's. */
async function widthShare(page, name) {
  const box = await page.getByTestId('section-list').getByRole('button', { name, exact: true }).boundingBox();
  return box.width / page.viewportSize().width;
}

export const journeys = [
  {
    name: 'a home section opened from its SHOP_NOW sorts by price low to high and switches between grid and list',
    async run({ page, context, webUrl, shop, shot }) {
      await openFashion(page, context, webUrl, shop);
      const products = fashionProducts(shop);
      await waitForNames(page, products.map((product) => product.name), 'In the shop\'s order');
      check(sectionPages(shop)[0].fields.p_offset === '0' && sectionPages(shop)[0].fields.p_limit === '10', 'The first page was not asked for from the start');
      await shot('section-1-grid');

      await page.getByTestId('sort-button').click();
      await page.getByTestId('sort-sheet').waitFor();
      check((await page.getByTestId('sort-TOP_RATED').getAttribute('aria-selected')) === 'true', '"Top Rated" is not shown as chosen at start');
      await steady(page.getByTestId('sort-sheet'));
      await shot('section-2-sort-sheet');
      await page.getByText('Price: Low to High').click();
      // Sorts a copy, because sort changes its array in place and products holds the shop's order.
      // Products with equal lowest prices stay in the shop's order, so the page has to show ties
      // that way too.
      const byPrice = [...products].sort((a, b) => lowest(a) - lowest(b)).map((product) => product.name);
      await waitForNames(page, byPrice, 'By price, low to high');
      check((await page.getByTestId('sort-button').textContent()).includes('Price: Low to High'), 'The strip does not name the order in force');
      const sorted = sectionPages(shop).at(-1).fields;
      check(sorted.p_sort === 'pv.price' && sorted.p_order === 'ASC' && sorted.top_rated_product === '0', `The sort went out as ${JSON.stringify(sorted)}`);
      await picturesSettled(page);
      await shot('section-3-by-price');

      const first = byPrice[0];
      check((await widthShare(page, first)) < 0.55, 'The grid does not show two products a row');
      await page.getByTestId('view-toggle').click();
      await waitUntil(page, async () => (await widthShare(page, first)) > 0.9, 'The list view does not show one product a row');
      // The list may hold fewer cards at once than the grid, so the expected names are cut to the
      // number shown: with three cards, the first three by price.
      await waitForNames(page, byPrice.slice(0, (await shownNames(page)).length), 'The list view in price order');
      await shot('section-4-list');
      await page.getByTestId('view-toggle').click();
      await waitUntil(page, async () => (await widthShare(page, first)) < 0.55, 'The grid did not come back');
      // Opening the section and choosing the order make two requests; the two switches of view
      // must add none.
      check(sectionPages(shop).length === 2, 'Switching the view loaded the section again');
    },
  },
  {
    name: 'the filter sheet narrows a section to a colour and a price range, and only matching products show',
    async run({ page, context, webUrl, shop, shot }) {
      await openFashion(page, context, webUrl, shop, { 'App Theme': 'Dark' });
      await page.getByTestId('filter-button').click();
      const sheet = page.getByTestId('filter-sheet');
      await steady(sheet);
      await shot('section-5-filter-sheet');

      await sheet.getByRole('checkbox', { name: 'Black', exact: true }).click();
      check((await sheet.getByTestId(`chip-${BLACK}`).getAttribute('aria-checked')) === 'true', 'The Black chip is not ticked');
      // The highest price down to the first of the ten steps: 499 + (1599 - 499) / 10.
      const touch = await sheet.getByTestId('range-touch').boundingBox();
      // The track is taken to start 10 pixels inside the touch area and to end 10 before its right
      // edge: a touch area 320 wide gives a track of 300.
      const track = { left: touch.x + 10, width: touch.width - 20, y: touch.y + touch.height / 2 };
      // One pixel inside the right end, where the handle of the highest price rests before the
      // drag.
      await page.mouse.move(track.left + track.width - 1, track.y);
      await page.mouse.down();
      await page.mouse.move(track.left + track.width * 0.1, track.y, { steps: 15 });
      // The value is awaited while the button is still down, so the drag has been taken in before
      // the release.
      await sheet.getByText('609', { exact: true }).waitFor();
      await shot('section-6-dragging');
      await page.mouse.up();
      check((await sheet.getByTestId('range-end-value').textContent()) === '₹609', 'The chosen highest price is not written out at rest');
      check((await sectionPages(shop).length) === 1, 'Moving the slider asked for products');

      await sheet.getByTestId('filter-apply').click();
      await sheet.waitFor({ state: 'detached' });
      // Works out the answer from the shop's data: the Black value and at least one variant at 609
      // or less. Splitting the ids first keeps 20 from matching inside 120. The lower bound is
      // left out here, as the low handle stays at 499.
      const expected = fashionProducts(shop)
        .filter((product) => product.attr_value_ids.split(',').includes(BLACK) && product.variants.some((variant) => paid(variant) <= 609))
        .map((product) => product.name);
      check(expected.length === 1, `The fixture changed: ${expected.join(', ')}`);
      await waitForNames(page, expected, 'Black, up to 609');
      const applied = sectionPages(shop).at(-1).fields;
      check(applied.attribute_value_ids === BLACK && applied.min_price === '499' && applied.max_price === '609' && applied.top_rated_product === '0', `The filter went out as ${JSON.stringify(applied)}`);
      await picturesSettled(page);
      await page.getByTestId('filter-mark').waitFor();
      await shot('section-7-filtered');

      // Opened again, the sheet shows what is in force; a change dropped with the back arrow is not sent.
      await page.getByTestId('filter-button').click();
      await sheet.waitFor();
      check((await sheet.getByTestId(`chip-${BLACK}`).getAttribute('aria-checked')) === 'true', 'The applied tick is not shown again');
      await sheet.getByTestId('filter-discard').click();
      await sheet.getByTestId('filter-back').click();
      await sheet.waitFor({ state: 'detached' });
      check(sectionPages(shop).length === 2, 'Dropping the sheet asked for products');
      await waitForNames(page, expected, 'After the dropped change');
    },
  },
  {
    name: 'a category\'s product list opens the same sheets: an order by price and an age filter from its own reply',
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      await page.getByTestId('home-category').filter({ hasText: 'Toys & Games' }).first().click({ timeout: 15_000 });
      const list = page.getByTestId('product-list');
      await list.getByTestId('sort-filter-strip').waitFor();
      await page.getByTestId('sort-button').click();
      await page.getByText('Price: High to Low').click();
      await list.getByRole('button', { name: 'Classic Carrom Board 26 Inch', exact: true }).waitFor();
      // A function, not a stored list, so each at(-1) sees the requests made since the last look.
      const productPages = () => shop.requests.filter((request) => request.endpoint === 'get_products');
      check(productPages().at(-1).fields.sort === 'pv.price' && productPages().at(-1).fields.order === 'DESC', 'The product list did not ask for the price order');

      await page.getByTestId('filter-button').click();
      const sheet = page.getByTestId('filter-sheet');
      await sheet.getByRole('checkbox', { name: '6-7 Y', exact: true }).click();
      // This locator matches once the box is ticked, so the line waits for the tick, where a
      // single read of the attribute could come too early.
      await sheet.getByRole('checkbox', { name: '6-7 Y', exact: true, checked: true }).waitFor();
      await steady(sheet);
      await shot('section-8-product-list-filter');
      await sheet.getByTestId('filter-apply').click();
      await list.getByRole('button', { name: 'STEM Solar Robot Kit 12-in-1', exact: true }).waitFor();
      // count() does not wait, so it relies on the robot kit's card having been awaited just
      // before.
      const cards = await list.locator('[data-testid^="product-card-"]').count();
      const asked = productPages().at(-1).fields;
      // The price order chosen earlier must still go out together with the age filter, so both are
      // checked in the same request.
      check(cards === 2 && asked.attribute_value_ids === '9' && asked.sort === 'pv.price' && asked.top_rated_product === '0', `The filtered list shows ${cards} cards, asked as ${JSON.stringify(asked)}`);
      await picturesSettled(page);
      await shot('section-9-product-list-filtered');
    },
  },
];
