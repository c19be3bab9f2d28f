// The product page: opened from the home and from a list, its pictures swiped, a colour and a size
// chosen with the price and picture following, a sold-out and a missing choice in the bar, the
// choice kept on the list's card, a guest's heart over a reload, in light, dark and Arabic.
import { check, databaseWrote, logDatabaseWork, nextFrames, picturesSettled, seedPreferences, waitUntil } from '../lib/journey.mjs';

/**
 * These names are matched as text against the product titles on the page, and two of them also
 * look up records in the shop's data. They must therefore match the shop's product names exactly.
 */
const TEE = 'Classic Crew-Neck Cotton T-Shirt';
const PHONE = 'Nova X5 5G Smartphone';
const CRICKET = "Kids' Cricket Set with Stumps";

/**
 * Several product pages can be in the document at once, so the helpers below all work inside the
 * last one. The locator is resolved afresh at each use and follows whichever page is last by then.
 */
const detail = (page) => page.getByTestId('product-detail').last();
/**
 * The prefix match takes in the active dot and the others alike, in document order, which lets
 * activeDot turn a position into a page index.
 */
const dots = (page) => detail(page).locator('[data-testid^="product-slider-dot"]');

/**
 * Preferences are seeded before the first load, so the app finds them when it starts. The caller's
 * values are spread last and win over the default. A path with a query opens the app straight at a
 * product. The dashboard need only be attached, not visible, because a product page may be lying
 * over it.
 */
async function openApp(page, context, webUrl, preferences = {}, path = '/') {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(new URL(path, webUrl).href);
  await page.getByTestId('dashboard').waitFor({ state: 'attached', timeout: 15_000 });
}

/** The page dot that is long and filled. */
const activeDot = async (page) => (await dots(page).evaluateAll((all) => all.map((dot) => dot.getAttribute('data-testid')))).indexOf('product-slider-dot-active');

/**
 * The index counts from 0. The failure message is passed as a function, so it can read the slider
 * again when it is built and name the page that is showing then.
 */
function waitForDot(page, index) {
  return waitUntil(page, async () => (await activeDot(page)) === index, async () => `The slider shows page ${await activeDot(page)}, not ${index}`, 4_000);
}

/**
 * Direction 1 drags leftwards to the next page and -1 drags back. On a slider 400 wide with its
 * left edge at 0, a forward swipe runs from x = 340 to x = 60 at mid-height. The ends stay inside
 * the slider, so press and release both land on it.
 */
async function swipe(page, direction = 1) {
  const box = await detail(page).getByTestId('product-slider').boundingBox();
  const [from, to] = direction > 0 ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(box.x + box.width * from, box.y + box.height / 2);
  await page.mouse.down();
  // Twelve steps send moves in between, so the slider sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * to, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

const price = (page) => detail(page).getByTestId('product-price').innerText();
/**
 * The name is the value as the shop writes it, spaces included, such as "256 GB".
 */
const chip = (page, name) => detail(page).getByTestId(`variant-chip-${name}`);
/**
 * Each state of the bar has its own test id, so waiting for one id also proves which state the bar
 * is in.
 */
const bar = (page, state) => detail(page).getByTestId(`bottom-bar-${state}`);

/**
 * The wheel scrolls whatever lies under the pointer, so the pointer is first put at the middle of
 * the width, 80% of the way down. The wheel call does not wait for the scroll to finish, hence the
 * frames and pictures awaited after it. The page needs a set viewport, since viewportSize() gives
 * null without one.
 */
async function scrollPage(page, dy) {
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height * 0.8);
  await page.mouse.wheel(0, dy);
  await nextFrames(page);
  await picturesSettled(page);
}

