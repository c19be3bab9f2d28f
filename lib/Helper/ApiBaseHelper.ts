import { BodyTooLargeError, readCapped } from './cappedBody';
import { appConfig } from './Config';
import { clockMovedSince, clockOffsetMs, noteServerDate } from './serverClock';
import { headers } from './Session';
import type { Endpoint } from './String';
import { decodeBody } from './text';

/** A failure of a server call; its text is the prefix immediately followed by the message. */
export class CustomException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** No connection, time-out, or a status other than 200, 400, 401 and 403. */
export class FetchDataException extends CustomException {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
  }
}

/** Status 400, carrying the reply body. */
export class BadRequestException extends CustomException {
  constructor(message: string) {
    super(message, 'Invalid Request: ');
  }
}

/** Status 401 or 403, carrying the reply body. */
export class UnauthorisedException extends CustomException {
  constructor(message: string) {
    super(message, 'Unauthorised: ');
  }
}

export type Answer = { status: number; body: string };

/** No reply of the shop comes near this; a larger one is refused as it arrives. */
export const MAX_REPLY_BYTES = 20 * 1024 * 1024;

/** The message of the `FetchDataException` of a request that ran out of time. */
export const TIMED_OUT_MESSAGE = 'Something went wrong, try again later';

export function isTimeOut(error: unknown): boolean {
  return error instanceof FetchDataException && error.message === TIMED_OUT_MESSAGE;
}

/**
 * A 401 after which the token was signed again with the shop's own time and still refused: what
 * is left to blame is the device's clock (or a build signing with another key).
 */
export class ClockException extends UnauthorisedException {}

/**
 * Sends the request and reads the whole body; any failure on the wire becomes a FetchDataException.
 * A token refused because the device's clock is off is signed again with the shop's time (from the
 * answer's Date header) and sent once more.
 */
export async function exchange(url: string, param: Record<string, string>): Promise<Answer> {
  const first = await exchangeOnce(url, param);
  if (first.status !== 401 || !first.clockMoved) return first;
  const second = await exchangeOnce(url, param);
  if (second.status === 401) throw new ClockException(second.body);
  return second;
}

async function exchangeOnce(url: string, param: Record<string, string>): Promise<Answer & { clockMoved: boolean }> {
  const hasFields = Object.keys(param).length > 0;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, appConfig.requestTimeoutMs);
  // Answers to requests running side by side may move the clock in any order.
  const signedWith = clockOffsetMs();
  try {
    const signed = await headers();
    const response = await fetch(url, {
      method: 'POST',
      headers: hasFields ? { ...signed, 'Content-Type': 'application/x-www-form-urlencoded' } : signed,
      body: hasFields ? new URLSearchParams(param).toString() : undefined,
      signal: controller.signal,
    });
    noteServerDate(response.headers.get('date'));
    const clockMoved = clockMovedSince(signedWith);
    const bytes = await readCapped(response, MAX_REPLY_BYTES);
    return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')), clockMoved };
  } catch (error) {
    // Aborting also stops the transfer, so no late answer arrives after the time-out.
    if (timedOut) throw new FetchDataException(TIMED_OUT_MESSAGE);
    if (error instanceof BodyTooLargeError) throw new FetchDataException('The answer is too large');
    // fetch reports every failure of the link (refused, reset, dropped mid-body) as a TypeError,
    // possibly of another realm (a polyfill), so it is told by name.
    if ((error as { name?: unknown } | null)?.name === 'TypeError') throw new FetchDataException('No Internet connection');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export class ApiBaseHelper {
  /**
   * Posts `param` as form fields (an empty map sends an empty body) and resolves with the decoded
   * JSON of a 200 answer. A 200 answer that is not JSON fails with the JSON reader's SyntaxError.
   */
  async postAPICall(url: Endpoint | string, param: Record<string, string>): Promise<unknown> {
    return this._response(await exchange(String(url), param));
  }

  _response({ status, body }: Answer): unknown {
    switch (status) {
      case 200:
        return JSON.parse(body);
      case 400:
        throw new BadRequestException(body);
      case 401:
      case 403:
        throw new UnauthorisedException(body);
      default:
        throw new FetchDataException(`Error occurred while Communication with Server with StatusCode: ${status}`);
    }
  }
}
