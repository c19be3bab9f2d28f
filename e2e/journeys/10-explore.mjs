// The explore tab: a product search, a sort by price, a colour and price filter, grid and list;
// the sellers tab's search opening a seller; a spoken search.
import { check, picturesSettled, seedPreferences, steady, waitUntil } from '../lib/journey.mjs';

const productRequests = (shop) => shop.requests.filter((request) => request.endpoint === 'get_products');
const last = (list) => list[list.length - 1];

async function openExplore(page) {
  await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-ExploreTab').click();
  await page.getByTestId('explore').waitFor();
  await page.getByTestId('items-found').filter({ hasNotText: /^0 / }).waitFor();
}


async function settled(page) {
  await page.getByTestId('explore').getByTestId('circular-progress').waitFor({ state: 'detached' });
}

/** Stands in for the browser's speech service: it hears `phrase` once listening starts. */
async function scriptSpeech(context, phrase) {
  await context.addInitScript((words) => {
    window.SpeechRecognition = class {
      start() {
        setTimeout(() => {
          this.onresult?.({ results: [Object.assign([{ transcript: words }], { isFinal: true })] });
          this.onend?.();
        }, 200);
      }
      stop() {
        this.onend?.();
      }
    };
  }, phrase);
}

export const journeys = [
  {
    name: 'explore: search, sort by price, filter by colour and range, grid and list',
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      await openExplore(page);
      await settled(page);
      await shot('explore-1-products');

      await page.getByTestId('explore-search-box').fill('shirt');
      await waitUntil(page, () => productRequests(shop).some((request) => request.fields.search === 'shirt'), 'No search for "shirt" reached the shop');
      await settled(page);
      check(last(productRequests(shop)).fields.search === 'shirt', 'The search did not ask for "shirt"');
      check(productRequests(shop).filter((request) => request.fields.search).length === 1, 'Typing "shirt" sent more than one search');

      await page.getByTestId('sort-button').click();
      await page.getByTestId('sort-F_LOW').click();
      await settled(page);
      const sorted = last(productRequests(shop)).fields;
      check(sorted.sort === 'pv.price' && sorted.order === 'ASC' && sorted.search === 'shirt', `The sort sent ${JSON.stringify(sorted)}`);
      await shot('explore-2-search-sorted');

      await page.getByTestId('search-clear').click();
      await settled(page);
      check(!('search' in last(productRequests(shop)).fields), 'Emptying the box did not ask for every product');

      await page.getByTestId('filter-button').click();
      await page.getByTestId('filter-sheet').waitFor();
      await page.waitForFunction(() => {
        const apply = document.querySelector('[data-testid="filter-apply"]');
        return apply && apply.getBoundingClientRect().bottom <= window.innerHeight;
      });
      await shot('explore-3-filter');
      await page.getByTestId('filter-group').first().locator('[data-testid^="chip-"]').first().click();
      await page.getByTestId('filter-apply').click();
      await settled(page);
      check('attribute_value_ids' in last(productRequests(shop)).fields, 'The filter did not send the chosen value');

      await page.getByTestId('view-toggle').click();
      await steady(page.getByTestId('view-toggle'));
      await picturesSettled(page);
      await shot('explore-4-list');
      await page.getByTestId('view-toggle').click();
    },
  },
  {
    name: 'explore in the dark: a seller search opens that seller, and a spoken search finds products',
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true, 'App Theme': 'Dark' });
      await scriptSpeech(context, 'tea');
      await page.goto(webUrl);
      await openExplore(page);
      await settled(page);
      await shot('explore-5-dark-products');

      await page.getByTestId('explore-tab-sellers').click();
      await page.getByTestId('seller-row').first().waitFor();
      await page.getByTestId('seller-placeholder').first().waitFor();
      await shot('explore-6-dark-sellers');
      await page.getByTestId('explore-search-box').fill('tech');
      await page.getByTestId('seller-row').filter({ hasText: 'TechNest' }).waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="seller-row"]').length === 1);
      const sellerSearch = shop.requests.filter((request) => request.endpoint === 'get_sellers').at(-1).fields;
      check(JSON.stringify(sellerSearch) === '{"search":"tech"}', `The seller search sent ${JSON.stringify(sellerSearch)}`);
      await page.getByTestId('seller-row').first().click();
      await page.getByTestId('seller-profile-card').filter({ hasText: 'Rohan Mehta' }).waitFor();
      await page.getByTestId('seller-product-count').filter({ hasText: /\| [1-9]\d* Products/ }).waitFor();
      await shot('explore-8-dark-seller-page');
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('explore').waitFor();

      await page.getByTestId('search-clear').click();
      await page.getByTestId('explore-tab-products').click();
      await page.getByTestId('voice-button').click();
      await page.getByTestId('voice-microphone').click();
      await page.getByTestId('voice-dialog').waitFor({ state: 'detached' });
      check((await page.getByTestId('explore-search-box').inputValue()) === 'tea', 'The spoken words are not in the box');
      await waitUntil(page, () => productRequests(shop).some((request) => request.fields.search === 'tea'), 'No search for "tea" reached the shop');
      await settled(page);
      await page.getByTestId('product-card-' + shop.data.products.find((product) => product.name === 'Assam Breakfast Black Tea').id).waitFor();
      check(last(productRequests(shop)).fields.search === 'tea', 'The spoken search did not ask for "tea"');
      await shot('explore-7-dark-spoken');
    },
  },
];
