import {
  getAuth,
  PhoneAuthProvider,
  PhoneAuthState,
  signInWithCredential,
  verifyPhoneNumber,
  type AuthCredential,
  type PhoneAuthSnapshot,
} from '@react-native-firebase/auth';

import { appConfig } from '../../Helper/Config';
import { standInPhoneAuth } from './standIn';
import type { PhoneAuthFailure, PhoneAuthService, PhoneCredential, VerifyCallbacks } from './types';

export type { PhoneAuthFailure, PhoneAuthService, PhoneCredential, SignInResult, VerifyCallbacks } from './types';

function failureOf(error: unknown): PhoneAuthFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { code: typeof code === 'string' ? code : null, message: typeof message === 'string' ? message : null };
}

/** Firebase Authentication's phone sign-in, for builds that carry the Firebase project's files. */
function firebasePhoneAuth(): PhoneAuthService {
  return {
    isStandIn: false,
    async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, callbacks: VerifyCallbacks) {
      // No resend token is passed: every call is a fresh verification.
      verifyPhoneNumber(getAuth(), phoneNumber, timeoutSeconds).on(
        'state_changed',
        (snapshot: PhoneAuthSnapshot) => {
          switch (snapshot.state) {
            case PhoneAuthState.CODE_SENT:
              callbacks.codeSent(snapshot.verificationId, null);
              break;
            case PhoneAuthState.AUTO_VERIFY_TIMEOUT:
              callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
              break;
            case PhoneAuthState.AUTO_VERIFIED: {
              const code = snapshot.code ?? '';
              callbacks.verificationCompleted({ verificationId: snapshot.verificationId, code, native: PhoneAuthProvider.credential(snapshot.verificationId, code) });
              break;
            }
            case PhoneAuthState.ERROR:
              callbacks.verificationFailed(failureOf(snapshot.error));
              break;
          }
        },
        (error) => callbacks.verificationFailed(failureOf(error)),
      );
    },
    credential(verificationId: string, code: string): PhoneCredential {
      return { verificationId, code, native: PhoneAuthProvider.credential(verificationId, code) };
    },
    async signInWithCredential(credential: PhoneCredential) {
      try {
        const native = (credential.native ?? PhoneAuthProvider.credential(credential.verificationId, credential.code)) as AuthCredential;
        const result = await signInWithCredential(getAuth(), native);
        return { user: result.user ? { uid: result.user.uid } : null };
      } catch (error) {
        throw failureOf(error);
      }
    },
  };
}

/** A phone build without Firebase's files has no SMS service either: the same stand-in as the browser. */
export const phoneAuth: PhoneAuthService = appConfig.firebase ? firebasePhoneAuth() : standInPhoneAuth(appConfig.testPhoneCodes);
