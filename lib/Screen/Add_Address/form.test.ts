/*
 * Fills address forms, presses Save and checks the messages, the request fields and what the reply
 * does to the checkout. `addressValues`, `globals` and `checkout` are objects shared by the whole
 * module graph, so they are reset before each test and a form must be built after that reset.
 * Navigation and location are mocked, which lets the tests watch the page change and decide the
 * device's position. `filledNew` gives a form that passes every check, and each test then changes
 * just what it is about.
 */
import { addressValues } from '../../Helper/addressValues';
import { replaceFrom } from '../../Helper/navigation';
import { apiBaseHelper } from '../../Helper/homeValues';
import { globals, getAddressApi } from '../../Helper/String';
import { User } from '../../Model/User';
import { currentPosition, locationPermission } from '../../platform/location';
import { goOfflineOnce, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { addressListLoaded, checkout, recomputeTotal } from '../Cart/checkout';
import { StateAddress, type AddressForm } from './StateAddress';

// Jest lifts these mocks above the imports, so StateAddress gets them too. The rest of the
// navigation module stays real.
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));
// The device latitude 12.9716 differs from the 12.9121 set before each test, so a check on the
// latitude tells which source won.
jest.mock('../../platform/location', () => ({
  locationPermission: jest.fn(async () => 'granted'),
  askLocationPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 12.9716, longitude: 77.5946 })),
}));

const shop = withFakeShop();
const bar = jest.fn();
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint).map((request) => request.fields);
/**
 * `index` has no effect here: with `update` false the state neither looks up a stored address nor
 * passes an edit position on.
 */
const ADD: AddressForm = { update: false, index: 0, address: null };

/**
 * Puts the stored addresses of user 1 into the checkout's list, which an edit form reads in its
 * constructor. Call it before building such a form.
 */
async function loadPriya(): Promise<void> {
  const reply = (await apiBaseHelper.postAPICall(getAddressApi, { user_id: '1' })) as { data: unknown[] };
  addressListLoaded(reply.data.map(User.fromAddress));
}

/** A new address filled in as a customer would, up to the town. */
async function filledNew(form: AddressForm = ADD): Promise<StateAddress> {
  const state = new StateAddress(form, bar);
  Object.assign(state.texts, { name: 'Meera Iyer', mobile: '9988776655', address: '14 Church Street', building: 'Brigade Towers', floor: 'Floor 2', landmark: 'Near the metro' });
  // The order matters: an area can only be picked from loaded rows, and `chooseArea` resolves once
  // its towns are in, so `townList[0]` exists on the next step.
  await state.getArea(false, false);
  await state.chooseArea(state.areaList.find((area) => area.name === 'HSR Layout')!);
  state.chooseTown(state.townList[0]);
  return state;
}

beforeAll(loadEnglish);
beforeEach(() => {
  signIn('1');
  bar.mockClear();
  (replaceFrom as jest.Mock).mockClear();
  // `mockResolvedValue` outlasts the test that sets it, so a 'denied' from the permission cases is
  // undone here.
  (locationPermission as jest.Mock).mockResolvedValue('granted');
  Object.assign(addressValues, { latitude: '12.9121', longitude: '77.6446', state: null, country: null });
  Object.assign(globals, { ISFLAT_DEL: false, addressRefresh: false });
  // The goods cost 1000, so the totals expected below read as 1000 plus the delivery charge.
  Object.assign(checkout, { oriPrice: 1000, delCharge: 0, isPromoValid: false, isUseWallet: false, usedBal: 0, selectedAddress: null, selAddress: '' });
  checkout.addressList.clear();
  recomputeTotal();
});
afterAll(() => Object.assign(globals, { ISFLAT_DEL: true }));

