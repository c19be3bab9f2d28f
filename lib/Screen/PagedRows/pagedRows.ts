import { makeAutoObservable, runInAction } from 'mobx';

import type { Reply } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { DEFAULT_SNACKBAR_MS, showSnackbar } from '../../Helper/Snackbar';
import type { Endpoint } from '../../Helper/String';
import { requiredList, wholeNumber } from '../../Model/json';
import { apiBaseHelper } from '../HomePage/homeValues';
import { NOT_SENT, PageRequests, type PagedList } from '../ProductCards/paging';

export const PAGE_SIZE = 10;

type PagedSource<T> = {
  endpoint: Endpoint;
  /** The fields after "limit" and "offset", in the order the shop takes them. */
  fields: () => Record<string, string>;
  parse: (value: unknown) => T;
  /** The server's words for an empty list, which the message bar does not repeat. */
  emptyMessage?: string;
  /** No refusal reaches the message bar. */
  quiet?: boolean;
  /** Also reads an accepted reply (the wallet takes its "balance"). */
  onAccepted?: (reply: Reply) => void;
};

/**
 * A list the shop sends ten rows at a time while the offset is below its "total": one page on its
 * way at a time, and a reply counts only for the offset and the load it was asked for.
 */
export class PagedRows<T> implements PagedList {
  isNetworkAvail = true;
  isLoading = true;
  isLoadingmore = true;
  pageFailure: string | null = null;
  offset = 0;
  total = 0;
  rows: T[] = [];
  mounted = true;

  private readonly requests = new PageRequests(this);

  constructor(private readonly source: PagedSource<T>) {
    makeAutoObservable<this, 'requests' | 'source'>(this, { requests: false, source: false }, { autoBind: true });
  }

  get hasMore(): boolean {
    return this.offset < this.total;
  }

  showMessage(message: string): void {
    if (this.mounted) showSnackbar(message, DEFAULT_SNACKBAR_MS, this);
  }

  /** Loads the page at the current offset. */
  async getPage(): Promise<void> {
    const online = await isNetworkAvailable();
    runInAction(() => {
      this.isNetworkAvail = online;
    });
    const offset = this.offset;
    const { endpoint, fields, parse, emptyMessage = '', quiet, onAccepted } = this.source;
    await this.requests.next(
      () => (online ? apiBaseHelper.postAPICall(endpoint, { limit: String(PAGE_SIZE), offset: String(offset), ...fields() }) : Promise.resolve(NOT_SENT)),
      {
        emptyMessage,
        quiet,
        accepted: (reply) => {
          const total = wholeNumber(reply.json, 'total');
          const rows = offset < total ? requiredList(reply.json, 'data', parse) : [];
          runInAction(() => {
            this.total = total;
            onAccepted?.(reply);
            if (offset < total && this.offset === offset) {
              this.rows.push(...rows);
              this.offset = offset + PAGE_SIZE;
            }
          });
        },
      },
    );
  }

  /** The list reached its end: the spinner row shows and the next page is asked for, if any. */
  onEnd(): void {
    this.isLoadingmore = true;
    if (this.hasMore) void this.getPage();
  }

  /** Starts over from the first page; a page still on its way is dropped when it comes. */
  refresh(): Promise<void> {
    this.requests.restart();
    this.isLoading = true;
    this.isLoadingmore = true;
    this.offset = 0;
    this.total = 0;
    this.rows = [];
    return this.getPage();
  }

  dispose(): void {
    this.mounted = false;
  }
}
