import { makeAutoObservable, runInAction } from 'mobx';
import { Appearance } from 'react-native';

import { appShareText } from '../../Helper/appShare';
import { appConfig } from '../../Helper/Config';
import { push, replace } from '../../Helper/navigation';
import { setRootLocale } from '../../Helper/rootLocale';
import { _locale, setLocale } from '../../Helper/Session';
import { DEFAULT_SNACKBAR_MS, showSnackbar } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { shareText } from '../../platform/share';
import { setStatusBarIcons } from '../../platform/statusBar';
import { openStoreListing } from '../../platform/storeListing';
import type { ProviderLookup } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { APP_THEME, DARK, LIGHT, SYSTEM_DEFAULT, type ThemeNotifier } from '../../Provider/Theme';
import { CONTENT_KEYS, isSignedIn, visibleEntries, type MenuKey } from './menu';

/** The nine languages, in the order the language sheet lists them. */
export const LANGUAGE_CODES = ['en', 'zh', 'es', 'fr', 'hi', 'ar', 'ru', 'ja', 'de'] as const;
const LANGUAGE_KEYS = ['ENGLISH_LAN', 'CHINESE_LAN', 'SPANISH_LAN', 'FRENCH_LAN', 'HINDI_LAN', 'ARABIC_LAN', 'RUSSIAN_LAN', 'JAPANISE_LAN', 'GERMAN_LAN'] as const;
const THEME_KEYS = ['SYSTEM_DEFAULT', 'LIGHT_THEME', 'DARK_THEME'] as const;
const LANGUAGE_CODE = 'languageCode';

/** The sheet the tab shows over itself, if any. */
export type ProfileSheet = 'theme' | 'language' | null;

type ColorScheme = () => string | null | undefined;

/** The profile tab's state: the menu, the theme and language choices and the tab's message bar. */
export class StateProfile {
  /** Cleared when the tab leaves: late answers change nothing then. */
  mounted = true;
  /** The marked theme row; -1 until the saved choice is read. */
  curTheme = -1;
  /** The marked language row; -1 when the saved code is none of the nine. */
  selectLan = -1;
  sheet: ProfileSheet = null;

