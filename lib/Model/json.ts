// Readers shared by every model factory. Each one reads one key of a decoded JSON object and either
// returns the field's value or throws ModelParseError naming the key, so a bad reply never yields a
// half-filled record and never escapes as a TypeError or RangeError.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { readonly [key: string]: Json | undefined };

export class ModelParseError extends Error {
  override readonly name = 'ModelParseError';

  /** `key` is the path of the offending key from the parsed record, e.g. "variants[1].images". */
  constructor(
    readonly key: string,
    readonly problem: string,
  ) {
    super(key ? `Unreadable server reply at "${key}": ${problem}` : `Unreadable server reply: ${problem}`);
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function wrong(key: string, expected: string, value: unknown): ModelParseError {
  return new ModelParseError(key, `expected ${expected}, got ${describe(value)}`);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a factory reads from; anything else fails the factory. */
export function record(value: unknown): JsonObject {
  if (!isObject(value)) throw wrong('', 'an object', value);
  return value;
}

// Own keys only: a missing "constructor" must not read as Object's prototype member.
function get(json: JsonObject, key: string): Json | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** Runs `read` for a value found under `key`, prefixing the key to any parse error it raises. */
export function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof ModelParseError)) throw error;
    const inner = error.key === '' ? '' : error.key.startsWith('[') ? error.key : `.${error.key}`;
    throw new ModelParseError(`${key}${inner}`, error.problem);
  }
}

