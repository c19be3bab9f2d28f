// The profile tab: a guest's menu, the theme and language sheets kept over a reload, Arabic right to
// left, a customer's entries and the refer-and-earn page.
import { check, picturesSettled, seedPreferences, steady } from '../lib/journey.mjs';

const CUSTOMER = { id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };

/** Opens the app on the profile tab once the home has loaded. */
async function openProfile(page, context, webUrl, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(webUrl);
  await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-ProfileTab').click();
  await page.getByTestId('profile-menu').waitFor();
}

const entries = (page) => page.getByTestId('profile-entry');

/** Waits until the sheet's row at `index` is the marked one. */
async function marked(page, testId, index) {
  await page.waitForFunction(
    ([id, i]) => document.querySelectorAll(`[data-testid="${id}"]`)[i]?.getAttribute('aria-checked') === 'true',
    [testId, index],
  );
}

export const journeys = [
  {
    name: "a guest's profile tab: the guest header, the sign-in link and twelve entries",
    async run({ page, context, webUrl, shot }) {
      await openProfile(page, context, webUrl);
      await page.getByTestId('profile-name').filter({ hasText: 'Guest' }).waitFor();
      await page.getByText('Sign in / Register').waitFor();
      check((await entries(page).count()) === 12, `${await entries(page).count()} entries for a guest`);
      check((await page.getByTestId('profile-edit-badge').count()) === 0, 'A guest has the edit badge');
      check(!(await page.getByTestId('app-bar-back').isVisible()), 'The profile tab shows a back arrow');
      await picturesSettled(page);
      await shot('profile-1-guest-light');
      await page.getByRole('button', { name: 'Customer Support' }).click();
      await page.getByTestId('login-submit').waitFor();
    },
  },
  {
    name: 'dark theme and German stay chosen with the sheet open, and after a reload',
    async run({ page, context, webUrl, shot }) {
      await openProfile(page, context, webUrl);
      await page.getByRole('button', { name: 'Change Theme' }).click();
      await page.getByTestId('theme-sheet').waitFor();
      await marked(page, 'theme-row', 0);
      await page.getByTestId('theme-row').nth(2).click();
      await marked(page, 'theme-row', 2);
      check(await page.getByTestId('theme-sheet').isVisible(), 'The theme sheet closed after a choice');
      await steady(page.getByTestId('theme-sheet'));
      await picturesSettled(page);
      await shot('profile-2-theme-sheet-dark');
      await page.getByTestId('theme-sheet-outside').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('theme-sheet').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Change Language' }).click();
      await page.getByTestId('language-row').nth(8).click();
      await page.getByTestId('profile-name').filter({ hasText: 'Gast' }).waitFor();
      await marked(page, 'language-row', 8);
      check(await page.getByTestId('language-sheet').isVisible(), 'The language sheet closed after a choice');
      const stored = await page.evaluate(() => [localStorage.getItem('pref:App Theme'), localStorage.getItem('pref:languageCode')]);
      check(stored.join() === '"Dark","de"', `Stored: ${stored.join()}`);
      await page.reload();
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('tab-ProfileTab').click();
      await page.getByTestId('profile-name').filter({ hasText: 'Gast' }).waitFor();
      const background = await page.getByTestId('profile-tab').evaluate((node) => getComputedStyle(node).backgroundColor);
      check(background === 'rgb(24, 22, 22)', `The tab is not dark after the reload: ${background}`);
      await picturesSettled(page);
      await shot('profile-3-dark-german');
    },
  },
  {
    name: 'Arabic turns the page right to left',
    async run({ page, context, webUrl, shot }) {
      await openProfile(page, context, webUrl);
      await page.getByRole('button', { name: 'Change Language' }).click();
      await page.getByTestId('language-row').nth(5).click();
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await page.getByTestId('language-sheet-outside').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('profile-name').filter({ hasText: 'زائر' }).waitFor();
      await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
      await picturesSettled(page);
      await shot('profile-4-arabic');
    },
  },
  {
    name: "a customer's menu opens the orders, support and wallet pages",
    async run({ page, context, webUrl, shot }) {
      await openProfile(page, context, webUrl, CUSTOMER);
      await page.getByTestId('profile-name').filter({ hasText: 'Priya Sharma' }).waitFor();
      await page.getByTestId('profile-mobile').filter({ hasText: '9876543210' }).waitFor();
      check((await page.getByText('Sign in / Register').count()) === 0, 'A named customer sees the sign-in link');
      // Refer-and-earn is on in the shop's settings.
      check((await entries(page).count()) === 21, `${await entries(page).count()} entries for a customer`);
      await picturesSettled(page);
      await shot('profile-5-customer');
      for (const [entry, title] of [
        ['My Orders', 'My Orders'],
        ['Customer Support', 'Customer Support'],
        ['My Wallet', 'My Wallet'],
      ]) {
        await page.getByRole('button', { name: entry, exact: true }).click();
        await page.getByRole('heading', { name: title }).last().waitFor();
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('profile-menu').waitFor();
      }
    },
  },
  {
    name: 'the refer page copies the code and shares the referral text',
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
    async run({ page, context, webUrl, shot }) {
      await openProfile(page, context, webUrl, CUSTOMER);
      await page.getByRole('button', { name: 'Refer & Earn' }).click();
      await page.getByTestId('refer-code').filter({ hasText: 'PRIYA5K2' }).waitFor();
      await page.getByTestId('refer-copy').click();
      await page.getByText('Refercode Copied to clipboard').waitFor();
      check((await page.evaluate(() => navigator.clipboard.readText())) === 'PRIYA5K2', 'The clipboard does not hold the code alone');
      await shot('profile-6-refer');
      await page.getByTestId('refer-share').click();
      // A desktop browser has no share sheet: the text is copied instead, and the page says so.
      await page.getByTestId('snackbar').filter({ hasText: 'Copied to the clipboard' }).waitFor();
      const shared = await page.evaluate(() => navigator.clipboard.readText());
      check(shared.startsWith('Luvessa\nRefer Code:PRIYA5K2\n'), `Shared: ${JSON.stringify(shared)}`);
    },
  },
];
