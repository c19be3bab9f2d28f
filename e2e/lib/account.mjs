// The way to the account pages: the first start's choice, a number checked with its test code, and
// the sign-up form; and the faults the account journeys put the shop through.
import defaults from '../../fake-shop/defaults.json' with { type: 'json' };
import { seedPreferences } from './journey.mjs';

const pairs = Object.fromEntries(defaults.testPhoneCodes.split(',').map((pair) => pair.split(':')));
export const REGISTERED = { mobile: '9876543210', code: pairs['+209876543210'] };
export const FREE = { mobile: '1001234567', code: pairs['+201001234567'] };

/** From the first start's choice to the number entry of a new account ('register') or a reset. */
export async function openNumberEntry(page, context, webUrl, entry, preferences = {}) {
  await seedPreferences(context, preferences);
  await page.goto(webUrl);
  await page.getByTestId('intro-skip').click({ timeout: 15_000 });
  await page.getByTestId('sign-in-up').waitFor();
  if (entry === 'register') {
    await page.getByTestId('create-account').click();
  } else {
    await page.getByTestId('sign-in').click();
    await page.getByTestId('forgot-password').click();
  }
  await page.getByTestId('send-otp-mobile').waitFor();
}

/** Sends the number and types its code on the verification page. */
async function sendNumberAndCode(page, number) {
  await page.getByTestId('send-otp-mobile').fill(number.mobile);
  await page.getByTestId('send-otp-submit').click();
  await page.getByTestId('verify-otp').waitFor({ timeout: 10_000 });
  await page.getByTestId('otp-code').fill(number.code);
  await page.getByTestId('otp-submit').click();
}

/** From the first start's choice, through the number entry and its code, to the page after them. */
export async function verify(page, context, webUrl, { entry, number }, preferences = {}) {
  await openNumberEntry(page, context, webUrl, entry, preferences);
  await sendNumberAndCode(page, number);
}

export async function fillSignUp(page, { name, email, password }) {
  await page.getByTestId('sign-up').waitFor({ timeout: 10_000 });
  await page.getByTestId('sign-up-name').fill(name);
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-password').fill(password);
}
