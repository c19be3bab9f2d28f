// The product page under a shop that misbehaves: its similar products, questions and reviews all
// failing in each way say so, leave nothing turning, raise no page error and load at the next
// opening; the cart button and the heart under a failing shop say so and work at the next tap; a
// video whose configuration or clip cannot load says so in place of a spinner or an orange page.
import { check, seedPreferences, steady, waitUntil } from '../lib/journey.mjs';
import { FAULTS as COMMON_FAULTS } from '../lib/faults.mjs';
import { drag, openPreview, waitForDot } from '../lib/preview.mjs';

const CUSTOMER = { isfirstLuvessa: true, id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };
const TEE = 'Classic Crew-Neck Cotton T-Shirt';
const PHONE = '11';
const HEADPHONES = '15';
const FAULTS = { ...COMMON_FAULTS, 'status 401': { status: 401, body: '{"error":true,"message":"Unauthorized access not allowed"}' } };
const PAGE_LOADS = ['get_products', 'get_product_faqs', 'get_product_rating'];
const SPINNERS = ['questions-loading', 'reviews-loading', 'similar-placeholder', 'heart-progress', 'circular-progress'];

const detail = (page) => page.getByTestId('product-detail').last();

/** Every message bar shown reads as words, not markup or code; at least one is shown. */
async function messagesShown(page) {
  await page.getByTestId('snackbar').first().waitFor({ timeout: 10_000 });
  for (const text of await page.getByTestId('snackbar').allInnerTexts()) {
    check(text.trim() !== '' && !/[<{]|undefined|NaN|JSON|SyntaxError|\b\d{4,}\b/.test(text), `A message bar says ${JSON.stringify(text)}`);
  }
}

async function nothingTurning(page) {
  for (const id of SPINNERS) await page.getByTestId(id).first().waitFor({ state: 'hidden', timeout: 10_000 });
}

async function openApp(page, context, webUrl, preferences = CUSTOMER) {
  await seedPreferences(context, preferences);
  await page.goto(webUrl);
  await page.getByTestId('home-section-0-card').first().waitFor({ timeout: 15_000 });
}

async function openTee(page) {
  await page.getByTestId('home-section-0-card').first().click();
  await detail(page).getByTestId('product-title').filter({ hasText: TEE }).waitFor();
}

async function leaveProduct(page) {
  await detail(page).getByTestId('product-back').click();
  await page.getByTestId('product-detail').waitFor({ state: 'detached' });
}

const cartOf = (shop) => JSON.stringify(shop.data.cart.filter((line) => line.user_id === CUSTOMER.id));

/** The viewer's video page of product `id` while the browser answers `pattern` with `answer`. */
async function videoPageUnder(page, context, webUrl, id, pattern, answer) {
  await page.route(pattern, answer);
  await openPreview(page, context, webUrl, id);
  await drag(page, -0.6);
  await waitForDot(page, 1);
  // Still, not sliding in: the pictures show the page as the customer reads it.
  await steady(page.getByTestId('video-unavailable'), 15_000);
  for (const spinner of ['video-progress-indicator', 'self-hosted-loading']) check((await page.getByTestId(spinner).count()) === 0, `${spinner} is still shown`);
  await page.unroute(pattern);
}

export const journeys = [
  {
    name: "the product page whose similar products, questions and reviews fail says so, keeps nothing turning and loads at the next opening",
    async run({ page, context, webUrl, shop, shot }) {
      await openApp(page, context, webUrl);
      for (const [fault, script] of Object.entries(FAULTS)) {
        try {
          // Every answer fails until the page is left: the browser sends a request again once when its connection drops.
          for (const endpoint of PAGE_LOADS) shop.script(endpoint, script);
          await openTee(page);
          await messagesShown(page);
          await nothingTurning(page);
          if (fault === 'status 500') await shot('product-faults-500');
          await leaveProduct(page);
          shop.clearScripts();
          await openTee(page);
          await detail(page).getByTestId('product-faq-row').first().waitFor({ timeout: 15_000 });
          await detail(page).getByTestId('page-review').first().waitFor();
          await detail(page).locator('[data-testid^="similar-card-"]').first().waitFor();
          await nothingTurning(page);
          await leaveProduct(page);
        } catch (error) {
          throw new Error(`${fault}: ${error instanceof Error ? error.message : error}`);
        }
      }
    },
  },
  {
    name: 'the add-to-cart button and the heart under a failing shop say so, keep nothing turning and work at the next tap',
    async run({ page, context, webUrl, shop }) {
      shop.data.favorites[CUSTOMER.id] = (shop.data.favorites[CUSTOMER.id] ?? []).filter((id) => id !== '1');
      await openApp(page, context, webUrl);
      await openTee(page);
      await detail(page).getByTestId('product-faq-row').first().waitFor({ timeout: 15_000 });
      const heart = detail(page).getByTestId('product-heart');
      const cart = cartOf(shop);
      // Nothing of these replies is read but their word: an accepted one is no fault here.
      for (const [fault, script] of Object.entries(FAULTS).filter(([fault]) => fault !== 'an envelope without data')) {
        try {
          shop.script('manage_cart', script);
          await detail(page).getByTestId('add-to-cart').click();
          await messagesShown(page);
          await nothingTurning(page);
          check(cartOf(shop) === cart, 'A failed add changed the cart');

          shop.script('add_to_favorites', script);
          await heart.click();
          await messagesShown(page);
          await nothingTurning(page);
          shop.clearScripts();
        } catch (error) {
          throw new Error(`${fault}: ${error instanceof Error ? error.message : error}`);
        }
      }
      await detail(page).getByTestId('add-to-cart').click();
      await waitUntil(page, async () => cartOf(shop) !== cart, 'The add after the faults did not reach the cart');
      await heart.click();
      await waitUntil(page, async () => (shop.data.favorites[CUSTOMER.id] ?? []).includes('1'), 'The heart after the faults did not reach the favourites');
      await nothingTurning(page);
    },
  },
  {
    name: "a video whose site configuration is missing, unreadable or dropped, or whose clip never loads, says it cannot be played",
    async run({ page, context, webUrl, shot }) {
      const config = '**/video/*/config';
      await videoPageUnder(page, context, webUrl, HEADPHONES, config, (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not found"}' }));
      await shot('product-faults-video');
      await videoPageUnder(page, context, webUrl, HEADPHONES, config, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>resting</html>' }));
      await videoPageUnder(page, context, webUrl, HEADPHONES, config, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"request":{"files":{}}}' }));
      await videoPageUnder(page, context, webUrl, HEADPHONES, config, (route) => route.abort('connectionreset'));
      // The configuration is read, but the clip it names never arrives.
      await videoPageUnder(page, context, webUrl, HEADPHONES, '**/videos/**', (route) => route.abort('connectionreset'));
      await videoPageUnder(page, context, webUrl, PHONE, '**/videos/**', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
      await shot('product-faults-self-hosted');
      // With the site and the clip answering again, the video plays.
      await openPreview(page, context, webUrl, HEADPHONES);
      await drag(page, -0.6);
      await waitForDot(page, 1);
      await page.getByTestId('video-time-bar').waitFor({ timeout: 15_000 });
    },
  },
];
