/*
 * Exercises the picker's state and its two text helpers without rendering a page. A picker gets an
 * injected geocoder and a fixed sequence of random numbers, and opening it runs initState and lets
 * the pending promises finish. As nothing is drawn here, the tests call myMarker themselves where
 * a drawing of the map would. The hand-over is checked through the shared addressValues and the
 * mocked push, so both are reset before each test.
 */
import { addressValues } from '../../Helper/addressValues';
import { checkout } from '../../Helper/checkoutValues';
import { pop, push } from '../../Helper/navigation';
import { User } from '../../Model/User';
import { ApplicationBloc } from '../../bloc/application_bloc';
import { Geometry } from '../../bloc/geometry';
import { Location } from '../../bloc/location';
import { Place } from '../../bloc/place';
import type { PlacesService } from '../../bloc/place_Service';
import type { Placemark } from '../../platform/location';
import type { GeolocatorService } from '../../services/geolocator';
import { loadEnglish } from '../../../test/listScreens';
import { _MapState, addressText, decimalText } from './MapState';

// Only push and pop are replaced; the rest of the navigation module stays real.
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined), pop: jest.fn() }));

const START = { latitude: 12.9352, longitude: 77.6245 };
const TAP = { latitude: 12.9419, longitude: 77.6301 };
const mark = (name: string, area = 'Karnataka', country = 'India'): Placemark => ({ name, subLocality: 'Koramangala', locality: 'Bengaluru', administrativeArea: area, country, postalCode: '560095' });
/**
 * A setImmediate callback runs after the queued promise callbacks, so awaiting this lets resolved
 * chains finish. It is taken from the timers module so that it keeps working while the global
 * timers are faked.
 */
const settle = () => new Promise((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

function bloc(): ApplicationBloc {
  const locator = { getCurrentLocation: jest.fn(async () => START) } as unknown as GeolocatorService;
  const places = { getAutoComplete: jest.fn(async () => []), getPlace: jest.fn() } as unknown as PlacesService;
  return new ApplicationBloc(locator, places);
}

/** A picker whose geocoder names each point by its coordinates, unless a test says otherwise. */
function picker(geocode: jest.Mock<Promise<Placemark[]>> = jest.fn(async (lat: number, lng: number) => [mark(`${lat}/${lng}`)]), holder = bloc(), from = 'Add Address') {
  let next = 0;
  // Ids are the random number times 10,000, rounded down, so each picker's markers are numbered
  // 1234, 5678, 9000 and then 1234 again.
  const state = new _MapState(START.latitude, START.longitude, from, holder, { geocode, random: () => [0.1234, 0.5678, 0.9][next++ % 3] });
  return { state, geocode, holder };
}

async function opened(...args: Parameters<typeof picker>) {
  const made = picker(...args);
  made.state.initState();
  // Without this wait pickedPoint would still be null, because it is set only once the first
  // geocoding has answered.
  await settle();
  return made;
}

beforeAll(loadEnglish);
// addressValues and the checkout list are module-wide and would carry over between tests. The odd
// state and country serve as earlier values that show whether a hand-over overwrote them, and the
// two addresses explain the index 2 expected below.
beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(addressValues, { latitude: null, longitude: null, state: 'Floor 2', country: 'Tower B' });
  checkout.addressList.replace([User.fromAddress({ id: '11' }), User.fromAddress({ id: '12' })]);
});

// Missing parts become empty text but keep their commas, so six parts always give five commas, as
// in ",,Mumbai,,India,".
test.each([
  [mark('42'), '42,Koramangala,Bengaluru,Karnataka,India,560095'],
  [{ name: null, subLocality: null, locality: 'Mumbai', administrativeArea: '', country: 'India', postalCode: null }, ',,Mumbai,,India,'],
])('the address text of %j', (place, text) => {
  expect(addressText(place)).toBe(text);
});

// A whole number such as 12 prints without a point and gets ".0" added; text that already has a
// point is passed on unrounded.
test.each([
  [0, '0.0'],
  [12, '12.0'],
  [-72.8402, '-72.8402'],
  [0.1 + 0.2, '0.30000000000000004'],
])('%d is handed over as %s', (value, text) => {
  expect(decimalText(value)).toBe(text);
});

