// The app against a hostile or odd world: a device clock that is off.
import { check, seedPreferences } from '../lib/journey.mjs';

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
];