describe('checks before a save', () => {
  // Columns: title, what is spoiled, the messages under the fields, the message in the bar. A row
  // never has both kinds, because `validateAndSave` returns before the bar checks once a field has
  // an error. The last two rows pass those checks and fail in `requestFields`, where a null town
  // or area id stops the save.
  test.each<[string, (state: StateAddress) => void, Record<string, string>, string | null]>([
    ['all empty: the four fields say so', (s) => Object.assign(s.texts, { name: '', mobile: '', address: ' ', landmark: '' }), { name: 'Please enter your name', mobile: 'Please enter your mobile number', address: 'This field is required', landmark: 'This field is required' }, null],
    ['a short name and mobile', (s) => Object.assign(s.texts, { name: 'M', mobile: '12345' }), { name: 'Name must be at least 2 characters', mobile: 'Please enter a valid mobile number' }, null],
    ['no building', (s) => (s.texts.building = ''), {}, 'Please add the building name or number'],
    ['no area', (s) => (s.areaName = ''), {}, 'Please select a country'],
    ['no point', () => (addressValues.longitude = null), {}, 'Please choose your location on the map'],
    ['no town', (s) => (s.town = null), {}, 'Please choose the area and town of this address'],
    ['an area search dropped the area', (s) => (s.areaId = null), {}, 'Please choose the area and town of this address'],
  ])('%s', async (_, spoil, errors, message) => {
    const state = await filledNew();
    // Spoiling comes after the filling, which would otherwise overwrite the area and the town.
    spoil(state);
    await state.validateAndSubmit();
    expect([state.errors, bar.mock.calls.flat()]).toEqual([errors, message == null ? [] : [message]]);
    // `showProgress` is raised only once the fields are complete, and `saving` is released in a
    // `finally`, so a stopped save leaves the form ready for another press.
    expect([sent('add_address'), state.showProgress, state.saving]).toEqual([[], false, false]);
  });

  test('the mobile field keeps digits only; messages show only once Save was pressed', async () => {
    const state = await filledNew();
    // Dropping the plus sign, the space and the dash leaves '91987', five digits, which is still
    // too short to be valid.
    state.setText('mobile', '+91 98-7');
    state.setText('name', '');
    expect([state.texts.mobile, state.errors]).toEqual(['91987', {}]);
    await state.validateAndSubmit();
    expect(state.errors).toEqual({ name: 'Please enter your name', mobile: 'Please enter a valid mobile number' });
    state.setText('name', 'Meera');
    // The errors are computed from the current texts, so a corrected name loses its message
    // without a second press.
    expect(Object.keys(state.errors)).toEqual(['mobile']);
  });
});

