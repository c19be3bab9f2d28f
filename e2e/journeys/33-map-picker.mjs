// The map picker from the address list's add button: the browser's stand-in map at the device's
// position with its address, a tap that moves the marker and the address, a place search whose
// choice moves the camera, and the hand-over to the address form, saved into the list; a position
// that cannot be had; the maps service answering badly, and place names with markup.
import defaults from '../../fake-shop/defaults.json' with { type: 'json' };
import { check, nextFrames, waitUntil } from '../lib/journey.mjs';
import { FAULTS } from '../lib/faults.mjs';
import { openHome, PRIYA } from '../lib/cart.mjs';

const HOME = { latitude: 12.9352, longitude: 77.6245 };
const device = { geolocation: HOME, permissions: ['geolocation'] };

async function openPicker(page) {
  await page.getByTestId('tab-ProfileTab').last().click();
  await page.getByTestId('profile-entry').filter({ hasText: 'Manage Addresses' }).last().click();
  await page.getByTestId('address-card-0').waitFor();
  await page.getByTestId('address-add').click();
  await page.getByTestId('map-page').waitFor();
}

const address = (page) => page.getByTestId('map-address').inputValue();
const maps = (shop, name) => shop.requests.filter((request) => request.endpoint === name);

/** Whether the marker's tip stands at `spot` of the page (a marker being redrawn stands nowhere). */
async function markerAt(page, spot) {
  const box = await page.getByTestId('map-marker').boundingBox().catch(() => null);
  return box != null && Math.abs(box.x + box.width / 2 - spot.x) < 2 && Math.abs(box.y + box.height - spot.y) < 2;
}

