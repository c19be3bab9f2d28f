// Account creation after the phone check, and the new password of a reset followed by a sign-in.
import { check } from '../lib/journey.mjs';
import { fillSignUp, FREE, REGISTERED, verify } from '../lib/account.mjs';

const readPreference = (page, key) => page.evaluate((k) => JSON.parse(window.localStorage.getItem(`pref:${k}`) ?? 'null'), key);

export const journeys = [
  {
    name: 'after verifying the free test number the form creates the account and lands signed in on the dashboard',
    async run({ page, context, webUrl, shop, shot }) {
      await verify(page, context, webUrl, { entry: 'register', number: FREE });
      await fillSignUp(page, { name: 'Mona Adel', email: 'mona.adel@example.com', password: 'Mona@2026' });
      check((await page.getByTestId('sign-up-password').getAttribute('type')) === 'password', 'The password shows when the page opens');
      await shot('sign-up-1-form');
      await page.getByTestId('sign-up-submit').click();
      await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
      const customer = shop.data.customers.find((each) => each.mobile === FREE.mobile);
      check(customer?.username === 'Mona Adel' && /^[A-Za-z0-9]{8}$/.test(customer.referral_code), 'The shop did not keep the new customer with an own code');
      check((await readPreference(page, 'id')) === customer.id, 'The new id was not stored');
      check((await readPreference(page, 'username')) === 'Mona Adel', 'The username was not stored');
      check((await page.getByTestId('sign-in-up').count()) === 0, 'The choice stayed below the dashboard');
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await shot('sign-up-2-dashboard');
    },
  },
  {
    name: 'with the registered number a new password is set, and the customer signs in with it',
    async run({ page, context, webUrl, shop, shot }) {
      await verify(page, context, webUrl, { entry: 'forgot', number: REGISTERED });
      await page.getByTestId('set-pass').waitFor({ timeout: 10_000 });
      await page.getByTestId('set-pass-password').fill('Fresh#2026');
      await page.getByTestId('set-pass-confirmation').fill('Fresh#2026');
      await shot('sign-up-3-new-password');
      await page.getByTestId('set-pass-submit').click();
      await page.getByText('Your password has been reset. Please sign in.').waitFor();
      // The sign-in page of the forgotten password stays below; the fresh one is on top.
      await page.getByTestId('login').nth(1).waitFor({ timeout: 10_000 });
      check((await page.getByTestId('set-pass').count()) === 0, 'The reset page stayed below the sign-in page');
      const login = page.getByTestId('login').last();
      check((await login.getByTestId('login-mobile').inputValue()) === '', 'The sign-in page did not open empty');
      await login.getByTestId('login-mobile').fill(REGISTERED.mobile);
      await login.getByTestId('login-password').fill('Fresh#2026');
      await login.getByTestId('login-submit').click();
      await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
      check((await readPreference(page, 'id')) === '1', 'The customer is not signed in');
      check(shop.requests.some((request) => request.endpoint === 'reset_password' && request.fields.mobile_no === REGISTERED.mobile), 'No reset for the number');
    },
  },
  {
    name: 'a registration the shop refuses (e-mail taken) keeps the form (dark theme)',
    async run({ page, context, webUrl, shot }) {
      await verify(page, context, webUrl, { entry: 'register', number: FREE }, { 'App Theme': 'Dark' });
      await fillSignUp(page, { name: 'Mona Adel', email: 'priya.sharma@example.com', password: 'Mona@2026' });
      await page.getByTestId('sign-up-refer').fill('PRIYA5K2');
      await page.getByTestId('sign-up-submit').click();
      await page.getByText('This email address is already registered.').waitFor({ timeout: 10_000 });
      check((await page.getByTestId('sign-up-email').inputValue()) === 'priya.sharma@example.com', 'The e-mail was wiped');
      check((await page.getByTestId('sign-up-refer').inputValue()) === 'PRIYA5K2', "The friend's code was wiped");
      check((await page.getByTestId('sign-up-password').inputValue()) === 'Mona@2026', 'The password was wiped');
      await shot('sign-up-4-dark-refused');
    },
  },
];
