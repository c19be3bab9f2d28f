import type { PhoneAuthFailure, PhoneAuthService, PhoneCredential, VerifyCallbacks } from './types';

const ID_PREFIX = 'stand-in:';

/** Reads "+<number>:<code>" pairs, comma-separated; malformed entries are left out. */
export function parseTestCodes(setting: string): ReadonlyMap<string, string> {
  const pairs = new Map<string, string>();
  for (const entry of setting.split(',')) {
    const match = /^\s*(\+\d{4,15}):(\d{6})\s*$/.exec(entry);
    if (match) pairs.set(match[1], match[2]);
  }
  return pairs;
}

const failure = (code: string, message: string): PhoneAuthFailure => ({ code, message });

/**
 * Phone verification where no SMS service exists (the browser, a phone build without Firebase):
 * it sends nothing and knows only the configured test numbers, each with its fixed code, the way
 * the service's own test numbers behave.
 */
export function standInPhoneAuth(setting: string): PhoneAuthService {
  const codes = parseTestCodes(setting);
  return {
    isStandIn: true,
    async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, callbacks: VerifyCallbacks) {
      if (!codes.has(phoneNumber)) {
        setTimeout(() => callbacks.verificationFailed(failure('stand-in/not-a-test-number', 'This build verifies test numbers only')), 0);
        return;
      }
      const id = `${ID_PREFIX}${phoneNumber}`;
      setTimeout(() => callbacks.codeSent(id, null), 0);
      setTimeout(() => callbacks.codeAutoRetrievalTimeout(id), timeoutSeconds * 1000);
    },
    credential(verificationId: string, code: string): PhoneCredential {
      return { verificationId, code };
    },
    async signInWithCredential({ verificationId, code }) {
      const phoneNumber = verificationId.startsWith(ID_PREFIX) ? verificationId.slice(ID_PREFIX.length) : '';
      const expected = codes.get(phoneNumber);
      if (expected == null) throw failure('auth/invalid-verification-id', 'Unknown verification');
      if (code !== expected) throw failure('auth/invalid-verification-code', 'Wrong code');
      return { user: { uid: `test-${phoneNumber.slice(1)}` } };
    },
  };
}
