// A phone-verification service the test drives: each verification's callbacks are kept so the test
// can send the code, time the retrieval out, fail it or verify the number by itself.
import type { PhoneAuthFailure, PhoneAuthService, PhoneCredential, SignInResult, VerifyCallbacks } from '../lib/platform/phoneAuth';

type Verification = { phoneNumber: string; timeoutSeconds: number; callbacks: VerifyCallbacks };

export const verifications: Verification[] = [];
/** What the next sign-in gives: a user, none, or a failure. */
let nextSignIn: () => Promise<SignInResult> = async () => ({ user: { uid: 'u1' } });
export const signIns: PhoneCredential[] = [];

export const phoneAuth: PhoneAuthService = {
  isStandIn: false,
  async verifyPhoneNumber(phoneNumber, timeoutSeconds, callbacks) {
    verifications.push({ phoneNumber, timeoutSeconds, callbacks });
  },
  credential: (verificationId, code) => ({ verificationId, code }),
  async signInWithCredential(credential) {
    signIns.push(credential);
    return nextSignIn();
  },
};

export const latest = (): VerifyCallbacks => {
  const last = verifications.at(-1);
  if (!last) throw new Error('No verification was started');
  return last.callbacks;
};

export function signInGives(outcome: { user: boolean } | { failure: PhoneAuthFailure }): void {
  nextSignIn = 'failure' in outcome ? async () => Promise.reject(outcome.failure) : async () => ({ user: outcome.user ? { uid: 'u1' } : null });
}

export function resetPhoneAuth(): void {
  verifications.length = 0;
  signIns.length = 0;
  signInGives({ user: true });
}
