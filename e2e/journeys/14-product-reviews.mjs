// A product's reviews: the ratings section of its page, every review page by page, the customers'
// photos in a grid and full screen with their review, and a buyer writing a review with a photo
// that shows after the list reloads, in light and dark.
import path from 'node:path';

import { PRIYA } from '../lib/cart.mjs';
import { check, picturesSettled, seedPreferences, steady, waitUntil, wheelTo } from '../lib/journey.mjs';

const TEE = 'Classic Crew-Neck Cotton T-Shirt';
const HEADPHONES = 'AirWave ANC Wireless Headphones';
const pictures = path.resolve(import.meta.dirname, '..', '..', 'fake-shop', 'images');

const detail = (page) => page.getByTestId('product-detail').last();
const list = (page) => page.getByTestId('review-list').last();
const text = async (locator) => (await locator.innerText()).trim();

async function openProduct(page, context, webUrl, id, name, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(new URL(`/?id=${id}&index=0&secPos=0&list=true`, webUrl).href);
  await detail(page).getByTestId('product-title').filter({ hasText: name }).waitFor({ timeout: 15_000 });
  const section = detail(page).getByTestId('ratings-section');
  await wheelTo(page, section.getByTestId('page-review').last());
  return section;
}

const deliver = (page, how, message) => page.evaluate(([way, raw]) => window.__luvessaPush[way](raw), [how, message]);

/** A signed-in customer's product comes from a list, which asks for it as theirs (a link names no customer). */
async function openFromCategory(page, context, webUrl, categoryId, name, preferences) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(webUrl);
  await page.getByTestId('dashboard').waitFor({ state: 'attached', timeout: 15_000 });
  await deliver(page, 'open', { notification: { title: 'New in', body: 'Have a look' }, data: { type: 'categories', type_id: categoryId } });
  await page.getByTestId('product-list').getByText(name).first().click();
  await detail(page).getByTestId('product-title').filter({ hasText: name }).waitFor();
  const section = detail(page).getByTestId('ratings-section');
  await wheelTo(page, section.getByTestId('page-review').last());
  return section;
}

async function openList(page, section) {
  await section.getByTestId('reviews-view-all').click();
  await list(page).getByTestId('review-card').first().waitFor();
}

export const journeys = [
  {
    name: 'the ratings section leads to every review, more of them on scrolling, and the photos in a grid and full screen',
    async run({ page, context, webUrl, shop, shot }) {
      const section = await openProduct(page, context, webUrl, '1', TEE);
      check((await text(section.getByTestId('summary-count'))) === '10  Ratings', `The section counts ${await text(section.getByTestId('summary-count'))}`);
      check((await section.getByTestId('page-review').count()) === 2, 'The section does not show two reviews');
      check((await section.getByTestId('review-photo-tile').count()) === 4, 'The strip does not show four plain tiles');
      check((await text(section.getByTestId('review-photo-more'))) === '+4', 'The fifth tile does not count four more photos');
      await picturesSettled(page);
      await shot('reviews-1-section');

      await openList(page, section);
      const count = list(page).getByTestId('review-count');
      check((await text(count)) === '10 Reviews', `The list opened with ${await text(count)}`);
      check((await list(page).getByTestId('review-editor-button').count()) === 0, 'A guest is offered the review editor');
      await picturesSettled(page);
      await shot('reviews-2-list');
      const cards = list(page).getByTestId('review-cards');
      const box = await cards.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await waitUntil(
        page,
        async () => {
          await page.mouse.wheel(0, 800);
          return (await text(count).catch(() => '')) === '20 Reviews' || shop.requests.some((request) => request.endpoint === 'get_product_rating' && request.fields.offset === '10');
        },
        'Scrolling to the end never asked for more reviews',
      );
      await waitUntil(page, async () => (await list(page).getByTestId('review-card').count()) > 10 || (await text(count).catch(() => '')) === '20 Reviews', 'The second page never showed');

      await page.mouse.wheel(0, -20_000);
      await list(page).getByTestId('review-photo-more').click();
      const gallery = page.getByTestId('review-gallery');
      await gallery.waitFor();
      const rows = await gallery.getByTestId('gallery-row').evaluateAll((all) => all.map((row) => row.children.length));
      check(JSON.stringify(rows) === '[3,3,3]', `The gallery rows hold ${JSON.stringify(rows)}`);
      await picturesSettled(page);
      await shot('reviews-3-gallery');

      // The fourth photo belongs to the third review with photos: Sneha's, without a comment.
      await gallery.getByTestId('gallery-cell').nth(3).click();
      const preview = page.getByTestId('review-preview');
      await steady(preview.getByTestId('preview-panel'));
      check((await text(preview.getByTestId('preview-name'))) === 'Sneha Iyer', `The panel names ${await text(preview.getByTestId('preview-name'))}`);
      check((await preview.getByTestId('preview-comment').count()) === 0, 'A review without a comment shows a comment');
      await picturesSettled(page);
      await shot('reviews-4-preview');

      // A drag to the left turns to the next photo, the first of Pooja's two, and brings her review to the panel.
      const pager = await preview.getByTestId('preview-pages').boundingBox();
      await page.mouse.move(pager.x + pager.width * 0.95, pager.y + pager.height * 0.3);
      await page.mouse.down();
      await page.mouse.move(pager.x + pager.width * 0.15, pager.y + pager.height * 0.3, { steps: 12 });
      await page.mouse.up();
      await waitUntil(page, async () => (await text(preview.getByTestId('preview-name'))) === 'Pooja Desai', async () => `After the turn the panel names ${await text(preview.getByTestId('preview-name'))}`);
      await preview.getByTestId('preview-comment').waitFor();
    },
  },
  {
    name: 'in the dark theme a buyer writes a review with a photo and finds it after the list reloads',
    async run({ page, context, webUrl, shop, shot }) {
      const section = await openFromCategory(page, context, webUrl, '221', HEADPHONES, { ...PRIYA, 'App Theme': 'Dark' });
      await shot('reviews-5-section-dark');
      await openList(page, section);
      const button = list(page).getByTestId('review-editor-button');
      check((await text(button)) === 'Write a Review', `The editor button reads ${await text(button)}`);
      await button.click();
      const editor = page.getByTestId('review-editor');
      await steady(editor);
      await editor.getByTestId('editor-star-4').click();
      await editor.getByTestId('editor-comment').fill('Light, and the noise cancelling is great on the metro.');
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.getByTestId('editor-add-photos').click()]);
      await chooser.setFiles([path.join(pictures, 'headphones.png')]);
      await editor.getByTestId('editor-photo').waitFor();
      await shot('reviews-6-editor-dark');
      await editor.getByTestId('editor-send').click();
      await page.getByTestId('snackbar').filter({ hasText: 'Product Rated Successfully' }).waitFor();
      await editor.waitFor({ state: 'detached' });

      const [sent] = shop.requests.filter((request) => request.endpoint === 'set_product_rating');
      check(sent.fields.rating === '4.0' && sent.files.length === 1 && sent.files[0].filename === 'headphones.png', `The review went as ${JSON.stringify(sent.fields)}`);
      const count = list(page).getByTestId('review-count');
      await waitUntil(page, async () => (await text(count)) === '3 Reviews', async () => `After the reload the list counts ${await text(count)}`);
      const mine = list(page).getByTestId('review-card').filter({ hasText: 'Priya Sharma' });
      await mine.getByText('Light, and the noise cancelling is great on the metro.').waitFor();
      await mine.getByTestId('review-photo').waitFor();
      await picturesSettled(page);
      await shot('reviews-7-list-dark');
    },
  },
];
