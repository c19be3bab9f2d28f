// What the list screens' tests share: fresh state holders, a guest database over sql.js, English
// texts and the message bar caught.
import NetInfo from '@react-native-community/netinfo';

import { localizationsDelegate } from '../lib/Helper/Demo_Localization';
import { DatabaseHelper } from '../lib/Helper/SqliteData';
import { globals } from '../lib/Helper/String';
import { Product } from '../lib/Model/Section_Model';
import { CartProvider } from '../lib/Provider/CartProvider';
import { ExploreProvider } from '../lib/Provider/explore_provider';
import { FavoriteProvider } from '../lib/Provider/FavoriteProvider';
import { entry, ProviderRegistry, type ProviderEntry } from '../lib/Provider/registry';
import { UserProvider } from '../lib/Provider/UserProvider';
import { runningShop } from './fakeShop';

/** `more` adds holders a screen needs beyond the lists' four. */
export function listHolders(more: readonly ProviderEntry[] = []) {
  const providers = new ProviderRegistry([
    entry(UserProvider, () => new UserProvider()),
    entry(FavoriteProvider, () => new FavoriteProvider()),
    entry(CartProvider, () => new CartProvider()),
    entry(ExploreProvider, () => new ExploreProvider()),
    ...more,
  ]);
  // Each new helper opens a fresh database in memory (see test/setup.ts).
  const db = new DatabaseHelper(providers);
  return {
    providers,
    db,
    cart: providers.get(CartProvider),
    favourites: providers.get(FavoriteProvider),
    user: providers.get(UserProvider),
    explore: providers.get(ExploreProvider),
  };
}

export const loadEnglish = () => localizationsDelegate.load('en-US');

export function signIn(userId: string | null): void {
  globals.CUR_USERID = userId;
}

/** The next network test of the app finds no connection. */
export function goOfflineOnce(): void {
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false, isInternetReachable: false });
}

/**
 * A product as the shop lists it (for `userId`, with that customer's cart counts), read from the
 * shop's records rather than asked for, so it is none of the requests a test holds the app to.
 */
export function shopProduct(id: string, userId?: string): Promise<Product> {
  const reply = runningShop().replyTo('get_products', { id, ...(userId ? { user_id: userId } : {}) }) as { data: unknown[] };
  return Promise.resolve(Product.fromJson(reply.data[0]));
}
