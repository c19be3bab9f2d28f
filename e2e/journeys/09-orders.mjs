// The order list reached by an "order" push message: paging to the end, a search, an order's tabs,
// cancelling an item and finding it among the cancelled ones after the list reloads.
import { check, nextFrames, picturesSettled, seedPreferences, waitUntil } from '../lib/journey.mjs';

const CUSTOMER = { id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };

const deliver = (page, how, message) => page.evaluate(([way, raw]) => window.__luvessaPush[way](raw), [how, message]);
const orderRequests = (shop) => shop.requests.filter((request) => request.endpoint === 'get_orders');
/** Polls a condition on the shop's side, which the page cannot see. */
async function waitFor(condition, message, timeout = 5000) {
  for (const end = Date.now() + timeout; !condition(); ) {
    if (Date.now() > end) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
const cards = (page) => page.getByTestId('order-card');
/** Waits until the pictures that are on screen have loaded, so a screenshot shows them. */
/** Waits until the pictures on screen have loaded, so a screenshot shows them. */
const settle = (page) => picturesSettled(page);

/** Opens the signed-in app and the order list through a tapped "order" message. */
async function openOrders(page, context, webUrl, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...CUSTOMER, ...preferences });
  await page.goto(webUrl);
  await page.getByTestId('dashboard').waitFor({ state: 'attached', timeout: 15_000 });
  await deliver(page, 'open', { notification: { title: 'Order shipped', body: 'Your order is on its way' }, data: { type: 'order', type_id: '' } });
  await page.getByTestId('my-orders').waitFor();
  await cards(page).first().waitFor({ timeout: 10_000 });
}

/** Turns the wheel over the list, as a customer scrolls to its end. */
async function scrollListToEnd(page) {
  const box = await page.getByTestId('order-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 5000);
}

export const journeys = [
  {
    name: 'the order list pages to its end, searches, and an order cancels an item that then shows as cancelled',
    async run({ page, context, webUrl, shop, shot }) {
      await openOrders(page, context, webUrl);
      check((await cards(page).count()) === 10, `The first page shows ${await cards(page).count()} orders`);
      check(JSON.stringify(orderRequests(shop)[0].fields) === JSON.stringify({ user_id: '1', offset: '0', limit: '10', search: '' }), 'The first page asked for something else');
      await settle(page);
      await shot('orders-1-list');

      for (let shown = 10; shown < 23; ) {
        await scrollListToEnd(page);
        await page.waitForFunction((count) => document.querySelectorAll('[data-testid="order-card"]').length > count, shown);
        shown = await cards(page).count();
      }
      // The empty fourth page ends the list.
      await waitUntil(page, async () => {
        if (orderRequests(shop).length >= 4) return true;
        await scrollListToEnd(page);
        return false;
      }, () => `Pages asked for: ${orderRequests(shop).map((r) => r.fields.offset)}`);
      await page.waitForFunction(() => !document.querySelector('[data-testid="orders-fetching"]'));
      // Past the end, a further scroll asks for nothing.
      await scrollListToEnd(page);
      await nextFrames(page);
      await page.waitForFunction(() => !document.querySelector('[data-testid="orders-fetching"]'));
      check(orderRequests(shop).map((request) => request.fields.offset).join() === '0,10,20,30', `Pages asked for: ${orderRequests(shop).map((r) => r.fields.offset)}`);

      await page.getByTestId('order-search').fill('lamp');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="order-card"]').length === 1);
      check(orderRequests(shop).at(-1).fields.search === 'lamp', 'The search sent another text');
      await cards(page).getByText('Nordic Wooden Table Lamp', { exact: false }).waitFor();
      await settle(page);
      await shot('orders-2-search');
      await page.getByTestId('order-search').fill('');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="order-card"]').length === 10);

      // Order 1022: two placed items, an OTP.
      await cards(page).nth(1).click();
      await page.getByTestId('order-detail').waitFor();
      await page.getByTestId('order-otp').getByText('OTP - 5821').waitFor();
      await settle(page);
      await shot('orders-3-detail');
      await page.getByTestId('order-tab-PROCESSING').click();
      await page.getByTestId('tab-items').getByTestId('order-item').nth(1).waitFor();
      await page.getByTestId('order-tab-DELIVERED').click();
      await page.getByTestId('tab-items').getByText('No items found').waitFor();
      await page.getByTestId('order-tab-ALL_DETAILS').click();

      const earbuds = page.getByTestId('order-item').first();
      await earbuds.getByTestId('cancel-item').click();
      await page.getByTestId('confirm-dialog').getByText('Would you like to cancel this product?').waitFor();
      await shot('orders-4-confirm');
      await page.getByTestId('dialog-yes').click();
      await page.getByTestId('snackbar').getByText('Status Updated Successfully').waitFor();
      const before = orderRequests(shop).length;
      await page.getByTestId('order-detail').waitFor({ state: 'detached', timeout: 5000 });
      await waitFor(() => orderRequests(shop).length > before, 'The list did not reload');
      await cards(page).nth(1).waitFor();
      const cancelled = shop.requests.filter((request) => request.endpoint === 'update_order_item_status');
      check(cancelled.length === 1 && cancelled[0].fields.order_id === '102201' && cancelled[0].fields.status === 'cancelled', 'The cancel named another item');
      check(orderRequests(shop).at(-1).fields.offset === '0', 'The list did not reload from the start');

      await cards(page).nth(1).click();
      await page.getByTestId('order-tab-CANCELLED').click();
      const gone = page.getByTestId('tab-items').getByTestId('order-item');
      await gone.getByTestId('step-cancelled').waitFor();
      check((await gone.count()) === 1, 'The cancelled tab does not hold just the cancelled item');
      await settle(page);
      await shot('orders-5-cancelled');
    },
  },
  {
    name: 'the order list and an order in the dark theme',
    async run({ page, context, webUrl, shot }) {
      await openOrders(page, context, webUrl, { 'App Theme': 'Dark' });
      await settle(page);
      await shot('orders-6-list-dark');
      // Order 1019: paid by bank transfer, with a note.
      await cards(page).nth(4).click();
      await page.getByTestId('order-note').waitFor();
      await settle(page);
      await shot('orders-7-detail-dark');
      await page.getByTestId('whole-order').evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
      await page.getByTestId('price-details').waitFor();
      await settle(page);
      await shot('orders-8-prices-dark');
    },
  },
];
