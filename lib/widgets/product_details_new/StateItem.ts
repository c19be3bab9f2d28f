import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { push, replaceFrom } from '../../Helper/navigation';
import { failureText, sendThroughHelper, type Send } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { setSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { globals } from '../../Helper/String';
import type { Product } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { ProductDetailProvider } from '../../Provider/ProductDetailProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { changeFavourite, toggleFavourite, type FavouriteHost } from '../../Screen/HomePage/favourites';
import { nextQuantity, wholeOrNull } from '../../Screen/ProductCards/cardRules';
import { restoreGuestLines } from '../../Screen/ProductCards/guestLines';
import { addToCart, addToCartx, removeFromCart, type ProductCartHost } from './cart';
import { reviewPhotos, sliderEntries, VIDEO_MARKER } from './media';
import { productDetails } from './values';
import { bottomBar, chooseValue, priceRowVariant, startStep, variantPage, type BarState, type Choice } from './variants';

/** The slider's pager as the page's state moves it. */
export interface PageJumper {
  jumpToPage(page: number): void;
}

/** The screen's size when the media viewer opens. */
export type ScreenSize = { width: number; height: number };

/** The product page's state: its product's choice, pictures, heart and loaders. */
export class StateItem implements FavouriteHost, ProductCartHost {
  questionController = '';
  isFaqsLoading = true;
  /** The slider page on screen. */
  curSlider = 0;
  chosenValues: (number | null)[] = [];
  activeVarient = 0;
  isReviewLoading = true;
  star1 = '0';
  star2 = '0';
  star3 = '0';
  star4 = '0';
  star5 = '0';
  isNetworkAvail = true;
  similarOffset = 0;
  /** Similar products on the server; unknown until the first reply. */
  totalProduct: number | null = null;
  canLoadSimilar = true;
  similarList: Product[] = [];
  similarAllList: Product[] = [];
  isSpecExpanded = false;
  shortenedLink: string | null = null;
  shareLink: string | null = null;
  qtyText = '';
  /** The slider's pages: picture links and the video marker. */
  sliderList: (string | null)[] = [];
  varientAvailable: boolean | null = null;
  varientOutOfStock: boolean | null = null;
  matchedVarient: number | null = null;

  /** Favourite requests of this page go through the shared request helper. */
  readonly favouriteSend: Send = sendThroughHelper;
  private mounted = false;
  private pager: PageJumper | null = null;

  constructor(
    readonly model: Product,
    readonly secPos: number,
    readonly index: number,
    readonly list: boolean,
    readonly providers: ProviderLookup,
    /** The page's route, which the no-internet retry replaces. */
    readonly routeKey: string | null = null,
    readonly db: DatabaseHelper = DatabaseHelper.instance,
  ) {
    makeAutoObservable<this, 'mounted' | 'pager'>(
      this,
      {
        model: false,
        providers: false,
        db: false,
        favouriteSend: false,
        routeKey: false,
        pager: false,
        mounted: false,
        similarList: observableShallow,
        similarAllList: observableShallow,
        sliderList: observableShallow,
      },
      { autoBind: true },
    );
  }

  get _database(): DatabaseHelper {
    return this.db;
  }

  /** The page is still shown. */
  get isOpen(): boolean {
    return this.mounted;
  }

  /** Every section starts filling in at once; none waits for another. */
  initState(): void {
    this.mounted = true;
    productDetails.faqsProductList = [];
    productDetails.faqsOffset = 0;
    productDetails.faqsTotal = 0;
    this.sliderList = sliderEntries(this.model);
    productDetails.revImgList = reviewPhotos(this.model);
    this.takeChoice(startStep(this.model));
    productDetails.reviewList = [];
    productDetails.offset = 0;
    productDetails.total = 0;
    this.similarOffset = 0;
    if (globals.CUR_USERID == null) this.restoreGuest();
  }

  dispose(): void {
    this.mounted = false;
    this.pager = null;
  }

  /** A guest's saved line and heart of this product, and the cart badge, from the device. */
  private restoreGuest(): void {
    const shown = (error: unknown) => setSnackbar(failureText(error));
    restoreGuestLines([this.model], this.db, this.providers).catch(shown);
    this.db.getTotalCartCount().catch(shown);
  }

  attachPager(pager: PageJumper | null): void {
    this.pager = pager;
  }

  setCurSlider(page: number): void {
    this.curSlider = page;
  }

  // The choice of variant

  get choice(): Choice {
    return {
      chosenValues: this.chosenValues,
      activeVarient: this.activeVarient,
      matchedVarient: this.matchedVarient,
      varientAvailable: this.varientAvailable === true,
      varientOutOfStock: this.varientOutOfStock === true,
    };
  }

  private takeChoice(choice: Choice): void {
    this.chosenValues = choice.chosenValues;
    this.activeVarient = choice.activeVarient;
    this.matchedVarient = choice.matchedVarient;
    this.varientAvailable = choice.varientAvailable;
    this.varientOutOfStock = choice.varientOutOfStock;
  }

  /**
   * A chip reports its new selection. Choosing a value matches the variants again and moves the
   * slider to the active variant's pictures; a tap on the chosen chip only keeps the product's
   * selected variant on the active one.
   */
  onChipSelected(attribute: number, position: number, selected: boolean): void {
    if (selected && this.mounted) {
      this.takeChoice(chooseValue(this.model, this.choice, attribute, position));
      const page = variantPage(this.model, this.activeVarient, this.sliderList[1] === VIDEO_MARKER);
      if (page != null) this.pager?.jumpToPage(page);
    }
    this.model.selVarient = this.activeVarient;
  }

  get bar(): BarState {
    return bottomBar(this.model, this.choice);
  }

  get priceRow() {
    return priceRowVariant(this.model, this.choice);
  }

  // Favourites: -1 is the page's product, 0 and up a similar product

  favouriteAt(index: number): Product | undefined {
    return index === -1 ? this.model : this.similarList[index];
  }

  /** The network test of a loader or action; without a network the page turns into its no-internet view. */
  async checkNetwork(): Promise<boolean> {
    const online = await isNetworkAvailable().catch(() => false);
    runInAction(() => {
      if (this.mounted) this.isNetworkAvail = online;
    });
    return online;
  }

  async _setFav(index: number): Promise<void> {
    const product = this.favouriteAt(index);
    if (product != null) await changeFavourite(this, product, true);
  }

  async _removeFav(index: number): Promise<void> {
    const product = this.favouriteAt(index);
    if (product != null) await changeFavourite(this, product, false);
  }

  /** A tap on a heart: on the device for a guest, on the server otherwise. */
  async toggleFav(index: number): Promise<void> {
    const product = this.favouriteAt(index);
    if (product != null) await toggleFavourite(this, product);
  }

  // Head block and bars

  /** "GOTO_COMPARE": the product joins the comparison unless this very object is there already. */
  gotoCompare(): void {
    const compare = this.providers.get(ProductDetailProvider);
    if (!compare.compareList.includes(this.model)) compare.addCompareList(this.model);
    void push('CompareList');
  }

  /** The media viewer at the page on screen. */
  openPreview(screenSize: ScreenSize): void {
    void push(
      'ProductPreview',
      {
        pos: this.curSlider,
        secPos: this.secPos,
        index: this.index,
        list: this.list,
        fromProduct: true,
        screenSize,
        id: this.model.id ?? '',
        video: this.model.video,
        videoType: this.model.videType,
        imgList: [...this.sliderList],
      },
      'none',
    );
  }

  addToCart(buyNow: boolean): Promise<void> {
    return addToCart(this, this.providers.get(CartProvider).getQtyy(this.model), buyNow);
  }

  /** The quantity shown in the price row: the cart's line of the selected variant. */
  get quantity(): string {
    return this.providers.get(CartProvider).getQtyy(this.model);
  }

  /** The quantity box does nothing while a cart request runs. */
  private get boxIdle(): boolean {
    return !this.providers.get(CartProvider).isProgress;
  }

  minus(): Promise<void> {
    if (!this.boxIdle || (wholeOrNull(this.quantity) ?? 0) <= 0) return Promise.resolve();
    return removeFromCart(this);
  }

  plus(): Promise<void> {
    const next = nextQuantity(this.model, this.quantity);
    if (!this.boxIdle || next == null) return Promise.resolve();
    return addToCartx(this, next);
  }

  chooseQuantity(qty: string): Promise<void> {
    return this.boxIdle ? addToCartx(this, qty) : Promise.resolve();
  }

  toggleSpec(): void {
    this.isSpecExpanded = !this.isSpecExpanded;
  }

  /** The seller card opens the seller's page; a seller without an id opens nothing. */
  openSeller(): void {
    const { seller_id, seller_name, seller_profile, seller_rating, store_description } = this.model;
    if (seller_id == null || seller_id === '') return;
    void push('SellerProfile', { seller_id, seller_name, seller_profile, seller_rating, store_description });
  }

  /** The no-internet retry found the network: a fresh page of the same product takes this one's place. */
  onNetworkBack(): void {
    if (this.routeKey == null) return;
    replaceFrom(this.routeKey, 'ProductDetail1', { model: this.model, secPos: this.secPos, index: this.index, list: this.list });
  }
}
