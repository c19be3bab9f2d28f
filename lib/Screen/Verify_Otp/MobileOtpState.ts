import { makeAutoObservable, runInAction } from 'mobx';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { replaceFrom } from '../../Helper/navigation';
import { isNetworkAvailable } from '../../Helper/Session';
import { showFormSnackbar } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { phoneAuth, type PhoneAuthFailure, type PhoneAuthService, type PhoneCredential, type SignInResult } from '../../platform/phoneAuth';
import type { ProviderLookup } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { flowOf } from '../Auth/flow';
import { digitsOnly } from '../Auth/request';
import { wait } from '../Auth/timing';

/** The service's wait for an SMS it can read by itself, and the wait before a new code may be asked for. */
export const RETRIEVAL_TIMEOUT_S = 60;
export const RESEND_WAIT_MS = 60_000;
/** Without a network a resend looks again this much later. */
export const OFFLINE_RETRY_MS = 60_000;
/** How long the success message shows before the next page takes this one's place. */
export const SUCCESS_DELAY_MS = 2000;
export const CODE_LENGTH = 6;

const BAD_NUMBER = new Set(['invalid-phone-number', 'missing-phone-number']);
const TOO_MANY = new Set(['too-many-requests', 'quota-exceeded']);
const WRONG_CODE = new Set(['invalid-verification-code', 'missing-verification-code', 'code-expired', 'session-expired', 'invalid-verification-id']);

