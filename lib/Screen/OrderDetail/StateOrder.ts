import { makeAutoObservable, observableRef, observableShallow } from 'mobx';

import { ButtonSqueeze } from '../../Helper/AppBtn';
import { requestFailureText } from '../../Helper/failureText';
import { pop, push } from '../../Helper/navigation';
import { readReply, refusalText } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { screenSnackbar, type MessageBar } from '../../Helper/Snackbar';
import { globals, updateOrderItemApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { OrderItem, OrderModel } from '../../Model/Order_Model';
import { launchUrl } from '../../platform/urlLauncher';
import { apiBaseHelper } from '../HomePage/homeValues';

const CLOSE_AFTER_MS = 1000;

/** The pages of the tab bar, by position: the whole order first. */
export const TAB_LABELS = ['ALL_DETAILS', 'PROCESSING', 'DELIVERED', 'CANCELLED', 'RETURNED'] as const;

/** How the page leaves: with "update" after a change, or with no result. */
export type Close = (result?: unknown) => void;

/** A file the customer picked: where it is and what it is called. */
export type PickedFile = { uri: string; name: string; mimeType?: string | null; file?: Blob };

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
  receiptFiles: PickedFile[] = [];
  reviewPhotos: PickedFile[] = [];
  curRating = 0;
  reviewComment = '';
  /** The item whose rating sheet is open. */
  sheetItem: OrderItem | null = null;
  /** The app's folder for documents, once the platform has answered (null where it has none). */
  externalDocsDirs: Promise<string | null> | null = null;

  readonly squeeze: ButtonSqueeze;
  private mounted = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly model: OrderModel,
    private readonly bar: MessageBar = screenSnackbar,
    private readonly close: Close = pop,
  ) {
    this.squeeze = new ButtonSqueeze(globals.deviceWidth ?? 360);
    makeAutoObservable<this, 'bar' | 'close' | 'mounted' | 'closeTimer'>(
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
      },
      { autoBind: true },
    );
  }

  initState(): void {
    this.mounted = true;
    this.receiptFiles = [];
    this.reviewPhotos = [];
  }

  dispose(): void {
    this.mounted = false;
    if (this.closeTimer != null) clearTimeout(this.closeTimer);
    this.squeeze.dispose();
  }

  setSnackbar(message: string): void {
    if (this.mounted) this.bar(message);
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

  /** Opens the rating sheet of a delivered item, starting at the customer's earlier stars. */
  openBottomSheet(item: OrderItem): void {
    const stars = Number(item.user_rating);
    this.curRating = Number.isFinite(stars) ? stars : 0;
    this.sheetItem = item;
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
