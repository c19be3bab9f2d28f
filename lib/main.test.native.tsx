import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as Notifications from 'expo-notifications';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { BackHandler, Platform } from 'react-native';

import { navigationRef, pop, presetResult, push } from './Helper/navigation';
import * as Session from './Helper/Session';
import { main, MyApp, ThemedApp } from './main';
import { initializeFirebaseApp } from './platform/firebase';
import { currentPosition } from './platform/location';
import { requestedSystemBars } from './platform/systemBars';
import { openPreferences } from './platform/preferences';
import { laterPages, startPages } from './Screen/pageBundles';
import { SettingProvider } from './Provider/SettingProvider';
import { themeNotifierFrom, type ThemeNotifier } from './Provider/Theme';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('./platform/location', () => ({ currentPosition: jest.fn(async () => null) }));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./platform/firebase', () => ({ initializeFirebaseApp: jest.fn(async () => {}) }));
jest.mock('./Helper/Session', () => {
  const actual = jest.requireActual<typeof import('./Helper/Session')>('./Helper/Session');
  return { ...actual, getLocale: jest.fn(actual.getLocale) };
});

type Saved = Record<string, string | boolean>;

let notifier: ThemeNotifier;

/** The root over the app's one preferences store, holding exactly `saved`. */
async function renderApp(saved: Saved = {}) {
  const store = await openPreferences();
  await store.clear();
  await Promise.all(
    Object.entries(saved).map(([key, value]) => (typeof value === 'boolean' ? store.setBool(key, value) : store.setString(key, value))),
  );
  notifier = themeNotifierFrom(store);
  const view = render(<ThemedApp themeNotifier={notifier} sharedPreferences={store} />);
  await act(async () => {});
  return { store, view };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}

// Every page loads once for the file, outside every case's time limit: a start readies them all
// after its splash, and on a machine with nothing compiled yet that first load takes seconds.
beforeAll(async () => {
  const loaders = Object.entries({ ...(await startPages()), ...(await laterPages()) }).filter(([name]) => /^[A-Z]/.test(name) && name !== 'RootHosts');
  for (const [, load] of loaders) (load as () => unknown)();
  await import('./Screen/RootHosts');
}, 120_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the root shows only a spinner until the saved language is known', async () => {
  let answer!: (locale: string) => void;
  jest.mocked(Session.getLocale).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await renderApp();
  expect(screen.getByTestId('root-spinner')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
  await act(async () => answer('en-US'));
  expect(await screen.findByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('root-spinner')).toBeNull();
});

test.each([
  ['a first start', {}, 'intro'],
  ['a later start', { isfirstLuvessa: true }, 'dashboard'],
])('%s: the splash gives way after two seconds, not before', async (_case, saved, next) => {
  await renderApp(saved);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await advance(1900);
  expect(screen.queryByTestId(next)).toBeNull();
  await advance(100);
  expect(await screen.findByTestId(next)).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
  // The splash left the stack: nothing to go back to.
  expect(navigationRef.canGoBack()).toBe(false);
});

test("a later start draws the home beneath the splash picture, which lifts after two seconds and lets the home's bars in", async () => {
  await renderApp({ isfirstLuvessa: true });
  await advance(1000);
  // Drawn already, but beneath the picture, and hidden from assistive technology.
  expect(screen.getByTestId('dashboard', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('dashboard')).toBeNull();
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(requestedSystemBars().at(-1)).toEqual({ statusBar: true, navigationBar: false, icons: 'light' });
  await advance(1000);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('dashboard')).toBeTruthy();
  expect(requestedSystemBars().at(-1)).toMatchObject({ statusBar: true, navigationBar: true });
});

test('a first start up to the sign-in choice asks the customer for nothing', async () => {
  jest.clearAllMocks();
  await renderApp();
  await advance(2000);
  // The splash and the intro show the status bar alone.
  expect(requestedSystemBars().slice(-2)).toEqual([
    { statusBar: true, navigationBar: false, icons: 'light' },
    { statusBar: true, navigationBar: false, icons: 'dark' },
  ]);
  fireEvent.press(await screen.findByTestId('intro-skip'));
  expect(await screen.findByTestId('skip-sign-in')).toBeTruthy();
  expect(currentPosition).not.toHaveBeenCalled();
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});