/** Why a verification or sign-in failed, in the app's words, by the service's error code. */
export function verificationFailureText(error: unknown): string {
  const raw = (error as Partial<PhoneAuthFailure> | null)?.code;
  const code = typeof raw === 'string' ? raw.replace(/^auth\//, '') : '';
  if (BAD_NUMBER.has(code)) return tr('PHONE_INVALID_NUMBER');
  if (TOO_MANY.has(code)) return tr('PHONE_TOO_MANY_ATTEMPTS');
  if (WRONG_CODE.has(code)) return tr('WRONGOTP');
  return tr('OTPERROR');
}

/** The phone verification: the service's verification, the typed code, the resend and the way on. */
export class _MobileOTPState {
  /** The code as the field last reported it. */
  otp: string | null = null;
  /** The id of the latest code sent; a typed code is matched against it. */
  _verificationId: string | null = null;
  resendAllowed = false;
  /** A typed code is being checked: another press sends nothing. */
  submitting = false;
  private mounted = true;
  private resendTimer: ReturnType<typeof setTimeout> | null = null;
  private nextPage: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly mobile: string,
    readonly country_code: string,
    readonly title: string,
    private readonly routeKey: string,
    private readonly providers: ProviderLookup,
    readonly squeeze: ButtonSqueeze = new ButtonSqueeze(globals.deviceWidth ?? 360),
    private readonly auth: PhoneAuthService = phoneAuth,
  ) {
    makeAutoObservable<this, 'routeKey' | 'providers' | 'auth' | 'mounted' | 'resendTimer' | 'nextPage'>(
      this,
      { mobile: false, country_code: false, title: false, routeKey: false, providers: false, squeeze: false, auth: false, mounted: false, resendTimer: false, nextPage: false },
      { autoBind: true },
    );
  }

  /** The number the service verifies: "+", the dialling code and the number, nothing between. */
  get phoneNumber(): string {
    return `+${this.country_code}${this.mobile}`;
  }

  get shownNumber(): string {
    return `+${this.country_code}-${this.mobile}`;
  }

  get isStandIn(): boolean {
    return this.auth.isStandIn;
  }

  /** At open: the first verification starts without a tap. */
  start(): void {
    void this._onVerifyCode();
  }

  setOtp(value: string): void {
    this.otp = digitsOnly(value).slice(0, CODE_LENGTH);
  }

  /** A fresh verification; a new code may be asked for 60 seconds after it (or once retrieval timed out). */
  async _onVerifyCode(): Promise<void> {
    this.resendAllowed = false;
    if (this.resendTimer != null) clearTimeout(this.resendTimer);
    this.resendTimer = setTimeout(this.allowResend, RESEND_WAIT_MS);
    try {
      await this.auth.verifyPhoneNumber(this.phoneNumber, RETRIEVAL_TIMEOUT_S, {
        codeSent: this.keepVerificationId,
        codeAutoRetrievalTimeout: (verificationId) => {
          this.keepVerificationId(verificationId);
          this.allowResend();
        },
        verificationFailed: this.verificationFailed,
        verificationCompleted: (credential) => void this.verifiedBySystem(credential),
      });
    } catch (error) {
      this.verificationFailed(error as PhoneAuthFailure);
    }
  }

  keepVerificationId(verificationId: string): void {
    this._verificationId = verificationId;
  }

  allowResend(): void {
    this.resendAllowed = true;
  }

  verificationFailed(error: PhoneAuthFailure): void {
    if (this.mounted) showFormSnackbar(verificationFailureText(error));
  }

  /** The service verified the number by itself: the same success, without the button. */
  async verifiedBySystem(credential: PhoneCredential): Promise<void> {
    const result = await this.signIn(credential);
    if (!this.mounted || result === null) return;
    if (result.user == null) showFormSnackbar(tr('OTPERROR'));
    else this.success();
  }

  /** The button: the trimmed code must have six characters and a code must have been sent. */
  async _onFormSubmitted(): Promise<void> {
    const code = (this.otp ?? '').trim();
    if (code.length !== CODE_LENGTH) return showFormSnackbar(tr('ENTEROTP'));
    const verificationId = this._verificationId;
    if (verificationId == null) return showFormSnackbar(tr('OTP_NOT_SENT_YET'));
    if (this.submitting) return;
    this.submitting = true;
    void this.squeeze._playAnimation();
    const result = await this.signIn(this.auth.credential(verificationId, code));
    if (result !== null && result.user == null && this.mounted) showFormSnackbar(tr('OTPERROR'));
    await this.squeeze.reverse();
    runInAction(() => (this.submitting = false));
    if (result?.user != null && this.mounted) this.success();
  }

  /** Signs in with the credential; null when that failed, after saying why. */
  private async signIn(credential: PhoneCredential): Promise<SignInResult | null> {
    try {
      return await this.auth.signInWithCredential(credential);
    } catch (error) {
      if (this.mounted) showFormSnackbar(verificationFailureText(error));
      return null;
    }
  }

  /** "OTPMSG", the number in the preferences, and two seconds later the title's page in this one's place. */
  private success(): void {
    showFormSnackbar(tr('OTPMSG'));
    const settings = this.providers.get(SettingProvider);
    settings
      .setPrefrence('mobile', this.mobile)
      .then(() => settings.setPrefrence('country_code', this.country_code))
      .catch(() => showFormSnackbar(tr('somethingMSg')));
    const flow = flowOf(this.title);
    if (this.nextPage != null) return;
    this.nextPage = setTimeout(() => {
      if (!this.mounted) return;
      if (flow === 'signUp') replaceFrom(this.routeKey, 'SignUp');
      else replaceFrom(this.routeKey, 'SetPass', { mobile_no: this.mobile });
    }, SUCCESS_DELAY_MS);
  }

  /** The resend link: the button back, then a new code when one may be asked for. */
  async onResend(): Promise<void> {
    await this.squeeze.reverse();
    await this.checkNetworkOtp();
  }

  async checkNetworkOtp(): Promise<void> {
    if (await isNetworkAvailable()) return this.resendIfAllowed();
    await wait(OFFLINE_RETRY_MS);
    if (!this.mounted) return;
    if (await isNetworkAvailable()) return this.resendIfAllowed();
    await this.squeeze.reverse();
    if (this.mounted) showFormSnackbar(tr('somethingMSg'));
  }

  private resendIfAllowed(): void {
    if (!this.mounted) return;
    if (this.resendAllowed) void this._onVerifyCode();
    else showFormSnackbar(tr('OTPWR'));
  }

  dispose(): void {
    this.mounted = false;
    if (this.resendTimer != null) clearTimeout(this.resendTimer);
    if (this.nextPage != null) clearTimeout(this.nextPage);
    this.squeeze.dispose();
  }
}
