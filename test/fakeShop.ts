// Starts the fake shop in-process for one test file and points the app's API base at it, before any
// endpoint address is first resolved.
import { startFakeShop } from '../fake-shop/server.mjs';
import { appConfig } from '../lib/Helper/Config';

export type FakeShop = Awaited<ReturnType<typeof startFakeShop>>;

let running: FakeShop | null = null;

/** The shop this test file started, for fixture helpers that are not handed it. */
export function runningShop(): FakeShop {
  if (!running) throw new Error('The fake shop starts in beforeAll');
  return running;
}

export function withFakeShop(): () => FakeShop {
  let handle: FakeShop | null = null;
  beforeAll(async () => {
    handle = await startFakeShop({ jwtKey: appConfig.jwtKey });
    running = handle;
    appConfig.apiBase = handle.url;
    appConfig.placesBase = handle.url;
  });
  afterEach(() => {
    // Every request a test made the app send is held to the fields its endpoint takes.
    const problems = (handle?.requests ?? []).flatMap((request) => (request.problem ? [request.problem] : []));
    handle?.clearScripts();
    handle?.clearLog();
    handle?.reset();
    if (problems.length > 0) throw new Error(`Requests the shop would log as differing:\n${problems.join('\n')}`);
  });
  afterAll(async () => {
    await handle?.close();
    running = null;
  });
  return () => {
    if (!handle) throw new Error('The fake shop starts in beforeAll');
    return handle;
  };
}

/**
 * Lets loopback requests and their replies run while faked timers stand still, until `settled`
 * holds. Bounded by the real clock, not by a count of turns, so a busy machine gets its time.
 */
export async function untilSettled(settled: () => boolean, what = 'The request'): Promise<void> {
  const until = process.hrtime.bigint() + 15_000_000_000n;
  for (let turn = 0; process.hrtime.bigint() < until; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
    if (turn > 20 && settled()) return;
  }
  throw new Error(`${what} never settled`);
}
