import { loadPreferences } from '../platform/preferences';
import { themeNotifierFrom } from './Theme';

test.each([
  [undefined, 'system', 'System default'],
  ['', 'system', 'System default'],
  ['System default', 'system', 'System default'],
  ['Light', 'light', 'Light'],
  ['Dark', 'dark', 'Dark'],
  ['Blue', 'dark', 'Blue'],
  ['light', 'dark', 'light'],
])('a saved "App Theme" of %j gives the %s mode and leaves %j saved', async (saved, mode, after) => {
  const store = await loadPreferences();
  await store.clear();
  if (saved !== undefined) await store.setString('App Theme', saved);
  const notifier = themeNotifierFrom(store);
  expect(notifier.themeMode).toBe(mode);
  expect(store.getString('App Theme')).toBe(after);
  // The word written for the system mode reaches storage, so the next start reads it.
  expect((await loadPreferences()).getString('App Theme')).toBe(after);
});

test('setThemeMode changes the mode and writes nothing', async () => {
  const store = await loadPreferences();
  await store.setString('App Theme', 'Light');
  const notifier = themeNotifierFrom(store);
  notifier.setThemeMode('dark');
  expect(notifier.themeMode).toBe('dark');
  expect(store.getString('App Theme')).toBe('Light');
});
