import * as Location from 'expo-location';

import { askLocationPermission } from './index';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());

const answer = (granted: boolean, canAskAgain: boolean) => ({ granted, canAskAgain }) as never;

test.each([
  ['granted', answer(true, true), null, 'granted'],
  ['denied for good', answer(false, false), null, 'deniedForever'],
  ['denied, and granted when asked', answer(false, true), answer(true, true), 'granted'],
  ['denied, and refused for good when asked', answer(false, true), answer(false, false), 'deniedForever'],
])('a permission %s', async (_case, state, requested, expected) => {
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(state);
  if (requested) jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(requested);
  expect(await askLocationPermission()).toBe(expected);
  expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(requested ? 1 : 0);
});

test('a failing location service counts as denied and asks once', async () => {
  jest.mocked(Location.getForegroundPermissionsAsync).mockRejectedValue(new Error('no location service'));
  jest.mocked(Location.requestForegroundPermissionsAsync).mockRejectedValue(new Error('no location service'));
  expect(await askLocationPermission()).toBe('denied');
  expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
});
