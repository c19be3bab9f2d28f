import { makeAutoObservable, observableShallow } from 'mobx';

import { push } from '../../Helper/navigation';
import { isNetworkAvailable } from '../../Helper/Session';
import { setSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { UploadFile } from '../../Helper/multipart';
import type { Model } from '../../Model/Model';
import type { SectionModel } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { checkout } from './checkout';
import * as loading from './loading';
import * as order from './order';
import * as promo from './promo';
import * as rows from './rows';
import * as saveLater from './saveLater';
import * as sheet from './sheet';

/**
 * The cart screen's state, home of the whole cart and checkout flow; the loaders, row actions and
 * promo validation live in the modules beside it and act on this one object. The screen's widgets
 * (retry animation, scroll view, pull-to-refresh indicator) are the view's own.
 */
export class StateCart {
  /** Deliverability answers for the cart's products. */
  deliverableList: Model[] = [];
  isCartLoading = true;
  isPlaceOrderEnabled = true;
  isSaveLaterLoading = true;
  /** False turns the screen into its no-internet view. */
  isOnline = true;
  /** The text of the promo-code field. */
  promoController = '';
  /** Handed to the payment screen. */
  paymentMsg: string | null = null;
  isAddressLoading = true;
  /** The order note of the confirmation. */
  noteController = '';
  /** Rebuilds the open checkout sheet; null while none is open. */
  sheetSetState: (() => void) | null = null;
  isDeliverableChecked = false;
  isSavingForLater = false;
  isMovingToCart = false;
  /** Guest only: the variant ids of the device's cart and save-for-later tables. */
  offCartIds: string[] = [];
  offSaveLaterIds: string[] = [];
  /** Pictures attached to the order in the checkout sheet. */
  attachImages: UploadFile[] = [];
  /** The checkout sheet is open. */
  isSheetOpen = false;
  /** The screen's own progress overlay. */
  isBusy = false;
  /** A pull-to-refresh is running. */
  isRefreshing = false;
  /** The online checkout's client, made anew at each opening of the sheet. */
  razorpayClient: object | null = null;

  /** The screen is shown; replies that arrive after it closed change nothing. */
  mounted = false;
  /** Counts the loads; a reply of an earlier load than the latest is dropped. */
  generation = 0;
  /** Counts the promo validations; only the latest one's reply is applied. */
  validation = 0;

  constructor(
    readonly fromBottom: boolean,
    readonly providers: ProviderLookup,
    readonly dbHelper: DatabaseHelper = DatabaseHelper.instance,
  ) {
    makeAutoObservable<this, never>(
      this,
      { providers: false, dbHelper: false, deliverableList: observableShallow, attachImages: observableShallow, sheetSetState: false, razorpayClient: false },
      { autoBind: true },
    );
  }

  get cart(): CartProvider {
    return this.providers.get(CartProvider);
  }

  get isGuest(): boolean {
    return globals.CUR_USERID == null;
  }

  /** The rows as the cart holder has them. */
  get rows(): SectionModel[] {
    return this.cart.cartList;
  }

  /** Every row can be ordered; a row out of stock keeps the checkout closed until it leaves. */
  get isAllInStock(): boolean {
    return this.rows.every((line) => rows.rowFigures(line).inStock);
  }

  /** Each row's quantity text, rebuilt with every load and change. */
  get qtyControllers(): string[] {
    return this.rows.map((line) => line.qty ?? '');
  }

  /** Row controls act only while no cart request runs and the order is not being confirmed or paid. */
  get canChange(): boolean {
    return !this.cart.isProgress && checkout.lock;
  }

  // Life cycle

  start(): Promise<void> {
    this.mounted = true;
    this.attachImages = [];
    return this.callApi();
  }

  dispose(): void {
    this.mounted = false;
    this.sheetSetState = null;
  }

  /** Whether a reply of load `generation` still counts. */
  isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  /** A new load: replies of the loads before it are dropped. */
  nextGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  setSnackbar(message: string): void {
    setSnackbar(message);
  }

  /** Tests the network for a loader or a cart request; without one the screen shows its no-internet view. */
  async checkOnline(): Promise<boolean> {
    const online = await isNetworkAvailable().catch(() => false);
    this.setOnline(online);
    return online;
  }

  setOnline(online: boolean): void {
    if (this.mounted || online) this.isOnline = online;
  }

  setCartLoading(flag: boolean): void {
    this.isCartLoading = flag;
  }

  setSaveLaterLoading(flag: boolean): void {
    this.isSaveLaterLoading = flag;
  }

  setAddressLoading(flag: boolean): void {
    this.isAddressLoading = flag;
    this.sheetSetState?.();
  }

  setOffCartIds(ids: string[]): void {
    this.offCartIds = ids;
  }

  setOffSaveLaterIds(ids: string[]): void {
    this.offSaveLaterIds = ids;
  }

  setBusy(flag: boolean): void {
    this.isBusy = flag;
  }

  setDeliverableChecked(flag: boolean): void {
    this.isDeliverableChecked = flag;
  }

  setDeliverableList(list: Model[]): void {
    this.deliverableList = list;
    this.sheetSetState?.();
  }

  setPlaceOrderEnabled(flag: boolean): void {
    this.isPlaceOrderEnabled = flag;
    this.sheetSetState?.();
  }

  setNote(text: string): void {
    this.noteController = text;
  }

  /** `lock` false stops every change of the cart and the checkout while an order is confirmed and paid. */
  setLock(flag: boolean): void {
    checkout.lock = flag;
    this.sheetSetState?.();
  }

  /** An attempt to order ended, whichever way: the cart and "PLACE_ORDER" take input again. */
  endAttempt(): void {
    checkout.lock = true;
    this.isPlaceOrderEnabled = true;
    this.sheetSetState?.();
  }

  setPaymentMsg(message: string | null): void {
    this.paymentMsg = message;
  }

  setAttachImages(images: UploadFile[]): void {
    this.attachImages = images;
  }

  setRefreshing(flag: boolean): void {
    this.isRefreshing = flag;
  }

  setSavingForLater(flag: boolean): void {
    this.isSavingForLater = flag;
  }

  setMovingToCart(flag: boolean): void {
    this.isMovingToCart = flag;
  }

  /** Loads the whole cart again after `ms`; a screen closed by then ends its checkout instead. */
  refreshLater(ms: number): void {
    setTimeout(() => void this._refresh(), ms);
  }

  // Loading

  callApi(): Promise<void> {
    return loading.callApi(this);
  }

  _getCart(generation: number): Promise<void> {
    return loading._getCart(this, generation);
  }

  _getOffCart(generation: number): Promise<void> {
    return loading._getOffCart(this, generation);
  }

  _getAddress(generation: number): Promise<void> {
    return loading._getAddress(this, generation);
  }

  _refresh(): Promise<void> {
    return loading._refresh(this);
  }

  /** The retry of the no-internet view found the network: the cart loads again in place. */
  onNetworkBack(): Promise<void> {
    this.isOnline = true;
    return this._refresh();
  }

  /** The cart tab was chosen again, after the checkout was reset: everything is loaded anew. */
  reopen(): Promise<void> {
    return this._refresh();
  }

  // Rows

  addToCart(index: number, qty: string): Promise<void> {
    return rows.addToCart(this, index, qty);
  }

  removeFromCart(index: number, remove: boolean): Promise<void> {
    return rows.removeFromCart(this, index, remove);
  }

  addAndRemoveQty(index: number, kind: rows.Change, qty: string): Promise<void> {
    return rows.addAndRemoveQty(this, index, kind, qty);
  }

  plus(index: number): Promise<void> {
    return rows.plus(this, index);
  }

  minus(index: number): Promise<void> {
    return rows.minus(this, index);
  }

  choose(index: number, qty: string): Promise<void> {
    return rows.choose(this, index, qty);
  }

  close(index: number): Promise<void> {
    return rows.close(this, index);
  }

  // Save for later

  /** The cart row's save button. */
  saveForLater(index: number): Promise<void> {
    return saveLater.saveTapped(this, index);
  }

  /** The saved row's cart button. */
  moveToCart(index: number): Promise<void> {
    return saveLater.moveToCartTapped(this, index);
  }

  /** The saved row's close icon. */
  dropSaved(index: number): Promise<void> {
    return saveLater.dropSaved(this, index);
  }

  // Promo code

  /** Every edit of the promo field: a typed code is no longer the validated one. */
  setPromoText(value: string): void {
    this.promoController = value;
    promo.promoEdited(value);
  }

  /** Writes the field without treating it as an edit (a refusal empties it, an applied code fills it). */
  setPromoField(value: string): void {
    this.promoController = value;
  }

  /** The promo list applied a code: the field shows it, validated. */
  updatePromo(code: string): void {
    this.promoController = code;
    checkout.isPromoLen = false;
  }

  /** The promo field's arrow: the shop's codes, to apply one. */
  openPromoList(): void {
    void push('PromoCode', { from: 'cart', update: this.updatePromo });
  }

  validatePromo(checkoutFlag: boolean): Promise<void> {
    return promo.validatePromo(this, checkoutFlag);
  }

  /** After every change of the rows: a valid code is checked again, or else a used wallet is given back. */
  afterRowsChanged(keepMethod: boolean): Promise<void> {
    return promo.afterRowsChanged(this, keepMethod);
  }

  // Checkout

  /**
   * The button under the totals: a guest signs in first; a typed code is validated first; the
   * checkout opens for a cart with a sub total whose rows are all in stock.
   */
  async proceed(): Promise<void> {
    if (this.isGuest) {
      void push('Login');
      return;
    }
    if (checkout.isPromoLen) {
      await this.validatePromo(false);
      return;
    }
    if (checkout.oriPrice <= 0) this.setSnackbar(tr('ADD_ITEM'));
    else if (!this.isAllInStock) this.setSnackbar(tr('CART_OUT_OF_STOCK_MSG'));
    else this.checkout(this.rows);
  }

  /** Opens the checkout sheet over the cart; it shows the very rows the cart holder has. */
  checkout(_rows: readonly SectionModel[]): void {
    this.razorpayClient = {};
    this.isSheetOpen = true;
  }

  /** "PLACE_ORDER": the checks, the deliverability question and the confirmation. */
  placeOrderPressed(): Promise<void> {
    return order.placeOrderPressed(this);
  }

  checkDeliverable(): Promise<void> {
    return order.checkDeliverable(this);
  }

  confirmDialog(): Promise<void> {
    return order.confirmDialog(this);
  }

  doPayment(): Promise<void> {
    return order.doPayment(this);
  }

  bankTransfer(): Promise<void> {
    return order.bankTransfer(this);
  }

  /** Sends the order; `txnId` is the payment's reference for the methods paid first. */
  placeOrder(txnId: string): Promise<void> {
    return order.placeOrder(this, txnId);
  }

  addTransaction(txnId: string | null, orderId: string | null, status: string, message: string | null, redirect: boolean): Promise<void> {
    return order.addTransaction(this, txnId, orderId, status, message, redirect);
  }

  closeCheckout(): void {
    this.isSheetOpen = false;
  }

  /** The payment page's hand-back; the sheet follows the checkout values by itself. */
  updateCheckout(): void {
    this.sheetSetState?.();
  }

  changeAddress(): Promise<void> {
    return sheet.changeAddress(this);
  }

  addAddress(): void {
    sheet.addAddress();
  }

  openPayment(): Promise<void> {
    return sheet.openPayment(this);
  }

  _imgFromGallery(): Promise<void> {
    return sheet.imgFromGallery(this);
  }

  removeAttachment(index: number): void {
    this.attachImages = this.attachImages.filter((_, at) => at !== index);
  }

  addToCartCheckout(index: number, qty: string, _rows: readonly SectionModel[]): Promise<void> {
    return rows.addToCart(this, index, qty, 'sheet');
  }

  removeFromCartCheckout(index: number, remove: boolean, _rows: readonly SectionModel[]): Promise<void> {
    return rows.removeFromCart(this, index, remove, 'sheet');
  }
}
