import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { failureText, requestFailureText } from '../../Helper/failureText';
import { postMultipart, type UploadFile } from '../../Helper/multipart';
import { pop, push } from '../../Helper/navigation';
import { readReply, refusalText } from '../../Helper/reply';
import { sanitizeHtml } from '../../Helper/safeHtml';
import { isNetworkAvailable } from '../../Helper/Session';
import { screenSnackbar, type MessageBar, type SnackbarAction } from '../../Helper/Snackbar';
import { globals, setBankProofApi, setRatingApi, updateOrderItemApi, type Endpoint } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { OrderItem, OrderModel } from '../../Model/Order_Model';
import { openFile } from '../../platform/fileOpener';
import { pickFiles } from '../../platform/filePicker';
import { printToPdf, releasePrintWindow } from '../../platform/printer';
import { documentsDirectory, requestStoragePermission } from '../../platform/storage';
import { launchUrl } from '../../platform/urlLauncher';
import { apiBaseHelper } from '../HomePage/homeValues';

const CLOSE_AFTER_MS = 1000;

/** The pages of the tab bar, by position: the whole order first. */
export const TAB_LABELS = ['ALL_DETAILS', 'PROCESSING', 'DELIVERED', 'CANCELLED', 'RETURNED'] as const;

/** How the page leaves: with "update" after a change, or with no result. */
export type Close = (result?: unknown) => void;

/** The fixed text of a failed invoice. */
export const INVOICE_FAILED = 'Something went wrong';

/** Only these pictures go with a rating. */
const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;

/** An order id that can name a file. */
const FILE_SAFE_ID = /^[A-Za-z0-9_-]+$/;

/** What the customer put into one item's rating sheet and has not yet had accepted. */
type ReviewDraft = { comment: string; touched: boolean; photos: UploadFile[] };

/** The receipts card's badge, from the first receipt's review state. */
export function receiptBadge(status: string | null | undefined): { text: 'Pending' | 'Rejected' | 'Accepted'; colour: string } {
  if (status == null || status === '0') return { text: 'Pending', colour: '#00BCD4' };
  if (status === '1') return { text: 'Rejected', colour: '#F44336' };
  return { text: 'Accepted', colour: '#4CAF50' };
}

/** A multipart reply read whole: its envelope, or the failure to show. */
async function uploaded(url: Endpoint, fields: Record<string, string>, files: { field: string; file: UploadFile }[]) {
  const answer = await postMultipart(url, fields, files);
  return readReply(JSON.parse(answer.body));
}

/**
 * One placed order as the list loaded it: its tabs, its items, cancelling or returning an item,
 * and what the rating sheet, the bank-transfer receipts and the invoice keep.
 */
export class StateOrder {
  isNetworkAvail = true;
  isProgress = false;
  /** The items' cancel and return buttons react only while it is set. */
  statusChangeEnabled = true;
  /** The selected tab. */
  _tabController = 0;
  receiptFiles: UploadFile[] = [];
  reviewPhotos: UploadFile[] = [];
  curRating = 0;
  reviewComment = '';
  /** Whether the customer has edited the comment field of the open sheet's item. */
  commentTouched = false;
  /** The item whose rating sheet is open. */
  sheetItem: OrderItem | null = null;
  /** The platform's answer for the app's documents folder, asked for when the page opens. */
  externalDocsDirs: Promise<string | null> | null = null;
  /** That folder once answered: undefined while the question is open, null where there is none. */
  docsDir: string | null | undefined = undefined;

  readonly squeeze: ButtonSqueeze;
  private mounted = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The item whose draft `reviewComment` and `reviewPhotos` hold, and the others' drafts. */
  private draftItem: OrderItem | null = null;
  private readonly drafts = new Map<OrderItem, ReviewDraft>();

