// Password sign-in: a guest's heart and cart line move to the account, a refusal keeps the form,
// and the page in the dark theme and in Arabic.
import { check, picturesSettled, seedPreferences } from '../lib/journey.mjs';

// An account that holds nothing yet, so everything it holds afterwards came from the guest.
const ARJUN = { id: '2', mobile: '9123456780', password: 'Arjun@2025' };
const TEDDY = 'Cuddly Plush Teddy Bear 40 cm';

const readPreference = (page, key) => page.evaluate((k) => JSON.parse(window.localStorage.getItem(`pref:${k}`) ?? 'null'), key);
const lastSystemBars = (page) => page.evaluate(() => (window.__luvessaSystemBars ?? []).at(-1) ?? null);

async function openHome(page, context, webUrl, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(webUrl);
  await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
}

/** The bell of a guest's dashboard opens the sign-in page. */
async function openLoginFromBell(page) {
  await page.getByTestId('notification-button').click();
  await page.getByTestId('login').waitFor();
  await page.getByTestId('login-submit').waitFor();
}

async function signIn(page, { mobile, password }) {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export const journeys = [
  {
    name: "a guest's heart and cart line go to the account that signs in from the bell, and the dashboard opens alone",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl);
      const heart = page.getByTestId('home-section-0-card').first().getByTestId('heart');
      await heart.click();
      await page.waitForFunction(() => document.querySelector('[data-testid="home-section-0-card"] [data-testid="heart"]')?.getAttribute('aria-selected') === 'true');

      await page.getByTestId('home-category').filter({ hasText: 'Toys & Games' }).first().click();
      await page.getByTestId('product-list').waitFor();
      const teddy = page.getByRole('button', { name: TEDDY, exact: true });
      await teddy.getByTestId('cart-button').click();
      await teddy.getByTestId('stepper-quantity').waitFor();
      await page.getByTestId('product-list').getByTestId('app-bar-back').click();
      await page.getByTestId('home-section').first().waitFor();

      await openLoginFromBell(page);
      check((await lastSystemBars(page))?.navigationBar === false, 'The sign-in page did not ask for the status bar alone');
      await page.getByTestId('login-password').fill('x');
      check((await page.getByTestId('login-password').getAttribute('type')) === 'password', 'The password shows while typed');
      check((await page.getByTestId('login-password').getAttribute('autocomplete')) === 'password', 'The password field has no autofill hint');
      await page.getByTestId('login-mobile').fill('91a2 3+');
      const typed = await page.getByTestId('login-mobile').inputValue();
      check(typed === '9123', `The mobile field took more than digits: ${typed}`);
      await shot('sign-in-1-form');

      await signIn(page, ARJUN);
      await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      check((await readPreference(page, 'id')) === ARJUN.id, 'The customer id was not stored');
      check((await readPreference(page, 'username')) === 'Arjun Mehta', 'The username was not stored');
      check((shop.data.favorites[ARJUN.id] ?? []).length === 1, "The guest's favourite did not reach the account");
      const teddyVariants = shop.data.products.find((product) => product.name === TEDDY).variants.map((variant) => variant.id);
      check(
        shop.data.cart.some((line) => line.user_id === ARJUN.id && teddyVariants.includes(line.product_variant_id)),
        "The guest's cart line did not reach the account",
      );
      const bars = await lastSystemBars(page);
      check(bars?.navigationBar === true && bars.icons === 'dark', 'Leaving the sign-in page did not bring both bars back');
      await picturesSettled(page);
      await shot('sign-in-2-dashboard');
    },
  },
  {
    name: "a wrong password shows the shop's message and keeps both fields",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl);
      await openLoginFromBell(page);
      await signIn(page, { mobile: ARJUN.mobile, password: 'not-my-password' });
      await page.getByText('Incorrect mobile number or password.').waitFor({ timeout: 10_000 });
      check((await page.getByTestId('login-mobile').inputValue()) === ARJUN.mobile, 'The number was wiped');
      check((await page.getByTestId('login-password').inputValue()) === 'not-my-password', 'The password was wiped');
      check(shop.requests.filter((request) => request.endpoint === 'login').length === 1, 'Not exactly one sign-in request');
      await shot('sign-in-3-refused');
    },
  },
  {
    name: 'the sign-in page in the dark theme',
    async run({ page, context, webUrl, shot }) {
      await openHome(page, context, webUrl, { 'App Theme': 'Dark' });
      await openLoginFromBell(page);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('login-mobile-error').waitFor();
      const background = await page.getByTestId('login').evaluate((el) => getComputedStyle(el).backgroundColor);
      check(background === 'rgb(37, 37, 37)', `The dark sign-in page is ${background}`);
      await shot('sign-in-4-dark');
    },
  },
  {
    name: 'the sign-in page in Arabic runs right to left',
    async run({ page, context, webUrl, shot }) {
      await openHome(page, context, webUrl, { languageCode: 'ar' });
      await openLoginFromBell(page);
      check((await page.evaluate(() => document.documentElement.dir)) === 'rtl', 'Arabic is not right to left');
      await page.getByTestId('login-password').fill('secret');
      await shot('sign-in-5-arabic');
    },
  },
];