/** A text field: the string as sent, null when absent or null. */
export function text(json: JsonObject, key: string): string | null {
  const value = get(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrong(key, 'a text', value);
  return value;
}

/** A text that must be present. */
export function requiredText(json: JsonObject, key: string): string {
  const value = text(json, key);
  if (value === null) throw new ModelParseError(key, 'missing');
  return value;
}

/** A text field that reads as the empty text when absent or null. */
export function textOrEmpty(json: JsonObject, key: string): string {
  return text(json, key) ?? '';
}

/** A flag field: a JSON boolean, null when absent or null. */
export function flag(json: JsonObject, key: string): boolean | null {
  const value = get(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrong(key, 'a flag', value);
  return value;
}

// Numbers as decimal text without exponent notation, which String() uses beyond 1e21 and below 1e-6.
function plainNumber(n: number): string {
  const shortest = String(n);
  if (!shortest.includes('e')) return shortest;
  if (Number.isInteger(n)) return BigInt(n).toString();
  const [mantissa, exponent] = shortest.split('e');
  const sign = mantissa.startsWith('-') ? '-' : '';
  const digits = mantissa.replace(/[-.]/g, '');
  return `${sign}0.${'0'.repeat(-Number(exponent) - 1)}${digits}`;
}

/** The text form of any JSON value; an absent key reads as the text "null". */
export function textForm(json: JsonObject, key: string): string {
  const value = get(json, key) ?? null;
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainNumber(value);
  if (typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // JSON.parse accepts nesting deeper than JSON.stringify can walk.
    throw new ModelParseError(key, 'a value nested too deeply to keep as text');
  }
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A whole number written as text; `key` names it in the error. */
export function parseWhole(value: string, key: string): number {
  const n = WHOLE.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n)) throw new ModelParseError(key, `expected a whole number, got "${value}"`);
  return n;
}

/** A finite decimal number written as text; `key` names it in the error. */
export function parseDecimal(value: string, key: string): number {
  const n = DECIMAL.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new ModelParseError(key, `expected a number, got "${value}"`);
  return n;
}

/** A required key holding a whole number as text. */
export function wholeNumber(json: JsonObject, key: string): number {
  return parseWhole(requiredText(json, key), key);
}

/** The elements of a JSON array, each through `read`; one bad element fails the whole list. */
export function elements<T>(value: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw wrong('', 'a list', value);
  return value.map((element, index) => within(`[${index}]`, () => read(element)));
}

/** A key that must hold a JSON array. */
export function requiredList<T>(json: JsonObject, key: string, read: (element: unknown) => T): T[] {
  return within(key, () => elements(get(json, key), read));
}

/** A list that may be absent or null, both reading as empty. */
export function optionalList<T>(json: JsonObject, key: string, read: (element: unknown) => T): T[] {
  const value = get(json, key);
  return value === undefined || value === null ? [] : requiredList(json, key, read);
}

/** The raw value of a key, for the few fields that keep JSON unparsed or decide by type. */
export function raw(json: JsonObject, key: string): Json | undefined {
  return get(json, key);
}

/** A key that must hold a JSON array, for the few lists read element by element by hand. */
export function rawList(json: JsonObject, key: string): Json[] {
  const value = get(json, key);
  if (!Array.isArray(value)) throw wrong(key, 'a list', value);
  return value;
}

/** A list element that must be a string. */
export function textElement(value: unknown): string {
  if (typeof value !== 'string') throw wrong('', 'a text', value);
  return value;
}

// ---- dates ----

/** The patterns the models write dates in (Unicode date-pattern letters). */
export type DatePattern = 'dd-MM-yyyy' | 'dd-MM-yyyy hh:mm a' | 'dd-MM-yyyy HH:mm:ss';

type Stamp = { year: number; month: number; day: number; hour: number; minute: number; second: number };

// Extended ISO 8601: a date, optionally a time (a space may replace the T), optionally a zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function zoneMinutes(zone: string | undefined): number | null {
  if (zone === undefined || zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return hours > 23 || minutes > 59 ? null : sign * (hours * 60 + minutes);
}

// Shifts a wall-clock stamp by whole minutes through UTC arithmetic only, so the machine's zone
// never enters. setUTCFullYear keeps years below 100 from being read as 19xx.
function shift(stamp: Stamp, minutes: number): Stamp {
  const date = new Date(0);
  date.setUTCFullYear(stamp.year, stamp.month - 1, stamp.day);
  date.setUTCHours(stamp.hour, stamp.minute - minutes, stamp.second, 0);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

/**
 * The stated date and time of an ISO 8601 text, in UTC when it names a zone; null when unreadable,
 * 'impossible' when written right but naming no moment ("0000-00-00 00:00:00", "2022-02-30").
 */
function readStamp(value: string): Stamp | 'impossible' | null {
  const match = ISO.exec(value);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) && hour <= 23 && minute <= 59 && second <= 59;
  const offset = zoneMinutes(match[7]);
  if (offset === null) return null;
  if (!valid) return 'impossible';
  const stamp = { year, month, day, hour, minute, second };
  return offset === 0 ? stamp : shift(stamp, offset);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function writeStamp(stamp: Stamp, pattern: DatePattern): string {
  const tokens: Record<string, string> = {
    yyyy: pad(stamp.year, 4),
    MM: pad(stamp.month),
    dd: pad(stamp.day),
    HH: pad(stamp.hour),
    hh: pad(stamp.hour % 12 || 12),
    mm: pad(stamp.minute),
    ss: pad(stamp.second),
    a: stamp.hour < 12 ? 'AM' : 'PM',
  };
  return pattern.replace(/yyyy|MM|dd|HH|hh|mm|ss|a/g, (token) => tokens[token]);
}

/**
 * An ISO 8601 text rewritten in `pattern`; `key` names it in the error. A date that names no
 * moment (a shop's way of saying "none") reads as the empty text rather than failing its record.
 */
export function reformatDate(value: string, pattern: DatePattern, key: string): string {
  const stamp = readStamp(value);
  if (stamp === 'impossible') return '';
  if (!stamp) throw new ModelParseError(key, `expected an ISO 8601 date, got "${value}"`);
  return writeStamp(stamp, pattern);
}

/** A required key holding an ISO 8601 date, rewritten in `pattern`. */
export function reformattedDate(json: JsonObject, key: string, pattern: DatePattern): string {
  return reformatDate(requiredText(json, key), pattern, key);
}

/** Copies the given fields onto a freshly built record; fields not given keep their null. */
export function fill<T extends object>(target: T, init: Partial<T>): void {
  for (const [field, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[field] = value;
  }
}
