import { createHmac, webcrypto } from 'node:crypto';

import { hmacSha256 as onPhone } from './index.native';
import { hmacSha256 as inBrowser } from './webCrypto';

const bytes = (text: string) => new TextEncoder().encode(text);
const expected = (key: string, message: string) => new Uint8Array(createHmac('sha256', key).update(message).digest());

test.each([
  ['WebCrypto', (key: Uint8Array, message: Uint8Array) => inBrowser(key, message, webcrypto.subtle as SubtleCrypto)],
  ['a page without WebCrypto', (key: Uint8Array, message: Uint8Array) => inBrowser(key, message, undefined)],
  ['the phone', onPhone],
])('%s signs as HMAC-SHA256, for each key it is given', async (_, sign) => {
  for (const [key, message] of [
    ['0123456789abcdef0123456789abcdef01234567', 'eyJhbGciOiJIUzI1NiJ9.e30'],
    ['another key', 'eyJhbGciOiJIUzI1NiJ9.e30'],
    ['another key', ''],
  ]) {
    expect(await sign(bytes(key), bytes(message))).toEqual(expected(key, message));
  }
});
