// The delivery addresses from the profile: the shop's list, another address made the default, one
// deleted, and the no-internet view.
import { check } from '../lib/journey.mjs';
import { openHome, PRIYA } from '../lib/cart.mjs';

// The back arrow puts a new dashboard above the first one: the page on top is the last.
async function openAddresses(page) {
  await page.getByTestId('tab-ProfileTab').last().click();
  await page.getByTestId('profile-entry').filter({ hasText: 'Manage Addresses' }).last().click();
  await page.getByTestId('manage-address').waitFor();
}

const cards = (page) => page.locator('[data-testid^="address-card-"]');

export const journeys = [
  {
    name: "the profile's address list makes another address the default and deletes one",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await openAddresses(page);
      await page.getByTestId('address-card-1').waitFor();
      check((await cards(page).count()) === 2, 'The list does not show the shop\'s two addresses');
      await page.getByText('Priya Sharma, 9876543210').first().waitFor();
      check((await page.getByTestId('address-selected').count()) === 0, 'The profile list shows selection circles');
      await page.waitForTimeout(400);
      await shot('address-1-list');

      await page.getByTestId('address-card-1').getByTestId('address-lines').click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="circular-progress"]'));
      const ours = () => shop.data.addresses.filter((address) => address.user_id === '1');
      for (let i = 0; i < 50 && ours()[1].is_default !== '1'; i++) await page.waitForTimeout(100);
      check(ours().map((address) => address.is_default).join() === '0,1', 'The shop did not move the default');

      await page.getByTestId('address-card-0').getByTestId('address-delete').click();
      for (let i = 0; i < 50 && (await cards(page).count()) !== 1; i++) await page.waitForTimeout(100);
      check((await cards(page).count()) === 1, 'The deleted address is still listed');
      const removal = shop.requests.find((request) => request.endpoint === 'delete_address');
      check(Object.keys(removal.fields).join() === 'id' && removal.fields.id === '11', 'The deletion sent other fields');
      await page.waitForTimeout(400);
      await shot('address-2-after-delete');

      await page.getByTestId('address-back').click();
      await page.getByTestId('profile-tab').last().waitFor();
    },
  },
  {
    name: 'offline the address list shows the no-internet view, and its retry loads the list',
    async run({ page, context, webUrl, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      // Once to bring the page's code, then again without a network.
      await openAddresses(page);
      await page.getByTestId('address-card-0').waitFor();
      await page.getByTestId('address-back').click();
      await page.getByTestId('profile-tab').last().waitFor();
      await context.setOffline(true);
      await openAddresses(page);
      await page.getByTestId('no-internet-retry').waitFor();
      await shot('address-3-offline');
      await context.setOffline(false);
      await page.getByTestId('no-internet-retry').click();
      await page.getByTestId('address-card-1').waitFor({ timeout: 10_000 });
    },
  },
];
