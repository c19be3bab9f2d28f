// The app against a hostile or odd world: a device clock that is off, a second tab.
import { check, seedPreferences } from '../lib/journey.mjs';

const HEART = '[data-testid="home-section-0-card"] [data-testid="heart"]';
const heartFilled = (page) => page.waitForFunction((selector) => document.querySelector(selector)?.getAttribute('aria-selected') === 'true', HEART, { timeout: 15_000 });

export const journeys = [
  {
    name: "a device clock six minutes slow still loads the home: tokens follow the shop's clock",
    async run({ page, context, webUrl, shop }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.clock.install({ time: Date.now() - 6 * 60_000 });
      await page.goto(webUrl);
      await page.getByTestId('home-section-0-card').first().waitFor({ timeout: 15_000 });
      const sections = shop.requests.filter((request) => request.endpoint === 'get_sections');
      check(sections.at(-1)?.authorized === true, 'The sections were never asked for with a token the shop accepts');
    },
  },
  {
    name: 'a second tab says the shop is open elsewhere, takes over, and the guest\'s favourite is intact in both',
    async run({ page, context, webUrl, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      const heart = page.locator(HEART).first();
      await heart.waitFor({ timeout: 15_000 });
      await heart.click();
      await heartFilled(page);

      const second = await context.newPage();
      await second.goto(webUrl);
      await second.getByTestId('open-elsewhere').waitFor();
      await second.screenshot({ path: 'e2e/artifacts/tabs-1-open-elsewhere.png' });
      check((await second.getByTestId('dashboard').count()) === 0, 'The second tab shows the shop beside the first');

      await second.getByTestId('continue-here').click();
      await heartFilled(second);
      // The first tab stepped aside, and can take the shop back the same way.
      await page.getByTestId('open-elsewhere').waitFor({ timeout: 15_000 });
      await page.getByTestId('continue-here').click();
      await heartFilled(page);
      await second.getByTestId('open-elsewhere').waitFor({ timeout: 15_000 });
      await second.close();
    },
  },
  {
    name: 'a notification with an endless title and body stays a small banner inside the page',
    async run({ page, context, webUrl }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      const word = 'W'.repeat(400);
      const message = { notification: { title: `${word} `.repeat(5), body: `${word}\n`.repeat(40) }, data: { type: 'order', type_id: '3' } };
      await page.evaluate((raw) => window.__luvessaPush.inject(raw), message);
      const banner = page.getByTestId('local-notification');
      await banner.waitFor();
      const box = await banner.boundingBox();
      const { width, height } = page.viewportSize();
      check(box != null && box.x >= 0 && box.x + box.width <= width, 'The banner runs off the side of the page');
      check(box.height < height * 0.4, `The banner is ${Math.round(box.height)} px high`);
    },
  },
  {
    name: "a page whose code cannot be fetched offers to try again, and opens once the network is back",
    async run({ page, context, webUrl, shot }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      // Neither bundle of pages after the splash arrives until the network is back.
      let blocked = true;
      let fetched = false;
      await page.route(/\/_expo\/static\/js\/web\/(?:startPages|pages)-[0-9a-f]+\.js$/, (route) => {
        if (blocked) return route.abort('internetdisconnected');
        fetched = true;
        return route.continue();
      });
      await page.goto(webUrl);
      await page.getByTestId('page-load-failed').waitFor();
      await shot('page-code-failed');
      blocked = false;
      await page.getByTestId('page-load-failed').getByRole('button').click();
      await page.getByTestId('page-load-failed').waitFor({ state: 'detached' });
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      check(fetched, "The page's code was not fetched again");
      // The later pages' code came as well: a tab of theirs opens.
      await page.getByTestId('tab-CartTab').click();
      await page.getByTestId('cart').waitFor();
    },
  },
  {
    name: 'the exported page carries its Content-Security-Policy: scripts from its own origin only',
    // What the journey puts into the page must be stopped.
    blockedByPolicy: /Executing inline script/,
    async run({ page, webUrl }) {
      await page.goto(webUrl);
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      check(policy != null, 'The page has no Content-Security-Policy');
      const scripts = /script-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
      check(scripts.length > 0 && scripts.every((source) => source.startsWith("'") && source !== "'unsafe-inline'"), `Scripts are allowed from elsewhere: ${policy}`);
      check(/object-src 'none'/.test(policy), 'Plugins are allowed');
      // A script put into the page from outside does not run.
      const ran = await page.evaluate(async () => {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true;';
        document.head.append(script);
        await new Promise((resolve) => setTimeout(resolve, 50));
        return window.__injected === true;
      });
      check(!ran, 'An inline script ran despite the policy');
    },
  },
  {
    name: "a section list whose first page fails leaves the home's section as it was",
    async run({ page, context, webUrl, shop, shot }) {
      const FASHION = 'Trending in Fashion';
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      const section = page.getByTestId('home-section').filter({ hasText: FASHION });
      const cards = section.locator('[data-testid^="home-section-"][data-testid$="-card"]');
      await cards.first().waitFor({ timeout: 15_000 });
      const cardsBefore = await cards.count();
      check(cardsBefore > 0, 'The fashion section shows no cards to begin with');
      shop.script('get_sections', { status: 500, body: '<h1>500</h1>', contentType: 'text/html', times: 1 });
      await section.getByTestId('home-shop-now').click();
      await page.getByTestId('section-list').waitFor();
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('section-list').waitFor({ state: 'detached' });
      await shot('hardening-section-back');
      const cardsAfter = await cards.count();
      check(cardsAfter === cardsBefore, `The fashion section shows ${cardsAfter} cards, not ${cardsBefore}`);
    },
  },
];
