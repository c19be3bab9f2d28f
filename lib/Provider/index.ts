import type { PreferencesStore } from '../platform/preferences';
import { CartProvider } from './CartProvider';
import { CategoryProvider } from './CategoryProvider';
import { ExploreProvider } from './explore_provider';
import { FavoriteProvider } from './FavoriteProvider';
import { HomeProvider } from './HomeProvider';
import { OrderProvider } from './order_provider';
import { ProductDetailProvider } from './ProductDetailProvider';
import { entry, ProviderRegistry, type ProviderEntry } from './registry';
import { SettingProvider } from './SettingProvider';
import { UserProvider } from './UserProvider';

export * from './registry';

export type RegistryOptions = {
  /** The map picker's holder, made right after `SettingProvider`. */
  applicationBloc?: ProviderEntry;
};

/** Every state holder of the app; each is made when it is first looked up. */
export function createRegistry(store: PreferencesStore, options: RegistryOptions = {}): ProviderRegistry {
  return new ProviderRegistry([
    entry(SettingProvider, (lookup) => new SettingProvider(store, lookup)),
    ...(options.applicationBloc ? [options.applicationBloc] : []),
    entry(UserProvider, () => new UserProvider()),
    entry(HomeProvider, () => new HomeProvider()),
    entry(CategoryProvider, () => new CategoryProvider()),
    entry(ProductDetailProvider, () => new ProductDetailProvider()),
    entry(FavoriteProvider, () => new FavoriteProvider()),
    entry(OrderProvider, () => new OrderProvider()),
    entry(CartProvider, () => new CartProvider()),
    entry(ExploreProvider, () => new ExploreProvider('GridView', '0')),
  ]);
}
