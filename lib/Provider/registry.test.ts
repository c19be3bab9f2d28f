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
  type ProviderRegistry,
} from './index';
import { UserProvider } from './UserProvider';

class MapPlaces {}

afterEach(() => setAppRegistry(null));

test('a holder is made on its first lookup, once; asking whether it exists makes nothing', async () => {
  const make = jest.fn(() => new MapPlaces());
  const registry = createRegistry(await loadPreferences(), { applicationBloc: entry(MapPlaces, make) });
  expect(make).not.toHaveBeenCalled();
  expect(registry.made(CartProvider)).toBeUndefined();
  expect(registry.made(MapPlaces)).toBeUndefined();
  expect(registry.get(CartProvider)).toBe(registry.get(CartProvider));
  expect(registry.made(CartProvider)).toBe(registry.get(CartProvider));
  expect(make).not.toHaveBeenCalled();
  expect(registry.get(MapPlaces)).toBe(registry.get(MapPlaces));
  expect(make).toHaveBeenCalledTimes(1);
  expect(registry.get(ExploreProvider)).toMatchObject({ view: 'GridView', productTotal: '0' });
  expect(() => registry.get(class Unknown {})).toThrow(/not among the app's state holders/);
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
