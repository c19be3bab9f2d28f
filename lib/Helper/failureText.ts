import { record, text } from '../Model/json';
import { ClockException, CustomException, FetchDataException, isTimeOut } from './ApiBaseHelper';
import { devLog } from './devLog';
import { tr } from './translated';

/**
 * What the message bar says about a failed request. A reply the app cannot read (not JSON, or not
 * the records it should hold) says only "something went wrong": the detail is for developers.
 */
export function failureText(error: unknown): string {
  if (error instanceof CustomException) return exceptionText(error);
  devLog(error instanceof SyntaxError ? `Unreadable server reply: the answer is not JSON (${error.message})` : error);
  return tr('somethingMSg');
}

/**
 * A refusal by status carries the server's body: the "message" of its envelope says it in words,
 * and a body of markup or JSON is no text for the customer.
 */
function exceptionText(error: CustomException): string {
  if (error instanceof ClockException) return tr('CLOCK_WRONG_MSG');
  if (error instanceof FetchDataException) return String(error);
  const said = envelopeMessage(error.message);
  if (said) return `${error.prefix}${said}`;
  return /[<>{}]/.test(error.message) || error.message.trim() === '' ? `${error.prefix}${tr('somethingMSg')}` : String(error);
}

function envelopeMessage(body: string): string | null {
  try {
    return text(record(JSON.parse(body)), 'message');
  } catch {
    return null;
  }
}

/** The same, but a request that ran out of time reads as the app's own "try again" text. */
export function requestFailureText(error: unknown): string {
  return isTimeOut(error) ? tr('somethingMSg') : failureText(error);
}
