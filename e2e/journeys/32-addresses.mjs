// The delivery addresses from the profile: the shop's list, another address made the default, one
// deleted, and the no-internet view; the form edits an address through the area and town pickers,
// and adds the first address from the checkout at the device's position.
import { check, nextFrames, steady, waitUntil } from '../lib/journey.mjs';
import { openCartTab, openHome, PRIYA } from '../lib/cart.mjs';

// The back arrow puts a new dashboard above the first one: the page on top is the last.
async function openAddresses(page) {
  await page.getByTestId('tab-ProfileTab').last().click();
  await page.getByTestId('profile-entry').filter({ hasText: 'Manage Addresses' }).last().click();
  await page.getByTestId('manage-address').waitFor();
}

/**
 * A locator is evaluated anew at each use, so counting it after a deletion sees the current list.
 */
const cards = (page) => page.locator('[data-testid^="address-card-"]');
/**
 * Reads the shown text of a picker row, which is not an input. An empty string means that nothing
 * is chosen.
 */
const value = async (page, testID) => (await page.getByTestId(`${testID}-value`).innerText()).trim();
/**
 * Gives a snapshot of the fields of the requests made so far, so it has to be called again to see
 * later ones.
 */
const requests = (shop, endpoint) => shop.requests.filter((request) => request.endpoint === endpoint).map((request) => request.fields);

/** Opens a picker from its row and waits for its rows. */
async function openPicker(page, which) {
  await page.getByTestId(`address-${which}`).click();
  // The dialog has to come to rest before its rows are used, so that a click does not aim at a
  // moving target.
  await steady(page.getByTestId(`${which}-dialog`));
  await page.getByTestId(`${which}-row`).first().waitFor();
}

/** Chooses a row of the open picker; the picker closes. */
async function choose(page, which, name) {
  // `hasText` matches any part of the text, ignoring case, and `first` settles ties: 'HSR Sector
  // 1' would also fit an 'HSR Sector 10', so pass a name specific enough for the first match to be
  // the right one.
  await page.getByTestId(`${which}-row`).filter({ hasText: name }).first().click();
  // Once the dialog is gone it can't cover the form, and the caller can read the chosen value.
  await page.getByTestId(`${which}-dialog`).waitFor({ state: 'detached' });
}

