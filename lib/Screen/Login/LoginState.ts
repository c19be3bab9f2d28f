import { makeAutoObservable, runInAction } from 'mobx';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { resetToHome } from '../../Helper/navigation';
import { showFormSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { getUserLoginApi, globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { ProviderLookup } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { UserProvider } from '../../Provider/UserProvider';
import { ask, digitsOnly, readSignIn, type SignedInUser } from '../Auth/request';
import { networkOrNoInternetView } from '../Auth/timing';
import { validateMob, validatePass } from '../Auth/validators';
import { GuestUpload } from './guestUpload';

/** The sign-in page: the two fields, the request, and the hand-over to the guest upload. */
export class _LoginPageState {
  /** The fields' texts as typed. */
  mobileno = '';
  password = '';
  /** What the last press saved from the fields. */
  mobile = '';
  savedPassword = '';
  mobileError: string | null = null;
  passwordError: string | null = null;
  isNetworkAvail = true;
  passwordHidden = true;
  /** From the press to the end of its attempt: another press sends nothing. */
  submitting = false;
  /** The guest's items are on their way to the account. */
  uploading = false;
  user: SignedInUser | null = null;
  private mounted = true;

  constructor(
    private readonly providers: ProviderLookup,
    readonly squeeze: ButtonSqueeze = new ButtonSqueeze(globals.deviceWidth ?? 360),
    private readonly db: DatabaseHelper = DatabaseHelper.instance,
  ) {
    makeAutoObservable<this, 'providers' | 'db' | 'mounted'>(
      this,
      { providers: false, squeeze: false, db: false, mounted: false },
      { autoBind: true },
    );
  }

  /** Only digits reach the field, typed or pasted. */
  setMobile(value: string): void {
    this.mobileno = digitsOnly(value);
  }

  setPassword(value: string): void {
    this.password = value;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  validateAndSave(): boolean {
    this.mobile = this.mobileno;
    this.savedPassword = this.password;
    this.mobileError = validateMob(this.mobile);
    this.passwordError = validatePass(this.savedPassword);
    return this.mobileError == null && this.passwordError == null;
  }

  validateAndSubmit(): void {
    if (this.submitting || !this.validateAndSave()) return;
    this.submitting = true;
    void this._playAnimation();
    void this.checkNetwork();
  }

  async _playAnimation(): Promise<void> {
    await this.squeeze._playAnimation();
  }

  async checkNetwork(): Promise<void> {
    if (await networkOrNoInternetView(this.squeeze, this.showNoInternet)) await this.getLoginUser();
    else runInAction(() => (this.submitting = false));
  }

  /** The no-internet view in place of the form, while the page is shown. */
  showNoInternet(): void {
    if (this.mounted) this.isNetworkAvail = false;
  }


  async getLoginUser(): Promise<void> {
    const outcome = await ask(getUserLoginApi, { mobile: this.mobile, password: this.savedPassword });
    await this.squeeze.reverse();
    const signedIn = readSignIn(outcome);
    if ('failure' in signedIn) {
      runInAction(() => (this.submitting = false));
      if (this.mounted) showFormSnackbar(signedIn.failure);
      return;
    }
    showFormSnackbar(signedIn.message);
    this.signIn(signedIn.user);
    await this.uploadGuestData(signedIn.user.id);
  }

  /** Stores the signed-in customer: the app-wide id, the holder's display copies and the preferences. */
  private signIn(user: SignedInUser): void {
    this.user = user;
    this.mobile = user.mobile ?? this.mobile;
    globals.CUR_USERID = user.id;
    const holder = this.providers.get(UserProvider);
    holder.setName(user.username ?? '');
    holder.setEmail(user.email ?? '');
    holder.setProfilePic(user.image ?? '');
    const { id, username, email, mobile, city, area, address, pincode, latitude, longitude, image } = user;
    this.providers
      .get(SettingProvider)
      .saveUserDetail(id, username, email, mobile, city, area, address, pincode, latitude, longitude, image)
      .catch(() => showFormSnackbar(tr('somethingMSg')));
  }

  /** The dashboard opens once every upload has ended, so it shows the merged cart and favourites. */
  private async uploadGuestData(userId: string): Promise<void> {
    this.uploading = true;
    const messages = await new GuestUpload(userId, this.providers, this.db).run();
    for (const message of messages) showFormSnackbar(message);
    runInAction(() => (this.uploading = false));
    resetToHome();
  }

  dispose(): void {
    this.mounted = false;
    this.squeeze.dispose();
  }
}
