// A product's questions: five on its page with the way to all of them; on the questions screen a
// search that narrows them and its clearing, the rest coming in on scrolling; a customer asking a
// question and reading the shop's answer, in light and dark.
import { PRIYA } from '../lib/cart.mjs';
import { check, picturesSettled, seedPreferences, steady, waitUntil, wheelTo } from '../lib/journey.mjs';

const TEE = 'Classic Crew-Neck Cotton T-Shirt';
const HEADPHONES = 'AirWave ANC Wireless Headphones';

const detail = (page) => page.getByTestId('product-detail').last();
const screen = (page) => page.getByTestId('faqs-product').last();
const rowsOf = (scope) => scope.getByTestId('product-faq-row');

async function openProduct(page, context, webUrl, id, name, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(new URL(`/?id=${id}&index=0&secPos=0&list=true`, webUrl).href);
  await detail(page).getByTestId('product-title').filter({ hasText: name }).waitFor({ timeout: 15_000 });
  const card = detail(page).getByTestId('product-questions');
  await wheelTo(page, card.getByTestId('product-faq-row').first());
  return card;
}

const requestsTo = (shop, endpoint) => shop.requests.filter((request) => request.endpoint === endpoint);

export const journeys = [
  {
    name: 'a product with 12 questions shows five and "All Questions"; the screen searches, clears and pages on',
    async run({ page, context, webUrl, shop, shot }) {
      const card = await openProduct(page, context, webUrl, '1', TEE);
      await waitUntil(page, async () => (await rowsOf(card).count()) === 5, async () => `The card shows ${await rowsOf(card).count()} questions`);
      check((await card.getByTestId('post-question-area').count()) === 0, 'A guest is offered to post a question');
      await wheelTo(page, card.getByTestId('all-questions'));
      await picturesSettled(page);
      await shot('questions-1-card-guest');

      await card.getByTestId('all-questions').click();
      const list = screen(page);
      await waitUntil(page, async () => (await rowsOf(list).count()) >= 8, 'The questions screen shows no questions');
      check((await list.getByTestId('post-question-area').count()) === 0, 'A guest is offered to post a question on the screen');
      await shot('questions-2-screen');

      await list.getByTestId('faqs-search').fill('wash');
      await waitUntil(page, () => requestsTo(shop, 'get_product_faqs').some((request) => request.fields.search === 'wash'), 'The search was never sent');
      await waitUntil(page, async () => (await rowsOf(list).count()) === 2, async () => `The search shows ${await rowsOf(list).count()} rows`);
      for (const text of await rowsOf(list).allInnerTexts()) check(/wash/i.test(text), `"${text}" does not match the search`);
      await shot('questions-3-search');

      const before = requestsTo(shop, 'get_product_faqs').length;
      await list.getByTestId('faqs-search-clear').click();
      await waitUntil(page, () => requestsTo(shop, 'get_product_faqs').slice(before).some((request) => request.fields.search === ''), 'Clearing sent nothing');
      await waitUntil(page, async () => (await rowsOf(list).count()) >= 8, 'Clearing did not bring every question back');

      // The last of the twelve comes in when the list reaches its end.
      const last = list.getByText('Q: Is the length good for tucking in?');
      const box = await list.getByTestId('faqs-list').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await waitUntil(
        page,
        async () => {
          await page.mouse.wheel(0, 600);
          return (await last.count()) > 0;
        },
        'Scrolling to the end never brought the last questions',
      );
      check(requestsTo(shop, 'get_product_faqs').some((request) => request.fields.offset === '10'), 'The second page was never asked for');
    },
  },
  {
    name: 'signed in, in the dark theme, a customer posts a question and reads the shop\'s message',
    async run({ page, context, webUrl, shop, shot }) {
      const card = await openProduct(page, context, webUrl, '15', HEADPHONES, { ...PRIYA, 'App Theme': 'Dark' });
      await waitUntil(page, async () => (await rowsOf(card).count()) === 3, 'The headphones do not show their three questions');
      await wheelTo(page, card.getByTestId('post-question'));
      await shot('questions-4-card-dark');

      await card.getByTestId('post-question').click();
      const sheet = page.getByTestId('question-sheet');
      await steady(sheet);
      // White space alone is no question.
      await sheet.getByTestId('question-field').fill('   ');
      await sheet.getByTestId('question-submit').click();
      await sheet.getByTestId('question-error').waitFor();
      check(requestsTo(shop, 'add_product_faqs').length === 0, 'A blank question was sent');
      await sheet.getByTestId('question-field').fill('Do they fold flat for travel?');
      await shot('questions-5-sheet-dark');
      await sheet.getByTestId('question-submit').click();
      await page.getByTestId('snackbar').filter({ hasText: 'Your question has been posted. We will answer it soon.' }).waitFor();
      await sheet.waitFor({ state: 'detached' });
      const [posted] = requestsTo(shop, 'add_product_faqs');
      check(
        JSON.stringify(posted.fields) === JSON.stringify({ user_id: '1', product_id: '15', question: 'Do they fold flat for travel?' }),
        `The question went as ${JSON.stringify(posted.fields)}`,
      );

      await card.getByTestId('all-questions').click();
      await screen(page).getByTestId('post-question-area').waitFor();
      await waitUntil(page, async () => (await rowsOf(screen(page)).count()) === 3, 'The questions screen does not show three questions');
      await shot('questions-6-screen-dark');
    },
  },
];