  private savedTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly providers: ProviderLookup,
    readonly themeNotifier: ThemeNotifier,
    /** The device's own light or dark setting at the moment of asking. */
    private readonly deviceScheme: ColorScheme = () => Appearance.getColorScheme(),
  ) {
    makeAutoObservable<this, 'providers' | 'deviceScheme' | 'savedTimer'>(
      this,
      { providers: false, themeNotifier: false, deviceScheme: false, savedTimer: false },
      { autoBind: true },
    );
  }

  /** The display names follow the language in force. */
  get themeList(): string[] {
    return THEME_KEYS.map((key) => tr(key));
  }

  get languageList(): string[] {
    return LANGUAGE_KEYS.map((key) => tr(key));
  }

  get entries() {
    return visibleEntries(globals.CUR_USERID, globals.refer);
  }

  get signedIn(): boolean {
    return isSignedIn(globals.CUR_USERID);
  }

  /** Marks the saved choices once the first build has finished. */
  initState(): void {
    this.savedTimer = setTimeout(() => void this._getSaved(), 0);
  }

  dispose(): void {
    this.mounted = false;
    if (this.savedTimer != null) clearTimeout(this.savedTimer);
  }

  /** The tab's message bar: on the page's background, for the toolkit's default time. */
  setSnackbar(message: string): void {
    showSnackbar(message, DEFAULT_SNACKBAR_MS, this, 'page');
  }

  private get settings(): SettingProvider {
    return this.providers.get(SettingProvider);
  }

  async _getSaved(): Promise<void> {
    const theme = await this.settings.getPrefrence(APP_THEME);
    const code = (await this.settings.getPrefrence(LANGUAGE_CODE)) || 'en';
    runInAction(() => {
      if (!this.mounted) return;
      // Nothing saved (after the session was cleared) is the system's theme, as start-up reads it.
      this.curTheme = theme == null || theme === '' || theme === SYSTEM_DEFAULT ? 0 : theme === LIGHT ? 1 : 2;
      this.selectLan = (LANGUAGE_CODES as readonly string[]).indexOf(code);
    });
  }

  /** Runs the action of an entry's own key, whatever its title reads in this language. */
  runEntry(key: MenuKey): void {
    if ((CONTENT_KEYS as readonly string[]).includes(key)) {
      void push('PrivacyPolicy', { title: tr(key), key });
      return;
    }
    switch (key) {
      case 'MY_ORDERS_LBL':
        void push('MyOrder');
        break;
      case 'MANAGE_ADD_LBL':
        void push('ManageAddress', { fromProfile: true });
        break;
      case 'MYWALLET':
        void push('MyWallet');
        break;
      case 'YOUR_PROM_CO':
        void push('PromoCode', { from: 'Profile' });
        break;
      case 'MYTRANSACTION':
        void push('TransactionHistory');
        break;
      case 'REFEREARN':
        void push('ReferEarn');
        break;
      case 'CUSTOMER_SUPPORT':
        void push(globals.CUR_USERID == null ? 'Login' : 'CustomerSupport');
        break;
      case 'FAQS':
        void push('Faqs', { title: tr('FAQS') });
        break;
      case 'CHANGE_THEME_LBL':
        this.openChangeThemeBottomSheet();
        break;
      case 'CHANGE_LANGUAGE_LBL':
        this.openChangeLanguageBottomSheet();
        break;
      case 'RATE_US':
        void this._openStoreListing();
        break;
      case 'SHARE_APP':
        void this.shareApp();
        break;
      default:
        break;
    }
  }

  /** The header's sign-in link: the sign-in page takes the dashboard's place. */
  openLogin(): void {
    replace('Login');
  }

  async _openStoreListing(): Promise<void> {
    const { androidPackage, appStoreId, msStoreId } = appConfig;
    try {
      await openStoreListing({ androidPackage, appStoreId, msStoreId });
    } catch {
      this.setSnackbar(tr('somethingMSg'));
    }
  }

  async shareApp(): Promise<void> {
    try {
      if ((await shareText(appShareText())) === 'copied') this.setSnackbar(tr('SHARE_COPIED'));
    } catch {
      this.setSnackbar(tr('somethingMSg'));
    }
  }

  openChangeThemeBottomSheet(): void {
    this.sheet = 'theme';
  }

  openChangeLanguageBottomSheet(): void {
    this.sheet = 'language';
  }

  closeSheet(): void {
    this.sheet = null;
  }

  /** A theme row was tapped: it is marked and the theme follows; the sheet stays open. */
  _updateState(index: number): void {
    this.curTheme = index;
    this.onThemeChanged(index);
  }

  /** Applies and stores the theme of a row, chosen by the row's key rather than its title. */
  onThemeChanged(index: number): void {
    const key = THEME_KEYS[index];
    if (key === 'SYSTEM_DEFAULT') {
      this.themeNotifier.setThemeMode('system');
      void this.settings.setPrefrence(APP_THEME, SYSTEM_DEFAULT);
      setStatusBarIcons(this.deviceScheme() === 'dark' ? 'light' : 'dark');
    } else if (key === 'LIGHT_THEME') {
      this.themeNotifier.setThemeMode('light');
      void this.settings.setPrefrence(APP_THEME, LIGHT);
      setStatusBarIcons('dark');
    } else if (key === 'DARK_THEME') {
      this.themeNotifier.setThemeMode('dark');
      void this.settings.setPrefrence(APP_THEME, DARK);
      setStatusBarIcons('light');
    }
  }

  /** A language row was tapped: the mark moves at once, the texts once the choice is stored. */
  selectLanguage(index: number): void {
    const code = LANGUAGE_CODES[index];
    if (code == null) return;
    this.selectLan = index;
    void this._changeLan(code);
  }

  async _changeLan(code: string): Promise<void> {
    let locale: string;
    try {
      locale = await setLocale(code);
    } catch {
      // Not stored, but the customer asked for it: this run shows it all the same.
      locale = _locale(code);
    }
    setRootLocale(locale);
  }
}
