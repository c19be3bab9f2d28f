// A list of 1,000 products keeps only the cards near the screen mounted, however far it scrolls.
import { check, growCategory, nextFrames, seedPreferences } from '../lib/journey.mjs';

const TOYS = 'Toys & Games';
const MOUNTED_LIMIT = 60;

export const journeys = [
  {
    name: 'a list of 1,000 products scrolled to its end keeps fewer than 60 card views mounted',
    solo: true,
    async run({ page, context, webUrl, shop }) {
      growCategory(shop, '8', 1000);
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      await page.getByTestId('home-category').filter({ hasText: TOYS }).first().click({ timeout: 15_000 });
      await page.locator('[data-testid^="product-card-"]').first().waitFor();
      const box = await page.getByTestId('product-slots').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const pages = () => shop.requests.filter((r) => r.endpoint === 'get_products').length;
      let most = 0;
      // Scrolls for as long as pages keep coming: a busy machine is slower, not wrong.
      const mounted = () => page.locator('[data-testid^="product-card-"]').count();
      let lastGrowth = Date.now();
      for (let turn = 0, seen = pages(); pages() < 100 && Date.now() - lastGrowth < 20_000; turn++) {
        await page.mouse.wheel(0, 2000);
        await nextFrames(page);
        if (pages() > seen) [seen, lastGrowth] = [pages(), Date.now()];
        if (turn % 20 === 0) most = Math.max(most, await mounted());
      }
      check(pages() === 100, `only ${pages()} of 100 pages were asked for`);
      most = Math.max(most, await mounted());
      check(most < MOUNTED_LIMIT, `${most} card views were mounted at once`);
    },
  },
];
