// The kinds of bad answer every fault suite puts each scenario through, and what the suites share.
import { appConfig } from '../../lib/Helper/Config';
import { API_PATH } from '../../lib/Helper/String';
import { DatabaseHelper } from '../../lib/Helper/SqliteData';
import type { Json } from '../../lib/Model/json';
import { loadPreferences, type PreferencesStore } from '../../lib/platform/preferences';
import { createRegistry, setAppRegistry } from '../../lib/Provider/index';
import type { ProviderRegistry } from '../../lib/Provider/registry';
import { loadEnglish } from '../listScreens';
import type { FakeShop } from '../fakeShop';
import { beforeEachRequest, requestsHandled, watchRequests } from '../requestsInHand';

export type Script = Parameters<FakeShop['script']>[1];

/** The request time limit while a faulty answer is awaited, so a time-out costs little. */
export const TIME_LIMIT_MS = 150;

/** The limit for everything else a case sends: a busy machine must not time out a case's setting up or its retry. */
const RELAXED_LIMIT_MS = 10_000;

/**
 * Runs `step`, the one that meets the faulty answer; a time-out waits only the short limit. The
 * limit binds the faulty endpoint's requests alone: the step's other requests (an order placed
 * before its payment is recorded) must not time out on a busy machine.
 */
export async function underShortLimit<T>(fault: Fault, endpoint: string, step: () => Promise<T>): Promise<T> {
  if (!fault.timesOut) return step();
  try {
    return await beforeEachRequest(step, (url) => {
      appConfig.requestTimeoutMs = url.endsWith(`${API_PATH}${endpoint}`) ? TIME_LIMIT_MS : RELAXED_LIMIT_MS;
    });
  } finally {
    appConfig.requestTimeoutMs = RELAXED_LIMIT_MS;
  }
}

/**
 * What a fault needs of a scenario: the records its models cannot read, if it reads any, and why an
 * accepted answer without "data" is acted on where it is.
 */
type Reading = { records?: { missing?: Json; wrongType: Json; withoutData?: string } };

export type Fault = {
  name: string;
  /** The shop's answer for this scenario, or null where the fault cannot arise (nothing of the reply is read). */
  script: (scenario: Reading) => Script | null;
  /** The server refuses: an answer some operations act on without a message. */
  refusal?: true;
  /** The app gives up waiting: the only fault that needs the short time limit. */
  timesOut?: true;
};

const json = (body: unknown): Script => ({ body: JSON.stringify(body) });

export const FAULTS: readonly Fault[] = [
  { name: 'a body that is not JSON', script: () => ({ body: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' }) },
  { name: 'an envelope without "data"', script: ({ records }) => (records && records.withoutData == null ? json({ error: false, message: 'Done' }) : null) },
  { name: 'a record missing a required key', script: ({ records }) => (records?.missing ? json(records.missing) : null) },
  { name: 'a record with a value of the wrong type', script: ({ records }) => (records ? json(records.wrongType) : null) },
  { name: '"error" true with a message', script: () => json({ error: true, message: 'Server busy, try again soon' }), refusal: true },
  { name: 'status 500 with a server page', script: () => ({ status: 500, body: '<h1>500 Internal Server Error</h1>', contentType: 'text/html' }) },
  { name: 'status 401', script: () => ({ status: 401, ...json({ error: true, message: 'Unauthorized access not allowed' }) }) },
  // Dropped once the app gave up, so the shop never acts on a request the app counts as failed.
  { name: 'a time-out', script: () => ({ delayMs: TIME_LIMIT_MS * 4, drop: true }), timesOut: true },
  { name: 'a dropped connection', script: () => ({ drop: true }) },
];

/** Every scenario times every fault that can arise for it. */
export function faultCases<S extends Reading & { endpoint: string; via: string }>(scenarios: readonly S[]) {
  return scenarios.flatMap((scenario) =>
    FAULTS.flatMap((fault) => {
      const script = fault.script(scenario);
      return script == null ? [] : [{ title: `${scenario.endpoint}, ${scenario.via}: ${fault.name}`, scenario, fault, script }];
    }),
  );
}

export const allOff = (flags: Record<string, boolean>) => Object.fromEntries(Object.keys(flags).map((key) => [key, false]));

/** Lets the work an operation started without waiting for it end: a moment, then every request it sent answered. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
  await requestsHandled();
}

/** Said in words: no raw reply, no markup, no missing value, no developer's text. */
export const IN_WORDS = /^(?!.*\b(?:undefined|NaN|object Object|SyntaxError|JSON|TypeError)\b)[^<>{}]+$/;

type ProductRecords = readonly { id: string; variants: readonly { id: string }[] }[];

const db = DatabaseHelper.instance;
const guestRows = async () => ({ cart: await db.getOffCart(), later: await db.getOffSaveLater(), favourites: await db.getOffFav() });

/**
 * The suites' common frame: English texts, the relaxed time limit, the app's holders over preferences
 * cleared for each case, and the guest's rows on the device (two cart lines, one saved for later, two
 * favourites, from the first four `products`), which no fault may change.
 */
export function faultSuite(products: () => ProductRecords) {
  watchRequests();
  let store: PreferencesStore | null = null;
  let seeded: Awaited<ReturnType<typeof guestRows>> | null = null;
  beforeAll(async () => {
    await loadEnglish();
    appConfig.requestTimeoutMs = RELAXED_LIMIT_MS;
    store = await loadPreferences();
    setAppRegistry(createRegistry(store));
    const [first, second, third, fourth] = products();
    await db.insertCart(first.id, first.variants[0].id, '2');
    await db.insertCart(second.id, second.variants[0].id, '1');
    await db.addToSaveForLater(third.id, third.variants[0].id, '3');
    await db.addAndRemoveFav(first.id, true);
    await db.addAndRemoveFav(fourth.id, true);
    seeded = await guestRows();
  });
  afterAll(() => {
    appConfig.requestTimeoutMs = 50_000;
    setAppRegistry(null);
  });
  return {
    db,
    /** Fresh holders over cleared preferences, made the app's own. */
    async holders(): Promise<ProviderRegistry> {
      if (store == null) throw new Error('The suite starts in beforeAll');
      await store.clear();
      const registry = createRegistry(store);
      setAppRegistry(registry);
      return registry;
    },
    async expectGuestRowsUnchanged(): Promise<void> {
      expect(await guestRows()).toEqual(seeded);
    },
  };
}
