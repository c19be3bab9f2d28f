import { getRandomValues } from 'expo-crypto';

/** The alphabet of generated referral codes. */
export const _referralChars = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

const CODE_LENGTH = 8;

/** A position from 0 to `bound` - 1 (at most 256), each equally likely, from the platform's cryptographic source. */
export function secureIndex(bound: number): number {
  // Bytes at or above the last whole multiple of `bound` would favour the low positions.
  const limit = 256 - (256 % bound);
  const byte = new Uint8Array(1);
  for (;;) {
    getRandomValues(byte);
    if (byte[0] < limit) return byte[0] % bound;
  }
}

/** A new referral code: 8 characters of the alphabet. */
export function getRandomString(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += _referralChars[secureIndex(_referralChars.length)];
  return code;
}
