/*
 * Renders the map picker page by itself and drives it as a user would, with navigation, focus,
 * geocoding and the native map replaced by fakes. The show helper builds a bloc on a fake locator
 * and fake place search, puts it in a provider registry and renders the page. Rendering again with
 * the same registry is a further visit that shares the bloc, which the last test relies on.
 * Results are read from the address field, the marker and the camera calls of the fake map.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoLocation from 'expo-location';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tr } from '../../Helper/translated';
import { ApplicationBloc } from '../../bloc/application_bloc';
import { Geometry } from '../../bloc/geometry';
import { Location } from '../../bloc/location';
import { Place } from '../../bloc/place';
import type { PlacesService } from '../../bloc/place_Service';
import { PlaceSearch } from '../../bloc/place_Search';
import { loadPreferences } from '../../platform/preferences';
import { createRegistry } from '../../Provider/index';
import { entry, ProviderRegistryContext } from '../../Provider/registry';
import type { GeolocatorService } from '../../services/geolocator';
import { loadEnglish } from '../../../test/listScreens';
import { Map as MapPicker } from './index';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn(), presetResult: jest.fn() }));
// The page is shown alone, without a navigator: focus is its mounting.
jest.mock('@react-navigation/native', () => {
  // Jest hoists this factory above the imports, so React has to be fetched inside it.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  // The effect runs on mount and its cleanup on unmount, so unmounting the page stands for losing
  // focus.
  return { useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});
jest.mock('expo-location', () => ({
  reverseGeocodeAsync: jest.fn(async ({ latitude }: { latitude: number }) => [
    { name: latitude > 12.95 ? 'CMH Road' : '42', district: 'Koramangala', city: 'Bengaluru', region: 'Karnataka', country: 'India', postalCode: '560095', street: null },
  ]),
}));

// The fake map of __mocks__, as the page's own import finds it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mapFake } = require('react-native-maps') as { mapFake: { animateCamera: jest.Mock } };
const START = { latitude: 12.9352, longitude: 77.6245 };

/**
 * The locate argument decides whether a position is found; a rejecting one brings up the
 * unavailable message.
 */
function show(locate: () => Promise<typeof START>) {
  const locator = { getCurrentLocation: jest.fn(locate) } as unknown as GeolocatorService;
  const places = {
    getAutoComplete: jest.fn(async () => [new PlaceSearch('CMH Road, Indiranagar, Bengaluru', 'cmh')]),
    getPlace: jest.fn(async () => new Place(new Geometry(new Location(12.9784, 77.6408)), 'CMH Road, Indiranagar, Bengaluru 560038, India')),
  } as unknown as PlacesService;
  const bloc = new ApplicationBloc(locator, places);
  return loadPreferences().then((store) => {
    // The registry entry returns this very bloc, so the test can watch the instance the page uses.
    const registry = createRegistry(store, { applicationBloc: entry(ApplicationBloc, () => bloc) });
    showPicker(registry);
    return { bloc, locator, registry };
  });
}

function showPicker(registry: ReturnType<typeof createRegistry>) {
  const props = { route: { key: 'Map-1', name: 'Map', params: { ...START, from: 'Add Address' } } } as unknown as ComponentProps<typeof MapPicker>;
  // With initial metrics the provider renders its children at once instead of waiting for a native
  // measurement that never comes in a test.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderRegistryContext.Provider value={registry}>
        <MapPicker {...props} />
      </ProviderRegistryContext.Provider>
    </SafeAreaProvider>,
  );
}

const address = () => screen.getByTestId('map-address').props.value;

beforeAll(loadEnglish);
// Clears the recorded calls but keeps the implementations given to jest.fn, so the module fakes go
// on answering.
beforeEach(() => jest.clearAllMocks());

