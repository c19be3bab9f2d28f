import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { Appearance } from 'react-native';

import { appShareText } from '../../Helper/appShare';
import { isTimeOut } from '../../Helper/ApiBaseHelper';
import { appConfig } from '../../Helper/Config';
import { failureText } from '../../Helper/failureText';
import { postMultipart, type UploadFile } from '../../Helper/multipart';
import { push, replace } from '../../Helper/navigation';
import { readReply, refusalText, sendAnyStatus } from '../../Helper/reply';
import { setRootLocale } from '../../Helper/rootLocale';
import { _locale, isNetworkAvailable, setLocale, validateEmail } from '../../Helper/Session';
import { DEFAULT_SNACKBAR_MS, showSnackbar } from '../../Helper/Snackbar';
import { deleteUserApi, getUpdateUserApi, globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { rawList, record, text } from '../../Model/json';
import { pickImage } from '../../platform/imagePicker';
import { shareText } from '../../platform/share';
import { setStatusBarIcons } from '../../platform/statusBar';
import { openStoreListing } from '../../platform/storeListing';
import type { ProviderLookup } from '../../Provider/registry';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { SettingProvider } from '../../Provider/SettingProvider';
import { UserProvider } from '../../Provider/UserProvider';
import { apiBaseHelper } from '../HomePage/homeValues';
import { APP_THEME, DARK, LIGHT, SYSTEM_DEFAULT, type ThemeNotifier } from '../../Provider/Theme';
import { CONTENT_KEYS, isSignedIn, visibleEntries, type MenuKey } from './menu';

/** The nine languages, in the order the language sheet lists them. */
export const LANGUAGE_CODES = ['en', 'zh', 'es', 'fr', 'hi', 'ar', 'ru', 'ja', 'de'] as const;
const LANGUAGE_KEYS = ['ENGLISH_LAN', 'CHINESE_LAN', 'SPANISH_LAN', 'FRENCH_LAN', 'HINDI_LAN', 'ARABIC_LAN', 'RUSSIAN_LAN', 'JAPANISE_LAN', 'GERMAN_LAN'] as const;
const THEME_KEYS = ['SYSTEM_DEFAULT', 'LIGHT_THEME', 'DARK_THEME'] as const;
const LANGUAGE_CODE = 'languageCode';

/** The sheet the tab shows over itself, if any. */
export type ProfileSheet = 'theme' | 'language' | 'edit' | 'password' | null;

type ColorScheme = () => string | null | undefined;

/** The fields of the two account forms. */
export type AccountField = 'name' | 'email' | 'curPass' | 'newPass' | 'confirmPass';
type AccountForm = 'details' | 'password';

/** How the tab's two dialogs are shown; the view draws them. */
export type ProfileDialogs = {
  /** Resolves true when the customer confirms. */
  logOut: () => Promise<boolean>;
  /** Shows the delete dialog at the state's current step; resolves once it has closed. */
  deleteAccount: () => Promise<void>;
};

/** Empty: "USER_REQUIRED"; one character: "USER_LENGTH"; the raw value, blanks counted. */
export function nameValidator(value: string): string | null {
  if (value.length === 0) return tr('USER_REQUIRED');
  if ([...value].length === 1) return tr('USER_LENGTH');
  return null;
}

/** Empty: "PWD_REQUIRED"; one to five characters: "PWD_LENGTH"; the raw value, blanks counted. */
export function passwordValidator(value: string): string | null {
  if (value.length === 0) return tr('PWD_REQUIRED');
  if ([...value].length < 6) return tr('PWD_LENGTH');
  return null;
}

const NO_ERRORS: Record<AccountField, string | null> = { name: null, email: null, curPass: null, newPass: null, confirmPass: null };

/** The profile tab's state: the menu, the theme and language choices and the tab's message bar. */
export class StateProfile {
  /** Cleared when the tab leaves: late answers change nothing then. */
  mounted = true;
  /** The marked theme row; -1 until the saved choice is read. */
  curTheme = -1;
  /** The marked language row; -1 when the saved code is none of the nine. */
  selectLan = -1;
  sheet: ProfileSheet = null;

  /** The account forms' texts; the name and e-mail follow the header's values as they change. */
  fields: Record<AccountField, string> = { name: '', email: '', curPass: '', newPass: '', confirmPass: '' };
  /** The message under each field that failed the last save. */
  errors: Record<AccountField, string | null> = { ...NO_ERRORS };
  /** The new password as it was when the password form was last saved. */
  savedNewPassword = '';
  /** Grows each time the confirm field must take the focus. */
  confirmFocus = 0;
  /** A name, e-mail or password change is on its way: the save button waits for it. */
  updating = false;
  uploading = false;

  /** The delete dialog's step: 0 the warning, 1 the password. It outlives the dialog. */
  deleteStep = 0;
  deletePassword = '';
  /** Logout or deletion under way: their buttons act once. */
  leaving = false;

  private savedTimer: ReturnType<typeof setTimeout> | null = null;
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly providers: ProviderLookup,
    readonly themeNotifier: ThemeNotifier,
    /** The device's own light or dark setting at the moment of asking. */
    private readonly deviceScheme: ColorScheme = () => Appearance.getColorScheme(),
    private readonly dialogs: ProfileDialogs | null = null,
  ) {
    makeAutoObservable<this, 'providers' | 'deviceScheme' | 'savedTimer' | 'dialogs' | 'stopFollowing'>(
      this,
      { providers: false, themeNotifier: false, deviceScheme: false, savedTimer: false, dialogs: false, stopFollowing: false },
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
    // The edit sheet starts from the name and e-mail shown, each time the shown one changes.
    const user = this.user;
    const stopName = reaction(() => user.name, (name) => this.setField('name', name), { fireImmediately: true });
    const stopEmail = reaction(() => user.email, (email) => this.setField('email', email), { fireImmediately: true });
    this.stopFollowing = () => {
      stopName();
      stopEmail();
    };
  }

  dispose(): void {
    this.mounted = false;
    if (this.savedTimer != null) clearTimeout(this.savedTimer);
    this.stopFollowing?.();
    this.clearPasswords();
  }

  /** The tab's message bar: on the page's background, for the toolkit's default time. */
  setSnackbar(message: string): void {
    showSnackbar(message, DEFAULT_SNACKBAR_MS, this, 'page');
  }

  private get settings(): SettingProvider {
    return this.providers.get(SettingProvider);
  }

  private get user(): UserProvider {
    return this.providers.get(UserProvider);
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
      case 'CHANGE_PASS_LBL':
        this.openChangePasswordBottomSheet();
        break;
      case 'LOGOUT':
        void this.logOutDailog();
        break;
      case 'DeleteAcoountNow':
        void this.deleteAccountDailog();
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

  openChangeUserDetailsBottomSheet(): void {
    this.errors = { ...NO_ERRORS };
    this.sheet = 'edit';
  }

  openChangePasswordBottomSheet(): void {
    this.errors = { ...NO_ERRORS };
    this.sheet = 'password';
  }

  /** Typed passwords do not wait in memory once their sheet has gone. */
  closeSheet(): void {
    if (this.sheet === 'password') this.clearPasswords();
    this.sheet = null;
  }

  setField(field: AccountField, value: string): void {
    this.fields[field] = value;
  }

  private clearPasswords(): void {
    this.fields.curPass = '';
    this.fields.newPass = '';
    this.fields.confirmPass = '';
    this.savedNewPassword = '';
  }

  /** The forgot-password page comes up above the tab; the sheet waits below it. */
  setForgotPwdLable(): void {
    void push('SendOtp', { title: tr('FORGOT_PASS_TITLE') });
  }

  private emailError(value: string): string | null {
    if (value.length === 0) return tr('EMAIL_REQUIRED');
    return validateEmail(value, tr('EMAIL_REQUIRED'), tr('VALID_EMAIL'));
  }

  /** A confirm value unlike the saved new password is emptied and takes the focus. */
  private confirmError(value: string): string | null {
    if (value.length === 0) return tr('CON_PASS_REQUIRED_MSG');
    if (value === this.savedNewPassword) return null;
    this.fields.confirmPass = '';
    this.confirmFocus += 1;
    return tr('CON_PASS_NOT_MATCH_MSG');
  }

  /**
   * Saves the form, then validates it; a valid form sends its change (the password form waits for
   * the answer). Resolves whether the form was valid; a tap while a change is on its way does nothing.
   */
  async validateAndSave(form: AccountForm): Promise<boolean> {
    if (this.updating) return false;
    const { fields } = this;
    if (form === 'password') {
      this.savedNewPassword = fields.newPass;
      this.errors = {
        ...NO_ERRORS,
        curPass: passwordValidator(fields.curPass),
        newPass: passwordValidator(fields.newPass),
        confirmPass: this.confirmError(fields.confirmPass),
      };
    } else {
      this.errors = { ...NO_ERRORS, name: nameValidator(fields.name), email: this.emailError(fields.email) };
    }
    if (Object.values(this.errors).some((message) => message != null)) return false;
    const userId = globals.CUR_USERID ?? '';
    if (form === 'password') {
      const answered = await this.setUpdateUser(userId, fields.curPass, fields.newPass, '', '');
      if (answered) runInAction(() => this.clearPasswords());
    } else {
      void this.setUpdateUser(userId, '', '', fields.name, fields.email);
    }
    return true;
  }

  /**
   * Sends "update_user" with the password pair or the name and e-mail and reports the answer.
   * Resolves whether the shop answered; without an answer the sheet stays open as it was.
   */
  async setUpdateUser(userId: string, oldPassword: string, newPassword: string, name: string, email: string): Promise<boolean> {
    const body: Record<string, string> = { user_id: userId };
    const details = !(oldPassword !== '' && newPassword !== '') && name !== '' && email !== '';
    if (!details && oldPassword !== '' && newPassword !== '') Object.assign(body, { old: oldPassword, new: newPassword });
    if (details) Object.assign(body, { username: name, email });
    const sheet = this.sheet;
    this.updating = true;
    try {
      const reply = readReply(await apiBaseHelper.postAPICall(getUpdateUserApi, body));
      runInAction(() => {
        if (this.sheet === sheet) this.closeSheet();
        if (reply.error) {
          this.setSnackbar(refusalText(reply));
          return;
        }
        if (details) {
          void this.settings.setPrefrence('username', name);
          this.user.setName(name);
          void this.settings.setPrefrence('email', email);
          this.user.setEmail(email);
        }
        this.setSnackbar(tr('USER_UPDATE_MSG'));
      });
      return true;
    } catch (error) {
      this.setSnackbar(failureText(error));
      return false;
    } finally {
      runInAction(() => {
        this.updating = false;
      });
    }
  }

  /** The picture's circle and badge in the edit sheet: pick a picture and upload it. */
  async _imgFromGallery(): Promise<void> {
    if (this.uploading) return;
    let file: UploadFile | null;
    try {
      file = await pickImage();
    } catch {
      this.setSnackbar(tr('somethingMSg'));
      return;
    }
    if (file == null || !this.mounted) return;
    await this.setProfilePic(file);
  }

  /** Uploads the new picture as the part "image"; the last "image" of the answer becomes the picture. */
  async setProfilePic(file: UploadFile): Promise<void> {
    if (!(await isNetworkAvailable())) return;
    runInAction(() => {
      this.uploading = true;
    });
    try {
      const answer = await postMultipart(getUpdateUserApi, { user_id: globals.CUR_USERID ?? '' }, [{ field: 'image', file }]);
      const reply = readReply(JSON.parse(answer.body));
      if (reply.error) {
        this.setSnackbar(refusalText(reply));
        return;
      }
      let image: string | null = null;
      for (const element of rawList(reply.json, 'data')) image = text(record(element), 'image') ?? image;
      runInAction(() => {
        if (image != null) {
          void this.settings.setPrefrence('image', image);
          this.user.setProfilePic(image);
        }
      });
      this.setSnackbar(tr('PROFILE_UPDATE_MSG'));
    } catch (error) {
      this.setSnackbar(isTimeOut(error) ? tr('somethingMSg') : failureText(error));
    } finally {
      runInAction(() => {
        this.uploading = false;
      });
    }
  }

  /** Asks first; "YES" ends the session on this device and shows a fresh dashboard. */
  async logOutDailog(): Promise<void> {
    if (this.dialogs == null || !(await this.dialogs.logOut())) return;
    await this.logOut();
  }

  async logOut(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.endSession();
      replace('Dashboard');
    } finally {
      runInAction(() => {
        this.leaving = false;
      });
    }
  }

  /** The session is cleared before the next page, which would otherwise read the old id again. */
  private async endSession(): Promise<void> {
    try {
      await this.settings.clearUserSession();
    } catch {
      // The device could not forget the stored keys; this run is signed out all the same.
    }
    this.providers.get(FavoriteProvider).setFavlist([]);
  }

  /** Shows the delete dialog at its current step; a typed password does not outlive it. */
  async deleteAccountDailog(): Promise<void> {
    if (this.dialogs == null) return;
    await this.dialogs.deleteAccount();
    runInAction(() => {
      this.deletePassword = '';
    });
  }

  /** The warning's "YES": the password step, also the next time the dialog opens. */
  confirmDeleteWarning(): void {
    this.deleteStep = 1;
  }

  setDeletePassword(value: string): void {
    this.deletePassword = value;
  }

  /** "Delete Now": the dialog closes (its caller does) and the deletion goes out if there is a network. */
  deleteNow(): Promise<void> {
    this.deleteStep = 0;
    return this.checkNetwork(this.user.mobile);
  }

  async checkNetwork(mobile: string): Promise<void> {
    const password = this.deletePassword;
    if (!(await isNetworkAvailable())) return;
    await this.deleteAccountAPI(mobile, password);
  }

  /** Posts "delete_user"; once the shop has removed the account, the sign-up page takes the tab's place. */
  async deleteAccountAPI(mobile: string, password: string = this.deletePassword): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      const reply = readReply(await sendAnyStatus(deleteUserApi, { user_id: globals.CUR_USERID ?? '', mobile, password }));
      runInAction(() => {
        this.deletePassword = '';
      });
      if (reply.error) {
        this.setSnackbar(refusalText(reply));
        return;
      }
      await this.endSession();
      replace('SendOtp', { title: tr('SEND_OTP_TITLE') });
    } catch (error) {
      this.setSnackbar(failureText(error));
    } finally {
      runInAction(() => {
        this.leaving = false;
        this.deletePassword = '';
      });
    }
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
