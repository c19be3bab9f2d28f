import { runInAction } from 'mobx';

import type { Product } from '../../Model/Section_Model';
import type { ExploreProvider } from '../../Provider/explore_provider';
import { failureText, readReply, refusalText, type Reply } from '../../Helper/reply';

/** A price range as the filter sheet's slider holds it. */
export type PriceRange = { start: number; end: number };

/** A paged product list: the loading flags its page requests clear, and its message bar. */
export interface PagedList {
  isLoading: boolean;
  isLoadingmore: boolean;
  /** Why the last page request of this load got no reply; null once one came. */
  pageFailure: string | null;
  showMessage(message: string): void;
}

/** What a page request's `send` gives when it sent nothing (no network). */
export const NOT_SENT = Symbol('not sent');

type PageHandling = {
  /** The server's words for "nothing here", which the message bar does not repeat. */
  emptyMessage: string;
  /** Refusals stay off the message bar altogether (a list for which "error" means "nothing"). */
  quiet?: boolean;
  /** An accepted reply of the current load. A parse error raised here is reported like a failure. */
  accepted: (reply: Reply) => void | Promise<void>;
  /** A page of the current load that failed or was refused (but with `emptyMessage`). */
  failed?: () => void;
};

/**
 * The page requests of one list: one at a time, and only the replies of the latest load from the
 * first page are taken (a sort, a filter or a refresh starts a new load).
 */
export class PageRequests {
  private load = 0;
  private inFlight = false;

  constructor(private readonly list: PagedList) {}

  /** Forgets the load so far: a reply still on its way is dropped when it comes. */
  restart(): void {
    this.load += 1;
    this.inFlight = false;
    this.list.pageFailure = null;
  }

  /** Sends one page unless one of this load is on its way, and handles its reply. */
  async next(send: () => Promise<unknown>, handling: PageHandling): Promise<void> {
    if (this.inFlight) return;
    const load = this.load;
    const current = () => load === this.load;
    this.inFlight = true;
    try {
      const answer = await send();
      if (!current() || answer === NOT_SENT) return;
      const reply = readReply(answer);
      await runInAction(() => {
        this.list.pageFailure = null;
        if (!reply.error) return handling.accepted(reply);
        this.list.isLoadingmore = false;
        if (reply.message === handling.emptyMessage) return;
        if (handling.quiet !== true) this.list.showMessage(refusalText(reply));
        handling.failed?.();
      });
    } catch (error) {
      if (!current()) return;
      runInAction(() => {
        this.list.isLoadingmore = false;
        this.list.pageFailure = failureText(error);
        this.list.showMessage(this.list.pageFailure);
        handling.failed?.();
      });
    } finally {
      if (current()) {
        this.inFlight = false;
        runInAction(() => (this.list.isLoading = false));
      }
    }
  }
}

/**
 * A paged reply's "total" as a count: an unreadable or negative one counts as no rows, so a list
 * never waits for rows the server cannot have promised.
 */
export function pageTotal(value: string): number {
  const n = /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : 0;
}

/** A price bound as the server takes it: a whole number, halves rounded away from zero. */
export function roundedText(value: number): string {
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  return String(whole === 0 ? 0 : whole);
}

/** "min_price" and "max_price" of a chosen range, each left out when it rounds to 0. */
export function priceFields(range: PriceRange | null): { min_price?: string; max_price?: string } {
  if (range == null) return {};
  const min = roundedText(range.start);
  const max = roundedText(range.end);
  return { ...(min !== '0' && { min_price: min }), ...(max !== '0' && { max_price: max }) };
}

/** Selects the first available variant of each product kept per variant. */
export function selectAvailableVariants(products: readonly Product[]): void {
  for (const product of products) {
    if (product.stockType !== '2') continue;
    const available = product.prVarientList?.findIndex((variant) => variant.availability === '1') ?? -1;
    if (available >= 0) product.setSelVarient(available);
  }
}

// Scroll positions are fractional on some screens: the end counts as reached within a pixel.
const END_SLACK = 1;

/** The scroll position has reached the end of the list, and is no overscroll past it. */
export function reachedEnd(position: number, maxScrollExtent: number): boolean {
  // A list shorter than the screen ends where it starts.
  const end = Math.max(0, maxScrollExtent);
  return position >= end - END_SLACK && position <= end + END_SLACK;
}

/**
 * The strip's grid-or-list switch: switches every product list of the app when `canSwitch`, and
 * gives where the icon turns to, the view in force either way (1 for the list).
 */
export function toggleListView(explore: ExploreProvider, canSwitch: boolean): 0 | 1 {
  if (canSwitch) explore.changeViewTo(explore.view === 'ListView' ? 'GridView' : 'ListView');
  return explore.view === 'ListView' ? 1 : 0;
}

/** What a list screen's state holds beside its data: collaborators that MobX must leave alone. */
export const LIST_COLLABORATORS = {
  providers: false,
  db: false,
  squeeze: false,
  sheets: false,
  pages: false,
  mounted: false,
} as const;
