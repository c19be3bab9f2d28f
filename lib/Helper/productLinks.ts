import { getInitialLink, isShopLink, linkOrigin, onLink, type LinkOrigin } from '../platform/links';
import { home } from './homeValues';
import { appConfig } from './Config';
import { push } from './navigation';
import { fetchProductById, PRODUCT_ID, reportProductAnswer } from './productById';
import { isNetworkAvailable } from './Session';

/** What a shared product link carries. */
export type ProductLink = {
  id: string;
  /** The product's position in the list it was shared from. */
  index: number;
  /** The position of the home section it was shared from. */
  secPos: number;
  /** True when it was not shared from a home section. */
  list: boolean;
};

// A link that cannot be followed is dropped without a word.
const ignore = () => undefined;

const ADDRESS = /^([a-z][a-z\d+.-]*):\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/i;
const POSITION = /^\d{1,9}$/;

/** The query's keys and values; the first of a repeated key counts. Null when it cannot be decoded. */
function queryOf(query: string): Map<string, string> | null {
  const values = new Map<string, string>();
  try {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const [key = '', value = ''] = pair.split('=', 2).map((part) => decodeURIComponent(part.replace(/\+/g, ' ')));
      if (!values.has(key)) values.set(key, value);
    }
  } catch {
    return null;
  }
  return values;
}

/** The link that shares a product: the keys in the reader's order, each value encoded. */
export function productShareLink({ index, secPos, list, id }: ProductLink, origin: string = linkOrigin(appConfig.linkHost)): string {
  const value = (part: string | number | boolean) => encodeURIComponent(String(part));
  return `${origin}/?index=${value(index)}&secPos=${value(secPos)}&list=${value(list)}&id=${value(id)}`;
}

/**
 * Reads a product link. Links come from outside, so anything that is not one of the shop's links
 * with a well-formed id and positions is no link at all.
 */
export function readProductLink(address: string, accepts: (origin: LinkOrigin) => boolean): ProductLink | null {
  const match = ADDRESS.exec(address);
  if (match == null) return null;
  const [, scheme = '', authority = '', query] = match;
  // Any user name and password before the host are not part of whose link it is.
  const origin = { scheme: scheme.toLowerCase(), authority: authority.replace(/^.*@/, '').toLowerCase() };
  if (query == null || !accepts(origin)) return null;
  const params = queryOf(query);
  const id = params?.get('id');
  const index = params?.get('index');
  const secPos = params?.get('secPos');
  if (id == null || index == null || secPos == null) return null;
  if (!PRODUCT_ID.test(id) || !POSITION.test(index) || !POSITION.test(secPos)) return null;
  return { id, index: Number(index), secPos: Number(secPos), list: params?.get('list') === 'true' };
}

/**
 * Listens for product links while the app runs. One listener serves the whole app, so a dashboard
 * opened again does not subscribe a second time and each link is handled once.
 */
export class ProductLinkListener {
  private started = false;

  get isStarted(): boolean {
    return this.started;
  }

  /** Subscribes once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.initDynamicLinks();
  }

  /** Links arriving while the app runs, and the one that opened it (in a browser: the page's address). */
  protected initDynamicLinks(): void {
    onLink((address) => void this.handleLink(address).catch(ignore));
    getInitialLink()
      .then((address) => (address == null ? undefined : this.handleLink(address)))
      .catch(ignore);
  }

  async handleLink(address: string): Promise<void> {
    const link = readProductLink(address, (origin) => isShopLink(origin, appConfig.linkHost));
    if (link != null) await this.getProduct(link.id, link.index, link.secPos, link.list);
  }

  /**
   * Fetches the product and opens its page. A product of the home's sections is shown as the home
   * holds it, but only when it is the linked product; otherwise the fetched one is shown.
   */
  async getProduct(id: string, index: number, secPos: number, list: boolean): Promise<void> {
    if (!(await isNetworkAvailable().catch(() => false))) return;
    const answer = await fetchProductById(id);
    reportProductAnswer(answer);
    if (answer.kind !== 'found') return;
    const held = list ? undefined : home.sectionList[secPos]?.productList?.[index];
    if (held != null && held.id === id) {
      void push('ProductDetail1', { model: held, secPos, index, list: false });
      return;
    }
    const fetched = answer.products[0];
    if (fetched != null) void push('ProductDetail1', { model: fetched, secPos, index: Number(id), list: true });
  }
}

export const productLinks = new ProductLinkListener();
