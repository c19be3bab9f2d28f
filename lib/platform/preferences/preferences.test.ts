import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPreferences, openPreferences, preferences } from '.';

beforeEach(() => AsyncStorage.clear());

test('opens once; typed reads come from the copy at once and a reload sees the writes', async () => {
  expect(() => preferences()).toThrow(/before it was opened/);
  const [first, second] = await Promise.all([openPreferences(), openPreferences()]);
  expect(second).toBe(first);
  expect(preferences()).toBe(first);
  expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);

  const writes = [first.setString('name', 'Asha'), first.setBool('seen', true), first.setStringList('list', ['a', 'b'])];
  // Before the writes reach storage:
  expect([first.getString('name'), first.getBool('seen'), first.getStringList('list')]).toEqual(['Asha', true, ['a', 'b']]);
  // A value read as the wrong type, or never written, is absent.
  expect([first.getBool('name'), first.getString('seen'), first.getStringList('name'), first.getString('none')]).toEqual([
    null,
    null,
    null,
    null,
  ]);
  await Promise.all(writes);

  const reloaded = await loadPreferences();
  expect([reloaded.getString('name'), reloaded.getBool('seen'), reloaded.getStringList('list')]).toEqual([
    'Asha',
    true,
    ['a', 'b'],
  ]);
});

test('clear removes every key of the store and nothing else in storage', async () => {
  await AsyncStorage.setItem('another-library', 'keep');
  const store = await loadPreferences();
  await Promise.all([store.setString('App Theme', 'Dark'), store.setBool('isfirstLuvessa', true)]);
  const cleared = store.clear();
  // A write issued after the clear survives it.
  const after = store.setString('languageCode', 'de');
  expect(store.getString('App Theme')).toBeNull();
  await Promise.all([cleared, after]);

  const reloaded = await loadPreferences();
  expect([reloaded.getString('App Theme'), reloaded.getBool('isfirstLuvessa'), reloaded.getString('languageCode')]).toEqual([
    null,
    null,
    'de',
  ]);
  expect(await AsyncStorage.getItem('another-library')).toBe('keep');
});

test('a stored value the store cannot read is ignored', async () => {
  await AsyncStorage.multiSet([
    ['pref:broken', '{not json'],
    ['pref:number', '42'],
    ['pref:mixed', '["a", 1]'],
  ]);
  const store = await loadPreferences();
  expect([store.getString('broken'), store.getString('number'), store.getStringList('mixed')]).toEqual([null, null, null]);
});

describe('a failed write', () => {
  const failNextWrite = () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test('reaches a caller that awaits it', async () => {
    const store = await loadPreferences();
    failNextWrite();
    await expect(store.setString('id', '14')).rejects.toThrow('disk full');
  });

  test('left unawaited raises no unhandled rejection', async () => {
    // Jest fails the test in which a rejection goes unhandled.
    const store = await loadPreferences();
    failNextWrite();
    void store.setBool('isfrombackgroundLuvessa', false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(warn).toHaveBeenCalledWith('Preference write failed', expect.any(Error));
  });
});
