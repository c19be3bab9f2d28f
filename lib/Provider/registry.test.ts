import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { loadPreferences } from '../platform/preferences';
import { CartProvider } from './CartProvider';
import { ExploreProvider } from './explore_provider';
import {
  appRegistry,
  createRegistry,
  entry,
  getProvider,
  ProviderRegistryContext,
  setAppRegistry,
  useProvider,
  type ProviderClass,
  type ProviderLookup,
  type ProviderRegistry,
} from './index';
import { SettingProvider } from './SettingProvider';
import { UserProvider } from './UserProvider';

class MapPlaces {}

function isAmong(lookup: ProviderLookup, type: ProviderClass<unknown>): boolean {
  try {
    lookup.get(type);
    return true;
  } catch {
    return false;
  }
}

afterEach(() => setAppRegistry(null));

test('each holder is made once; the map holder comes right after the settings', async () => {
  const madeBefore: Record<string, boolean> = {};
  const registry = createRegistry(await loadPreferences(), {
    applicationBloc: entry(MapPlaces, (lookup) => {
      for (const type of [SettingProvider, UserProvider]) madeBefore[type.name] = isAmong(lookup, type);
      return new MapPlaces();
    }),
  });
  expect(madeBefore).toEqual({ SettingProvider: true, UserProvider: false });
  expect(registry.get(CartProvider)).toBe(registry.get(CartProvider));
  expect(registry.get(MapPlaces)).toBeInstanceOf(MapPlaces);
  expect(registry.get(ExploreProvider)).toMatchObject({ view: 'GridView', productTotal: '0' });
});

test('code outside components finds the installed registry; before that it is told clearly', async () => {
  expect(() => getProvider(CartProvider)).toThrow(/before the app root made them/);
  const registry = createRegistry(await loadPreferences());
  setAppRegistry(registry);
  expect(appRegistry()).toBe(registry);
  expect(getProvider(CartProvider)).toBe(registry.get(CartProvider));
});

test('a component finds its holders in the registry it renders under', async () => {
  setAppRegistry(createRegistry(await loadPreferences()));
  const own: ProviderRegistry = createRegistry(await loadPreferences());
  const wrapper = ({ children }: { children: ReactNode }) => createElement(ProviderRegistryContext, { value: own }, children);

  expect(renderHook(() => useProvider(UserProvider), { wrapper }).result.current).toBe(own.get(UserProvider));
  // Without one, the app's own.
  expect(renderHook(() => useProvider(UserProvider)).result.current).toBe(getProvider(UserProvider));
});
