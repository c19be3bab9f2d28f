// The app's requests that are sent and not yet answered, so a test waits until a screen's loads have
// ended, however slow the machine, rather than for a fixed time that a busy one outlasts.
import { act, waitFor } from '@testing-library/react-native';

import * as ApiBase from '../lib/Helper/ApiBaseHelper';

let current = { count: 0 };
let prepare: ((url: string) => void) | null = null;

/** The requests of the running test still waiting for their answer. */
export const requestsInHand = (): number => current.count;

/**
 * Counts, for each test of the file, every request through the app's request helper from the call
 * until its answer is read; what the app does with an answer runs on the same turn. A counter per
 * test: a request of an earlier test that ends late counts for nobody.
 */
export function watchRequests(): () => number {
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    const mine = (current = { count: 0 });
    const counted =
      <A extends [unknown, ...unknown[]], R>(real: (...args: A) => Promise<R>) =>
      function (this: unknown, ...args: A): Promise<R> {
        mine.count += 1;
        prepare?.(String(args[0]));
        return real.apply(this, args).finally(() => {
          mine.count -= 1;
        });
      };
    const { exchange } = ApiBase;
    const { postAPICall } = ApiBase.ApiBaseHelper.prototype;
    spies.push(jest.spyOn(ApiBase, 'exchange').mockImplementation(counted(exchange)));
    spies.push(jest.spyOn(ApiBase.ApiBaseHelper.prototype, 'postAPICall').mockImplementation(counted(postAPICall)));
  });
  afterEach(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
  return requestsInHand;
}

/**
 * Until no request is in hand on two turns of the event loop in a row: a follow-up that an answer
 * starts (the addresses after the cart, a promo check again) is counted by then. Bounded by the
 * real clock.
 */
export async function requestsHandled(inHand: () => number = requestsInHand, timeout = 10_000): Promise<void> {
  for (let quiet = 0; quiet < 2; quiet++) {
    await waitFor(() => expect(inHand()).toBe(0), { timeout });
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    if (inHand() > 0) quiet = -1;
  }
}

/**
 * Runs `step` with `before(url)` called as each of its requests goes out, just before the app reads
 * its settings for it (a time limit for one endpoint alone). Needs `watchRequests` in the file.
 */
export async function beforeEachRequest<T>(step: () => Promise<T>, before: (url: string) => void): Promise<T> {
  prepare = before;
  try {
    return await step();
  } finally {
    prepare = null;
  }
}
