// The home's first load may start while the splash still shows: on a later start the splash knows
// the dashboard follows, and on a slow link the home's five replies would otherwise only start to
// travel once the pages' code is in and the home is drawn. The requests are the home's own, with its
// fields in its order; the home that loads next takes their replies in place of sending them again.
import { apiBaseHelper } from './homeValues';
import type { Send } from './reply';
import { isNetworkAvailable, preparePriceFormat } from './Session';
import { getCatApi, getOfferImageApi, getSectionApi, getSettingApi, getSliderApi, type Endpoint } from './String';

/** The settings request's fields: the customer's id when one is signed in. */
export const settingFields = (userId: string | null): Record<string, string> => (userId == null ? {} : { user_id: userId });

export const CATEGORY_FIELDS: Readonly<Record<string, string>> = { has_child_or_item: 'false', limit: '100' };

/** The home sections' fields: the customer's id when signed in, the postal code when one is set. */
export function sectionFields(userId: string | null, zipcode: string): Record<string, string> {
  const fields: Record<string, string> = { p_limit: '6', p_offset: '0', limit: '30' };
  if (userId != null) fields.user_id = userId;
  if (zipcode !== '') fields.zipcode = zipcode;
  return fields;
}

/** The home's five requests, in the order the home sends them. */
function homeRequests(userId: string | null, zipcode: string): [Endpoint, Record<string, string>][] {
  return [
    [getSettingApi, settingFields(userId)],
    [getSliderApi, {}],
    [getCatApi, { ...CATEGORY_FIELDS }],
    [getSectionApi, sectionFields(userId, zipcode)],
    [getOfferImageApi, {}],
  ];
}

type Replies = Map<string, Promise<unknown>>;

const keyOf = (url: Endpoint, fields: Record<string, string>) => `${String(url)}?${new URLSearchParams(fields).toString()}`;

/** The load sent ahead that no home has taken yet (null: none was sent, e.g. without a network). */
let ahead: Promise<Replies | null> | null = null;
/** Every reply of `ahead` is in, answered or failed. */
let aheadArrived = false;

/**
 * Sends the home's first load now, after the home's own network check (without a network nothing
 * goes out, and the home finds that out for itself). `userId` and `zipcode` are what the home would
 * send: the saved customer's id and `UserProvider`'s postal code.
 */
export function sendHomeLoadAhead(userId: string | null, zipcode: string): void {
  aheadArrived = false;
  const load = (async () => {
    if (!(await isNetworkAvailable().catch(() => false))) return null;
    const replies: Replies = new Map();
    for (const [url, fields] of homeRequests(userId, zipcode)) {
      const reply = apiBaseHelper.postAPICall(url, fields);
      // The home that takes it handles its failure.
      reply.catch(() => undefined);
      replies.set(keyOf(url, fields), reply);
    }
    return replies;
  })();
  ahead = load;
  void load.then(async (replies) => {
    if (replies == null) return;
    await Promise.allSettled(replies.values());
    if (ahead !== load) return;
    aheadArrived = true;
    // The splash waits for the pages' code meanwhile: the home's prices need not pay for their formatter.
    preparePriceFormat();
  });
}

/**
 * Whether a load sent ahead waits to be taken with all its replies in: the home that takes it has
 * its content at once, so it need not draw its placeholders first.
 */
export function homeLoadAheadArrived(): boolean {
  return ahead != null && aheadArrived;
}

/** Forgets a load sent ahead that no home will take (the splash went away without opening one). */
export function dropHomeLoadAhead(): void {
  ahead = null;
  aheadArrived = false;
}

/**
 * How the next home load sends: a request that went ahead with the same fields gives its reply,
 * once; any other goes out through the shared helper. What went ahead is taken by this load only,
 * so a later load (a refresh, another dashboard) sends its own.
 */
export async function takeHomeLoadAhead(direct: Send): Promise<Send> {
  const taken = ahead;
  ahead = null;
  aheadArrived = false;
  const replies = await taken;
  if (replies == null) return direct;
  return (url, fields) => {
    const key = keyOf(url, fields);
    const reply = replies.get(key);
    if (reply == null) return direct(url, fields);
    replies.delete(key);
    return reply;
  };
}