  constructor(
    readonly model: OrderModel,
    private readonly bar: MessageBar = screenSnackbar,
    private readonly close: Close = pop,
  ) {
    this.squeeze = new ButtonSqueeze(globals.deviceWidth ?? 360);
    makeAutoObservable<this, 'bar' | 'close' | 'mounted' | 'closeTimer' | 'draftItem' | 'drafts'>(
      this,
      {
        model: false,
        squeeze: false,
        bar: false,
        close: false,
        mounted: false,
        closeTimer: false,
        receiptFiles: observableShallow,
        reviewPhotos: observableShallow,
        externalDocsDirs: false,
        sheetItem: observableRef,
        draftItem: false,
        drafts: false,
      },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    this.receiptFiles = [];
    this.reviewPhotos = [];
    const request = documentsDirectory();
    this.externalDocsDirs = request;
    request.then(
      (dir) => runInAction(() => (this.docsDir = dir)),
      () => runInAction(() => (this.docsDir = null)),
    );
  }

  dispose(): void {
    this.mounted = false;
    if (this.closeTimer != null) clearTimeout(this.closeTimer);
    this.squeeze.dispose();
  }

  setSnackbar(message: string, action?: SnackbarAction): void {
    if (!this.mounted) return;
    if (action) this.bar(message, action);
    else this.bar(message);
  }

  selectTab(index: number): void {
    if (index >= 0 && index < TAB_LABELS.length) this._tabController = index;
  }

  /** The system's back: from another tab to the first; on the first, the page closes. Returns whether it was taken. */
  onBackGesture(): boolean {
    if (this._tabController === 0) return false;
    this._tabController = 0;
    return true;
  }

  /**
   * The customer confirmed cancelling or returning an item. Every item's buttons stop reacting
   * until the shop has answered, so a second "YES" sends nothing.
   */
  async cancelOrder(status: 'cancelled' | 'returned', item: OrderItem): Promise<void> {
    if (!this.statusChangeEnabled) return;
    this.statusChangeEnabled = false;
    this.isProgress = true;
    if (!(await isNetworkAvailable())) {
      this.goneOffline();
      return;
    }
    try {
      const reply = readReply(await apiBaseHelper.postAPICall(updateOrderItemApi, { order_id: item.id ?? '', status }));
      this.setSnackbar(refusalText(reply));
      if (!reply.error) this.closeSoon();
    } catch (error) {
      this.setSnackbar(requestFailureText(error));
    } finally {
      this.statusSettled();
    }
  }

  /** A request found no network: the no-internet view, and the buttons react again. */
  private goneOffline(): void {
    this.isNetworkAvail = false;
    this.isProgress = false;
    this.statusChangeEnabled = true;
  }

  /** The page closes with "update" a second later, if it is still shown then. */
  private closeSoon(): void {
    this.closeTimer = setTimeout(() => {
      if (this.mounted) this.close('update');
    }, CLOSE_AFTER_MS);
  }

  private statusSettled(): void {
    this.isProgress = false;
    this.statusChangeEnabled = true;
  }

  // The rating sheet

  /**
   * Opens the rating sheet of a delivered item at the customer's earlier stars. What was typed and
   * picked belongs to its item: reopening it keeps them, another item starts with its own.
   */
  openBottomSheet(item: OrderItem): void {
    const stars = Number(item.user_rating);
    this.curRating = Number.isFinite(stars) ? stars : 0;
    if (item !== this.draftItem) {
      this.keepDraft();
      const draft = this.drafts.get(item);
      this.reviewComment = draft?.comment ?? '';
      this.commentTouched = draft?.touched ?? false;
      this.reviewPhotos = draft?.photos ?? [];
      this.draftItem = item;
    }
    this.sheetItem = item;
  }

  private keepDraft(): void {
    if (this.draftItem == null) return;
    this.drafts.set(this.draftItem, { comment: this.reviewComment, touched: this.commentTouched, photos: this.reviewPhotos });
  }

  /** Dismissing the sheet keeps what it holds. */
  closeBottomSheet(): void {
    this.sheetItem = null;
  }

  /** What the comment field shows: the customer's text once edited, else the earlier comment. */
  get reviewFieldText(): string {
    return this.commentTouched ? this.reviewComment : (this.draftItem?.user_rating_comment ?? '');
  }

  setReviewComment(text: string): void {
    this.reviewComment = text;
    this.commentTouched = true;
  }

  /** Whole stars, at least one once touched. */
  setCurRating(stars: number): void {
    this.curRating = Math.min(5, Math.max(1, Math.round(stars)));
  }

  async _reviewImgFromGallery(): Promise<void> {
    const picked = await pickFiles({ extensions: PHOTO_EXTENSIONS });
    if (picked != null) this.setReviewPhotos(picked);
  }

  setReviewPhotos(photos: UploadFile[]): void {
    this.reviewPhotos = photos;
  }

  removeReviewPhoto(index: number): void {
    this.reviewPhotos = this.reviewPhotos.filter((_, i) => i !== index);
  }

  /** The sheet's send button: the sheet closes, then the rating goes unless no star was chosen. */
  async sendReview(): Promise<void> {
    const item = this.sheetItem;
    this.closeBottomSheet();
    if (item == null) return;
    if (this.curRating === 0) {
      this.setSnackbar(tr('REVIEW_W'));
      return;
    }
    await this.setRating(this.curRating, this.reviewPhotos, item);
  }

  /**
   * Sends a rating with its photos. The shop's message shows either way; the comment and photos
   * are forgotten only once the shop took them, so a refused or failed rating can be sent again.
   */
  async setRating(rating: number, photos: UploadFile[], item: OrderItem): Promise<void> {
    if (this.isProgress) return;
    // Set before the network check, so a second tap meanwhile sends nothing.
    this.isProgress = true;
    if (!(await isNetworkAvailable())) {
      this.goneOffline();
      return;
    }
    const fields: Record<string, string> = { user_id: globals.CUR_USERID ?? '', product_id: item.product_id ?? '' };
    const comment = item === this.draftItem ? this.reviewComment : (this.drafts.get(item)?.comment ?? '');
    if (comment !== '') fields.comment = comment;
    if (rating !== 0) fields.rating = rating.toFixed(1);
    try {
      const reply = await uploaded(setRatingApi, fields, photos.map((file) => ({ field: 'images[]', file })));
      this.setSnackbar(refusalText(reply));
      if (!reply.error) this.forgetDraft(item);
    } catch (error) {
      this.setSnackbar(failureText(error));
    } finally {
      this.progressEnded();
    }
  }

  private forgetDraft(item: OrderItem): void {
    this.drafts.delete(item);
    if (item !== this.draftItem) return;
    this.reviewComment = '';
    this.commentTouched = false;
    this.reviewPhotos = [];
  }

  private progressEnded(): void {
    this.isProgress = false;
  }

  // Bank-transfer receipts

  /** The receipts card belongs to orders paid by bank transfer, by that exact name. */
  get isBankTransfer(): boolean {
    return this.model.payment_method === 'Bank Transfer';
  }

  async _imgFromGallery(): Promise<void> {
    const picked = await pickFiles();
    if (picked != null) this.setReceiptFiles(picked);
  }

  setReceiptFiles(files: UploadFile[]): void {
    this.receiptFiles = files;
  }

  removeReceipt(index: number): void {
    this.receiptFiles = this.receiptFiles.filter((_, i) => i !== index);
  }

  /** Opens a sent receipt; only web addresses leave the app. */
  async _launchURL(address: string): Promise<void> {
    if (/^https?:\/\//i.test(address) && (await launchUrl(address))) return;
    if (__DEV__) console.debug(`Could not launch ${address}`);
  }

  /** Uploads the picked receipts; they are emptied once the shop took them. */
  async sendBankProof(): Promise<void> {
    if (this.isProgress || this.receiptFiles.length === 0) return;
    this.isProgress = true;
    if (!(await isNetworkAvailable())) {
      this.goneOffline();
      return;
    }
    const files = this.receiptFiles;
    try {
      const reply = await uploaded(setBankProofApi, { order_id: this.model.id ?? '' }, files.map((file) => ({ field: 'attachments[]', file })));
      this.setSnackbar(refusalText(reply));
      if (!reply.error) this.setReceiptFiles([]);
    } catch (error) {
      this.setSnackbar(failureText(error));
    } finally {
      this.progressEnded();
    }
  }

  // The invoice

  /** Turns the order's invoice into "Invoice_<id>.pdf" in the documents folder and offers to open it. */
  async DwnInvoice(): Promise<void> {
    if (this.isProgress) return;
    this.isProgress = true;
    if (!(await requestStoragePermission())) {
      releasePrintWindow();
      this.progressEnded();
      return;
    }
    try {
      const dir = this.docsDir;
      const id = this.model.id ?? '';
      if (dir == null || !FILE_SAFE_ID.test(id)) throw new Error('No folder or no file name for the invoice');
      const name = `Invoice_${id}`;
      const path = await printToPdf(sanitizeHtml(this.model.invoice_html ?? ''), dir, name);
      this.progressEnded();
      this.setSnackbar(`${tr('INVOICE_PATH')} ${name}`, { label: tr('VIEW'), onPress: () => void openFile(path).catch(() => this.setSnackbar(INVOICE_FAILED)) });
    } catch {
      releasePrintWindow();
      this.progressEnded();
      this.setSnackbar(INVOICE_FAILED);
    }
  }

  /** The courier's tracking page; an address that cannot open says so. */
  async openTracking(item: OrderItem): Promise<void> {
    if (!(await launchUrl(item.url ?? ''))) this.setSnackbar(tr('URL_ERROR'));
  }

  /** The page of the item's seller. */
  openSeller(item: OrderItem): void {
    void push('SellerProfile', {
      seller_id: item.seller_id ?? '',
      seller_name: item.seller_name,
      seller_profile: item.seller_profile,
      seller_rating: item.seller_rating,
      store_description: item.store_description,
    });
  }
}
