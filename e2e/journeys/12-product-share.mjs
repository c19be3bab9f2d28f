// The product page's foot and its links out: similar products opened and left, the share sheet's
// message whose link opens the same product, and the home behind a product for a customer with a
// postal code.
import { check, picturesSettled, seedPreferences, waitUntil, wheelTo } from '../lib/journey.mjs';

/**
 * Has to equal a product name in the shop's data letter for letter, as linkTo compares with ===.
 */
const TEDDY = 'Cuddly Plush Teddy Bear 40 cm';
const CUSTOMER = { id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };

/**
 * An opened product lies on top of the one it came from, and both can be mounted. last() takes the
 * top one, so the same call means another page after each opening and each return.
 */
const detail = (page) => page.getByTestId('product-detail').last();
const title = (page, name) => detail(page).getByTestId('product-title').filter({ hasText: name });
/**
 * Looks the id up by name and throws if the shop has no such product. The four parameters are the
 * ones the app's own share link carries, as the sharing journey checks.
 */
const linkTo = (shop, name) => `/?id=${shop.data.products.find((record) => record.name === name).id}&index=0&secPos=0&list=true`;

/**
 * Goes straight to the product by its address, past the home. No customer is seeded unless the
 * caller passes one in `preferences`.
 */
async function openProduct(page, context, webUrl, shop, name, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  // The link starts with a slash, so it is resolved against the origin of webUrl and replaces any
  // path there.
  await page.goto(new URL(linkTo(shop, name), webUrl).href);
  await title(page, name).waitFor({ timeout: 15_000 });
}

export const journeys = [
  {
    name: 'the similar products page on as they come into view; one opens its own page and back returns',
    async run({ page, context, webUrl, shop, shot }) {
      await openProduct(page, context, webUrl, shop, TEDDY);
      const grid = detail(page).getByTestId('similar-products');
      await wheelTo(page, grid.getByText('You May Also Like'));
      const cards = grid.locator('[data-testid^="similar-card-"]');
      await cards.first().waitFor();
      await picturesSettled(page);
      await shot('product-share-1-similar');
      // Each time the trailing cell comes into view the next page comes, until all 24 other toys show.
      const count = () => cards.count();
      // Each try that finds fewer than 24 cards scrolls 500 pixels further and reports false, so
      // waiting and scrolling are the same loop. The message is a function because the count in it
      // has to be read from the page.
      await waitUntil(page, async () => {
        if ((await count()) >= 24) return true;
        await page.mouse.wheel(0, 500);
        return false;
      }, async () => `The grid holds ${await count()} of the 24 other toys`);
      // The loop is content with 24 or more; this check turns away a grid with repeated cards.
      check((await count()) === 24, `The grid holds ${await count()} of the 24 other toys`);
      check((await detail(page).getByTestId('similar-trailing').count()) === 0, 'A trailing cell is left with everything loaded');
      await shot('product-share-2-similar-all');
      const pages = shop.requests.filter((request) => request.endpoint === 'get_products' && request.fields.is_similar_products === '1');
      // Pages of ten cover 24 toys as 10, 10 and 4. The joined offsets also show that no page was
      // asked for twice and that no fourth request followed the short one.
      check(pages.map((request) => request.fields.offset).join() === '0,10,20', `The similar pages went ${pages.map((request) => request.fields.offset).join()}`);
      // The label is read before the click because `cards` hangs on the topmost product page:
      // afterwards the same locator would look in the new page's grid.
      const name = await cards.nth(1).getAttribute('aria-label');
      await cards.nth(1).click();
      await title(page, name).waitFor();
      await detail(page).getByTestId('product-back').click();
      await title(page, TEDDY).waitFor();
    },
  },
  {
    name: "sharing puts the product's picture and message in the browser's share sheet, and its link opens the same product",
    async run({ page, context, webUrl, shop }) {
      await context.addInitScript(() => {
        navigator.share = async (data) => {
          window.__shared = { text: data.text, files: (data.files ?? []).map((file) => `${file.name} ${file.type}`) };
        };
        // Answers true for whatever it is asked, so the picture is not held back as something the
        // browser cannot share.
        navigator.canShare = () => true;
      });
      await openProduct(page, context, webUrl, shop, TEDDY);
      await detail(page).getByTestId('product-share').click();
      const shared = await (await page.waitForFunction(() => window.__shared)).jsonValue();
      // The first line is the product's name and the second its link; the lines after them are
      // left to the check on the whole text.
      const [name, link] = shared.text.split('\n');
      check(name === TEDDY, `The message starts with "${name}"`);
      check(shared.files.length === 1 && shared.files[0].startsWith('temp.png image/'), `The sheet got ${shared.files.join()}`);
      check(shared.text.includes('Luvessa') && shared.text.includes('Also on the App Store:'), 'The message lacks its closing lines');
      const url = new URL(link);
      check(url.origin === new URL(webUrl).origin, `The link leaves the app: ${link}`);
      // The joined keys are compared as one string, so a changed order fails as well as a missing
      // or an added key.
      check([...url.searchParams.keys()].join() === 'index,secPos,list,id', `The link's keys are ${[...url.searchParams.keys()].join()}`);
      // A full load of the shared address, as a recipient would make it, instead of a move inside
      // the running app.
      await page.goto(link);
      await title(page, TEDDY).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'without a share sheet the message goes to the clipboard, and the app says so',
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
    async run({ page, context, webUrl, shop }) {
      await context.addInitScript(() => {
        // Both functions live on the prototype; deleting them from `navigator` itself would leave
        // them reachable.
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      });
      await openProduct(page, context, webUrl, shop, TEDDY);
      await detail(page).getByTestId('product-share').click();
      await page.getByText('Copied to the clipboard', { exact: false }).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The line break after the name is part of the check, so a message that merely begins with a
      // longer name would not pass. The failure text quotes the first 40 characters.
      check(copied.startsWith(`${TEDDY}\n`), `The clipboard holds "${copied.slice(0, 40)}"`);
    },
  },
  {
    name: 'for a customer with a postal code, the home behind a product still shows its sections',
    async run({ page, context, webUrl, shop }) {
      await seedPreferences(context, { isfirstLuvessa: true, ...CUSTOMER });
      await page.goto(webUrl);
      const card = page.getByTestId('home-section-0-card').first();
      await card.waitFor({ timeout: 15_000 });
      const name = await card.getAttribute('aria-label');
      await card.click();
      await title(page, name).waitFor();
      // The request can reach the shop after the title shows, so its log is polled for up to five
      // seconds.
      await waitUntil(page, async () => shop.requests.some((request) => request.endpoint === 'is_product_delivarable'), 'The delivery check was not asked', 5_000);
      const asked = shop.requests.find((request) => request.endpoint === 'is_product_delivarable');
      // The seeded customer holds no postal code, so the app has to have found 560095 by other
      // means before asking.
      check(asked?.fields.zipcode === '560095', `The delivery check asked for ${asked?.fields.zipcode}`);
      await detail(page).getByTestId('product-back').click();
      await page.getByTestId('home-section-0-card').first().waitFor();
      check((await page.getByTestId('home-section').count()) > 0, 'The home lost its sections');
    },
  },
];