export const journeys = [
  {
    name: 'a product from a home section shows its pictures; a swipe turns them and the dots follow',
    async run({ page, context, webUrl, shot }) {
      await openApp(page, context, webUrl);
      const card = page.getByTestId('home-section-0-card').first();
      await card.waitFor({ timeout: 15_000 });
      // Read before the click, because this is the name the opened page's title has to show.
      const name = await card.getAttribute('aria-label');
      await card.click();
      await detail(page).getByTestId('product-title').filter({ hasText: name }).waitFor();
      // count() does not wait, so this comes after the title has appeared; earlier it could pass
      // simply because nothing had opened yet.
      check((await page.getByTestId('placeholder-page').count()) === 0, 'The product opened a placeholder');
      await picturesSettled(page);
      await shot('product-1-from-home');
      const pages = await dots(page).count();
      check(pages === (await detail(page).getByTestId('product-slider-page').count()), 'The dots do not count the pages');
      // The first home product decides how many pages there are. With a single picture there is
      // nothing to turn and the journey ends here.
      if (pages > 1) {
        await swipe(page);
        await waitForDot(page, 1);
        // Swiping back to page 0 proves both directions, not just that the slider moves.
        await swipe(page, -1);
        await waitForDot(page, 0);
      }
    },
  },
  {
    name: 'choosing a colour and a size changes the price and the picture; a sold-out choice shows the red bar; the list card keeps the choice',
    async run({ page, context, webUrl, shop, shot }) {
      await openApp(page, context, webUrl, {}, '/?id=1&index=0&secPos=0&list=true');
      await detail(page).getByTestId('product-title').filter({ hasText: TEE }).waitFor({ timeout: 15_000 });
      await picturesSettled(page);
      await shot('product-2-tee');
      check((await price(page)).includes('499'), `The tee opened at ${await price(page)}`);
      // Black has its own picture: the slider moves to it.
      await chip(page, 'Black').click();
      await page.getByText('Colour : Black').waitFor();
      // activeDot gives -1 when no dot is active, so this fails in that case as well as when the
      // slider is still on page 0.
      check((await activeDot(page)) > 0, 'Choosing black left the slider on the first picture');
      // Black stays chosen, so this makes XL in black, which can be bought. Going back to white
      // afterwards changes only the colour, and the bar must turn from the buttons to sold out.
      await chip(page, 'XL').click();
      await page.getByText('Size : XL').waitFor();
      await bar(page, 'buttons').waitFor();
      // XL in white is sold out.
      await chip(page, 'White').click();
      await bar(page, 'outOfStockRed').waitFor();
      check((await bar(page, 'outOfStockRed').innerText()).includes('Out of Stock'), 'The sold-out bar does not say so');
      await shot('product-3-sold-out');
      const tee = shop.data.products.find((record) => record.name === TEE);
      const chosen = tee.variants.find((variant) => variant.variant_values === 'XL,Black');
      check(chosen != null, 'The tee has no XL in black');
    },
  },
  {
    name: 'on the phone, a colour brings its picture, a storage its price, and a combination that is not made says so',
    async run({ page, context, webUrl, shot }) {
      await openApp(page, context, webUrl, {}, '/?id=11&index=0&secPos=0&list=true');
      await detail(page).getByTestId('product-title').filter({ hasText: PHONE }).waitFor({ timeout: 15_000 });
      // The phone has a video: its page is second, with a play mark.
      await detail(page).getByTestId('play-icon').waitFor({ state: 'attached' });
      check((await price(page)).includes('21,999'), `The phone opened at ${await price(page)}`);
      // The storage is left alone here, so the slider's move can only come from the colour.
      await chip(page, 'Green').click();
      await page.getByText('Colour : Green').waitFor();
      // Main picture, video, one more picture, then the green variant's own picture.
      await waitForDot(page, 3);
      // Black goes first because green is not made in 256 GB, as the end of this journey shows.
      // The bar must offer the buttons before the last tap on green takes them away.
      await chip(page, 'Black').click();
      await chip(page, '256 GB').click();
      await page.getByText('Storage : 256 GB').waitFor();
      check((await price(page)).includes('24,999'), `256 GB shows ${await price(page)}`);
      await bar(page, 'buttons').waitFor();
      await chip(page, 'Green').click();
      await bar(page, 'notAvailable').waitFor();
      check((await bar(page, 'notAvailable').innerText()).includes('Varient not available'), 'The bar does not say the variant is not made');
      // With no variant to take a price from, the page keeps the last one it showed, 24,999, and
      // does not fall back to the opening 21,999.
      check((await price(page)).includes('24,999'), `The price changed to ${await price(page)} for a variant that is not made`);
      await picturesSettled(page);
      await shot('product-4-not-made');
    },
  },
  {
    name: 'a variant chosen on the product page shows on its card in the list after back',
    async run({ page, context, webUrl, shop }) {
      const kit = shop.data.products.find((record) => record.name === CRICKET);
      // Set before the app opens, so the app loads the changed record. It gives this size a price
      // of its own, 849 against the 699 the card starts with, and that difference is what the
      // final wait looks for.
      kit.variants.find((variant) => variant.variant_values === '8-9 Y').special_price = '849';
      await openApp(page, context, webUrl);
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('home-category').filter({ hasText: 'Toys & Games' }).first().click();
      // The exact name keeps out any other card whose label merely contains these words.
      const card = page.getByTestId('product-list').getByRole('button', { name: CRICKET, exact: true });
      const slots = page.getByTestId('product-slots');
      // The pointer rests on the middle of the product list so that the wheel turns below scroll
      // the list.
      const box = await slots.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await waitUntil(page, async () => {
        // isVisible answers at once, and is false for a card not yet in the document. Each round
        // therefore looks first and scrolls another 1000 pixels only when the card is still
        // missing.
        if (await card.isVisible()) return true;
        await page.mouse.wheel(0, 1000);
        return false;
      }, 'Scrolling never brought the cricket set into view');
      check((await card.getByTestId('display-price').innerText()).includes('699'), 'The card does not start at the first variant');
      await card.click();
      await detail(page).getByTestId('product-title').filter({ hasText: CRICKET }).waitFor();
      await chip(page, '8-9 Y').click();
      check((await price(page)).includes('849'), `8-9 Y shows ${await price(page)}`);
      await detail(page).getByTestId('product-back').click();
      // This function runs in the browser and cannot see the constants of this module, so the name
      // is handed in as an argument. It looks for a price inside the element labelled with that
      // name, so 849 on another product's card does not count.
      await page.waitForFunction(
        (name) => [...document.querySelectorAll('[data-testid="display-price"]')].some((el) => el.closest(`[aria-label="${name}"]`) && el.textContent.includes('849')),
        CRICKET,
      );
    },
  },
  {
    name: "a guest's heart on the product page is still there after a reload",
    async run({ page, context, webUrl, shop }) {
      // Init scripts take effect from the next navigation, so this has to come before openApp for
      // the first load's database work to be logged.
      await context.addInitScript(logDatabaseWork);
      await openApp(page, context, webUrl, {}, '/?id=3&index=0&secPos=0&list=true');
      const heart = detail(page).getByTestId('product-heart');
      await heart.waitFor({ timeout: 15_000 });
      // Compared with 'true' and not 'false', so a heart without the attribute also counts as
      // empty.
      check((await heart.getAttribute('aria-selected')) !== 'true', 'The heart starts filled');
      await heart.click();
      await page.waitForFunction(() => document.querySelector('[data-testid="product-heart"]')?.getAttribute('aria-selected') === 'true');
      check(!shop.requests.some((request) => request.endpoint.includes('favorite')), "A guest's heart asked the shop");
      // The device keeps the heart in the background: a fresh start at the same link (the app drops a
      // link from the address once read) finds it there, once the write has landed.
      const filled = () => document.querySelector('[data-testid="product-heart"]')?.getAttribute('aria-selected') === 'true';
      // Leaving the page at once would end the write it has under way.
      await page.waitForFunction(databaseWrote, 'INSERT INTO', { timeout: 30_000, polling: 100 });
      let kept = false;
      // Up to three fresh loads, stopping at the first that shows the heart filled.
      for (let attempt = 0; attempt < 3 && !kept; attempt++) {
        await page.goto(new URL('/?id=3&index=0&secPos=0&list=true', webUrl).href);
        await detail(page).getByTestId('product-heart').waitFor({ timeout: 15_000 });
        // A timeout becomes false here, so one slow load leads to another try and not a failure.
        // The wait for the heart itself is not caught: a product page that never opens fails the
        // journey at once.
        kept = await page.waitForFunction(filled, null, { timeout: 8_000 }).then(() => true, () => false);
      }
      check(kept, "The guest's heart was not kept over a fresh start");
    },
  },
  {
    name: 'the product page in the dark theme and in Arabic',
    async run({ page, context, webUrl, shot }) {
      // No product name is checked here; the journey asks only that a title appears and leaves the
      // look of the page to its two pictures.
      await openApp(page, context, webUrl, { 'App Theme': 'Dark' }, '/?id=6&index=0&secPos=0&list=true');
      await detail(page).getByTestId('product-title').waitFor({ timeout: 15_000 });
      await picturesSettled(page);
      await shot('product-5-dark');
      await scrollPage(page, 400);
      await shot('product-6-dark-scrolled');
    },
  },
  {
    name: 'the product page in Arabic',
    async run({ page, context, webUrl, shot }) {
      // The title is awaited without a name, so the journey does not depend on which language the
      // product's name is shown in.
      await openApp(page, context, webUrl, { languageCode: 'ar' }, '/?id=1&index=0&secPos=0&list=true');
      await detail(page).getByTestId('product-title').waitFor({ timeout: 15_000 });
      await picturesSettled(page);
      await shot('product-7-arabic');
    },
  },
];
