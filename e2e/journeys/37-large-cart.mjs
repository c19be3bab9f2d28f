// A cart of 60 rows and 40 saved rows scrolls as one list, its rows, heading and saved rows in
// turn, and keeps only the card views near the screen mounted.
import { check, nextFrames } from '../lib/journey.mjs';
import { bigCart, openCartTab, openHome, PRIYA } from '../lib/cart.mjs';

const MOUNTED_LIMIT = 40;
const CARDS = '[data-testid^="cart-row-"], [data-testid^="saved-row-"]';

export const journeys = [
  {
    name: 'a cart of 60 rows and 40 saved rows scrolls as one list with fewer than 40 card views mounted',
    async run({ page, context, webUrl, shop, shot }) {
      bigCart(shop, PRIYA.id, 60, 40);
      await openHome(page, context, webUrl, PRIYA);
      await openCartTab(page);
      await page.getByTestId('cart-row-0').waitFor();
      const box = await page.getByTestId('cart-scroll').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const mounted = () => page.locator(CARDS).count();
      // Where the last row, the heading and the first saved row stand when all three are mounted.
      const joint = () =>
        page.evaluate(() => {
          const tops = ['cart-row-59', 'saved-heading', 'saved-row-0'].map((id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top);
          return tops.every((top) => top != null) ? tops : null;
        });
      let seam = null;
      let most = await mounted();
      for (let turn = 0; turn < 400 && (await page.getByTestId('saved-row-39').count()) === 0; turn++) {
        await page.mouse.wheel(0, 800);
        await nextFrames(page);
        most = Math.max(most, await mounted());
        seam ??= await joint();
      }
      await page.getByTestId('saved-row-39').waitFor({ timeout: 5000 });
      await shot('large-cart-end');
      check(seam != null && seam[0] < seam[1] && seam[1] < seam[2], `The last row, the heading and the first saved row stood at ${seam}`);
      check(most < MOUNTED_LIMIT, `${most} card views were mounted at once`);
      // The totals and the button stay below the list, whatever it scrolled.
      await page.getByTestId('cart-proceed').waitFor();
      check((await page.getByTestId('cart-row-0').count()) === 0, 'The first row is still mounted at the end of the list');
    },
  },
];
