import { exchange, isTimeOut, CustomException } from '../../Helper/ApiBaseHelper';
import { failureText } from '../../Helper/failureText';
import { readReply, type Reply } from '../../Helper/reply';
import type { Endpoint } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { ModelParseError, raw, record, requiredList, text, within, type JsonObject } from '../../Model/json';

/** A reply in the common envelope, or the text that tells the customer why there is none. */
export type Outcome = { kind: 'reply'; reply: Reply } | { kind: 'failed'; message: string; timedOut: boolean };

/**
 * Posts straight to the server and reads the envelope. With `only200` a status other than 200 is a
 * failure carrying the body's "message". A time-out or an unreadable body is said in the app's words.
 * The fields (passwords among them) are never logged.
 */
export async function ask(url: Endpoint, fields: Record<string, string>, { only200 = false } = {}): Promise<Outcome> {
  try {
    const answer = await exchange(String(url), fields);
    if (only200 && answer.status !== 200) return { kind: 'failed', message: bodyMessage(answer.body) ?? tr('somethingMSg'), timedOut: false };
    return { kind: 'reply', reply: readReply(JSON.parse(answer.body)) };
  } catch (error) {
    if (isTimeOut(error)) return { kind: 'failed', message: tr('somethingMSg'), timedOut: true };
    // A dropped link keeps the request helper's own words; a reply that cannot be read gets the app's.
    return { kind: 'failed', message: error instanceof CustomException ? failureText(error) : tr('somethingMSg'), timedOut: false };
  }
}

function bodyMessage(body: string): string | null {
  try {
    return text(record(JSON.parse(body)), 'message') || null;
  } catch {
    return null;
  }
}

/** The message bar's text for a reply: its "message", or the app's own when it brought none. */
export function replyMessage(reply: Reply): string {
  return reply.message || tr('somethingMSg');
}

/** Digits only, whatever was typed or pasted. */
export function digitsOnly(value: string): string {
  return value.replace(/[^0-9]/g, '');
}

/** The customer an accepted sign-in or registration names; absent texts stay null. */
export type SignedInUser = {
  id: string;
  username: string | null;
  email: string | null;
  mobile: string | null;
  city: string | null;
  area: string | null;
  address: string | null;
  pincode: string | null;
  latitude: string | null;
  longitude: string | null;
  image: string | null;
};

const USER_KEYS = ['username', 'email', 'mobile', 'city', 'area', 'address', 'pincode', 'latitude', 'longitude', 'image'] as const;

/** A text the server may send as a number. */
function looseText(json: JsonObject, key: string): string | null {
  const value = raw(json, key);
  if (typeof value === 'number') return String(value);
  return text(json, key);
}

/** The first element of "data"; a reply without one, or without an id, cannot sign anyone in. */
export function signedInUser(json: JsonObject): SignedInUser {
  const [first] = requiredList(json, 'data', record);
  if (first === undefined) throw new ModelParseError('data', 'empty');
  const id = within('data[0]', () => looseText(first, 'id'));
  if (!id) throw new ModelParseError('data[0].id', 'missing');
  const user = { id } as SignedInUser;
  for (const key of USER_KEYS) user[key] = within('data[0]', () => looseText(first, key));
  return user;
}

/** The customer of an accepted sign-in or registration with the reply's message, or the text that says why there is none. */
export function readSignIn(outcome: Outcome): { user: SignedInUser; message: string } | { failure: string } {
  if (outcome.kind === 'failed') return { failure: outcome.message };
  if (outcome.reply.error) return { failure: replyMessage(outcome.reply) };
  try {
    return { user: signedInUser(outcome.reply.json), message: replyMessage(outcome.reply) };
  } catch {
    return { failure: tr('somethingMSg') };
  }
}
