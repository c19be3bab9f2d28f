// The notification list and where its rows lead; the customer's transactions, the shop's content
// pages and its FAQs from the profile.
import { check, picturesSettled, seedPreferences, waitUntil } from '../lib/journey.mjs';

/**
 * Seeded whole as preferences, so the app starts signed in. The id is a string, like the ids in
 * the shop's recorded requests.
 */
const PRIYA = { isfirstLuvessa: true, id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };

/**
 * Seeding comes before the load, since the app must find the customer when it starts. The first
 * section marks the home as ready for taps.
 */
async function openHome(page, context, webUrl) {
  await seedPreferences(context, PRIYA);
  await page.goto(webUrl);
  await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
}

/**
 * The journey calls this twice, because following a category notification leaves the list for a
 * tab.
 */
async function openNotifications(page) {
  await page.getByTestId('notification-button').click();
  await page.getByTestId('notification-row').first().waitFor();
}

/** Scrolls a list to its end until it holds `count` rows. */
async function scrollUntil(page, listId, rowId, count) {
  // Each round counts before it scrolls, so a list that is already long enough is left alone.
  // Otherwise the last row is brought into view and the pointer put over the list, so that the
  // wheel turn reaches it and can call for the next page.
  await waitUntil(page, async () => {
    if ((await page.getByTestId(rowId).count()) >= count) return true;
    await page.getByTestId(rowId).last().scrollIntoViewIfNeeded();
    await page.getByTestId(listId).hover();
    await page.mouse.wheel(0, 4000);
    return false;
  }, async () => `${await page.getByTestId(rowId).count()} of ${count} rows arrived`);
  // Counted again, because the wait ends at `count` or more. The caller compares the exact number
  // and so notices surplus rows.
  return page.getByTestId(rowId).count();
}

export const journeys = [
  {
    name: 'the bell lists notifications; a product one opens the product, a category one the categories tab, a ticket one its chat',
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl);
      await openNotifications(page);
      check((await page.getByTestId('notification-row').count()) >= 10, 'The first page did not arrive');
      await picturesSettled(page);
      await shot('notifications-1-list');
      // Rows by kind, as the shop orders them: products, categories, wallet, order, ticket message.
      await page.getByTestId('notification-row').nth(0).click();
      await page.getByTestId('product-detail').waitFor();
      // Checked once the product page is showing. Field values are compared as strings, so the id
      // is '5' and not 5.
      check(shop.requests.some((request) => request.endpoint === 'get_products' && request.fields.id === '5'), 'The product was not asked for');
      // Back returns to the notification list itself, so the next row can be tapped without
      // opening the list again.
      await page.getByTestId('product-back').click();
      await page.getByTestId('notification-row').nth(1).click();
      // A category notification opens no page of its own: it switches the tab, so the selected tab
      // is the sign of success. That is also why the journey goes through the home tab and the
      // bell again afterwards.
      await page.waitForFunction(() => document.querySelector('[data-testid="tab-AllCategoryTab"]')?.getAttribute('aria-selected') === 'true');
      await page.getByTestId('tab-HomeTab').click();
      await openNotifications(page);
      await page.getByTestId('notification-row').nth(4).click();
      await page.getByTestId('chat').waitFor();
      check(shop.requests.some((request) => request.endpoint === 'get_messages' && request.fields.ticket_id === '12'), "The ticket's chat did not open");
    },
  },
  {
    name: "the profile's transactions page by page, the six content pages without script, and the FAQs open and close",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl);
      await page.getByTestId('tab-ProfileTab').click();
      await page.getByRole('button', { name: 'My Transactions' }).click();
      await page.getByTestId('transaction-row').first().waitFor();
      await picturesSettled(page);
      await shot('pages-1-transactions');
      // With ten rows to a page, 25 rows arrive as 10, 20 and then 25, so the list has to be
      // scrolled for two more pages.
      const rows = await scrollUntil(page, 'transaction-list', 'transaction-row', 25);
      check(rows === 25, `${rows} transactions shown`);
      const offsets = shop.requests.filter((request) => request.endpoint === 'transactions').map((request) => request.fields.offset);
      // The exact string proves the order and that no page was asked for twice, and that nothing
      // was requested beyond the short third page.
      check(offsets.join() === '0,10,20', `Pages asked for: ${offsets.join()}`);
      await page.getByTestId('app-bar-back').last().click();

      // Each title serves twice: as the exact name of the profile button and as text that must
      // appear in the page it opens.
      for (const title of ['About Us', 'Contact Us', 'Privacy Policy', 'Terms & Conditions', 'Shipping Policy', 'Return Policy']) {
        await page.getByRole('button', { name: title, exact: true }).click();
        await page.getByTestId('content-page-body').getByText(title).first().waitFor();
        if (title === 'Privacy Policy') {
          // The checks below read the page only once each, so this text is awaited first to be
          // sure the content has arrived. Without it, the checks for things that must be absent
          // could pass on an empty page.
          await page.getByText('your e-mail address,').waitFor();
          check((await page.getByTestId('content-page-body').innerText()).includes('Ask us here'), 'The link text is missing');
          // Looks for the script's source as readable text, which would appear if its tags were
          // dropped but its contents kept.
          check(!(await page.getByTestId('content-page-body').innerText()).includes('steal()'), 'The script shows');
          check((await page.locator('iframe').count()) === 0, 'The iframe is drawn');
          await page.getByText('Ask us here').click();
          // The context must still hold just the page the journey runs in.
          check((await context.pages()).length === 1, 'A javascript: link opened something');
          await shot('pages-2-privacy');
        }
        await page.getByTestId('app-bar-back').last().click();
        // The profile menu has to be back before the next round looks for its button.
        await page.getByTestId('profile-menu').waitFor();
      }

      await page.getByRole('button', { name: 'FAQs' }).click();
      await page.getByTestId('faq-row').first().waitFor();
      // The second row is followed by position: nth(1) here and index 1 in the browser functions
      // below are the same row.
      const second = page.getByTestId('faq-row').nth(1);
      await second.click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="faq-row"]')[1]?.getAttribute('aria-expanded') === 'true');
      await shot('pages-3-faq-open');
      await second.click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="faq-row"]')[1]?.getAttribute('aria-expanded') === 'false');
      // The raw body is compared, not the parsed fields, so a body that parses to no fields would
      // be caught too.
      check(shop.requests.filter((request) => request.endpoint === 'get_faqs').every((request) => request.rawBody === ''), 'FAQs were asked for with a body');
    },
  },
];
