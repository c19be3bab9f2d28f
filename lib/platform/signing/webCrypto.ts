// The browser signs with its own WebCrypto, so the first screen carries no hashing code. A page
// without it (plain http from a host other than this machine) loads the phone's hashing library.
const keys = new Map<string, Promise<CryptoKey>>();

function keyFor(subtle: SubtleCrypto, key: Uint8Array): Promise<CryptoKey> {
  const name = Array.from(key, (byte) => byte.toString(16).padStart(2, '0')).join('');
  let imported = keys.get(name);
  if (imported == null) {
    imported = subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    keys.set(name, imported);
  }
  return imported;
}

/** HMAC-SHA256 of `message` under `key`. */
export async function hmacSha256(key: Uint8Array, message: Uint8Array, subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle): Promise<Uint8Array> {
  if (subtle == null) return (await import('./noble')).hmacSha256(key, message);
  return new Uint8Array(await subtle.sign('HMAC', await keyFor(subtle, key), message as BufferSource));
}
