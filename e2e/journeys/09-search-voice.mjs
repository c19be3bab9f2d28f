// The search screen from the home's search bar: suggestions while typing, the full results with
// their cart controls, the history and tag chips, and a spoken search. Headless Chromium has no
// speech service, so the page's SpeechRecognition is a scripted one that "hears" a phrase.
import { check, seedPreferences } from '../lib/journey.mjs';

const searches = (shop) => shop.requests.filter((request) => request.endpoint === 'get_products' && 'search' in request.fields);

/** Stands in for the browser's speech service: a partial result, then the final words. */
async function scriptSpeech(context, phrase) {
  await context.addInitScript((words) => {
    class ScriptedRecognition {
      start() {
        setTimeout(() => this.onresult?.({ results: [Object.assign([{ transcript: words.split(' ')[0] }], { isFinal: false })] }), 150);
        setTimeout(() => {
          this.onresult?.({ results: [Object.assign([{ transcript: words }], { isFinal: true })] });
          this.onend?.();
        }, 400);
      }
      stop() {
        this.onend?.();
      }
    }
    window.SpeechRecognition = ScriptedRecognition;
  }, phrase);
}

async function openSearch(page) {
  await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
  await page.getByTestId('home-search-bar').click();
  await page.getByTestId('search-box').waitFor();
}

const row = (page, name) => page.getByTestId('suggestion-row').filter({ hasText: name }).first();

async function searchBy(page, text) {
  await page.getByTestId('search-box').fill(text);
  await row(page, `Search Result for "${text}"`).waitFor();
}

async function quantityOf(card) {
  return (await card.getByTestId('stepper-quantity').innerText()).trim();
}

export const journeys = [
  {
    name: 'typed search: suggestions, full results with a cart tap, then the history and a tag chip',
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      await openSearch(page);
      await page.getByTestId('history-list').waitFor();
      await shot('search-1-empty');

      await searchBy(page, 'tea');
      await row(page, 'Assam Breakfast Black Tea').waitFor();
      check(searches(shop).length === 1 && searches(shop)[0].fields.search === 'tea', 'Typing "tea" did not send one search for it');
      await shot('search-2-suggestions');

      await row(page, 'Search Result for "tea"').click();
      const card = page.getByTestId('result-card').first();
      await card.waitFor();
      const before = await quantityOf(card);
      await card.getByTestId('stepper-plus').click();
      await page.waitForFunction((old) => {
        const box = document.querySelector('[data-testid="result-card"] [data-testid="stepper-quantity"]');
        return box && box.textContent.trim() !== old;
      }, before);
      await page.getByTestId('circular-progress').waitFor({ state: 'detached' });
      check(!shop.requests.some((request) => request.endpoint === 'manage_cart'), "A guest's cart went to the shop");
      await shot('search-3-results');

      await page.getByTestId('app-bar-back').click();
      await openSearch(page);
      await row(page, 'tea').waitFor();
      await page.getByTestId('tag-chip').first().waitFor();
      await shot('search-4-history');
      const tag = (await page.getByTestId('tag-chip').first().innerText()).trim();
      await page.getByTestId('tag-chip').first().click();
      await page.getByTestId('product-list').locator('[data-testid^="product-card-"]').first().waitFor();
      check(shop.requests.some((request) => request.endpoint === 'get_products' && request.fields.tags === tag), `The chip did not list the tag "${tag}"`);
    },
  },
  {
    name: 'spoken search: the words go into the box and bring suggestions, in the dark theme',
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true, 'App Theme': 'Dark' });
      await scriptSpeech(context, 'black tea');
      await page.goto(webUrl);
      await openSearch(page);
      await page.getByTestId('voice-button').click();
      await page.getByTestId('voice-dialog').waitFor();
      await page.getByText('Not listening').waitFor();
      await shot('search-5-voice-dialog-dark');
      await page.getByTestId('voice-microphone').click();
      await page.getByTestId('voice-words').filter({ hasText: 'black tea' }).waitFor();
      check(searches(shop).length === 0, 'Spoken words were searched before the final result went into the box');
      await shot('search-6-voice-heard-dark');
      await page.getByTestId('voice-dialog').waitFor({ state: 'detached' });
      check((await page.getByTestId('search-box').inputValue()) === 'black tea', 'The spoken words are not in the box');
      await row(page, 'Search Result for "black tea"').waitFor();
      check(searches(shop).map((request) => request.fields.search).join() === 'black tea', 'The spoken search was not sent once');
      await shot('search-7-voice-suggestions-dark');
    },
  },
];
