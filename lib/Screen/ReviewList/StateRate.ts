import { makeAutoObservable, runInAction } from 'mobx';

import { isTimeOut } from '../../Helper/ApiBaseHelper';
import { failureText } from '../../Helper/failureText';
import { readReply, refusalText, sendAnyStatus, type Send } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { DEFAULT_SNACKBAR_MS, removeSnackbars, showSnackbar, type MessageBar } from '../../Helper/Snackbar';
import { getRatingApi, globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { Product } from '../../Model/Section_Model';
import type { OrderProvider } from '../../Provider/order_provider';
import { NO_RATINGS, readReviewPage, REVIEWS_PAGE, type StarCounts } from '../../widgets/product_details_new/reviews';
import { productDetails } from '../../widgets/product_details_new/values';
import { reachedEnd } from '../ProductCards/paging';

/** What the editor opens with: the customer's earlier comment and stars. */
export type EditorStart = { comment: string; rating: number };

/**
 * Every review of one product, page by page, into the shared list the product page shows. One page
 * is asked for at a time; a reply for an offset already taken, or of a load the editor's closing
 * restarted, is dropped.
 */
export class StateRate {
  showPhotos = true;
  stars: StarCounts = ['0', '0', '0', '0', '0'];
  productRating = '0';
  userComment = '';
  userRating = '0.0';
  reviewOffset = 0;
  reviewTotal = 0;
  /** The review editor while it is open. */
  editor: EditorStart | null = null;

  readonly bar: MessageBar;
  private load = 0;
  private inFlight = false;
  private mounted = false;
  private ordersTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly productId: string,
    readonly model: Product,
    private readonly orders: () => OrderProvider,
    private readonly send: Send = sendAnyStatus,
    bar?: MessageBar,
  ) {
    // The screen's own bars, taken away when it closes.
    this.bar = bar ?? ((message) => showSnackbar(message, DEFAULT_SNACKBAR_MS, this));
    makeAutoObservable<this, 'orders' | 'send' | 'load' | 'inFlight' | 'mounted' | 'ordersTimer'>(
      this,
      { productId: false, model: false, orders: false, send: false, bar: false, load: false, inFlight: false, mounted: false, ordersTimer: false },
      { autoBind: true },
    );
  }

  initState(): Promise<void> {
    this.mounted = true;
    for (const review of productDetails.reviewList) {
      if (review.user_id == null || review.user_id !== globals.CUR_USERID) continue;
      this.userComment = review.comment ?? '';
      this.userRating = review.rating ?? '0.0';
    }
    const loading = this.getReview('0');
    // The delivered orders are a customer's; a guest has none to ask for.
    const userId = globals.CUR_USERID;
    if (userId != null && userId !== '') {
      this.ordersTimer = setTimeout(() => {
        this.ordersTimer = null;
        if (this.mounted) void this.orders().fetchOrderDetails(userId);
      }, 0);
    }
    return loading;
  }

  dispose(): void {
    this.mounted = false;
    this.load += 1;
    if (this.ordersTimer != null) clearTimeout(this.ordersTimer);
    removeSnackbars(this);
  }

  get isFetching(): boolean {
    return this.inFlight;
  }

  /** A customer who bought the product may write (or change) a review. */
  get canReview(): boolean {
    return this.model.isPurchased === 'true' && globals.CUR_USERID != null && globals.CUR_USERID !== '';
  }

  get hasOwnReview(): boolean {
    return Number(this.userRating) !== 0 || this.userComment !== '';
  }

  get editorLabel(): string {
    return this.hasOwnReview ? tr('UPDATE_REVIEW_LBL') : tr('WRITE_REVIEW_LBL');
  }

  /** The page of reviews from `offsetText`; nothing while another page of this load is on its way. */
  async getReview(offsetText: string): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    const load = this.load;
    const current = () => load === this.load && this.mounted;
    try {
      if (!(await isNetworkAvailable().catch(() => false)) || !current()) return;
      const reply = readReply(await this.send(getRatingApi, { product_id: this.productId, limit: String(REVIEWS_PAGE), offset: offsetText }));
      if (!current()) return;
      if (reply.error) {
        if (reply.message !== NO_RATINGS) this.bar(refusalText(reply));
        return;
      }
      const page = readReviewPage(reply);
      const o = Number(offsetText);
      runInAction(() => {
        this.stars = page.stars;
        this.productRating = page.productRating;
        this.reviewTotal = page.total;
        // A page already in the list is not taken twice.
        if (o >= page.total || (o !== 0 && o < this.reviewOffset)) return;
        productDetails.reviewList = o === 0 ? page.rows : [...productDetails.reviewList, ...page.rows];
        this.reviewOffset = o + REVIEWS_PAGE;
      });
    } catch (error) {
      if (current()) this.bar(isTimeOut(error) ? tr('somethingMSg') : failureText(error));
    } finally {
      if (load === this.load) this.inFlight = false;
    }
  }

  /** At the end of the list, the next page. */
  _scrollListener(position: number, maxScrollExtent: number): void {
    if (reachedEnd(position, maxScrollExtent) && this.reviewTotal > 0) void this.getReview(String(this.reviewOffset));
  }

  toggleShowPhotos(): void {
    this.showPhotos = !this.showPhotos;
  }

  openBottomSheet(comment: string, rating: number): void {
    this.editor = { comment, rating: Number.isFinite(rating) ? rating : 0 };
  }

  /** However the editor closed, the list starts again from its first page. */
  editorClosed(): Promise<void> {
    this.editor = null;
    this.load += 1;
    this.inFlight = false;
    this.reviewOffset = 0;
    return this.getReview('0');
  }
}
