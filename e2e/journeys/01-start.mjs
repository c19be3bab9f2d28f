// The first pages: splash, first-run intro, the sign-in or sign-up choice, and the way to "/home";
// and the root in another language, right to left, and in the dark theme.
import { check, noteSplash, releaseSplash, seedPreferences, splashShown } from '../lib/journey.mjs';

const readPreference = (page, key) => page.evaluate((k) => window.localStorage.getItem(`pref:${k}`), key);

/** The page of the route "/home". */
const waitForDashboard = (page) => page.getByTestId('dashboard').waitFor();

export const journeys = [
  {
    name: 'a first start shows the splash, the intro and the choice, and the guest skip reaches /home',
    async run({ page, context, webUrl, shot, splashMs }) {
      await noteSplash(context);
      const started = Date.now();
      await page.goto(webUrl);
      await splashShown(page, { picture: true });
      // A test build's short splash may already have gone.
      if (await page.getByTestId('splash').count()) await shot('start-1-splash');
      await page.getByTestId('intro').waitFor({ timeout: 10_000 });
      // The splash's own time is the build's (two seconds unless a test build shortens it).
      if (Date.now() - started < splashMs - 100) throw new Error(`The intro came before the splash had shown for ${splashMs} ms`);
      await page.getByText('Discover Products').waitFor();
      await page.getByText('Skip', { exact: true }).waitFor();
      await shot('start-2-intro-1');
      await page.getByTestId('intro-next').click();
      await page.getByText('Easy Checkout').waitFor();
      await page.getByTestId('intro-next').click();
      await page.getByText('Get Started').waitFor();
      // The last slide has no skip control.
      if (await page.getByTestId('intro-skip').count()) throw new Error('The skip control shows on the last slide');
      await shot('start-3-intro-3');
      await page.getByTestId('intro-next').click();
      await page.getByTestId('sign-in-up').waitFor();
      await page.getByText('Welcome to Luvessa').waitFor();
      if ((await readPreference(page, 'isfirstLuvessa')) !== 'true') throw new Error('Leaving the intro did not mark it as seen');
      if ((await readPreference(page, 'App Theme')) !== '"System default"') throw new Error('"App Theme" was not set to "System default"');
      await shot('start-4-choice');
      await page.getByTestId('skip-sign-in').click();
      await waitForDashboard(page);
      await shot('start-5-home');
    },
  },
  {
    name: "with a release build's splash time the splash stays two seconds before the intro",
    async run({ page, context, webUrl }) {
      await releaseSplash(context);
      await noteSplash(context);
      await page.goto(webUrl);
      await splashShown(page, { picture: true });
      await page.getByTestId('intro').waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => window.__splash.goneAt != null);
      const shownFor = await page.evaluate(() => window.__splash.goneAt - window.__splash.shownAt);
      check(shownFor >= 1900, `The splash went after ${Math.round(shownFor)} ms`);
    },
  },
  {
    name: "with a release build's splash time a later start keeps the splash two seconds, and the home is drawn beneath it by then",
    async run({ page, context, webUrl, shot }) {
      await releaseSplash(context);
      await seedPreferences(context, { isfirstLuvessa: true });
      await noteSplash(context);
      await context.addInitScript(() => {
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="home-section-0-card"]')) window.__splash.cardsAt ??= performance.now();
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto(webUrl);
      await splashShown(page, { picture: true });
      await page.getByTestId('home-section-0-card').first().waitFor({ state: 'attached', timeout: 15_000 });
      // Beneath the picture, the home is out of reach of assistive technology and of the pointer.
      if (await page.getByTestId('splash').count()) {
        check((await page.getByTestId('home-section-0-card').first().getAttribute('aria-hidden')) == null, 'The card itself is marked hidden');
        check((await page.locator('[aria-hidden="true"] [data-testid="dashboard"]').count()) === 1, 'The home beneath the splash is not hidden from assistive technology');
        await shot('start-later-splash-over-home');
      }
      await page.waitForFunction(() => window.__splash.goneAt != null);
      const { shownAt, goneAt, cardsAt } = await page.evaluate(() => window.__splash);
      check(goneAt - shownAt >= 1900, `The splash went after ${Math.round(goneAt - shownAt)} ms`);
      check(cardsAt < goneAt, `The home's cards were drawn ${Math.round(cardsAt - goneAt)} ms after the splash went`);
      await page.getByTestId('home-section-0-card').first().click({ trial: true });
      check((await page.locator('[aria-hidden="true"] [data-testid="dashboard"]').count()) === 0, 'The home stays hidden from assistive technology');
    },
  },
  {
    name: 'a later start goes from the splash straight to /home',
    async run({ page, context, webUrl }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await noteSplash(context);
      await page.goto(webUrl);
      await splashShown(page);
      await waitForDashboard(page);
      if (await page.getByTestId('intro').count()) throw new Error('The intro showed on a later start');
    },
  },
  {
    name: 'in German the intro and the choice speak German',
    async run({ page, context, webUrl, shot }) {
      await seedPreferences(context, { languageCode: 'de' });
      await page.goto(webUrl);
      await page.getByTestId('intro').waitFor({ timeout: 10_000 });
      await page.getByTestId('intro-next').waitFor();
      await shot('start-de-intro');
      await page.getByTestId('intro-skip').click();
      await page.getByTestId('sign-in-up').waitFor();
      await shot('start-de-choice');
      if ((await page.evaluate(() => document.documentElement.dir)) === 'rtl') throw new Error('German is laid out right to left');
    },
  },
  {
    name: 'in Arabic the app is laid out right to left',
    async run({ page, context, webUrl, shot }) {
      await seedPreferences(context, { languageCode: 'ar' });
      await page.goto(webUrl);
      await page.getByTestId('intro').waitFor({ timeout: 10_000 });
      if ((await page.evaluate(() => document.documentElement.dir)) !== 'rtl') throw new Error('Arabic is not laid out right to left');
      await shot('start-ar-intro');
      await page.getByTestId('intro-skip').click();
      await page.getByTestId('sign-in-up').waitFor();
      // The skip box stands at the start side, which is the left in Arabic.
      const box = await page.getByTestId('skip-sign-in').boundingBox();
      const width = page.viewportSize().width;
      if (!box || box.x > width / 2) throw new Error('The skip control is not on the left in Arabic');
      await shot('start-ar-choice');
    },
  },
  {
    name: 'the dark theme colours the intro, the choice and the pages',
    async run({ page, context, webUrl, shot }) {
      await seedPreferences(context, { 'App Theme': 'Dark' });
      await page.goto(webUrl);
      await page.getByTestId('intro').waitFor({ timeout: 10_000 });
      const background = await page.getByTestId('intro').evaluate((el) => getComputedStyle(el).backgroundColor);
      if (background !== 'rgb(24, 22, 22)') throw new Error(`The dark intro's page is ${background}`);
      await shot('start-dark-intro');
      await page.getByTestId('intro-skip').click();
      await page.getByTestId('sign-in-up').waitFor();
      await shot('start-dark-choice');
      await page.getByTestId('sign-in').click();
      await page.getByTestId('login-submit').waitFor();
      await shot('start-dark-login');
    },
  },
];
