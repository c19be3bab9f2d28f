// The home screen as the shop fills it: search bar, slider with its dots, categories, sections in
// their layouts with product cards and offer banners, in both themes; a slider entry leading to its
// product; and a guest's heart kept on the device over a reload.
import { check, databaseWrote, logDatabaseWork, nextFrames, picturesSettled, seedPreferences, waitUntil } from '../lib/journey.mjs';

async function openHome(page, context, webUrl, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(webUrl);
  await page.getByTestId('home-section-0-card').first().waitFor({ timeout: 15_000 });
}

const firstCard = (page) => page.getByTestId('home-section-0-card').first();
const heartOf = (card) => card.getByTestId('heart');
const isSelected = async (locator) => (await locator.getAttribute('aria-selected')) === 'true';

/** Where the home's scroll view stands. */
const homeOffset = (page) =>
  page.getByTestId('home-content').evaluate((node) => {
    let scroller = node.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
    return scroller?.scrollTop ?? 0;
  });

/** Scrolls the home by `dy` with the wheel over its middle, and waits until it has moved. */
async function scrollHome(page, dy) {
  const { width, height } = page.viewportSize();
  const before = await homeOffset(page);
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, dy);
  await waitUntil(page, async () => (await homeOffset(page)) !== before, 'The home did not scroll');
  await nextFrames(page);
}

/** The index of the slider's lit dot. */
const activeDot = (page) => page.locator('[data-testid^="home-slider-dot"]').evaluateAll((dots) => dots.findIndex((dot) => dot.dataset.testid === 'home-slider-dot-active'));

export const journeys = [
  {
    name: 'the home shows its slider, categories, sections and banners with real pictures, light and dark',
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl);
      await picturesSettled(page);
      check((await page.getByTestId('home-slider-entry').count()) === shop.data.sliders.length, 'Not every slider entry has a page');
      check((await page.getByTestId('home-slider-dot-active').count()) === 1, 'No single dot marks the page on screen');
      // Cards of one size side by side show pictures of one height, whatever lines each card has below.
      const boxes = await page.getByTestId('home-card-picture').evaluateAll((pictures) =>
        pictures.map((picture) => picture.getBoundingClientRect()).map(({ top, width, height }) => ({ top: Math.round(top), width: Math.round(width), height: Math.round(height) })),
      );
      const uneven = boxes.filter((a) => boxes.some((b) => a.top === b.top && a.width === b.width && a.height !== b.height));
      check(boxes.length > 0 && uneven.length === 0, `Pictures in one row differ in height: ${JSON.stringify(uneven)}`);
      await shot('home-1-top');
      for (let i = 1; i <= 4; i++) {
        await scrollHome(page, 700);
        await picturesSettled(page);
        await shot(`home-${i + 1}-scrolled`);
      }
    },
  },
  {
    name: 'the dark home',
    async run({ page, context, webUrl, shot }) {
      await openHome(page, context, webUrl, { 'App Theme': 'Dark' });
      await picturesSettled(page);
      await shot('home-dark-1-top');
      await scrollHome(page, 1300);
      await picturesSettled(page);
      await shot('home-dark-2-scrolled');
    },
  },
  {
    name: 'a swipe brings the slider to a product entry, and a tap there opens that product',
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl);
      const index = shop.data.sliders.findIndex((entry) => entry.type === 'products');
      const product = shop.data.products.find((record) => record.id === shop.data.sliders[index].type_id);
      const slider = page.getByTestId('home-slider');
      const box = await slider.boundingBox();
      for (let i = 0; i < index; i++) {
        await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 12 });
        await page.mouse.up();
        // Each swipe turns one page: the page reached has its dot lit before the next swipe.
        await waitUntil(page, async () => (await activeDot(page)) === i + 1, async () => `Swipe ${i + 1} left the slider at entry ${await activeDot(page)}`);
      }
      check((await activeDot(page)) === index, `The swipe did not reach entry ${index}`);
      // Tapped at once: a press of its own is a tap, however soon after the drag it comes.
      await slider.click();
      await page.getByTestId('product-detail').getByTestId('product-title').filter({ hasText: product.name }).first().waitFor();
      await shot('home-slider-product-opened');
    },
  },
  {
    name: "a guest's heart changes offline without a request and is still there after a reload",
    async run({ page, context, webUrl, shop, shot }) {
      // The browser fetches the database engine when the home first reads the device's favourites;
      // once it has it, the network may go.
      const engine = page.waitForResponse((response) => response.url().endsWith('.wasm'));
      await context.addInitScript(logDatabaseWork);
      await openHome(page, context, webUrl);
      const heart = heartOf(firstCard(page));
      check(!(await isSelected(heart)), 'The heart starts filled');
      await (await engine).finished();
      // The favourites are read from the device: the database is open before the network goes.
      await page.waitForFunction(() => window.__databaseWork?.some((each) => each.type === 'open' && each.done) && window.__databaseWork.every((each) => each.done), null, { timeout: 30_000, polling: 100 });
      await context.setOffline(true);
      await heart.click();
      await page.waitForFunction(() => document.querySelector('[data-testid="home-section-0-card"] [data-testid="heart"]')?.getAttribute('aria-selected') === 'true');
      // The heart changes at once; the device's write follows in the background.
      await page.waitForFunction(databaseWrote, 'INSERT INTO', { timeout: 30_000, polling: 100 });
      await context.setOffline(false);
      check(!shop.requests.some((request) => request.endpoint.includes('favorite')), 'A guest\'s heart asked the shop');
      await page.reload();
      await firstCard(page).waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => document.querySelector('[data-testid="home-section-0-card"] [data-testid="heart"]')?.getAttribute('aria-selected') === 'true');
      await shot('home-guest-heart-after-reload');
    },
  },
];
