import { act, render, screen } from '@testing-library/react-native';

import { localizationsDelegate } from './Helper/Demo_Localization';
import { ThemedApp } from './main';
import { openPreferences } from './platform/preferences';
import { themeNotifierFrom } from './Provider/Theme';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Alone in its file: the first table of the app's life is the one held back.
test('the splash shows while the language table travels; the page after it waits for the table', async () => {
  const load = localizationsDelegate.load.bind(localizationsDelegate);
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  jest.spyOn(localizationsDelegate, 'load').mockImplementationOnce((locale) => held.then(() => load(locale)));
  const store = await openPreferences();
  await store.clear();
  await store.setBool('isfirstLuvessa', true);
  render(<ThemedApp themeNotifier={themeNotifierFrom(store)} sharedPreferences={store} />);
  await act(async () => {});

  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('dashboard')).toBeNull();

  await act(async () => release());
  expect(await screen.findByTestId('dashboard')).toBeTruthy();
});
