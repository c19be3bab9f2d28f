// A card's picture flies to the product page it opens and back again; a card whose picture the
// page does not tag opens without a flight.
import { check, picturesSettled, seedPreferences, waitUntil, wheelTo } from '../lib/journey.mjs';

const FLIGHT = '[data-testid="shared-element-flight"]';
const detail = (page) => page.getByTestId('product-detail').last();

async function openHome(page, context, webUrl) {
  await seedPreferences(context, { isfirstLuvessa: true });
  await page.goto(webUrl);
  await page.getByTestId('home-section-0-card').first().waitFor({ timeout: 15_000 });
  await picturesSettled(page);
}

/** Records the flying picture's rect on every frame from now on. */
function recordFlights(page) {
  return page.evaluate((selector) => {
    window.flightFrames = [];
    const frame = () => {
      const flying = document.querySelector(selector);
      if (flying != null) {
        const { x, y, width, height } = flying.getBoundingClientRect();
        window.flightFrames.push({ x, y, width, height });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, FLIGHT);
}

const takeFrames = (page) => page.evaluate(() => window.flightFrames.splice(0));

/**
 * Waits until a picture has flown and landed. Read in the page: a busy machine may take longer to
 * answer than the flight lasts.
 */
const flown = (page, what) =>
  waitUntil(page, () => page.evaluate((selector) => window.flightFrames.length > 0 && document.querySelector(selector) == null, FLIGHT), `${what}: no picture flew`, 10_000);

const near = (a, b, slack = 3) => ['x', 'y', 'width', 'height'].every((side) => Math.abs(a[side] - b[side]) <= slack);
const between = (value, a, b) => value > Math.min(a, b) + 1 && value < Math.max(a, b) - 1;
const describe = (rect) => (rect == null ? 'none' : `${Math.round(rect.x)},${Math.round(rect.y)} ${Math.round(rect.width)}x${Math.round(rect.height)}`);

/**
 * The flight went from `from` towards `to`: the first frame seen near `from`, every frame within
 * the two rects, growing or shrinking steadily. A busy machine may draw few frames of it.
 */
function checkFlight(frames, from, to, what) {
  check(frames.length >= 2, `${what}: the picture flew for ${frames.length} frames`);
  const slack = 0.1 * Math.max(from.height, to.height);
  check(near(frames[0], from, slack), `${what}: it started at ${describe(frames[0])}, not at ${describe(from)}`);
  const within = (rect) => ['x', 'y', 'width', 'height'].every((side) => rect[side] >= Math.min(from[side], to[side]) - 3 && rect[side] <= Math.max(from[side], to[side]) + 3);
  const stray = frames.find((rect) => !within(rect));
  check(stray == null, `${what}: it strayed to ${describe(stray)}, outside ${describe(from)} and ${describe(to)}`);
  const growing = to.width > from.width;
  const steady = frames.every((rect, i) => i === 0 || (growing ? rect.width >= frames[i - 1].width : rect.width <= frames[i - 1].width));
  check(steady, `${what}: its width went ${frames.map((rect) => Math.round(rect.width)).join(', ')}`);
  check(frames.some((rect) => between(rect.width, from.width, to.width)), `${what}: no frame was drawn between ${describe(from)} and ${describe(to)}`);
}

/** The element's own opacity and that of everything around it. */
const shownOpacity = (locator) =>
  locator.evaluate((element) => {
    let opacity = 1;
    for (let node = element; node != null && node !== document.body; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });

export const journeys = [
  {
    name: 'a home card picture flies to the product page pictures and back',
    async run({ page, context, webUrl, shot }) {
      await openHome(page, context, webUrl);
      const card = page.getByTestId('home-section-0-card').first();
      const name = await card.getAttribute('aria-label');
      const cardPicture = card.getByTestId('home-card-picture');
      const from = await cardPicture.boundingBox();
      await recordFlights(page);
      await card.click();
      // Mid-flight on most runs.
      await shot('flight-1-to-product');
      await flown(page, 'To the product page');
      await detail(page).getByTestId('product-title').filter({ hasText: name }).waitFor();
      const pager = detail(page).getByTestId('product-slider');
      const to = await pager.boundingBox();
      checkFlight(await takeFrames(page), from, to, 'To the product page');
      // Landed: the page's own picture shows, under no copy.
      check((await shownOpacity(pager)) === 1, 'The product page picture stays hidden after the flight');
      check((await page.locator(FLIGHT).count()) === 0, 'A flying picture is left over the page');
      await picturesSettled(page);
      await shot('flight-2-landed');

      await detail(page).getByTestId('product-back').click();
      await shot('flight-3-back-home');
      await flown(page, 'Back home');
      await cardPicture.waitFor();
      checkFlight(await takeFrames(page), to, from, 'Back home');
      check((await shownOpacity(cardPicture)) === 1, 'The card picture stays hidden after the flight back');
    },
  },
  {
    name: "the product page picture flies into the cart row of a guest's new line",
    async run({ page, context, webUrl, shot }) {
      await openHome(page, context, webUrl);
      await recordFlights(page);
      await page.getByTestId('home-section-0-card').first().click();
      await flown(page, 'To the product page');
      await takeFrames(page);
      const pager = detail(page).getByTestId('product-slider');
      const from = await pager.boundingBox();
      await detail(page).getByTestId('add-to-cart').click();
      await waitUntil(page, async () => (await detail(page).getByTestId('cart-badge').count()) > 0, 'The cart badge never showed');
      await detail(page).getByTestId('app-bar-cart').click();
      await flown(page, 'Into the cart');
      const row = page.getByTestId('cart').last().getByTestId('line-picture').first();
      const to = await row.boundingBox();
      checkFlight(await takeFrames(page), from, to, 'Into the cart');
      check((await shownOpacity(row)) === 1, 'The cart row picture stays hidden after the flight');
      await picturesSettled(page);
      await shot('flight-5-cart-row');
    },
  },
  {
    name: 'a similar product card opens its page without a flight: the page tags its picture otherwise',
    async run({ page, context, webUrl, shot }) {
      await openHome(page, context, webUrl);
      await page.getByTestId('home-section-0-card').first().click();
      const grid = detail(page).getByTestId('similar-products');
      await wheelTo(page, grid.getByText('You May Also Like'));
      const similar = grid.locator('[data-testid^="similar-card-"]').first();
      await similar.waitFor();
      await picturesSettled(page);
      const name = await similar.getAttribute('aria-label');
      await recordFlights(page);
      await similar.click();
      await waitUntil(page, async () => (await page.getByTestId('product-detail').count()) === 2, 'The similar product page never opened');
      await detail(page).getByTestId('product-title').filter({ hasText: name }).waitFor();
      await picturesSettled(page);
      await shot('flight-4-similar-no-flight');
      check((await takeFrames(page)).length === 0, 'A similar card picture flew to a page that tags its picture otherwise');
      check((await shownOpacity(detail(page).getByTestId('product-slider'))) === 1, 'The page opened without a flight keeps its picture hidden');
    },
  },
  {
    name: 'with less motion asked for, a home card opens its page without a flight',
    context: { reducedMotion: 'reduce' },
    async run({ page, context, webUrl }) {
      await openHome(page, context, webUrl);
      const card = page.getByTestId('home-section-0-card').first();
      const name = await card.getAttribute('aria-label');
      await recordFlights(page);
      await card.click();
      await detail(page).getByTestId('product-title').filter({ hasText: name }).waitFor();
      await picturesSettled(page);
      check((await takeFrames(page)).length === 0, 'The picture flew though the browser asks for less motion');
      check((await shownOpacity(detail(page).getByTestId('product-slider'))) === 1, 'The product page picture is hidden');
    },
  },
];
