/** A proof of the number: a verification id with its code, or the service's own for a number it verified by itself. */
export type PhoneCredential = { readonly verificationId: string; readonly code: string; readonly native?: unknown };

/** The service's error: `code` tells the kind ("auth/invalid-phone-number", "auth/too-many-requests", …). */
export type PhoneAuthFailure = { readonly code: string | null; readonly message: string | null };

export type VerifyCallbacks = {
  /** The service verified the number without a typed code. */
  verificationCompleted: (credential: PhoneCredential) => void;
  verificationFailed: (error: PhoneAuthFailure) => void;
  codeSent: (verificationId: string, resendToken: number | null) => void;
  codeAutoRetrievalTimeout: (verificationId: string) => void;
};

export type SignInResult = { user: { uid: string } | null };

export interface PhoneAuthService {
  /** True for the stand-in, which sends no SMS: the page says so. */
  readonly isStandIn: boolean;
  /** Starts a fresh verification of the full number ("+" and digits); resolves once it is handed over. */
  verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number, callbacks: VerifyCallbacks): Promise<void>;
  credential(verificationId: string, code: string): PhoneCredential;
  /** Fails with a `PhoneAuthFailure`. */
  signInWithCredential(credential: PhoneCredential): Promise<SignInResult>;
}
