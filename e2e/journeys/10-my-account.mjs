// The customer's own account from the profile tab: name, password, picture, signing out and
// deleting the account.
import { Buffer } from 'node:buffer';

import { check, picturesSettled, seedPreferences, steady } from '../lib/journey.mjs';

const PRIYA = { isfirstLuvessa: true, id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };
// The smallest PNG there is: one pink pixel.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8H8bwHwAGgAJ/UsWgOAAAAABJRU5ErkJggg==', 'base64');

/** Stores the preferences before the first page load only, so a later reload sees what the app left. */
async function seedOnce(context, values) {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded') != null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

async function openProfile(page, webUrl) {
  await page.goto(webUrl);
  await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-ProfileTab').click();
  await page.getByTestId('profile-menu').waitFor();
}

export const journeys = [
  {
    name: 'a customer changes the name, is told a wrong current password is wrong, and sets a picture',
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, PRIYA);
      await openProfile(page, webUrl);
      await page.getByTestId('profile-picture-circle').click();
      await page.getByTestId('edit-sheet').waitFor();
      await page.getByTestId('profile-field-name').fill('Priya S. Sharma');
      await steady(page.getByTestId('edit-sheet'));
      await shot('my-account-1-edit-sheet');
      await page.getByTestId('profile-save').click();
      await page.getByTestId('edit-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('profile-name').filter({ hasText: 'Priya S. Sharma' }).waitFor();
      await page.getByText('Your profile has been updated').waitFor();
      check(shop.data.customers[0].username === 'Priya S. Sharma', 'The shop did not take the new name');

      await page.getByRole('button', { name: 'Change Password' }).click();
      await page.getByTestId('password-sheet').waitFor();
      check((await page.getByTestId('profile-field-curPass').getAttribute('type')) === 'password', 'The current password shows as typed');
      await page.getByTestId('profile-field-curPass').fill('NotMine@1');
      await page.getByTestId('profile-field-newPass').fill('Fresh@2026');
      await page.getByTestId('profile-field-confirmPass').fill('Fresh@2026');
      await shot('my-account-2-password-sheet');
      await page.getByTestId('profile-save').click();
      await page.getByText('Old password did not match.').waitFor();
      check(shop.data.customers[0].password === 'Luvessa@123', 'The password changed');

      await page.getByTestId('profile-picture-circle').click();
      await page.getByTestId('edit-sheet').waitFor();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('edit-sheet').getByTestId('profile-picture-circle').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
      await page.getByText('Profile picture updated').waitFor();
      const upload = shop.requests.find((request) => request.endpoint === 'update_user' && request.files.length > 0);
      check(upload?.files[0].name === 'image' && upload.files[0].type === 'image/png', 'The picture was not sent as "image"');
      await page.getByTestId('profile-picture').first().waitFor();
      await page.getByTestId('edit-sheet-outside').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('edit-sheet').waitFor({ state: 'detached' });
      await picturesSettled(page);
      await shot('my-account-3-picture');
    },
  },
  {
    name: 'signing out shows the guest menu without favourites; deleting the account leads to the sign-up page and a first run',
    async run({ page, context, webUrl, shop, shot }) {
      await seedOnce(context, PRIYA);
      await openProfile(page, webUrl);
      await page.getByTestId('tab-HomeTab').click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="heart"][aria-selected="true"]').length > 0);
      await page.getByTestId('tab-ProfileTab').click();
      await page.getByRole('button', { name: 'Log Out' }).click();
      await page.getByTestId('logout-dialog').waitFor();
      await shot('my-account-4-logout');
      await page.getByTestId('logout-yes').click();
      // The old dashboard slides away as the new one, a guest's, loads its home anew: every request
      // of a first start at once, which a machine running other journeys beside it may take long over.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="dashboard"]').length === 1);
      await page.getByTestId('home-section').first().waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="heart"][aria-selected="true"]').length === 0, null, { timeout: 30_000 });
      await page.getByTestId('tab-ProfileTab').click();
      await page.getByTestId('profile-name').filter({ hasText: 'Guest' }).waitFor();
      check((await page.getByTestId('profile-entry').count()) === 12, 'The guest menu does not show');
      // Only what the new start writes again is stored: the theme it follows.
      const kept = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('pref:')));
      check(!kept.includes('pref:id') && !kept.includes('pref:isfirstLuvessa'), `Preferences kept: ${kept.join(', ')}`);

      // Signed in again, the customer deletes the account.
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`pref:${key}`, JSON.stringify(value));
      }, PRIYA);
      await openProfile(page, webUrl);
      await page.getByRole('button', { name: 'Delete My Account' }).click();
      await page.getByTestId('delete-yes').click();
      await page.getByTestId('delete-password').fill('Luvessa@123');
      await shot('my-account-5-delete');
      await page.getByTestId('delete-now').click();
      // The phone-number page in its sign-up mode, the only one with the agreement line.
      await page.getByTestId('send-otp').waitFor();
      await page.getByTestId('agreement-line').waitFor();
      check(!shop.data.customers.some((customer) => customer.id === '1'), 'The shop kept the account');
      const left = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('pref:')));
      check(left.length === 0, `Preferences left: ${left.join(', ')}`);
      await page.reload();
      await page.getByTestId('intro').waitFor({ timeout: 15_000 });
    },
  },
];