describe('saving', () => {
  test('a new address sends the fields in order, the floor and building as "state" and "country"', async () => {
    // The map wrote its own reading of the place: the typed texts win.
    Object.assign(addressValues, { state: 'Karnataka', country: 'India' });
    const state = await filledNew();
    state.setType(2);
    await state.validateAndSubmit();
    const [fields] = sent('add_address');
    // Comparing entries instead of the object makes the order count, since `toEqual` ignores key
    // order. The empty `pincode` goes through because only null blocks a save.
    expect(Object.entries(fields)).toEqual([
      ['user_id', '1'], ['name', 'Meera Iyer'], ['mobile', '9988776655'], ['pincode', ''], ['city_id', '1'], ['town', 'HSR Sector 1'],
      ['area_id', '3'], ['address', '14 Church Street'], ['state', 'Floor 2'], ['country', 'Brigade Towers'], ['landmark', 'Near the metro'],
      ['type', 'Office'], ['is_default', '0'], ['latitude', '12.9121'], ['longitude', '77.6446'],
    ]);
  });

  test('an edit starts from the stored address and sends it back with its id, the type as stored', async () => {
    await loadPriya();
    // Lower case on purpose: the button position is found ignoring case (1 for Home), while the
    // stored spelling is what goes back to the shop.
    checkout.addressList[0].type = 'home';
    // The address line comes from the form's `address`; the other texts are filled from the stored
    // entry.
    const state = new StateAddress({ update: true, index: 0, address: checkout.addressList[0].address }, bar);
    expect([state.texts, state.areaId, state.areaName, state.town, state.pincode, state.typeIndex, state.isDefault]).toEqual([
      { name: 'Priya Sharma', mobile: '9876543210', address: '42, 5th Cross, 6th Block', building: 'Lakeview Residency', floor: 'Flat 3B', landmark: 'Near Forum Mall' },
      '1', 'Koramangala', 'Koramangala', '560095', 1, true,
    ]);
    // Building an edit form overwrites the shared point with the stored one, replacing the 12.9121
    // set before the test.
    expect([addressValues.latitude, addressValues.longitude]).toEqual(['12.9352', '77.6245']);
    await state.validateAndSubmit();
    const [fields] = sent('update_address');
    expect(Object.keys(fields).at(-1)).toBe('id');
    expect(fields).toMatchObject({ id: '11', type: 'home', pincode: '560095', town: 'Koramangala', is_default: '1', latitude: '12.9352' });
  });

  // `after` holds the ids and default flags of the whole list, the position selected, and the
  // delivery charge. The first address becomes the default with the switch off; a second one takes
  // the default and the selection only with it on.
  test.each<[string, () => Promise<AddressForm>, boolean, { ids: string[]; defaults: string[]; selected: number | null; charge: number }]>([
    ['the first address, switch off', async () => ADD, false, { ids: ['22'], defaults: ['1'], selected: 0, charge: 50 }],
    ['a second address, switch off', async () => (await loadPriya(), { ...ADD, index: 2 }), false, { ids: ['11', '12', '22'], defaults: ['1', '0', '0'], selected: 0, charge: 60 }],
    ['a second address, switch on', async () => (await loadPriya(), { ...ADD, index: 2 }), true, { ids: ['11', '12', '22'], defaults: ['0', '0', '1'], selected: 2, charge: 50 }],
  ])('added: %s', async (_, open, isDefault, after) => {
    // The list is loaded inside the test because the reset before each test empties it.
    const form = await open();
    const state = await filledNew(form);
    // Marks the page as shown and stores the route key. Without both, the save would still reach
    // the checkout but would not replace the page.
    state.initState('form-key');
    state.setDefault(isDefault);
    await state.validateAndSubmit();
    expect(checkout.addressList.map((each) => each.id)).toEqual(after.ids);
    expect(checkout.addressList.map((each) => each.is_default)).toEqual(after.defaults);
    // `selAddress` holds the id of the selected entry. For a second address with the switch on
    // that is position 2, id '22', charge 50 and total 1050.
    expect([checkout.selectedAddress, checkout.selAddress, checkout.delCharge, checkout.totalPrice]).toEqual([after.selected, after.ids[after.selected!], after.charge, 1000 + after.charge]);
    expect([state.showProgress, globals.addressRefresh]).toEqual([false, true]);
    expect(replaceFrom).toHaveBeenCalledWith('form-key', 'ManageAddress', { fromProfile: true });
    state.dispose();
  });

  test.each([
    // switch → the office entry as saved in the list, selected, charge
    [false, '100 Feet Road, HAL 2nd Stage', 0, 60],
    [true, '1 MG Road', 1, 50],
  ])('edited with the switch %s: replaced and chosen only as the default', async (isDefault, line, selected, charge) => {
    // Loading selects the entry at position 0, and the form edits the one at position 1, so a
    // moved selection is visible.
    await loadPriya();
    const state = new StateAddress({ update: true, index: 1, address: checkout.addressList[1].address }, bar);
    state.setText('address', '1 MG Road');
    await state.getArea(false, false);
    await state.chooseArea(state.areaList.find((area) => area.name === 'HSR Layout')!);
    state.chooseTown(state.townList[1]);
    state.setDefault(isDefault);
    await state.validateAndSubmit();
    // The request carries the new area and town whichever way the switch stands. `pincode` is
    // empty because choosing a town clears the stored one.
    expect(sent('update_address')[0]).toMatchObject({ id: '12', area_id: '3', town: 'HSR Sector 7', pincode: '', is_default: isDefault ? '1' : '0' });
    // With the switch off the list entry keeps its old address line; with it on the entry takes
    // the new line and the default flag moves from the first entry to the second.
    expect([checkout.addressList[1].address, checkout.addressList.map((each) => each.is_default)]).toEqual([line, isDefault ? ['0', '1'] : ['1', '0']]);
    expect([checkout.selectedAddress, checkout.delCharge, checkout.totalPrice]).toEqual([selected, charge, 1000 + charge]);
  });

  test('a refusal is shown and the form stays; a reply after the page left still reaches the checkout only', async () => {
    const state = await filledNew();
    state.initState('form-key');
    // A refusal can come with status 200: `error: true` in the body is what marks it. It is
    // scripted for one request, so the second save below gets the shop's normal answer.
    shop().script('add_address', { status: 200, body: JSON.stringify({ error: true, message: 'Mobile number is not valid' }), times: 1 });
    await state.validateAndSubmit();
    expect([bar.mock.calls, state.showProgress, state.saving, checkout.addressList.length]).toEqual([[['Mobile number is not valid']], false, false, 0]);
    state.dispose();
    await state.validateAndSubmit();
    // The accepted reply updates the checkout before it looks at whether the page is still shown,
    // so the list grows to 1 while the refresh flag and the navigation are skipped.
    expect([checkout.addressList.length, globals.addressRefresh, (replaceFrom as jest.Mock).mock.calls]).toEqual([1, false, []]);
  });

  test('a second press while a save runs sends nothing more', async () => {
    const state = await filledNew();
    shop().script('add_address', { delayMs: 200, times: 1 });
    // `saving` is set before the first await, so the second call, made in the same tick, already
    // finds it true and returns.
    await Promise.all([state.validateAndSubmit(), state.validateAndSubmit()]);
    expect(sent('add_address')).toHaveLength(1);
  });

  test('offline: after two seconds the no-internet view, nothing sent', async () => {
    const state = await filledNew();
    // The clock is faked only after the form is filled, since the filling waits for real replies.
    // The two kept functions stay real, so work queued on them still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      goOfflineOnce();
      // Not awaited yet: the save waits on a timer that moves only when the test advances the
      // clock.
      const saving = state.validateAndSubmit();
      await jest.advanceTimersByTimeAsync(1900);
      expect(state.hasNetwork).toBe(true);
      // 1900 and 200 make 2100 ms, past the wait of 2000 ms, while the check above was still short
      // of it.
      await jest.advanceTimersByTimeAsync(200);
      await saving;
      expect([state.hasNetwork, sent('add_address'), state.saving]).toEqual([false, [], false]);
    } finally {
      // Restored even when an expectation fails, so later tests do not hang on a faked clock.
      jest.useRealTimers();
    }
  });
});

describe('the point of a new address', () => {
  test.each<[string, AddressForm, string | null, string]>([
    ['opened from the checkout: the device position replaces the old point', ADD, 'granted', '12.9716'],
    ['opened by the map with its pinned place: the map point stays', { ...ADD, address: '5 Residency Road' }, 'granted', '12.9121'],
    ['no permission: nothing is asked and the old point stays', ADD, 'denied', '12.9121'],
  ])('%s', async (_, form, permission, latitude) => {
    // Earlier tests that open the page also ask for the position, and the reset before each test
    // does not clear this count.
    (currentPosition as jest.Mock).mockClear();
    (locationPermission as jest.Mock).mockResolvedValue(permission);
    const state = new StateAddress(form, bar);
    // Called directly because `initState` starts it without handing back a promise to wait for.
    await state.getCurrentLoc();
    expect(addressValues.latitude).toBe(latitude);
    // A pinned place and a missing permission both return before the position is read, hence no
    // call at all in those two cases.
    expect(currentPosition).toHaveBeenCalledTimes(latitude === '12.9716' ? 1 : 0);
  });
});
