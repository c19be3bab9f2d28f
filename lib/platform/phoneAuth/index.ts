import { appConfig } from '../../Helper/Config';
import { standInPhoneAuth } from './standIn';
import type { PhoneAuthService } from './types';

export type { PhoneAuthFailure, PhoneAuthService, PhoneCredential, SignInResult, VerifyCallbacks } from './types';

/** A browser has no SMS service: the stand-in with the configured test numbers. */
export const phoneAuth: PhoneAuthService = standInPhoneAuth(appConfig.testPhoneCodes);
