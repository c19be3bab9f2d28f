import * as Location from 'expo-location';

import { ApplicationBloc } from './application_bloc';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

test('a granted permission gives the position', async () => {
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({ coords: { latitude: 12.5, longitude: 77.25 } } as never);
  const bloc = new ApplicationBloc();
  await settle();
  expect(bloc.currentLocation).toEqual({ latitude: 12.5, longitude: 77.25 });
});

test.each([
  ['refused', () => jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: false } as never)],
  ['failing', () => jest.mocked(Location.requestForegroundPermissionsAsync).mockRejectedValue(new Error('no location service'))],
])('a %s location leaves the position unknown and the holder working', async (_case, arrange) => {
  arrange();
  const bloc = new ApplicationBloc();
  await settle();
  expect(bloc.currentLocation).toBeNull();
  expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  const picked = jest.fn();
  bloc.onSelectedLocation(picked);
  bloc.setSelectedLocation({ name: 'Home', latitude: 1, longitude: 2 });
  expect(picked).toHaveBeenCalledWith({ name: 'Home', latitude: 1, longitude: 2 });
});

test('a position that arrives after disposal is dropped', async () => {
  let answer!: (value: unknown) => void;
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  const bloc = new ApplicationBloc();
  await settle();
  bloc.dispose();
  answer({ coords: { latitude: 1, longitude: 2 } });
  await settle();
  expect(bloc.currentLocation).toBeNull();
});
