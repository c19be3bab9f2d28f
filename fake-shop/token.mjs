// @ts-check
// HS256 request tokens as the shop server expects them: the signer for tests, the verifier for the server.
import { Buffer } from 'node:buffer';
import { createHmac, timingSafeEqual } from 'node:crypto';

export const ISSUER = 'qelmart';
export const LIFETIME_S = 300;
/** How far a token's issue time may be from our clock, either way, before it is refused. */
const CLOCK_SKEW_S = 60;
const HEADER = { alg: 'HS256', typ: 'JWT' };
const BASE64URL = /^[A-Za-z0-9_-]*$/;

/** @param {string | Buffer} data */
const encode = (data) => Buffer.from(data).toString('base64url');

/** @param {string} key @param {string} signingInput */
const sign = (key, signingInput) => createHmac('sha256', Buffer.from(key, 'utf8')).update(signingInput).digest();

/**
 * A compact token; claims in alphabetical order, like the app's own signer.
 * @param {{ key: string, iat?: number, exp?: number, iss?: string, alg?: string }} claims
 *   times in whole seconds; `alg` only to forge a header for tests
 */
export function signToken({ key, iat = Math.floor(Date.now() / 1000), exp = iat + LIFETIME_S, iss = ISSUER, alg = HEADER.alg }) {
  const signingInput = `${encode(JSON.stringify({ ...HEADER, alg }))}.${encode(JSON.stringify({ exp, iat, iss }))}`;
  return `${signingInput}.${sign(key, signingInput).toString('base64url')}`;
}

/** @param {string} part @returns {unknown} */
function decodeJson(part) {
  if (!BASE64URL.test(part)) return undefined;
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** @param {unknown} value @returns {value is Record<string, unknown>} */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Why a token is refused, or null when it is good.
 * @param {string} token
 * @param {{ key: string, nowMs: number }} options
 * @returns {string | null}
 */
export function tokenProblem(token, { key, nowMs }) {
  const parts = token.split('.');
  if (parts.length !== 3) return 'malformed';
  const [header, claims, signature] = parts;
  const head = decodeJson(header);
  if (!isObject(head) || head.alg !== 'HS256') return 'unsupported algorithm';
  if (!BASE64URL.test(signature)) return 'malformed';
  const expected = sign(key, `${header}.${claims}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'bad signature';
  const body = decodeJson(claims);
  if (!isObject(body)) return 'malformed';
  const { exp, iat, iss } = body;
  if (iss !== ISSUER) return 'wrong issuer';
  if (!Number.isInteger(exp) || !Number.isInteger(iat)) return 'malformed';
  const nowS = Math.floor(nowMs / 1000);
  if (/** @type {number} */ (exp) <= nowS) return 'expired';
  if (/** @type {number} */ (iat) > nowS + CLOCK_SKEW_S) return 'issued in the future';
  if (/** @type {number} */ (iat) < nowS - CLOCK_SKEW_S) return 'issued too long ago';
  return null;
}
