// The phone's JS engine has no WebCrypto.
export { hmacSha256 } from './noble';
