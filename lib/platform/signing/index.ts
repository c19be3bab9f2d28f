export { hmacSha256 } from './webCrypto';
