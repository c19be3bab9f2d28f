import { runInAction } from 'mobx';

import { exchange } from './ApiBaseHelper';
import { failureText } from './failureText';
import { setSnackbar, type MessageBar } from './Snackbar';
import type { Endpoint } from './String';
import { tr } from './translated';
import { flag, ModelParseError, record, text, type JsonObject } from '../Model/json';
import { apiBaseHelper } from './homeValues';

export { failureText };

/** The common envelope of a reply. */
export type Reply = { error: boolean; message: string | null; json: JsonObject };

/** Reads the envelope; a reply without a flag under "error" is unreadable. */
export function readReply(value: unknown): Reply {
  const json = record(value);
  const error = flag(json, 'error');
  if (error === null) throw new ModelParseError('error', 'missing');
  return { error, message: text(json, 'message'), json };
}

/** What the message bar says about a refused request; a refusal without a message still says something. */
export function refusalText(reply: Reply): string {
  return reply.message || tr('somethingMSg');
}

export type Handling = {
  /** An accepted reply ("error" false). A parse error raised here is reported like a failure. */
  accepted: (json: JsonObject) => void;
  /** A refused reply ("error" true); by default its message goes to the message bar. */
  refused?: (reply: Reply) => void;
  /** No reply that could be read (no connection, a status, an unreadable body); by default its text goes to the message bar. */
  failed?: (error: unknown) => void;
  /** Runs last, whatever the outcome: clears the request's loading flag. */
  settled?: () => void;
  /** The message bar that says what went wrong: the app-wide one unless the screen has its own. */
  bar?: MessageBar;
};

/** How a request goes out: it resolves with the decoded reply or fails. */
export type Send = (url: Endpoint, fields: Record<string, string>) => Promise<unknown>;

/** Through the shared helper: only a 200 answer is decoded. */
export const sendThroughHelper: Send = (url, fields) => apiBaseHelper.postAPICall(url, fields);

/** Straight to the server: the body is decoded whatever the answer's status. */
export const sendAnyStatus: Send = async (url, fields) => JSON.parse((await exchange(String(url), fields)).body);

/**
 * Posts and handles the reply; by default every failure shows its text in the message bar. The
 * handlers run as actions: they come after the request's wait, where state changes need one.
 */
export async function postAndHandle(
  url: Endpoint,
  fields: Record<string, string>,
  handling: Handling,
  send: Send = sendThroughHelper,
): Promise<void> {
  const bar = handling.bar ?? setSnackbar;
  try {
    const reply = readReply(await send(url, fields));
    runInAction(() => {
      if (reply.error) (handling.refused ?? ((refused: Reply) => showRefusal(refused, bar)))(reply);
      else handling.accepted(reply.json);
    });
  } catch (error) {
    runInAction(() => (handling.failed ?? ((failure: unknown) => showFailure(failure, bar)))(error));
  } finally {
    if (handling.settled != null) runInAction(() => handling.settled?.());
  }
}

export function showFailure(error: unknown, bar: MessageBar = setSnackbar): void {
  bar(failureText(error));
}

/** For work the customer did not start: an outcome it cannot use is not the customer's business. */
export function quietly(): void {}

export function showRefusal(reply: Reply, bar: MessageBar = setSnackbar): void {
  bar(refusalText(reply));
}
