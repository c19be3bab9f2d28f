import { fromWorld, pointAt, spotOf, toWorld, worldSize } from './mercator';

const HOME = { latitude: 12.9352, longitude: 77.6245 };

test.each([
  [HOME, 15],
  [{ latitude: -33.8688, longitude: 151.2093 }, 3],
  [{ latitude: 19.0544, longitude: -72.8402 }, 20],
  [{ latitude: 0, longitude: 0 }, 10],
])('a point goes to the world and back unchanged: %j at zoom %d', (point, zoom) => {
  const back = fromWorld(toWorld(point, zoom), zoom);
  expect(back.latitude).toBeCloseTo(point.latitude, 9);
  expect(back.longitude).toBeCloseTo(point.longitude, 9);
});

test('a spot of the view and the point under it agree, the middle showing the camera', () => {
  expect(pointAt(HOME, 15, 412, 659, 206, 329.5)).toEqual({ latitude: expect.closeTo(HOME.latitude, 9), longitude: expect.closeTo(HOME.longitude, 9) });
  const north_east = pointAt(HOME, 15, 412, 659, 316, 209.5);
  expect(north_east.latitude).toBeGreaterThan(HOME.latitude);
  expect(north_east.longitude).toBeGreaterThan(HOME.longitude);
  // About 4.65 metres a pixel at this latitude and zoom: 110 pixels are some 0.0046 degrees of longitude.
  expect(north_east.longitude - HOME.longitude).toBeCloseTo((110 / worldSize(15)) * 360, 9);
  const spot = spotOf(HOME, 15, 412, 659, north_east);
  expect(spot.x).toBeCloseTo(316, 6);
  expect(spot.y).toBeCloseTo(209.5, 6);
});

test('across the date line the spot lies the short way round', () => {
  expect(spotOf({ latitude: 0, longitude: 179.99 }, 10, 400, 400, { latitude: 0, longitude: -179.99 }).x).toBeCloseTo(200 + (0.02 / 360) * worldSize(10), 6);
});
