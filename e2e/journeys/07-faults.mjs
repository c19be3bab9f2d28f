// The home and a product list under a shop that misbehaves: every fault gets a message bar or the
// no-internet view, nothing throws in the page, and the screen works again once the shop does.
import { seedPreferences } from '../lib/journey.mjs';

const HOME_ENDPOINTS = ['get_settings', 'get_slider_images', 'get_categories', 'get_sections', 'get_offer_images'];
const FAULTS = {
  'a body that is not JSON': { body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
  'status 500': { status: 500 },
  'a dropped connection': { drop: true },
  'an envelope without data': { body: '{"error":false,"message":"ok"}' },
  'error true with a message': { body: '{"error":true,"message":"Service busy, please retry"}' },
};

/** Resolves once the message bar shows a text, which must read as words, not markup or code. */
async function messageShown(page) {
  const bar = page.getByTestId('snackbar').first();
  await bar.waitFor({ timeout: 10_000 });
  const text = (await bar.textContent()) ?? '';
  if (!text.trim() || /[<{]|undefined|NaN/.test(text)) throw new Error(`The message bar says ${JSON.stringify(text)}`);
}

export const journeys = [
  {
    name: 'home requests that fail, each way a shop can fail, show a message; the home\'s own retry loads it once the shop works',
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      for (const [fault, script] of Object.entries(FAULTS)) {
        shop.clearScripts();
        for (const endpoint of HOME_ENDPOINTS) shop.script(endpoint, script);
        await page.goto(webUrl);
        try {
          await messageShown(page);
          // No placeholder keeps pulsing once every request has ended.
          await page.getByTestId('home-sections-loading').waitFor({ state: 'detached', timeout: 10_000 });
        } catch (error) {
          throw new Error(`${fault}: ${error instanceof Error ? error.message : error}`);
        }
        if (fault === 'status 500') await shot('fault-home-500');
      }
      // Every request failed: the home offers its own retry, as a browser has no pull-to-refresh.
      shop.clearScripts();
      for (const endpoint of HOME_ENDPOINTS) shop.script(endpoint, FAULTS['a dropped connection']);
      await page.goto(webUrl);
      await page.getByTestId('home-load-failed-retry').waitFor({ timeout: 10_000 });
      await shot('fault-home-retry');
      shop.clearScripts();
      await page.getByTestId('home-load-failed-retry').click();
      await page.getByTestId('home-section-0-card').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('home-load-failed').waitFor({ state: 'detached' });
    },
  },
  {
    name: "a product list whose first page fails shows a message and a retry that loads it",
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      await page.getByTestId('home-category').filter({ hasText: 'Toys & Games' }).first().waitFor({ timeout: 15_000 });
      shop.script('get_products', { ...FAULTS['a body that is not JSON'], times: 1 });
      await page.getByTestId('home-category').filter({ hasText: 'Toys & Games' }).first().click();
      await messageShown(page);
      await page.getByTestId('product-list').waitFor();
      // The failure, not "No items found", with a retry that brings the first page.
      await page.getByTestId('load-failed-retry').waitFor();
      await shot('fault-list-retry');
      await page.getByTestId('load-failed-retry').click();
      await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 10_000 });
      // The app stays usable: back to the home and into the list again, answered well.
      await page.getByTestId('app-bar-back').first().click();
      await page.getByTestId('home-category').filter({ hasText: 'Toys & Games' }).first().click();
      await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 10_000 });
    },
  },
];
