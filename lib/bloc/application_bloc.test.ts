import * as Location from 'expo-location';

import type { Position } from '../platform/location';
import { GeolocatorService } from '../services/geolocator';
import { ApplicationBloc } from './application_bloc';
import { Geometry } from './geometry';
import { Location as Point } from './location';
import { Place } from './place';
import type { PlacesService } from './place_Service';
import { PlaceSearch } from './place_Search';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

type Held<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function held<T>(): Held<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const place = (address: string, lat = 12.97, lng = 77.64) => new Place(new Geometry(new Point(lat, lng)), address);
const predictions = (...names: string[]) => names.map((name) => new PlaceSearch(name, `id-${name}`));

/** A holder whose services answer when the test says so. */
function holder(position: Promise<Position> = Promise.resolve({ latitude: 12.9, longitude: 77.6 })) {
  const searches: Held<PlaceSearch[] | null>[] = [];
  const details: Held<Place>[] = [];
  const places = {
    key: 'k',
    getAutoComplete: jest.fn(() => {
      searches.push(held());
      return searches.at(-1)!.promise;
    }),
    getPlace: jest.fn(() => {
      details.push(held());
      return details.at(-1)!.promise;
    }),
  } as unknown as PlacesService;
  const locator = { getCurrentLocation: jest.fn(() => position) } as unknown as GeolocatorService;
  return { bloc: new ApplicationBloc(locator, places), searches, details, locator };
}

describe('place search', () => {
  test('each reply replaces the results; one other than 200, or a failure, changes nothing', async () => {
    const { bloc, searches } = holder();
    void bloc.searchPlaces('Ind');
    searches[0].resolve(predictions('Indiranagar'));
    await settle();
    expect(bloc.searchResults?.map((p) => p.description)).toEqual(['Indiranagar']);
    void bloc.searchPlaces('Indi');
    searches[1].resolve(null);
    void bloc.searchPlaces('Indir');
    searches[2].reject(new Error('offline'));
    await settle();
    expect(bloc.searchResults?.map((p) => p.description)).toEqual(['Indiranagar']);
  });

  test('an older reply that arrives after a newer one is dropped', async () => {
    const { bloc, searches } = holder();
    void bloc.searchPlaces('I');
    void bloc.searchPlaces('Indira');
    searches[1].resolve(predictions('Indiranagar'));
    await settle();
    searches[0].resolve(predictions('Ibis', 'Infantry Road'));
    await settle();
    expect(bloc.searchResults?.map((p) => p.description)).toEqual(['Indiranagar']);
  });

  test('a choice reaches every listener, later ones at once, and clears the results', async () => {
    const { bloc, searches, details } = holder();
    void bloc.searchPlaces('CMH');
    searches[0].resolve(predictions('CMH Road'));
    await settle();
    const early = jest.fn();
    bloc.selectedLocation.listen(early);
    void bloc.setSelectedLocation('id-CMH Road');
    details[0].resolve(place('CMH Road'));
    await settle();
    expect(early).toHaveBeenCalledWith(place('CMH Road'));
    expect(bloc.searchResults).toBeNull();
    const late = jest.fn();
    bloc.selectedLocation.listen(late);
    expect(late).toHaveBeenCalledWith(place('CMH Road'));
  });

  test('the details of a choice that a newer one outdated are dropped, and so is a search begun before the choice', async () => {
    const { bloc, searches, details } = holder();
    const heard = jest.fn();
    bloc.selectedLocation.listen(heard);
    void bloc.searchPlaces('Ind');
    void bloc.setSelectedLocation('first');
    void bloc.setSelectedLocation('second');
    details[1].resolve(place('Second'));
    details[0].resolve(place('First'));
    searches[0].resolve(predictions('Late'));
    await settle();
    expect(heard.mock.calls).toEqual([[place('Second')]]);
    expect(bloc.searchResults).toBeNull();
  });

  test('after disposal nothing reaches the listeners', async () => {
    const { bloc, details } = holder();
    const heard = jest.fn();
    bloc.selectedLocation.listen(heard);
    void bloc.setSelectedLocation('id');
    bloc.dispose();
    details[0].resolve(place('Gone'));
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('device position', () => {
  test('is asked for at creation; a failure leaves it unknown until asked again, and calls meanwhile join one request', async () => {
    const first = held<Position>();
    const { bloc, locator } = holder(first.promise);
    expect(bloc.locating).toBe(true);
    first.reject(new Error('refused'));
    await settle();
    expect(bloc).toMatchObject({ currentLocation: null, locating: false });

    (locator.getCurrentLocation as jest.Mock).mockResolvedValue({ latitude: 19.05, longitude: 72.84 });
    await Promise.all([bloc.setCurrentLocation(), bloc.setCurrentLocation()]);
    expect(locator.getCurrentLocation).toHaveBeenCalledTimes(2);
    expect(bloc).toMatchObject({ currentLocation: { latitude: 19.05, longitude: 72.84 }, locating: false });
  });
});

describe('the geolocator', () => {
  beforeEach(() => jest.clearAllMocks());

  test('gives the position at high accuracy', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({ coords: { latitude: 12.5, longitude: 77.25 } } as never);
    await expect(new GeolocatorService().getCurrentLocation()).resolves.toEqual({ latitude: 12.5, longitude: 77.25 });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  test.each([
    ['a refusal', () => jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: false } as never)],
    ['no location service', () => jest.mocked(Location.requestForegroundPermissionsAsync).mockRejectedValue(new Error('off'))],
  ])('fails on %s', async (_case, arrange) => {
    arrange();
    await expect(new GeolocatorService().getCurrentLocation()).rejects.toThrow('No position');
  });

  test('fails when no fix comes in time', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: true } as never);
      jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => undefined) as never);
      const asked = new GeolocatorService(5_000).getCurrentLocation();
      const failed = expect(asked).rejects.toThrow('No position');
      await jest.advanceTimersByTimeAsync(5_000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });
});
