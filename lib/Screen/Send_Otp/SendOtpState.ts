import { makeAutoObservable } from 'mobx';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { replaceFrom } from '../../Helper/navigation';
import { showFormSnackbar } from '../../Helper/Snackbar';
import { getVerifyUserApi, globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { ProviderLookup } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { flowOf, titleOf, type PhoneFlow } from '../Auth/flow';
import { ask, digitsOnly } from '../Auth/request';
import { validateMob } from '../Auth/validators';
import { networkOrNoInternetView } from '../Auth/timing';

/** How long the page stays after the check before the verification page takes its place. */
export const NEXT_PAGE_DELAY_MS = 1000;

/** The phone-number entry of sign-up and password reset: the number, its dialling code and the check. */
export class _SendOtpState {
  mobileno = '';
  /** The number as the last press saved it. */
  mobile = '';
  /** The chosen dialling code without "+"; set when the picker reports its first choice. */
  countryCode: string | null = null;
  mobileError: string | null = null;
  isNetworkAvail = true;
  /** From the press until the attempt ends (or the next page opens): another press sends nothing. */
  submitting = false;
  private mounted = true;
  private nextPage: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly title: string,
    private readonly routeKey: string,
    private readonly providers: ProviderLookup,
    readonly squeeze: ButtonSqueeze = new ButtonSqueeze(globals.deviceWidth ?? 360),
  ) {
    makeAutoObservable<this, 'routeKey' | 'providers' | 'mounted' | 'nextPage'>(
      this,
      { title: false, routeKey: false, providers: false, squeeze: false, mounted: false, nextPage: false },
      { autoBind: true },
    );
  }

  get flow(): PhoneFlow {
    return flowOf(this.title);
  }

  setMobile(value: string): void {
    this.mobileno = digitsOnly(value);
  }

  /** The picker's report, at its first build and at every pick: "+20" keeps "20". */
  setCountry(dialCode: string): void {
    this.countryCode = dialCode.replace('+', '');
  }

  validateAndSave(): boolean {
    this.mobile = this.mobileno;
    this.mobileError = validateMob(this.mobile);
    return this.mobileError == null;
  }

  validateAndSubmit(): void {
    if (this.submitting || !this.validateAndSave()) return;
    this.submitting = true;
    void this.squeeze._playAnimation();
    void this.checkNetwork();
  }

  async checkNetwork(): Promise<void> {
    if (await networkOrNoInternetView(this.squeeze, this.showNoInternet)) await this.getVerifyUser();
    else this.endAttempt();
  }

  /** The no-internet view in place of the form, while the page is shown. */
  showNoInternet(): void {
    if (this.mounted) this.isNetworkAvail = false;
  }


  async getVerifyUser(): Promise<void> {
    const outcome = await ask(getVerifyUserApi, { mobile: this.mobile });
    await this.squeeze.reverse();
    if (!this.mounted) return;
    if (outcome.kind === 'failed') return this.fail(outcome.message);
    const { error, message } = outcome.reply;
    const flow = this.flow;
    if (flow === 'signUp') {
      if (message == null) return this.fail(tr('somethingMSg'));
      showFormSnackbar(message);
      if (error) return this.endAttempt();
    } else if (error) {
      // The number has an account: the verification of a reset carries it in the preferences.
      const settings = this.providers.get(SettingProvider);
      const mobile = this.mobile;
      const countryCode = this.countryCode ?? '';
      settings
        .setPrefrence('mobile', mobile)
        .then(() => settings.setPrefrence('country_code', countryCode))
        .catch(() => showFormSnackbar(tr('somethingMSg')));
    } else {
      showFormSnackbar(tr('FIRSTSIGNUP_MSG'));
      return this.endAttempt();
    }
    this.openVerification(flow);
  }

  /** Replaces this page with the verification a second later, so back returns past this page. */
  private openVerification(flow: PhoneFlow): void {
    const params = { mobile: this.mobile, country_code: this.countryCode ?? '' };
    this.nextPage = setTimeout(() => {
      this.nextPage = null;
      if (this.mounted) replaceFrom(this.routeKey, 'VerifyOtp', { ...params, title: titleOf(flow) });
    }, NEXT_PAGE_DELAY_MS);
  }

  private fail(message: string): void {
    showFormSnackbar(message);
    this.endAttempt();
  }

  private endAttempt(): void {
    this.submitting = false;
  }

  dispose(): void {
    this.mounted = false;
    if (this.nextPage != null) clearTimeout(this.nextPage);
    this.squeeze.dispose();
  }
}
