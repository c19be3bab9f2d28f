/** Which of the shop's two return addresses a payment page came back to. */
export type ReturnPath = 'app_payment_status' | 'flutterwave-payment-response';

export const PAYPAL_RETURN: ReturnPath = 'app_payment_status';
export const FLUTTERWAVE_RETURN: ReturnPath = 'flutterwave-payment-response';

/** What a navigation of the payment page means for the app. */
export type Navigation =
  /** An ordinary page of the payment service: it loads. */
  | { kind: 'page' }
  /** Not a place the payment page may go (another scheme, plain http off this device). */
  | { kind: 'blocked' }
  | { kind: 'return'; path: ReturnPath; outcome: Outcome };

export type Outcome =
  | { kind: 'failed' }
  /** `txnId` null: the service said "paid" without naming the payment. */
  | { kind: 'success'; txnId: string | null }
  /** PayPal's refusals and reversals that carry no failure or success word. */
  | { kind: 'denied' }
  /** A return that says nothing this app understands. */
  | { kind: 'unknown' };

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** https anywhere; plain http only to this device, where the tests' and the demo's fake services live. */
export function isNavigable(url: URL): boolean {
  if (url.username !== '' || url.password !== '') return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

/** The return paths, told apart by origin and exact path: a text prefix would let a lookalike address pass. */
function returnPathOf(url: URL, apiBaseUrl: URL): ReturnPath | null {
  if (url.origin !== apiBaseUrl.origin) return null;
  const path = url.pathname.replace(/\/+$/, '');
  for (const name of [PAYPAL_RETURN, FLUTTERWAVE_RETURN]) {
    if (path === `${apiBaseUrl.pathname}${name}`) return name;
  }
  return null;
}

/** What a provider's payment id looks like; anything else in its place names no payment. */
const PAYMENT_ID = /^[A-Za-z0-9._-]{1,64}$/;

/**
 * The payment's id: the first "tx" or "transaction_id" parameter, its name in any case, its value as
 * sent when it has the form of an id (markup or a page of text is no payment's name).
 */
function transactionId(url: URL): string | null {
  for (const [name, value] of url.searchParams) {
    const key = name.toLowerCase();
    if ((key === 'tx' || key === 'transaction_id') && value.trim() !== '') return PAYMENT_ID.test(value) ? value : null;
  }
  return null;
}

function outcomeOf(url: URL): Outcome {
  // The words are looked for after the origin: the shop's host name is not the payment's news.
  const rest = decodeURIComponentSafe(`${url.pathname}${url.search}${url.hash}`);
  if (/failed/i.test(rest)) return { kind: 'failed' };
  if (/Completed|completed/.test(rest) || /success/i.test(rest)) return { kind: 'success', txnId: transactionId(url) };
  if (rest.includes('Canceled-Reversal') || rest.includes('Denied')) return { kind: 'denied' };
  return { kind: 'unknown' };
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Classifies the address a payment page wants to open; `apiBaseUrl` is the API's base address ("…/app/v1/api/"). */
export function classifyNavigation(address: string, apiBaseUrl: string): Navigation {
  const url = parse(address);
  const base = parse(apiBaseUrl);
  if (url == null || base == null || !isNavigable(url)) return { kind: 'blocked' };
  const path = returnPathOf(url, base);
  if (path == null) return { kind: 'page' };
  return { kind: 'return', path, outcome: outcomeOf(url) };
}

/** The host of an address, or null when it is not one. */
export function hostOf(address: string): string | null {
  const url = parse(address);
  return url == null ? null : url.host.toLowerCase();
}
