// Sign-in, the sign-up's number check, sign-up and the password reset under a shop that answers
// badly in each way: each says what went wrong in words, keeps what was typed, gives its button
// back at full size, raises no page error, and goes through once the shop answers well.
import { check, seedPreferences, waitUntil } from '../lib/journey.mjs';
import { FAULTS } from '../lib/faults.mjs';
import { fillSignUp, FREE, openNumberEntry, REGISTERED, verify } from '../lib/account.mjs';

const ARJUN = { mobile: '9123456780', password: 'Arjun@2025' };

/** A message bar reads as words, not markup or code. */
async function messageShown(page) {
  const bar = page.getByTestId('snackbar').last();
  await bar.waitFor({ timeout: 10_000 });
  const text = (await bar.innerText()).trim();
  check(text !== '' && !/[<{]|undefined|NaN|JSON|SyntaxError/.test(text), `The message bar says ${JSON.stringify(text)}`);
}

const widthOf = async (locator) => (await locator.boundingBox())?.width ?? 0;

/**
 * Presses `button` once per fault of `endpoint` (some answers are no fault where nothing of them
 * is read: `skip`), and checks the message, the fields' texts and the button back at its width.
 */
async function pressUnderEachFault(page, shop, { endpoint, button, fields, skip = [] }) {
  const press = page.getByTestId(button).last();
  const width = await widthOf(press);
  const typed = async () => Promise.all(fields.map((field) => page.getByTestId(field).last().inputValue()));
  const before = await typed();
  for (const [fault, script] of Object.entries(FAULTS)) {
    if (skip.includes(fault)) continue;
    try {
      shop.script(endpoint, script);
      await press.click();
      await messageShown(page);
      await waitUntil(page, async () => Math.abs((await widthOf(press)) - width) < 1, 'The button stays squeezed');
      check(JSON.stringify(await typed()) === JSON.stringify(before), `The fields now hold ${JSON.stringify(await typed())}`);
      shop.clearScripts();
    } catch (error) {
      throw new Error(`${endpoint}, ${fault}: ${error instanceof Error ? error.message : error}`);
    }
  }
  await press.click();
}

export const journeys = [
  {
    name: 'sign-in under a failing shop keeps its fields and its button, then signs in',
    async run({ page, context, webUrl, shop, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('notification-button').click();
      await page.getByTestId('login-submit').waitFor();
      await page.getByTestId('login-mobile').fill(ARJUN.mobile);
      await page.getByTestId('login-password').fill(ARJUN.password);
      await pressUnderEachFault(page, shop, { endpoint: 'login', button: 'login-submit', fields: ['login-mobile', 'login-password'] });
      await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
      await shot('account-faults-signed-in');
    },
  },
  {
    name: "the sign-up's number check and the sign-up form under a failing shop keep what was typed, then the account is made",
    async run({ page, context, webUrl, shop, shot }) {
      await openNumberEntry(page, context, webUrl, 'register');
      await page.getByTestId('send-otp-mobile').fill(FREE.mobile);
      // The shop's refusal of a number is its word that the number has an account, which it says; an
      // accepted one, with or without data, lets the number on.
      await pressUnderEachFault(page, shop, { endpoint: 'verify_user', button: 'send-otp-submit', fields: ['send-otp-mobile'], skip: ['an envelope without data'] });
      await page.getByTestId('verify-otp').waitFor({ timeout: 10_000 });
      await page.getByTestId('otp-code').fill(FREE.code);
      await page.getByTestId('otp-submit').click();
      await fillSignUp(page, { name: 'Mona Adel', email: 'mona.adel@example.com', password: 'Mona@2026' });
      await pressUnderEachFault(page, shop, { endpoint: 'register_user', button: 'sign-up-submit', fields: ['sign-up-name', 'sign-up-email', 'sign-up-password'] });
      await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
      check(shop.data.customers.some((each) => each.mobile === FREE.mobile), 'The shop holds no account for the number');
      await shot('account-faults-signed-up');
    },
  },
  {
    name: 'a new password under a failing shop keeps both fields and its button, then is set',
    async run({ page, context, webUrl, shop }) {
      await verify(page, context, webUrl, { entry: 'forgot', number: REGISTERED });
      await page.getByTestId('set-pass').waitFor({ timeout: 10_000 });
      await page.getByTestId('set-pass-password').fill('Fresh#2026');
      await page.getByTestId('set-pass-confirmation').fill('Fresh#2026');
      // Nothing of the reset's reply is read but its word.
      await pressUnderEachFault(page, shop, {
        endpoint: 'reset_password',
        button: 'set-pass-submit',
        fields: ['set-pass-password', 'set-pass-confirmation'],
        skip: ['an envelope without data'],
      });
      await page.getByText('Your password has been reset. Please sign in.').waitFor();
      check(shop.data.customers.find((each) => each.mobile === REGISTERED.mobile)?.password === 'Fresh#2026', 'The shop kept the old password');
    },
  },
];
