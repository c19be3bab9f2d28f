// The categories tab down to a product list; product links in the page's address; push messages
// injected into the browser's stand-in for the push service, and its notification banner.
import { check, picturesSettled, seedPreferences, steady, waitUntil } from '../lib/journey.mjs';

const PIXELON = 'Pixelon Lite 4G Smartphone';

/** Opens the app past the intro at `path` and waits for the dashboard (perhaps already under another page). */
async function openApp(page, context, webUrl, path = '/') {
  await seedPreferences(context, { isfirstLuvessa: true });
  await page.goto(new URL(path, webUrl).href);
  await page.getByTestId('dashboard').waitFor({ state: 'attached', timeout: 15_000 });
}

const leftTile = (page, name) => page.locator(`[data-testid="category-item"][aria-label="${name}"]`);
const gridTile = (page, name) => page.locator(`[data-testid="category-tile"][aria-label="${name}"]`).last();
const gridNames = (page) => page.getByTestId('category-grid').last().locator('[data-testid="category-tile"]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
const productPage = (page, name) => page.getByTestId('product-detail').getByTestId('product-title').filter({ hasText: name });


/** What the browser's push stand-in does with a message: "inject" (in front) or "open" (tapped in the list). */
const deliver = (page, how, message) => page.evaluate(([way, raw]) => window.__luvessaPush[way](raw), [how, message]);

export const journeys = [
  {
    name: 'the category tab walks from the popular categories through a sub-category page to a product list',
    async run({ page, context, webUrl, shop, shot }) {
      await openApp(page, context, webUrl);
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('tab-AllCategoryTab').click();
      await page.getByTestId('category-list').waitFor();
      check((await leftTile(page, 'Popular').getAttribute('aria-selected')) === 'true', '"Popular" is not the selected first tile');
      const popular = shop.data.popularCategoryIds.length;
      check((await gridNames(page)).length === popular, `The grid does not show the ${popular} popular categories`);
      await picturesSettled(page);
      await shot('categories-1-popular');

      // The last tile scrolls clear of the tab bar, its name included.
      await page.getByTestId('category-list').evaluate((list) => {
        const scroller = [list, ...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1) ?? list;
        scroller.scrollTop = scroller.scrollHeight;
      });
      const lastTile = page.getByTestId('category-item').last();
      await lastTile.scrollIntoViewIfNeeded();
      await steady(lastTile);
      await picturesSettled(page);
      const [tileBox, barBox] = [await lastTile.boundingBox(), await page.getByTestId('bottom-bar').boundingBox()];
      check(tileBox != null && barBox != null && tileBox.y + tileBox.height <= barBox.y + 1, `The last category tile ends at ${tileBox?.y + tileBox?.height}, under the tab bar at ${barBox?.y}`);
      await shot('categories-1b-last-tile');

      await leftTile(page, 'Fashion').click();
      await page.getByText('All Fashion', { exact: false }).waitFor();
      check((await gridNames(page)).join() === 'Men,Women,Kids', `Fashion's grid shows ${(await gridNames(page)).join()}`);
      await picturesSettled(page);
      await shot('categories-2-fashion');

      await gridTile(page, 'Men').click();
      await page.getByTestId('sub-category').waitFor();
      await page.getByRole('heading', { name: 'Men' }).waitFor();
      check((await gridNames(page)).join() === 'T-Shirts,Shirts,Jeans', `Men's page shows ${(await gridNames(page)).join()}`);
      await picturesSettled(page);
      await shot('categories-3-men');

      await gridTile(page, 'T-Shirts').click();
      await page.getByTestId('product-list').getByText('Classic Crew-Neck Cotton T-Shirt').first().waitFor({ timeout: 10_000 });
      const request = shop.requests.findLast((each) => each.endpoint === 'get_products');
      check(request?.fields.category_id === '111', `The product list asked for category ${request?.fields.category_id}`);
      await picturesSettled(page);
      await shot('categories-4-products');

      // Back through the pages to the tab, where a category without children opens its products at once.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('sub-category').waitFor();
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('sub-category').waitFor({ state: 'detached' });
      await leftTile(page, 'Toys & Games').click();
      await page.getByTestId('product-list').waitFor();
      await page.getByTestId('app-bar-back').last().click();
      await page.getByText('All Toys & Games', { exact: false }).waitFor();
      await page.getByText('No items found').waitFor();
      check((await leftTile(page, 'Toys & Games').getAttribute('aria-selected')) === 'true', 'Toys & Games is not selected after coming back');
      await shot('categories-5-toys-selected');
    },
  },
  {
    name: "the app's address with a product link's query opens that product's page, once",
    async run({ page, context, webUrl, shop, shot }) {
      await openApp(page, context, webUrl, '/?id=12&index=0&secPos=0&list=true');
      await productPage(page, PIXELON).waitFor({ timeout: 10_000 });
      // The product page asks for products like it too ("is_similar_products"); the link's own request is the other.
      const asked = shop.requests.filter((request) => request.endpoint === 'get_products' && request.fields.id === '12' && !request.fields.is_similar_products);
      check(asked.length === 1 && Object.keys(asked[0].fields).join() === 'id', 'The link did not ask for product 12 alone');
      check(!new URL(page.url()).search.includes('id='), `The link stayed in the address: ${page.url()}`);
      await shot('links-1-product');
    },
  },
  {
    name: 'a product link with a malformed query opens nothing and breaks nothing',
    async run({ page, context, webUrl, shop }) {
      await openApp(page, context, webUrl, '/?id=12%27%20OR%201=1&index=zero&secPos=0&list=true');
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      // The link is read as the app opens: once the home has all it asked for, a product request would be in.
      const homeRequests = ['get_settings', 'get_slider_images', 'get_categories', 'get_sections', 'get_offer_images'];
      await waitUntil(page, () => homeRequests.every((endpoint) => shop.requests.some((request) => request.endpoint === endpoint)), 'The home did not load');
      await picturesSettled(page);
      check(!shop.requests.some((request) => request.endpoint === 'get_products' && request.fields.id), 'A malformed link asked for a product');
      check((await page.getByTestId('placeholder-page').count()) === 0, 'A malformed link opened a page');
    },
  },
  {
    name: 'an injected "products" message shows its notification, and a tap opens the product page',
    async run({ page, context, webUrl, shot }) {
      await openApp(page, context, webUrl);
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      const taken = await deliver(page, 'inject', { notification: { title: 'Back in stock', body: `${PIXELON} is here again` }, data: { type: 'products', type_id: '12' } });
      check(taken === true, 'The push stand-in did not take the message');
      const banner = page.getByTestId('local-notification');
      await banner.getByText('Back in stock').waitFor();
      await shot('push-1-notification');
      await banner.click();
      await productPage(page, PIXELON).waitFor({ timeout: 10_000 });
      check((await banner.count()) === 0, 'The notification stayed after its tap');
      await shot('push-2-product');
    },
  },
  {
    name: 'a "categories" message tapped in the list opens the product list under its own title',
    async run({ page, context, webUrl, shot }) {
      await openApp(page, context, webUrl);
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await deliver(page, 'inject', { notification: { title: 'Flash deals', body: 'Tonight only' }, data: { type: 'order', type_id: '3' } });
      await deliver(page, 'open', { notification: { title: 'Sneaker drop', body: 'New in' }, data: { type: 'categories', type_id: '511' } });
      await page.getByTestId('product-list').waitFor();
      await page.getByRole('heading', { name: 'Sneaker drop' }).waitFor();
      // The earlier message's notification is still up; dismissing it opens nothing.
      await page.getByTestId('local-notification').getByRole('button', { name: 'Dismiss' }).click();
      await page.getByTestId('local-notification').waitFor({ state: 'detached' });
      check((await page.getByTestId('product-list').count()) === 1, 'Dismissing the notification opened a page');
      await shot('push-3-categories');
    },
  },
];