export const journeys = [
  {
    name: "the profile's address list makes another address the default and deletes one",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await openAddresses(page);
      // The second card has to be there before the count below, which does not wait for the list.
      await page.getByTestId('address-card-1').waitFor();
      check((await cards(page).count()) === 2, 'The list does not show the shop\'s two addresses');
      await page.getByText('Priya Sharma, 9876543210').first().waitFor();
      check((await page.getByTestId('address-selected').count()) === 0, 'The profile list shows selection circles');
      await steady(page.getByTestId('address-card-1'));
      await shot('address-1-list');

      // Tapping the lines of a card, rather than a button on it, makes that address the default.
      await page.getByTestId('address-card-1').getByTestId('address-lines').click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="circular-progress"]'));
      // A function, so each poll reads the shop's current data. Only user 1's addresses count, in
      // the shop's order: '0,1' means the first lost the default and the second gained it.
      const ours = () => shop.data.addresses.filter((address) => address.user_id === '1');
      await waitUntil(page, () => ours().map((address) => address.is_default).join() === '0,1', 'The shop did not move the default');

      // The card deleted is the one that has just lost the default, the address with id 11.
      await page.getByTestId('address-card-0').getByTestId('address-delete').click();
      await waitUntil(page, async () => (await cards(page).count()) === 1, 'The deleted address is still listed');
      const removal = shop.requests.find((request) => request.endpoint === 'delete_address');
      check(Object.keys(removal.fields).join() === 'id' && removal.fields.id === '11', 'The deletion sent other fields');
      await steady(page.getByTestId('address-card-0'));
      await shot('address-2-after-delete');

      await page.getByTestId('address-back').click();
      await page.getByTestId('profile-tab').last().waitFor();
    },
  },
  {
    name: 'offline the address list shows the no-internet view, and its retry loads the list',
    async run({ page, context, webUrl, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      // Once to bring the page's code, then again without a network.
      await openAddresses(page);
      await page.getByTestId('address-card-0').waitFor();
      await page.getByTestId('address-back').click();
      await page.getByTestId('profile-tab').last().waitFor();
      // The network goes only after the first visit has loaded the page's code; cut earlier, the
      // page itself might not open and its no-internet view would not be reached.
      await context.setOffline(true);
      await openAddresses(page);
      await page.getByTestId('no-internet-retry').waitFor();
      await shot('address-3-offline');
      // The connection returns before the tap, since the retry is expected to load the list at its
      // first press.
      await context.setOffline(false);
      await page.getByTestId('no-internet-retry').click();
      await page.getByTestId('address-card-1').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'the form edits an address through the area and town pickers and the list shows it reloaded',
    // Short enough a window that ten areas overflow the picker's list, which then pages by scrolling.
    context: { viewport: { width: 412, height: 760 } },
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await openAddresses(page);
      await page.getByTestId('address-card-1').getByTestId('address-edit').click();
      await page.getByTestId('add-address').waitFor();
      check((await value(page, 'address-area')) === 'Indiranagar', 'The form does not start from the stored area');
      check((await page.getByTestId('address-name').inputValue()) === 'Priya Sharma', 'The form does not start from the stored name');
      await shot('address-4-form');

      await openPicker(page, 'area');
      await waitUntil(page, async () => (await page.getByTestId('area-row').count()) === 10, 'The area picker does not show the first ten areas');
      const list = page.getByTestId('area-list');
      const box = await list.boundingBox();
      // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the
      // list before scrolling.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 2000);
      // The second page adds the remaining three areas to the ten already shown, 13 rows in all.
      await waitUntil(page, async () => (await page.getByTestId('area-row').count()) === 13, 'Scrolling to the end did not bring the next areas');
      // Index 1 is the second request for areas. Its offset equals the number of rows already
      // loaded. The `?.` turns a request that never came into a failed check with its message
      // instead of a type error.
      check(requests(shop, 'get_areas_by_city_id')[1]?.offset === '10', 'The second page did not start after the first ten');
      await page.mouse.wheel(0, 2000);
      await steady(page.getByTestId('area-row').last());
      await shot('address-5-areas');

      await page.getByTestId('area-search').fill('Layout');
      await nextFrames(page);
      // Area searches go out with the button only, unlike the town search further down, so no
      // request so far may carry a search text.
      check(requests(shop, 'get_areas_by_city_id').every((fields) => fields.search === undefined), 'Typing alone searched the areas');
      await page.getByTestId('area-search-button').click();
      await waitUntil(page, async () => (await page.getByTestId('area-row').count()) === 2, 'The area search does not show the two layouts');
      const search = requests(shop, 'get_areas_by_city_id').at(-1);
      // A search is a new list: its offset is back at 0 instead of carrying on from the rows
      // scrolled in before.
      check(search.search === 'Layout' && search.offset === '0', 'The area search did not start from the first row');
      await choose(page, 'area', 'HSR Layout');
      check((await value(page, 'address-area')) === 'HSR Layout', 'The area row does not show the choice');
      // A town belongs to an area, so choosing another area has to empty the town row.
      check((await value(page, 'address-town')) === '', 'The town of the old area stayed');

      await openPicker(page, 'town');
      // Types key by key; `fill` would set the whole text in one input event and could not show a
      // request per keystroke.
      await page.getByTestId('town-search').pressSequentially('Sec');
      await waitUntil(page, () => requests(shop, 'get_town').some((fields) => fields.search === 'Sec'), 'The town search did not go out per keystroke');
      // Keeps the requests whose search begins with 'S', which leaves out any sent without a
      // search text. Typing 'Sec' must give exactly 'S', 'Se' and 'Sec', each for area 3, the one
      // chosen above.
      const towns = requests(shop, 'get_town').filter((fields) => fields.search?.startsWith('S'));
      check(towns.map((fields) => fields.search).join() === 'S,Se,Sec' && towns.every((fields) => fields.id === '3'), 'The town searches were not one per keystroke for the chosen area');
      await waitUntil(page, async () => (await page.getByTestId('town-row').count()) === 2, 'The town search does not show the two sectors');
      await shot('address-6-towns');
      await choose(page, 'town', 'HSR Sector 7');
      check((await value(page, 'address-town')) === 'HSR Sector 7', 'The town row does not show the choice');

      await page.getByTestId('address-landmark').fill('Next to the park');
      await page.getByTestId('address-default').click();
      await page.getByTestId('address-save').click();
      await page.getByTestId('manage-address').last().waitFor();
      await page.getByTestId('address-card-1').filter({ hasText: 'HSR Layout' }).last().waitFor();
      // Takes the first update_address request; the form is saved once in this journey.
      const [saved] = requests(shop, 'update_address');
      check(
        Object.keys(saved).join() === 'user_id,name,mobile,pincode,city_id,town,area_id,address,state,country,landmark,type,is_default,latitude,longitude,id',
        `The save sent ${Object.keys(saved).join()}`,
      );
      // The area goes out as its id but the town as its name. The pincode is sent empty rather
      // than left out, and the field list above requires it to be there.
      check(saved.area_id === '3' && saved.town === 'HSR Sector 7' && saved.pincode === '' && saved.is_default === '1' && saved.id === '12', 'The save sent the wrong values');
      const office = shop.data.addresses.find((address) => address.id === '12');
      check(office.landmark === 'Next to the park' && office.is_default === '1', 'The shop did not keep the edit');
      // One load when the list opened and at least one more after the save, so the edited card
      // does not rest on the form's values alone.
      check(requests(shop, 'get_address').length >= 2, 'The list was not loaded again after the save');
      await nextFrames(page);
      await shot('address-7-saved');
    },
  },
  {
    name: 'the first address is added from the checkout at the device position, in the dark theme',
    context: { permissions: ['geolocation'], geolocation: { latitude: 12.9121, longitude: 77.6446 } },
    async run({ page, context, webUrl, shop, shot }) {
      // Removes only this user's addresses, and before the app opens, so the checkout finds none
      // and offers to add the first.
      shop.data.addresses = shop.data.addresses.filter((address) => address.user_id !== '1');
      await openHome(page, context, webUrl, { ...PRIYA, 'App Theme': 'Dark' });
      await openCartTab(page);
      await page.getByTestId('cart-row-0').waitFor();
      await page.getByTestId('cart-proceed').click();
      await page.getByTestId('checkout-add-address').click();
      await page.getByTestId('add-address').waitFor();

      // Saving the untouched form must stay on it and bring up the messages of the required
      // fields.
      await page.getByTestId('address-save').click();
      await page.getByTestId('address-name-error').waitFor();
      check((await page.getByTestId('address-landmark-error').innerText()).includes('required'), 'An empty form saved without its messages');
      await shot('address-8-form-dark-errors');

      await page.getByTestId('address-name').fill('Priya Sharma');
      await page.getByTestId('address-mobile').fill('98765 43210');
      // The text filled in has a space in the middle; the field keeps the ten digits and drops the
      // space.
      check((await page.getByTestId('address-mobile').inputValue()) === '9876543210', 'The mobile field took more than digits');
      await page.getByTestId('address-address').fill('27, 19th Main Road');
      await page.getByTestId('address-building').fill('Green Glen Apartments');
      await page.getByTestId('address-floor').fill('Flat 204');
      await page.getByTestId('address-landmark').fill('Behind the water tank');
      await openPicker(page, 'area');
      await choose(page, 'area', 'HSR Layout');
      await openPicker(page, 'town');
      await choose(page, 'town', 'HSR Sector 1');
      await page.getByTestId('address-type-Other').click();
      await shot('address-9-form-dark');

      await page.getByTestId('address-save').click();
      await page.getByTestId('manage-address').waitFor();
      await page.getByTestId('address-card-0').filter({ hasText: '27, 19th Main Road' }).waitFor();
      const [added] = requests(shop, 'add_address');
      // The coordinates must equal the geolocation set in this journey's context, sent as text,
      // although no position was entered in the form.
      check(added.latitude === '12.9121' && added.longitude === '77.6446', `The address was not sent at the device position (${added.latitude}, ${added.longitude})`);
      // The floor travels in `state` and the building in `country`, so 'Flat 204' and 'Green Glen
      // Apartments' are expected under those names.
      check(added.state === 'Flat 204' && added.country === 'Green Glen Apartments' && added.type === 'Other' && added.is_default === '0', 'The save sent the wrong values');
      // The form sent is_default '0', yet the stored address has '1': the shop itself makes a
      // customer's first address the default.
      check(shop.data.addresses.find((address) => address.user_id === '1')?.is_default === '1', 'The first address is not the default');
      await nextFrames(page);
      await shot('address-10-added-dark');
    },
  },
];