describe('opening', () => {
  test('the starting point, its address and one marker come when its address does', async () => {
    const { state } = await opened();
    expect(state).toMatchObject({ pickedPoint: START, pickedAddress: '12.9352/77.6245,Koramangala,Bengaluru,Karnataka,India,560095' });
    expect(state._cameraPosition).toEqual({ target: START, zoom: 15, bearing: 0, tilt: 0 });
    // The fixed id "Marker" belongs to the opening; random ids appear only once myMarker has run.
    expect(state.markers).toEqual([{ markerId: 'Marker', position: START }]);
  });

  test('a starting point without an address still gets the map there, with an empty address', async () => {
    // The rejection is caught inside the state and counts as no address, so the point is still
    // set.
    const { state } = await opened(jest.fn(async () => Promise.reject(new Error('no geocoder'))));
    expect(state).toMatchObject({ pickedPoint: START, pickedAddress: '' });
  });

  test('a later visit gets the place chosen before: the camera goes there and the marker stays at the start', async () => {
    const holder = bloc();
    // Added before the picker opens, so the place reaches it only because selectedLocation repeats
    // its latest value to a new listener.
    holder.selectedLocation.add(new Place(new Geometry(new Location(12.9784, 77.6408)), 'CMH Road'));
    const { state } = await opened(undefined, holder);
    const animateCamera = jest.fn();
    // The camera move waits for the map's controller, so nothing is animated until this call. The
    // marker keeps the starting point because a replayed place does not switch search mode on.
    state.onMapCreated({ animateCamera });
    await settle();
    expect(animateCamera).toHaveBeenCalledWith({ target: { latitude: 12.9784, longitude: 77.6408 }, zoom: 14, bearing: 0, tilt: 0 });
    expect(state.markers[0].position).toEqual(START);
    expect(state.searchedAddress).toBe('CMH Road');
  });

  test('only the latest address of the point is kept, however the answers arrive', async () => {
    // Holds the resolver of each lookup, so the test chooses the order of the answers: 0 is the
    // opening, 1 the tapped point, 2 the return to the start.
    const answers: ((places: Placemark[]) => void)[] = [];
    const { state } = await opened(jest.fn((): Promise<Placemark[]> => new Promise((resolve) => answers.push(resolve))));
    answers[0]([mark('start')]);
    await settle();
    state.onMapTap(TAP);
    void state.getLocation();
    state.onMapTap(START);
    void state.getLocation();
    answers[2]([mark('newer')]);
    // This answer belongs to round 2 while round 3 is the latest, so it is dropped although it
    // arrives last.
    answers[1]([mark('older')]);
    await settle();
    expect(state.pickedAddress).toMatch(/^newer,/);
  });
});

describe('the marker', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // The clock stands 200 ms into a second, which leaves 800 ms to the next one. Month 11 is
    // December, as months count from 0.
    jest.setSystemTime(new Date(2026, 11, 27, 9, 15, 30, 200));
  });
  afterEach(() => jest.useRealTimers());

  test('is renewed at most once per clock second, and a point moved within the second gets it at the next', async () => {
    const { state } = await opened();
    expect(state.myMarker()).toEqual([{ markerId: '1234', position: START }]);
    expect(state.markerTimeText).toBe('09:15:30 Sun 27 Dec');

    state.onMapTap(TAP);
    expect(state.pickedPoint).toEqual(TAP);
    // Still within 09:15:30, so the marker stays where it is and a single timer is set for the
    // remaining 800 ms.
    state.myMarker();
    expect(state.markers).toEqual([{ markerId: '1234', position: START }]);

    // The clock reaches 09:15:31 and the timer calls myMarker again. The time text now differs, so
    // the marker takes the second id and the tapped point, and that point's address is looked up.
    await jest.advanceTimersByTimeAsync(800);
    expect(state.markers).toEqual([{ markerId: '5678', position: TAP }]);
    await settle();
    expect(state.pickedAddress).toMatch(/^12.9419\/77.6301,/);
  });

  test('follows a chosen place in search mode, and stays on the point while the search has chosen none', async () => {
    const { state, holder } = await opened();
    state.onSearchChanged('Indira');
    state.myMarker();
    expect(state.markers[0].position).toEqual(START);
    holder.selectedLocation.add(new Place(new Geometry(new Location(12.9784, 77.6408)), 'CMH Road'));
    // Moves the clock into a new second; within the old one myMarker would only schedule the
    // change.
    await jest.advanceTimersByTimeAsync(1000);
    state.myMarker();
    expect(state.markers[0].position).toEqual({ latitude: 12.9784, longitude: 77.6408 });
  });
});