test('without a position the picker says so and tries again, then shows the starting point and its address', async () => {
  const { locator } = await show(async () => Promise.reject(new Error('refused')));
  expect(await screen.findByText(tr('LOCATION_UNAVAILABLE'))).toBeTruthy();
  // Changes the same mock the bloc already holds, so the retry succeeds without a new bloc or a
  // new page.
  jest.mocked(locator.getCurrentLocation).mockResolvedValue(START);
  fireEvent.press(screen.getByTestId('map-location-retry'));
  await screen.findByTestId('map');
  await waitFor(() => expect(address()).toBe('42,Koramangala,Bengaluru,Karnataka,India,560095'));
  expect(ExpoLocation.reverseGeocodeAsync).toHaveBeenCalledWith(START);
});

test('a search lists its predictions, a choice moves the camera and shows the place, a tap picks a point', async () => {
  await show(async () => START);
  await screen.findByTestId('map');
  fireEvent.changeText(screen.getByTestId('map-search'), 'CMH');
  fireEvent.press(await screen.findByText('CMH Road, Indiranagar, Bengaluru'));
  await waitFor(() => expect(address()).toBe('CMH Road, Indiranagar, Bengaluru 560038, India'));
  // The state's target, bearing and tilt arrive at the map as center, heading and pitch.
  await waitFor(() => expect(mapFake.animateCamera).toHaveBeenCalledWith({ center: { latitude: 12.9784, longitude: 77.6408 }, zoom: 14, heading: 0, pitch: 0 }));
  expect(screen.queryByTestId('map-predictions')).toBeNull();
  expect(address()).toBe('CMH Road, Indiranagar, Bengaluru 560038, India');

  // The tap ends search mode, so the address comes from the geocoder again instead of from the
  // chosen place.
  await act(async () => fireEvent(screen.getByTestId('map'), 'press', { nativeEvent: { coordinate: { latitude: 12.9701, longitude: 77.64 } } }));
  // Marker and address are renewed at most once per clock second, so the wait may last nearly a
  // second; the longer timeout leaves room for that.
  await waitFor(() => expect(address()).toBe('CMH Road,Koramangala,Bengaluru,Karnataka,India,560095'), { timeout: 3000 });
  await waitFor(() => expect(screen.getByTestId('map-marker').props.accessibilityHint).toBe('12.9701,77.64'), { timeout: 3000 });
});

test('twenty visits leave no subscription of the chosen place and no timer behind', async () => {
  const { bloc, registry } = await show(async () => START);
  const live = new Set<object>();
  // Bound before the spy replaces the method, so the mock can reach the real listen without
  // calling itself.
  const listen = bloc.selectedLocation.listen.bind(bloc.selectedLocation);
  jest.spyOn(bloc.selectedLocation, 'listen').mockImplementation((listener) => {
    const subscription = listen(listener);
    const own = { cancel: () => (live.delete(own), subscription.cancel()) };
    live.add(own);
    return own;
  });
  // This first page subscribed before the spy was in place and is not counted in live, so it has
  // to go before the visits begin.
  screen.unmount();
  jest.useFakeTimers();
  const timersAfter: number[] = [];
  try {
    for (let visit = 0; visit < 20; visit++) {
      showPicker(registry);
      await screen.findByTestId('map');
      // A tap within the clock's second leaves the marker's renewal waiting for the next one.
      await act(async () => fireEvent(screen.getByTestId('map'), 'press', { nativeEvent: { coordinate: { latitude: 12.96 + visit / 1000, longitude: 77.64 } } }));
      await act(async () => fireEvent(screen.getByTestId('map'), 'press', { nativeEvent: { coordinate: { latitude: 12.97 + visit / 1000, longitude: 77.64 } } }));
      // Exactly one while the page is shown: none means it did not subscribe, two that an earlier
      // visit kept its own.
      expect(live.size).toBe(1);
      screen.unmount();
      timersAfter.push(jest.getTimerCount());
    }
    expect(live.size).toBe(0);
    // What the test's own holders keep running is there after the first visit; no visit adds to it.
    expect(new Set(timersAfter)).toEqual(new Set([timersAfter[0]]));
  } finally {
    // Runs after a failed expectation too, so fake timers do not leak into later tests.
    jest.useRealTimers();
  }
});
