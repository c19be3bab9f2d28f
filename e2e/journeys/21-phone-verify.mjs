// Phone verification: the number entry and the one-time code for sign-up and for a forgotten
// password, against the stand-in that knows the fake shop's test numbers.
import { check, seedPreferences } from '../lib/journey.mjs';
import defaults from '../../fake-shop/defaults.json' with { type: 'json' };

const pairs = Object.fromEntries(defaults.testPhoneCodes.split(',').map((pair) => pair.split(':')));
// "+20" and the number the fake shop knows (a customer's) or does not know.
const REGISTERED = { mobile: '9876543210', code: pairs['+209876543210'] };
const FREE = { mobile: '1001234567', code: pairs['+201001234567'] };

const readPreference = (page, key) => page.evaluate((k) => JSON.parse(window.localStorage.getItem(`pref:${k}`) ?? 'null'), key);

/** A first start's choice screen, past the intro. */
async function openChoice(page, context, webUrl, preferences = {}) {
  await seedPreferences(context, preferences);
  await page.goto(webUrl);
  await page.getByTestId('intro-skip').click({ timeout: 15_000 });
  await page.getByTestId('sign-in-up').waitFor();
}

async function enterNumber(page, mobile) {
  await page.getByTestId('send-otp-mobile').fill(mobile);
  await page.getByTestId('send-otp-submit').click();
}

async function enterCode(page, code) {
  await page.getByTestId('verify-otp').waitFor({ timeout: 10_000 });
  await page.getByTestId('otp-code').fill(code);
  await page.getByTestId('otp-submit').click();
}

export const journeys = [
  {
    name: 'from "Register" the free test number and its code reach the sign-up page, which stands right above the choice',
    async run({ page, context, webUrl, shot }) {
      await openChoice(page, context, webUrl);
      await page.getByTestId('create-account').click();
      await page.getByTestId('send-otp').waitFor();
      await page.getByTestId('agreement-line').waitFor();
      await shot('phone-1-entry');
      await enterNumber(page, FREE.mobile);
      await page.getByText('Ready to sign up').waitFor();
      await page.getByTestId('verify-otp').waitFor({ timeout: 10_000 });
      check((await page.getByTestId('otp-number').innerText()) === `+20-${FREE.mobile}`, 'The page does not show +20-N');
      await page.getByTestId('phone-stand-in').waitFor();
      await shot('phone-2-code');
      await enterCode(page, FREE.code);
      await page.getByText('Your number has been verified').waitFor();
      await page.getByTestId('sign-up').waitFor({ timeout: 10_000 });
      check((await readPreference(page, 'mobile')) === FREE.mobile, 'The verified number was not stored');
      check((await readPreference(page, 'country_code')) === '20', 'The dialling code was not stored');
      // The stack keeps the pages below mounted: the choice is there, the entry and verification are gone.
      check((await page.getByTestId('sign-in-up').count()) === 1, 'The choice is not below the sign-up page');
      check((await page.getByTestId('send-otp').count()) === 0 && (await page.getByTestId('verify-otp').count()) === 0, 'An entry or verification page stayed below');
    },
  },
  {
    name: 'from "Forgot password?" the registered number and its code reach the new-password page',
    async run({ page, context, webUrl, shot }) {
      await openChoice(page, context, webUrl);
      await page.getByTestId('sign-in').click();
      await page.getByTestId('forgot-password').click();
      await page.getByTestId('send-otp').waitFor();
      check((await page.getByTestId('agreement-line').count()) === 0, 'The reset page shows the agreement line');
      await enterNumber(page, REGISTERED.mobile);
      await enterCode(page, REGISTERED.code);
      await page.getByTestId('set-pass').waitFor({ timeout: 10_000 });
      await shot('phone-3-reset-next');
    },
  },
  {
    name: "a registered number in sign-up shows the shop's message; a wrong code shows WRONGOTP (dark theme)",
    async run({ page, context, webUrl, shop, shot }) {
      await openChoice(page, context, webUrl, { 'App Theme': 'Dark' });
      await page.getByTestId('create-account').click();
      await enterNumber(page, REGISTERED.mobile);
      await page.getByText('This mobile number is already registered. Please sign in.').waitFor();
      check((await page.getByTestId('send-otp').count()) === 1, 'The entry page left');
      await shot('phone-4-dark-registered');
      check(shop.requests.filter((request) => request.endpoint === 'verify_user').at(-1)?.rawBody === `mobile=${REGISTERED.mobile}`, 'verify_user did not carry the number alone');
      await enterNumber(page, FREE.mobile);
      await enterCode(page, '000000');
      await page.getByText('The code is invalid or has expired').waitFor();
      check((await page.getByTestId('verify-otp').count()) === 1, 'A wrong code left the page');
      await shot('phone-5-dark-wrong-code');
    },
  },
];