export const journeys = [
  {
    name: 'the map picker: the device position and its address, a tap, a place search, and the hand-over to the address form',
    context: device,
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await openPicker(page);
      await page.getByTestId('map-standin').waitFor();
      await waitUntil(page, async () => (await address(page)) === '42 5th Cross Road,Koramangala,Bengaluru,Karnataka,India,560095', async () => `The start shows "${await address(page)}"`);
      const first = maps(shop, 'geocode')[0];
      check(first.query === `latlng=12.9352%2C77.6245&key=${defaults.mapsKey}`, `The geocoding asked "${first.query}"`);
      await nextFrames(page);
      await shot('map-1-start');

      // A tap some streets to the north-east: the marker's tip goes to it and the address follows.
      const surface = await page.getByTestId('map-surface').boundingBox();
      const spot = { x: surface.width / 2 + 110, y: surface.height / 2 - 120 };
      await page.getByTestId('map-surface').click({ position: spot });
      const target = { x: surface.x + spot.x, y: surface.y + spot.y };
      await waitUntil(page, () => markerAt(page, target), 'The marker did not move to the tapped point');
      await waitUntil(page, async () => (await address(page)) === 'Intermediate Ring Road,Koramangala,Bengaluru,Karnataka,India,560047', async () => `After the tap the address is "${await address(page)}"`);
      await shot('map-2-tapped');

      await page.getByTestId('map-search').fill('Indira');
      await page.getByTestId('map-prediction').first().waitFor();
      const search = maps(shop, 'place/autocomplete').at(-1);
      check(search.query === `input=Indira&language=fr&types=address&key=${defaults.mapsKey}`, `The search asked "${search.query}"`);
      check((await page.getByTestId('map-prediction').count()) === 5, 'The search does not list its five predictions');
      await shot('map-3-predictions');

      await page.getByTestId('map-prediction').filter({ hasText: 'CMH Road' }).click();
      await page.getByTestId('map-predictions').waitFor({ state: 'detached' });
      const chosen = 'CMH Road, Indiranagar 1st Stage, Indiranagar, Bengaluru, Karnataka 560038, India';
      await waitUntil(page, async () => (await address(page)) === chosen, async () => `After the choice the address is "${await address(page)}"`);
      // The camera glides to the place, and the marker stands in the middle of the map.
      await page.getByText('12.97840, 77.64080').waitFor();
      const middle = { x: surface.x + surface.width / 2, y: surface.y + surface.height / 2 };
      await waitUntil(page, () => markerAt(page, middle), 'The marker did not follow the chosen place');
      await shot('map-4-chosen');

      await page.getByTestId('map-update-location').click();
      await page.getByTestId('add-address').waitFor();
      check((await page.getByTestId('address-address').inputValue()) === chosen, 'The form does not show the chosen place');
      // Region and country come from the point picked on the map, not from the searched place.
      check(maps(shop, 'geocode').at(-1).fields.latlng !== '12.9784,77.6408', 'The hand-over geocoded the searched place');
      await shot('map-5-form');

      // The picker stays below the form, as the customer left it.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('map-page').waitFor();
      check((await address(page)) === chosen, 'Back on the picker, the chosen address is gone');
      await page.getByTestId('map-update-location').click();
      await page.getByTestId('add-address').last().waitFor();

      const form = page.getByTestId('add-address').last();
      await form.getByTestId('address-name').fill('Priya Sharma');
      await form.getByTestId('address-mobile').fill('9876543210');
      await form.getByTestId('address-building').fill('Prestige Tower');
      await form.getByTestId('address-floor').fill('Flat 5B');
      await form.getByTestId('address-landmark').fill('Opposite the metro station');
      for (const [which, name] of [['area', 'Indiranagar'], ['town', 'HAL 2nd Stage']]) {
        await form.getByTestId(`address-${which}`).click();
        await page.getByTestId(`${which}-row`).filter({ hasText: name }).first().click();
        await page.getByTestId(`${which}-dialog`).waitFor({ state: 'detached' });
      }
      await form.getByTestId('address-save').click();
      await page.getByTestId('manage-address').last().waitFor();
      await page.locator('[data-testid^="address-card-"]').filter({ hasText: 'CMH Road' }).last().waitFor();
      const added = shop.requests.find((request) => request.endpoint === 'add_address').fields;
      check(added.latitude === '12.9784' && added.longitude === '77.6408', `The address was not sent at the chosen place (${added.latitude}, ${added.longitude})`);
      check(added.address === chosen && added.state === 'Flat 5B' && added.country === 'Prestige Tower', 'The save sent the wrong values');
      await nextFrames(page);
      await shot('map-6-saved');
    },
  },
  {
    name: 'the map picker without a position says so, and its retry brings the map (dark theme)',
    context: { ...device, colorScheme: 'dark' },
    async run({ page, context, webUrl, shot }) {
      // The address list takes the one fix the device gives; the picker's own request finds none
      // until the journey lets the device answer again.
      await context.addInitScript(() => {
        const geolocation = navigator.geolocation;
        const real = geolocation.getCurrentPosition.bind(geolocation);
        let fixes = 1;
        geolocation.getCurrentPosition = (found, failed, options) => {
          if (fixes > 0 || window.__positionBack) {
            fixes -= 1;
            return real(found, failed, options);
          }
          failed?.({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
        };
      });
      await openHome(page, context, webUrl, { ...PRIYA, 'App Theme': 'Dark' });
      await openPicker(page);
      await page.getByTestId('map-no-location').waitFor();
      await page.getByText('Your location could not be found').waitFor();
      await shot('map-7-no-location-dark');

      await page.evaluate(() => (window.__positionBack = true));
      await page.getByTestId('map-location-retry').click();
      await page.getByTestId('map-standin').waitFor();
      await waitUntil(page, async () => (await address(page)).startsWith('42 5th Cross Road,'), 'The map came without the address of the start');
      await nextFrames(page);
      await shot('map-8-dark');
    },
  },
  {
    name: 'the map picker under a failing maps service keeps the map and the address, lists nothing it cannot read, and shows place names as text',
    context: device,
    async run({ page, context, webUrl, shop, shot }) {
      // The start's first address unreadable: the map still comes, and the address with the next answer.
      shop.script('geocode', { ...FAULTS['a body that is not JSON'], times: 1 });
      await openHome(page, context, webUrl, PRIYA);
      await openPicker(page);
      await page.getByTestId('map-standin').waitFor();
      await waitUntil(page, async () => (await address(page)).startsWith('42 5th Cross Road,'), async () => `After an unreadable address the start shows "${await address(page)}"`);

      const search = page.getByTestId('map-search');
      const predictions = page.getByTestId('map-prediction');
      const faults = {
        ...FAULTS,
        'predictions that are not a list': { body: JSON.stringify({ status: 'OK', predictions: { description: 'MG Road' } }) },
      };
      for (const [fault, script] of Object.entries(faults)) {
        // Held until the check: the browser itself asks again after a dropped connection.
        shop.script('place/autocomplete', script);
        const asked = maps(shop, 'place/autocomplete').length;
        await search.fill(`MG ${fault.length}`);
        await waitUntil(page, () => maps(shop, 'place/autocomplete').length > asked, `${fault}: the search was not sent`);
        await nextFrames(page);
        check((await predictions.count()) === 0, `${fault}: the search lists predictions it could not read`);
        shop.clearScripts();
      }

      // A name with markup is a name: shown as its text, nothing of it becomes a picture or a link.
      const marked = '<img src=x onerror="window.__injected=1">Church Street <b>Bengaluru</b>';
      shop.script('place/autocomplete', { body: JSON.stringify({ status: 'OK', predictions: [{ description: marked, place_id: 'ChIJcrafted' }] }), times: 1 });
      await search.fill('Church');
      await predictions.first().waitFor();
      check((await predictions.first().innerText()).trim() === marked, `The prediction shows "${await predictions.first().innerText()}"`);
      check((await page.locator('img[src="x"]').count()) === 0 && !(await page.evaluate(() => window.__injected)), 'A place name became markup');
      await shot('map-9-markup');

      // A choice whose details do not come moves nothing; the next choice does.
      await search.fill('Indira');
      await predictions.filter({ hasText: 'CMH Road' }).waitFor();
      const before = await address(page);
      shop.script('place/details', { ...FAULTS['status 500'], times: 1 });
      await predictions.filter({ hasText: 'CMH Road' }).click();
      await waitUntil(page, () => maps(shop, 'place/details').length === 1, 'The details were not asked for');
      await nextFrames(page);
      check((await address(page)) === before, 'A choice without its details changed the address');
      await search.fill('Indiran');
      await predictions.filter({ hasText: 'CMH Road' }).click();
      const chosen = 'CMH Road, Indiranagar 1st Stage, Indiranagar, Bengaluru, Karnataka 560038, India';
      await waitUntil(page, async () => (await address(page)) === chosen, async () => `After the shop answered the address is "${await address(page)}"`);
    },
  },
];
