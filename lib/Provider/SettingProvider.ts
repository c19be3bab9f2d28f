import { runInAction } from 'mobx';

import { globals } from '../Helper/String';
import type { PreferencesStore } from '../platform/preferences';
import { CartProvider } from './CartProvider';
import { FavoriteProvider } from './FavoriteProvider';
import type { ProviderLookup } from './registry';
import { UserProvider } from './UserProvider';

const ID = 'id';
const USERNAME = 'username';
const EMAIL = 'email';
const MOBILE = 'mobile';
const IMAGE = 'image';
const FROM_BACKGROUND = 'isfrombackgroundLuvessa';
const HISTORY = 'Luvessa+historyList';
const HISTORY_SIZE = 5;

/**
 * Typed access to the preferences store: the signed-in customer's details, flags and the search
 * history. Not observable: the display copies of the customer's details live in `UserProvider`.
 */
export class SettingProvider {
  constructor(
    private readonly _sharedPreferences: PreferencesStore,
    private readonly providers: ProviderLookup,
  ) {}

  /** null when no customer is signed in. */
  get userId(): string | null {
    return this._sharedPreferences.getString(ID);
  }

  get userName(): string {
    return this._sharedPreferences.getString(USERNAME) ?? '';
  }

  get email(): string {
    return this._sharedPreferences.getString(EMAIL) ?? '';
  }

  get mobile(): string {
    return this._sharedPreferences.getString(MOBILE) ?? '';
  }

  get profileUrl(): string {
    return this._sharedPreferences.getString(IMAGE) ?? '';
  }

  /** Stores an accepted sign-in or sign-up and shows it; completes when every write reached storage. */
  async saveUserDetail(
    id: string,
    username: string | null,
    email: string | null,
    mobile: string | null,
    city: string | null,
    area: string | null,
    address: string | null,
    pincode: string | null,
    latitude: string | null,
    longitude: string | null,
    image: string | null,
  ): Promise<void> {
    const details: [string, string | null][] = [
      [USERNAME, username],
      [EMAIL, email],
      [MOBILE, mobile],
      ['city', city],
      ['area', area],
      ['address', address],
      ['pincode', pincode],
      ['latitude', latitude],
      ['longitude', longitude],
      [IMAGE, image],
    ];
    const writes = [
      this._sharedPreferences.setString(ID, id),
      ...details.map(([key, value]) => this._sharedPreferences.setString(key, value ?? '')),
    ];
    const user = this.providers.get(UserProvider);
    runInAction(() => {
      user.setName(username ?? '');
      user.setBalance('');
      user.setCartCount('');
      user.setProfilePic(image ?? '');
      user.setMobile(mobile ?? '');
      user.setEmail(email ?? '');
    });
    await Promise.all(writes);
  }

  /**
   * Signs the customer out on this device: from now on a guest, with nothing of the account left on
   * screen, and an empty preferences store (theme, language, intro flag and history included).
   */
  async clearUserSession(): Promise<void> {
    const user = this.providers.get(UserProvider);
    runInAction(() => {
      globals.CUR_USERID = null;
      user.setPincode('');
      user.setName('');
      user.setBalance('');
      user.setCartCount('');
      user.setProfilePic('');
      user.setMobile('');
      user.setEmail('');
      // The account's cart and favourites must not stay on screen for the next customer or guest.
      this.providers.get(CartProvider).setCartlist([]);
      this.providers.get(FavoriteProvider).setFavlist([]);
    });
    await this._sharedPreferences.clear();
  }

  async getPrefrenceBool(key: string): Promise<boolean> {
    return this._sharedPreferences.getBool(key) ?? false;
  }

  /** Clears the mark that the background push handler sets. */
  setPrefrenceBool(): Promise<void> {
    return this._sharedPreferences.setBool(FROM_BACKGROUND, false);
  }

  async getPrefrence(key: string): Promise<string | null> {
    return this._sharedPreferences.getString(key);
  }

  /** Takes effect at once for every reader; the returned write need not be awaited. */
  setPrefrence(key: string, value: string): Promise<void> {
    return this._sharedPreferences.setString(key, value);
  }

  /** The search history, oldest first. */
  async getPrefrenceList(): Promise<string[]> {
    return this._sharedPreferences.getStringList(HISTORY) ?? [];
  }

  /** Adds a search to the history: at most 5 entries, oldest first, no duplicates. */
  async setPrefrenceList(query: string): Promise<void> {
    const history = await this.getPrefrenceList();
    if (history.includes(query)) return;
    if (history.length >= HISTORY_SIZE) history.shift();
    history.push(query);
    await this._sharedPreferences.setStringList(HISTORY, history);
  }
}
