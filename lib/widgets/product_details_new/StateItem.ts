import { makeAutoObservable, observableShallow, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { push, replaceFrom } from '../../Helper/navigation';
import { playListingUrl } from '../../Helper/appShare';
import { apiBaseHelper, beginSectionRequest, home } from '../../Helper/homeValues';
import { productShareLink } from '../../Helper/productLinks';
import { failureText, postAndHandle, readReply, sendThroughHelper, showRefusal, type Send } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { setSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { checkDeliverableApi, getProductApi, getSectionApi, globals } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { sharePicture } from '../../platform/share';
import { parseWhole, requiredList, textForm } from '../../Model/json';
import { Product, SectionModel } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { HomeProvider } from '../../Provider/HomeProvider';
import { ProductDetailProvider } from '../../Provider/ProductDetailProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { UserProvider } from '../../Provider/UserProvider';
import { changeFavourite, toggleFavourite, type FavouriteHost } from '../../Screen/HomePage/favourites';
import { nextQuantity, wholeOrNull } from '../../Screen/ProductCards/cardRules';
import { restoreGuestLines } from '../../Screen/ProductCards/guestLines';
import { addToCart, addToCartx, removeFromCart, type ProductCartHost } from './cart';
import { getProductFaqs, QuestionForm, setFaqsQue, type FaqsCardHost } from './faqs';
import { getReview, type ReviewsCardHost, type StarCounts } from './reviews';
import { reviewPhotos, sliderEntries, VIDEO_MARKER } from './media';
import { productDetails } from './values';
import { bottomBar, chooseValue, priceRowVariant, startStep, variantPage, type BarState, type Choice } from './variants';

const SIMILAR_PAGE = 10;

/** The slider's pager as the page's state moves it. */
export interface PageJumper {
  jumpToPage(page: number): void;
}

/** The screen's size when the media viewer opens. */
export type ScreenSize = { width: number; height: number };

/** The product page's state: its product's choice, pictures, heart and loaders. */
export class StateItem implements FavouriteHost, ProductCartHost, FaqsCardHost, ReviewsCardHost {
  readonly question = new QuestionForm();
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
  /** The head block has been painted once: the page's heavier sections may follow. */
  isHeadPainted = false;

  /** Favourite requests of this page go through the shared request helper. */
  readonly favouriteSend: Send = sendThroughHelper;
  private mounted = false;
  private pager: PageJumper | null = null;
  private stopQtySync: IReactionDisposer | null = null;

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
    makeAutoObservable<this, 'mounted' | 'pager' | 'stopQtySync'>(
      this,
      {
        model: false,
        question: false,
        providers: false,
        db: false,
        favouriteSend: false,
        routeKey: false,
        pager: false,
        stopQtySync: false,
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
    // The selected variant's record carries its cart quantity, which the lists sharing it show.
    const cart = this.providers.get(CartProvider);
    this.stopQtySync = reaction(() => cart.selectedQty(this.model), () => cart.getQtyy(this.model), { fireImmediately: true });
    productDetails.faqsProductList = [];
    productDetails.faqsOffset = 0;
    productDetails.faqsTotal = 0;
    void this.getProductFaqs();
    this.sliderList = sliderEntries(this.model);
    productDetails.revImgList = reviewPhotos(this.model);
    this.takeChoice(startStep(this.model));
    productDetails.reviewList = [];
    productDetails.offset = 0;
    productDetails.total = 0;
    void this.getReview();
    void this.getShare();
    void this.getDeliverable();
    this.similarOffset = 0;
    void this.getProduct();
    if (globals.CUR_USERID == null) this.restoreGuest();
  }

  dispose(): void {
    this.mounted = false;
    this.pager = null;
    this.stopQtySync?.();
    this.stopQtySync = null;
  }

  /** A guest's saved line and heart of this product, and the cart badge, from the device. */
  private restoreGuest(): void {
    const shown = (error: unknown) => setSnackbar(failureText(error));
    restoreGuestLines([this.model], this.db, this.providers).catch(shown);
    this.db.getTotalCartCount().catch(shown);
  }

  headPainted(): void {
    this.isHeadPainted = true;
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

  setNetworkAvail(available: boolean): void {
    this.isNetworkAvail = available;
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

  // Questions and answers

  getProductFaqs(): Promise<void> {
    return getProductFaqs(this, setSnackbar);
  }

  faqsLoaded(): void {
    this.isFaqsLoading = false;
  }

  setFaqsQue(): Promise<void> {
    const cart = this.providers.get(CartProvider);
    return setFaqsQue({ form: this.question, productId: this.model.id ?? '', cart, bar: setSnackbar, checkNetwork: this.checkNetwork });
  }

  // Ratings and reviews

  getReview(): Promise<void> {
    return getReview(this, setSnackbar);
  }

  takeStars([one, two, three, four, five]: StarCounts): void {
    this.star1 = one;
    this.star2 = two;
    this.star3 = three;
    this.star4 = four;
    this.star5 = five;
  }

  reviewsLoaded(): void {
    this.isReviewLoading = false;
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
    return this.providers.get(CartProvider).selectedQty(this.model);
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

  // Similar products

  /** More similar products are on the server than the grid holds: the grid ends with one more cell. */
  get hasMoreSimilar(): boolean {
    return this.totalProduct != null && this.similarOffset < this.totalProduct;
  }

  /**
   * The next page of similar products, one at a time; a page that fails, is refused or brings nothing
   * leaves the trailing cell empty, to be asked for again when it next comes into view.
   */
  async getProduct(): Promise<void> {
    if (!(await this.checkNetwork()) || !this.canLoadSimilar || !this.mounted) return;
    runInAction(() => {
      this.canLoadSimilar = false;
      if (this.similarOffset === 0) this.similarList = [];
    });
    const fields: Record<string, string> = {
      category_id: this.model.categoryId ?? '',
      limit: String(SIMILAR_PAGE),
      offset: String(this.similarOffset),
      id: this.model.id ?? '',
      is_similar_products: '1',
    };
    if (globals.CUR_USERID != null) fields.user_id = globals.CUR_USERID;
    try {
      const reply = readReply(await apiBaseHelper.postAPICall(getProductApi, fields));
      if (reply.error) return;
      const total = parseWhole(textForm(reply.json, 'total'), 'total');
      const products = requiredList(reply.json, 'data', Product.fromJson);
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!this.mounted) return;
      runInAction(() => {
        this.totalProduct = total;
        if (products.length === 0) return;
        const shown = new Set(this.similarList.map((product) => product.id));
        this.similarList.push(...products.filter((product) => !shown.has(product.id)));
        this.similarOffset += SIMILAR_PAGE;
      });
    } catch (error) {
      if (this.mounted) setSnackbar(failureText(error));
    } finally {
      runInAction(() => {
        this.canLoadSimilar = true;
      });
    }
  }

  /** The grid's trailing cell came into view. */
  onTrailingCellSeen(): void {
    if (this.hasMoreSimilar) void this.getProduct();
  }

  /** A similar product opens its own page over this one. */
  openSimilar(index: number): void {
    const product = this.similarList[index];
    if (product != null) void push('ProductDetail1', { model: product, secPos: 0, index, list: false }, 'none');
  }

  // Sharing

  /** The link and the closing lines of the shared text, made once as the page opens. */
  async getShare(): Promise<void> {
    const link = productShareLink({ index: this.index, secPos: this.secPos, list: this.list, id: this.model.id ?? '' });
    runInAction(() => {
      this.shortenedLink = link;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    runInAction(() => {
      this.shareLink = `\nLuvessa\n${tr('APPFIND')}${playListingUrl()}\n${tr('IOSLBL')}\n`;
    });
  }

  /** What the share sheet carries: the name, the link and the closing lines. */
  get shareMessage(): string | null {
    if (this.shortenedLink == null || this.shareLink == null) return null;
    return `${this.model.name ?? ''}\n${this.shortenedLink}\n${this.shareLink}`;
  }

  /** The share button: the picture and the text in one share sheet, or the text alone. */
  async createDynamicLink(): Promise<void> {
    const message = this.shareMessage;
    if (message == null) return;
    try {
      const outcome = await sharePicture(message, this.model.image);
      if (outcome === 'copied') setSnackbar(tr('SHARE_COPIED'));
    } catch {
      setSnackbar(tr('somethingMSg'));
    }
  }

  // Delivery to the customer's postal code

  async getDeliverable(): Promise<void> {
    const zipcode = this.providers.get(UserProvider).pincode;
    if (zipcode !== '') await this.validatePin(zipcode);
  }

  /** A postal code the product reaches is kept; when it differs from the one held, the home follows it. */
  async validatePin(zipcode: string): Promise<void> {
    if (!(await this.checkNetwork())) return;
    try {
      const reply = readReply(await apiBaseHelper.postAPICall(checkDeliverableApi, { zipcode, product_id: this.model.id ?? '' }));
      if (reply.error) return;
      const user = this.providers.get(UserProvider);
      const held = user.pincode;
      user.setPincode(zipcode);
      if (held !== zipcode) {
        this.providers.get(HomeProvider).setSecLoading(true);
        void this.getSection();
      }
    } catch (error) {
      setSnackbar(failureText(error));
    }
  }

  /** The home's sections again, for the postal code now held; an answer overtaken by a later request is dropped. */
  async getSection(): Promise<void> {
    const user = this.providers.get(UserProvider);
    const zipcode = user.pincode;
    const fields: Record<string, string> = { p_limit: '6', p_offset: '0' };
    if (globals.CUR_USERID != null) fields.user_id = globals.CUR_USERID;
    if (zipcode !== '') fields.zipcode = zipcode;
    const current = beginSectionRequest();
    await postAndHandle(getSectionApi, fields, {
      accepted: (json) => {
        const sections = requiredList(json, 'data', SectionModel.fromJson);
        if (!current()) return;
        home.sectionList.length = 0;
        home.sectionList = sections;
      },
      refused: (reply) => {
        if (!current()) return;
        home.sectionList.length = 0;
        if (zipcode !== '') user.setPincode('');
        showRefusal(reply);
      },
      settled: () => {
        if (current()) this.providers.get(HomeProvider).setSecLoading(false);
      },
    });
  }

  /** The no-internet retry found the network: a fresh page of the same product takes this one's place. */
  onNetworkBack(): void {
    if (this.routeKey == null) return;
    replaceFrom(this.routeKey, 'ProductDetail1', { model: this.model, secPos: this.secPos, index: this.index, list: this.list });
  }
}
