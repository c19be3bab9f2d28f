import { makeAutoObservable, runInAction } from 'mobx';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { replaceFrom } from '../../Helper/navigation';
import { showFormSnackbar } from '../../Helper/Snackbar';
import { getResetPassApi, globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { ask, replyMessage } from '../Auth/request';
import { networkOrNoInternetView } from '../Auth/timing';
import { validatePass } from '../Auth/validators';

/** How long the success message shows before the sign-in page takes this one's place. */
export const SIGN_IN_DELAY_MS = 1000;

/** The new password of a reset: typed twice, sent with the verified number. */
export class _LoginPageState {
  password = '';
  confirmation = '';
  /** The new password as the last press saved it; the confirmation is compared with it. */
  savedPassword = '';
  passwordError: string | null = null;
  confirmationError: string | null = null;
  isNetworkAvail = true;
  submitting = false;
  private mounted = true;
  private signIn: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly mobile_no: string,
    private readonly routeKey: string,
    readonly squeeze: ButtonSqueeze = new ButtonSqueeze(globals.deviceWidth ?? 360),
  ) {
    makeAutoObservable<this, 'routeKey' | 'mounted' | 'signIn'>(
      this,
      { mobile_no: false, routeKey: false, squeeze: false, mounted: false, signIn: false },
      { autoBind: true },
    );
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setConfirmation(value: string): void {
    this.confirmation = value;
  }

  validateAndSave(): boolean {
    this.savedPassword = this.password;
    this.passwordError = validatePass(this.savedPassword);
    if (this.confirmation.length === 0) this.confirmationError = tr('CON_PASS_REQUIRED_MSG');
    else this.confirmationError = this.confirmation === this.savedPassword ? null : tr('CON_PASS_NOT_MATCH_MSG');
    return this.passwordError == null && this.confirmationError == null;
  }

  validateAndSubmit(): void {
    if (this.submitting || !this.validateAndSave()) return;
    this.submitting = true;
    void this.squeeze._playAnimation();
    void this.checkNetwork();
  }

  async checkNetwork(): Promise<void> {
    if (await networkOrNoInternetView(this.squeeze, this.showNoInternet)) await this.getResetPass();
    else runInAction(() => (this.submitting = false));
  }

  /** The no-internet view in place of the form, while the page is shown. */
  showNoInternet(): void {
    if (this.mounted) this.isNetworkAvail = false;
  }


  async getResetPass(): Promise<void> {
    const outcome = await ask(getResetPassApi, { mobile_no: this.mobile_no, new: this.savedPassword }, { only200: true });
    await this.squeeze.reverse();
    if (!this.mounted) return;
    const failure = outcome.kind === 'failed' ? outcome.message : outcome.reply.error ? replyMessage(outcome.reply) : null;
    if (failure != null) {
      showFormSnackbar(failure);
      runInAction(() => (this.submitting = false));
      return;
    }
    showFormSnackbar(tr('PASS_SUCCESS_MSG'));
    // The customer signs in with the new password on a fresh sign-in page.
    this.signIn = setTimeout(() => {
      if (this.mounted) replaceFrom(this.routeKey, 'Login');
    }, SIGN_IN_DELAY_MS);
  }

  dispose(): void {
    this.mounted = false;
    if (this.signIn != null) clearTimeout(this.signIn);
    this.squeeze.dispose();
  }
}
