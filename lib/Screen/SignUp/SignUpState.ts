import { makeAutoObservable, runInAction } from 'mobx';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { resetToHome } from '../../Helper/navigation';
import { validateEmail } from '../../Helper/Session';
import { showFormSnackbar } from '../../Helper/Snackbar';
import { getUserSignUpApi, globals, validateReferalApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { ProviderLookup } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { UserProvider } from '../../Provider/UserProvider';
import { ask, readSignIn } from '../Auth/request';
import { networkOrNoInternetView } from '../Auth/timing';
import { validatePass } from '../Auth/validators';
import { getRandomString } from '../HomePage/referral';

/** One chain checks at most this many generated codes. */
export const MAX_CODE_CHECKS = 5;

export function validateUserName(value: string): string | null {
  if (value.length === 0) return tr('USER_REQUIRED');
  return value.length < 2 ? tr('USER_LENGTH') : null;
}

/** The sign-up form: the verified number, the customer's details and the own referral code. */
export class _SignUpPageState {
  name = '';
  email = '';
  password = '';
  friendsCode = '';
  nameError: string | null = null;
  emailError: string | null = null;
  passwordError: string | null = null;
  /** The verified number and its dialling code, from the preferences. */
  mobile: string | null = null;
  countryCode: string | null = null;
  /** The own referral code, once the shop said no account uses it. */
  referCode: string | null = null;
  tryCounter = 1;
  passwordHidden = true;
  isNetworkAvail = true;
  submitting = false;
  userId: string | null = null;
  private mounted = true;
  /** The chain of own-code checks under way, if any. */
  private chain: Promise<void> | null = null;
  private details: Promise<void> | null = null;

  constructor(
    private readonly providers: ProviderLookup,
    readonly squeeze: ButtonSqueeze = new ButtonSqueeze(globals.deviceWidth ?? 360),
    private readonly random: () => string = getRandomString,
  ) {
    makeAutoObservable<this, 'providers' | 'random' | 'mounted' | 'chain' | 'details'>(
      this,
      { providers: false, squeeze: false, random: false, mounted: false, chain: false, details: false },
      { autoBind: true },
    );
  }

  /** At open: the verified number and the first chain of own-code checks. */
  start(): void {
    this.details = this.getUserDetails();
    void this.startChain();
  }

  async getUserDetails(): Promise<void> {
    const settings = this.providers.get(SettingProvider);
    const mobile = await settings.getPrefrence('mobile');
    const countryCode = await settings.getPrefrence('country_code');
    runInAction(() => {
      this.mobile = mobile;
      this.countryCode = countryCode;
    });
  }

  setName(value: string): void {
    this.name = value;
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setFriendsCode(value: string): void {
    this.friendsCode = value;
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  private startChain(): Promise<void> {
    this.tryCounter = 1;
    const chain = this.generateReferral().finally(() => {
      if (this.chain === chain) this.chain = null;
    });
    this.chain = chain;
    return chain;
  }

  /**
   * One try of a generated code; a taken one starts the next try while fewer than five were made.
   * Ends on a free code (kept, also as `REFER_CODE`, even after the page closed) or on any failure.
   */
  async generateReferral(): Promise<void> {
    const code = this.random();
    const outcome = await ask(validateReferalApi, { referral_code: code });
    if (outcome.kind === 'failed') return;
    if (!outcome.reply.error) {
      runInAction(() => {
        this.referCode = code;
        globals.REFER_CODE = code;
      });
      return;
    }
    const next = this.tryCounter < MAX_CODE_CHECKS ? this.generateReferral() : null;
    runInAction(() => (this.tryCounter += 1));
    await next;
  }

  validateAndSave(): boolean {
    this.nameError = validateUserName(this.name);
    this.emailError = validateEmail(this.email, tr('EMAIL_REQUIRED'), tr('VALID_EMAIL'));
    this.passwordError = validatePass(this.password);
    return this.nameError == null && this.emailError == null && this.passwordError == null;
  }

  validateAndSubmit(): void {
    if (this.submitting || !this.validateAndSave()) return;
    this.submitting = true;
    void this.squeeze._playAnimation();
    void this.checkNetwork();
  }

  async checkNetwork(): Promise<void> {
    if (!(await networkOrNoInternetView(this.squeeze, this.showNoInternet))) {
      runInAction(() => (this.submitting = false));
      return;
    }
    const code = await this.ownCode();
    if (code == null) {
      await this.squeeze.reverse();
      runInAction(() => (this.submitting = false));
      if (this.mounted) showFormSnackbar(tr('REFER_CODE_UNAVAILABLE'));
      return;
    }
    await this.getRegisterUser(code);
  }

  /** The no-internet view in place of the form, while the page is shown. */
  showNoInternet(): void {
    if (this.mounted) this.isNetworkAvail = false;
  }

  /** The own code: known already, or after the chain under way, or after a new chain when the last found none. */
  private async ownCode(): Promise<string | null> {
    if (this.referCode == null) await (this.chain ?? this.startChain());
    return this.referCode;
  }

  async getRegisterUser(referralCode: string): Promise<void> {
    await this.details;
    const outcome = await ask(getUserSignUpApi, {
      mobile: this.mobile ?? '',
      name: this.name,
      email: this.email,
      password: this.password,
      country_code: this.countryCode ?? '',
      referral_code: referralCode,
      friends_code: this.friendsCode,
    });
    await this.squeeze.reverse();
    const signedIn = readSignIn(outcome);
    if ('failure' in signedIn) {
      runInAction(() => (this.submitting = false));
      if (this.mounted) showFormSnackbar(signedIn.failure);
      return;
    }
    showFormSnackbar(tr('REGISTER_SUCCESS_MSG'));
    const { id, username, email, mobile } = signedIn.user;
    runInAction(() => {
      this.userId = id;
      if (username != null) this.name = username;
      globals.CUR_USERID = id;
      this.providers.get(UserProvider).setName(username ?? '');
    });
    this.providers
      .get(SettingProvider)
      .saveUserDetail(id, username, email, mobile, null, null, null, null, null, null, '')
      .catch(() => showFormSnackbar(tr('somethingMSg')));
    resetToHome();
  }

  dispose(): void {
    this.mounted = false;
    this.squeeze.dispose();
  }
}
