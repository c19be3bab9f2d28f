import { makeAutoObservable, runInAction } from 'mobx';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { replaceFrom } from '../../Helper/navigation';
import { failureText } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { DEFAULT_SNACKBAR_MS, removeSnackbars, showSnackbar, type MessageBar } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import type { CartProvider } from '../../Provider/CartProvider';
import { fetchFaqsPage, FAQS_PAGE, QuestionForm, setFaqsQue, type FaqsPage } from '../../widgets/product_details_new/faqs';
import { productDetails } from '../../widgets/product_details_new/values';
import { reachedEnd } from '../ProductCards/paging';

export const SEARCH_DELAY_MS = 500;
export const NO_FAQS = 'FAQs does not exist';

/** What the search field reports: its text and where the cursor or selection stands. */
export type SearchField = { text: string; selection?: { start: number; end: number } };

/**
 * Every question of one product, page by page, narrowed by a search on the shop. Each page request
 * belongs to one load (a search text from offset 0); a reply of an earlier load, or for an offset
 * the list has moved past, is dropped.
 */
export class StateFaqsProduct {
  isNetworkAvail = true;
  isLoading = true;
  isLoadingMore = true;
  isNoData = false;
  query = '';
  /** The search field's text. */
  searchText = '';
  readonly question = new QuestionForm();
  readonly squeeze: ButtonSqueeze;
  private readonly bar: MessageBar;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private selection: string | null = null;
  private load = 0;
  private inFlight = false;
  private mounted = false;

  constructor(
    readonly productId: string,
    private readonly cart: CartProvider,
    private readonly routeKey: string | null = null,
    bar?: MessageBar,
  ) {
    // The screen's own bars, which it takes away again when the search changes or it closes.
    this.bar = bar ?? ((message) => showSnackbar(message, DEFAULT_SNACKBAR_MS, this));
    this.squeeze = new ButtonSqueeze(globals.deviceWidth ?? 360);
    makeAutoObservable<this, 'cart' | 'bar' | 'routeKey' | 'searchTimer' | 'selection' | 'load' | 'inFlight' | 'mounted'>(
      this,
      { productId: false, question: false, cart: false, bar: false, routeKey: false, squeeze: false, searchTimer: false, selection: false, load: false, inFlight: false, mounted: false },
      { autoBind: true },
    );
  }

  initState(): Promise<void> {
    this.mounted = true;
    productDetails.faqsOffset = 0;
    return this.getFaqs();
  }

  dispose(): void {
    this.mounted = false;
    this.load += 1;
    this.cancelTimer();
    this.squeeze.dispose();
    removeSnackbars(this);
  }

  /** Questions on the shop for the current search: the list ends with a progress row until all are in. */
  get hasMore(): boolean {
    return productDetails.faqsOffset < productDetails.faqsTotal;
  }

  /** A page request of the current load is on its way. */
  get isFetching(): boolean {
    return this.inFlight;
  }

  /** The next page, unless one of this load is on its way or the last reply said there is none. */
  async getFaqs(): Promise<void> {
    const online = await isNetworkAvailable().catch(() => false);
    if (!this.mounted) return;
    const starts = runInAction(() => {
      this.isNetworkAvail = online;
      if (!online || !this.isLoadingMore || this.inFlight) return false;
      this.isLoadingMore = false;
      if (this.searchText !== '') this.isLoading = true;
      this.inFlight = true;
      return true;
    });
    if (!starts) return;
    const load = this.load;
    const offset = productDetails.faqsOffset;
    const fields = { product_id: this.productId, limit: String(FAQS_PAGE), offset: String(offset), search: this.query };
    let outcome: FaqsPage | { failure: unknown };
    try {
      outcome = await fetchFaqsPage(fields);
    } catch (failure) {
      outcome = { failure };
    }
    if (load !== this.load || !this.mounted) return;
    runInAction(() => {
      this.inFlight = false;
      if (offset !== productDetails.faqsOffset) return;
      this.takePage(outcome, offset);
    });
  }

  private takePage(outcome: FaqsPage | { failure: unknown }, offset: number): void {
    this.isLoading = false;
    if ('failure' in outcome) {
      this.bar(failureText(outcome.failure));
      return;
    }
    const first = offset === 0;
    if (first) this.isNoData = outcome.error;
    if (!outcome.error && offset < outcome.total) {
      productDetails.faqsTotal = outcome.total;
      productDetails.faqsProductList = first ? outcome.rows : [...productDetails.faqsProductList, ...outcome.rows];
      this.isLoadingMore = true;
      productDetails.faqsOffset = offset + FAQS_PAGE;
      return;
    }
    if (!outcome.error) productDetails.faqsTotal = outcome.total;
    // A later page that brings nothing leaves the rows already shown.
    if (first && outcome.message !== NO_FAQS) this.isNoData = true;
    this.isLoadingMore = false;
  }

  /** The list's scroll position moved: at its end, the next page. */
  _scrollListener(position: number, maxScrollExtent: number): void {
    if (!reachedEnd(position, maxScrollExtent)) return;
    this.isLoadingMore = true;
    if (this.hasMore) void this.getFaqs();
  }

  /** A new search from the first page: whatever is on its way for the old one is dropped. */
  private restart(): void {
    this.load += 1;
    this.inFlight = false;
    productDetails.faqsOffset = 0;
  }

  private cancelTimer(): void {
    if (this.searchTimer != null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /**
   * Every change of the search field, its text or its cursor. A text waits half a second for the
   * next key; emptying the field reloads every question at once.
   */
  onSearchChanged({ text, selection }: SearchField): void {
    const where = selection == null ? null : `${selection.start}:${selection.end}`;
    const emptied = text === '' && this.searchText !== '';
    const moved = text !== this.searchText || (where != null && where !== this.selection);
    this.searchText = text;
    if (where != null) this.selection = where;
    if (!moved) return;
    removeSnackbars(this);
    if (text !== '') {
      this.query = text;
      this.isNoData = false;
      this.restart();
      this.cancelTimer();
      if (text.trim() === '') return;
      this.searchTimer = setTimeout(this.searchNow, SEARCH_DELAY_MS);
      return;
    }
    if (!emptied) return;
    this.cancelTimer();
    this.query = '';
    this.restart();
    this.isLoadingMore = true;
    void this.getFaqs();
  }

  private searchNow(): void {
    this.searchTimer = null;
    if (!this.mounted || this.query.trim() === '') return;
    this.isLoadingMore = true;
    this.restart();
    void this.getFaqs();
  }

  /** The search field's close button: the field emptied, every question again. */
  clearSearch(): void {
    this.onSearchChanged({ text: '', selection: { start: 0, end: 0 } });
  }

  // Posting a question

  setFaqsQue(): Promise<void> {
    return setFaqsQue({ form: this.question, productId: this.productId, cart: this.cart, bar: this.bar, checkNetwork: this.checkNetwork });
  }

  private async checkNetwork(): Promise<boolean> {
    const online = await isNetworkAvailable().catch(() => false);
    runInAction(() => {
      if (this.mounted) this.isNetworkAvail = online;
    });
    return online;
  }

  /** The no-internet retry found the network: the screen starts afresh. */
  onNetworkBack(): void {
    if (this.routeKey != null) replaceFrom(this.routeKey, 'FaqsProduct', { productId: this.productId });
  }
}
