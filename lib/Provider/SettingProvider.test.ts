import AsyncStorage from '@react-native-async-storage/async-storage';

import { globals } from '../Helper/String';
import { Product, SectionModel } from '../Model/Section_Model';
import { cartLineJson, productJson } from '../../test/modelFixtures';
import { loadPreferences, type PreferencesStore } from '../platform/preferences';
import { CartProvider } from './CartProvider';
import { FavoriteProvider } from './FavoriteProvider';
import { createRegistry, type ProviderRegistry } from './index';
import { SettingProvider } from './SettingProvider';
import { UserProvider } from './UserProvider';

let store: PreferencesStore;
let registry: ProviderRegistry;
let settings: SettingProvider;

beforeEach(async () => {
  await AsyncStorage.clear();
  store = await loadPreferences();
  registry = createRegistry(store);
  settings = registry.get(SettingProvider);
});

describe('search history', () => {
  test.each([
    ['a new query after 5 drops the oldest', ['a', 'b', 'c', 'd', 'e'], 'f', ['b', 'c', 'd', 'e', 'f']],
    ['a new query after 4 drops nothing', ['a', 'b', 'c', 'd'], 'e', ['a', 'b', 'c', 'd', 'e']],
    ['a query already there changes nothing', ['a', 'b', 'c', 'd', 'e'], 'c', ['a', 'b', 'c', 'd', 'e']],
    ['the comparison is case-sensitive', ['shoes'], 'Shoes', ['shoes', 'Shoes']],
    ['the first query of an empty history', [], 'tee', ['tee']],
  ])('%s', async (_case, before, query, after) => {
    await store.setStringList('Luvessa+historyList', before);
    await settings.setPrefrenceList(query);
    expect(await settings.getPrefrenceList()).toEqual(after);
    expect((await loadPreferences()).getStringList('Luvessa+historyList')).toEqual(after);
  });
});

test('defaults of keys never written', async () => {
  expect(settings.userId).toBeNull();
  expect([settings.userName, settings.email, settings.mobile, settings.profileUrl]).toEqual(['', '', '', '']);
  expect(await settings.getPrefrenceBool('isfirstLuvessa')).toBe(false);
  expect(await settings.getPrefrence('country_code')).toBeNull();
  expect(await settings.getPrefrenceList()).toEqual([]);
});

test('saveUserDetail stores every detail, a null one as the empty text, and shows them', async () => {
  const user = registry.get(UserProvider);
  user.setBalance('120');
  user.setCartCount('3');
  await settings.saveUserDetail('14', 'Asha', null, '9876543210', 'Pune', 'Baner', null, '411045', '18.5', '73.8', null);

  const saved = await loadPreferences();
  const keys = ['id', 'username', 'email', 'mobile', 'city', 'area', 'address', 'pincode', 'latitude', 'longitude', 'image'];
  expect(keys.map((key) => saved.getString(key))).toEqual(['14', 'Asha', '', '9876543210', 'Pune', 'Baner', '', '411045', '18.5', '73.8', '']);
  expect(settings.userId).toBe('14');
  expect(user).toMatchObject({ name: 'Asha', email: '', mobile: '9876543210', profilePic: '', balance: '', cartCount: '' });
});

test('saveUserDetail fails when a write fails', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  await expect(settings.saveUserDetail('14', 'Asha', null, null, null, null, null, null, null, null, null)).rejects.toThrow(
    'disk full',
  );
  warn.mockRestore();
});

test('clearUserSession leaves a guest with an empty store and nothing of the account on screen', async () => {
  await settings.saveUserDetail('14', 'Asha', 'asha@shop.test', '98765', null, null, null, '411045', null, null, 'pic.jpg');
  await Promise.all([
    store.setBool('isfirstLuvessa', true),
    store.setString('App Theme', 'Dark'),
    settings.setPrefrenceList('tee'),
  ]);
  globals.CUR_USERID = '14';
  const user = registry.get(UserProvider);
  user.setPincode('411045');
  user.setBalance('120');
  const cart = registry.get(CartProvider);
  cart.setCartlist([SectionModel.fromCart(cartLineJson())]);
  const favourites = registry.get(FavoriteProvider);
  favourites.setFavlist([Product.fromJson(productJson())]);

  await settings.clearUserSession();

  expect(globals.CUR_USERID).toBeNull();
  expect(settings.userId).toBeNull();
  expect(await settings.getPrefrenceBool('isfirstLuvessa')).toBe(false);
  expect(await settings.getPrefrenceList()).toEqual([]);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(user).toMatchObject({ name: '', cartCount: '', balance: '', mobile: '', profilePic: '', email: '', pincode: '' });
  expect(cart.cartList).toEqual([]);
  expect(favourites.favList).toEqual([]);
});
