// The native module has no engine in Jest; tests of the verification page use the fake adapter in test/.
export const getAuth = jest.fn(() => ({}));
export const verifyPhoneNumber = jest.fn(() => ({ on: jest.fn() }));
export const signInWithCredential = jest.fn(async () => ({ user: null }));
export const PhoneAuthProvider = { credential: jest.fn((verificationId: string, code: string) => ({ verificationId, code })) };
export const PhoneAuthState = { CODE_SENT: 'sent', AUTO_VERIFY_TIMEOUT: 'timeout', AUTO_VERIFIED: 'verified', ERROR: 'error' };