describe('"UPDATE_LOCATION"', () => {
  test('in tap mode hands over the tapped point, its region and country, and its new address', async () => {
    const { state, geocode } = await opened();
    state.onMapTap(TAP);
    // Opening has already used its lookup, so this single answer goes to the one made by
    // updateLocation.
    geocode.mockResolvedValueOnce([mark('Ejipura', 'Karnataka', 'India')]);
    await state.updateLocation();
    expect(addressValues).toMatchObject({ latitude: '12.9419', longitude: '77.6301', state: 'Karnataka', country: 'India' });
    expect(geocode).toHaveBeenLastCalledWith(TAP.latitude, TAP.longitude);
    expect(push).toHaveBeenCalledWith('AddAddress', { update: false, index: 2, address: 'Ejipura,Koramangala,Bengaluru,Karnataka,India,560095' });
    expect(state.pickedAddress).toBe('Ejipura,Koramangala,Bengaluru,Karnataka,India,560095');
  });

  // The hand-over mixes two sources here: coordinates and address come from the chosen place, but
  // the geocoder is asked about the picked point, still the start, for region and country.
  test('in search mode hands over the chosen place with its address, while region and country come from the picked point', async () => {
    const { state, holder, geocode } = await opened();
    state.onSearchChanged('CMH');
    holder.selectedLocation.add(new Place(new Geometry(new Location(12.9784, 77.6408)), 'CMH Road, Indiranagar, Bengaluru'));
    geocode.mockResolvedValueOnce([mark('start', 'Karnataka', 'India')]);
    await state.updateLocation();
    expect(addressValues).toMatchObject({ latitude: '12.9784', longitude: '77.6408', state: 'Karnataka', country: 'India' });
    expect(geocode).toHaveBeenLastCalledWith(START.latitude, START.longitude);
    expect(push).toHaveBeenCalledWith('AddAddress', { update: false, index: 2, address: 'CMH Road, Indiranagar, Bengaluru' });
  });

  // The searched coordinates begin at 0, 0, so search mode alone must not decide the point; a
  // place has to have been chosen too.
  test('in search mode with no place chosen hands over the picked point and its address, not a point at 0, 0', async () => {
    const { state } = await opened();
    state.onSearchChanged('Indi');
    await state.updateLocation();
    expect(addressValues).toMatchObject({ latitude: '12.9352', longitude: '77.6245' });
    expect(push).toHaveBeenCalledWith('AddAddress', expect.objectContaining({ address: expect.stringMatching(/^12.9352\/77.6245,/) }));
  });

  test('when the point has no address the form still opens with the coordinates, region and country as they were', async () => {
    const { state, geocode } = await opened();
    state.onMapTap(TAP);
    geocode.mockRejectedValueOnce(new Error('no geocoder'));
    await state.updateLocation();
    expect(addressValues).toMatchObject({ latitude: '12.9419', longitude: '77.6301', state: 'Floor 2', country: 'Tower B' });
    // With no new address the last known one is used. That is still the starting point's, since no
    // marker refresh has looked up the tapped point.
    expect(push).toHaveBeenCalledWith('AddAddress', expect.objectContaining({ address: expect.stringMatching(/^12.9352\/77.6245,/) }));
  });

  // The first case skips initState, so there is no picked point; the second has an opener whose
  // name differs from the translated "ADDADDRESS". Both return before the shared values are
  // touched.
  test.each([
    ['before the starting point is known', async () => picker().state, 'Add Address'],
    ['from another opener', async () => (await opened(undefined, bloc(), 'Somewhere')).state, 'Somewhere'],
  ])('does nothing %s', async (_case, make) => {
    const state = await make();
    await state.updateLocation();
    expect(addressValues.latitude).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  test('a second press while the first is on its way opens one form', async () => {
    const { state } = await opened();
    // The first call sets its busy flag before its first await, so the second, started right after
    // it, finds the flag set and returns.
    await Promise.all([state.updateLocation(), state.updateLocation()]);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

// Each call answers true, but only the first one pops the page.
test('going back closes the picker once, with the result true', async () => {
  const { state } = await opened();
  expect(state._onWillPop()).toBe(true);
  expect(state._onWillPop()).toBe(true);
  expect(pop).toHaveBeenCalledTimes(1);
  expect(pop).toHaveBeenCalledWith(true);
});