test('a splash that is gone before its two seconds navigates nowhere', async () => {
  const { view } = await renderApp();
  const asked = jest.spyOn(SettingProvider.prototype, 'getPrefrenceBool');
  const dispatch = jest.spyOn(navigationRef, 'dispatch');
  await advance(1500);
  view.unmount();
  await advance(1000);
  expect(asked).not.toHaveBeenCalled();
  expect(dispatch).not.toHaveBeenCalled();
  asked.mockRestore();
  dispatch.mockRestore();
});

test.each(['pt', 'AR'])('a saved language "%s" starts the app in English', async (code) => {
  const { store } = await renderApp({ languageCode: code });
  await advance(2000);
  expect(await screen.findByText('Discover Products')).toBeTruthy();
  expect(store.getString('languageCode')).toBe(code);
});

test('a change of theme reads the saved language again; MyApp.setLocale puts a locale in force at once', async () => {
  const { store } = await renderApp();
  await advance(2000);
  expect(await screen.findByText('Discover Products')).toBeTruthy();
  await store.setString('languageCode', 'de');
  await act(async () => runInAction(() => notifier.setThemeMode('dark')));
  expect(await screen.findByText('Produkte entdecken')).toBeTruthy();
  await act(async () => MyApp.setLocale('pt-BR'));
  expect(await screen.findByText('Discover Products')).toBeTruthy();
  await act(async () => MyApp.setLocale('de-DE'));
  expect(await screen.findByText('Produkte entdecken')).toBeTruthy();
});

test('the guest skip clears the stack and opens /home; a pushed page hands its result to its opener', async () => {
  await renderApp();
  await advance(2000);
  fireEvent.press(await screen.findByTestId('intro-skip'));
  fireEvent.press(await screen.findByTestId('skip-sign-in'));
  expect(await screen.findByTestId('dashboard')).toBeTruthy();
  expect(navigationRef.canGoBack()).toBe(false);
  expect(requestedSystemBars().at(-1)).toMatchObject({ statusBar: true, navigationBar: true });

  let result: unknown = 'pending';
  await act(async () => {
    void push('NotificationList').then((value) => (result = value));
  });
  expect(await screen.findByText('Notifications')).toBeTruthy();
  await act(async () => pop(true));
  expect(result).toBe(true);

  // A page that leaves by the back control hands back nothing.
  result = 'pending';
  await act(async () => {
    void push('Favorite').then((value) => (result = value));
  });
  fireEvent.press((await screen.findAllByTestId('app-bar-back')).at(-1)!);
  await act(async () => {});
  expect(result).toBeUndefined();

  // A page that set its result beforehand hands it back whichever way it leaves, a swipe included.
  result = 'pending';
  await act(async () => {
    void push('Favorite').then((value) => (result = value));
  });
  await screen.findAllByTestId('app-bar-back');
  presetResult(navigationRef.getCurrentRoute()!.key, true);
  await act(async () => navigationRef.goBack());
  expect(result).toBe(true);
});

test('back on the only page leaves the app on Android and does nothing elsewhere', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await renderApp({ isfirstLuvessa: true });
  await advance(2000);
  expect(await screen.findByTestId('dashboard')).toBeTruthy();
  await act(async () => pop());
  expect(exitApp).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  expect(screen.getByTestId('dashboard')).toBeTruthy();
  exitApp.mockRestore();
});

test('a start that fails on the way says so instead of leaving an empty screen', async () => {
  jest.mocked(initializeFirebaseApp).mockRejectedValueOnce(new Error('no Firebase project'));
  await main();
  const Host = jest.mocked(registerRootComponent).mock.calls.at(-1)![0] as ComponentType;
  render(<Host />);
  expect(await screen.findByText('The app could not start: no Firebase project')).toBeTruthy();
});
