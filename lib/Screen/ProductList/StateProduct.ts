import { makeAutoObservable, observableShallow } from 'mobx';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { push } from '../../Helper/navigation';
import { setSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { getProductApi, globals } from '../../Helper/String';
import { ModelParseError, raw, requiredList, textElement, textForm, type JsonObject } from '../../Model/json';
import { Filter, Product } from '../../Model/Section_Model';
import { ExploreProvider } from '../../Provider/explore_provider';
import type { ProviderLookup } from '../../Provider/registry';
import { apiBaseHelper } from '../HomePage/homeValues';
import { failureText } from '../../Helper/reply';
import { readGuestLines, restoreGuestLines, type GuestLines } from '../ProductCards/guestLines';
import * as actions from '../ProductCards/listActions';
import { LIST_COLLABORATORS, PageRequests, pageTotal, priceFields, reachedEnd, selectAvailableVariants, toggleListView, type PagedList, type PriceRange } from '../ProductCards/paging';
import { SortFilterSheets, type SortFilterHost } from '../SortFilter/sortFilter';

/** The server's words for an empty list, which the message bar does not repeat. */
export const NO_PRODUCTS = 'Products Not Found !';

const PAGE_SIZE = 10;

/** One page of "get_products", read whole before any of it is shown. */
type Page = {
  total: number;
  firstLoad: { filters: Filter[] | null; minPrice: string; maxPrice: string } | null;
  products: Product[] | null;
  tags: string[] | null;
  message: string | null;
};

/** The products of one category, or of one tag, paged as a grid or a list. */
export class StateProduct implements actions.ListActionHost, PagedList, SortFilterHost {
  isLoading = true;
  isProgress = false;
  productList: Product[] = [];
  tempList: Product[] = [];
  sortBy = '';
  orderBy = 'DESC';
  offset = 0;
  total = 0;
  isLoadingmore = true;
  pageFailure: string | null = null;
  filterList: Filter[] | null = null;
  minPrice = '0';
  maxPrice = '0';
  attListId: string[] | null = null;
  isNetworkAvail = true;
  selectedId: string[] = [];
  isFirstLoad = true;
  attributeValueIds = '';
  tags: string[] = [];
  currentRangeValues: PriceRange | null = null;

  readonly squeeze: ButtonSqueeze;
  /** Where the strip's grid-or-list icon turns to: 1 the grid symbol, 0 the list symbol. */
  viewIcon: 0 | 1 = 0;
  readonly sheets: SortFilterSheets;
  private readonly pages = new PageRequests(this);
  private mounted = false;

  constructor(
    readonly name: string,
    readonly id: string | null,
    readonly tag: boolean,
    readonly providers: ProviderLookup,
    readonly db: DatabaseHelper = DatabaseHelper.instance,
  ) {
    this.squeeze = new ButtonSqueeze(globals.deviceWidth ?? 360);
    this.sheets = new SortFilterSheets(this);
    makeAutoObservable<this, 'pages' | 'mounted'>(
      this,
      {
        productList: observableShallow,
        tempList: observableShallow,
        filterList: observableShallow,
        ...LIST_COLLABORATORS,
      },
      { autoBind: true },
    );
  }

  setProgress(progress: boolean): void {
    this.isProgress = progress;
  }

  setNetworkAvail(available: boolean): void {
    this.isNetworkAvail = available;
  }

  /** The screen opened: the first page, and for a guest the cart badge from the device. */
  start(): Promise<void> {
    this.mounted = true;
    if (globals.CUR_USERID == null) this.db.getTotalCartCount().catch((error: unknown) => this.showMessage(failureText(error)));
    return this.getProduct('0');
  }

  dispose(): void {
    this.mounted = false;
    this.squeeze.dispose();
  }

  showMessage(message: string): void {
    setSnackbar(message);
  }

  get products(): readonly Product[] {
    return this.productList;
  }

  productAt(index: number): Product | undefined {
    return this.productList[index];
  }

  /** The form of one page request, fields in the server's order. */
  pageFields(topRated: string): Record<string, string> {
    const fields: Record<string, string> = { limit: String(PAGE_SIZE), offset: String(this.offset), top_rated_product: topRated };
    if (this.attributeValueIds !== '') fields.attribute_value_ids = this.attributeValueIds;
    if (this.tag) fields.tags = this.name;
    fields.category_id = this.id ?? '';
    if (globals.CUR_USERID != null) fields.user_id = globals.CUR_USERID;
    fields.sort = this.sortBy;
    fields.order = this.orderBy;
    return { ...fields, ...priceFields(this.currentRangeValues) };
  }

  /**
   * Requests the next page; `topRated` "1" only for the first page after the top-rated order was
   * chosen. While a page of this load is on its way, asks for nothing.
   */
  getProduct(topRated: string): Promise<void> {
    let guestLines: Promise<GuestLines> | null = null;
    const send = () => {
      // A guest's saved lines are read while the page travels, not after it arrived.
      if (globals.CUR_USERID == null) guestLines = readGuestLines(this.db);
      return apiBaseHelper.postAPICall(getProductApi, this.pageFields(topRated));
    };
    return this.pages.next(send, {
      emptyMessage: NO_PRODUCTS,
      accepted: async (reply) => {
        const shown = this.takePage(this.readPage(reply.json, reply.message));
        if (shown != null && globals.CUR_USERID == null) {
          await restoreGuestLines(shown, guestLines ?? this.db, this.providers).catch((error: unknown) => this.showMessage(failureText(error)));
        }
      },
    });
  }

  private readPage(json: JsonObject, message: string | null): Page {
    // A reply without a total is no page at all; one whose total is no count has no rows.
    if (raw(json, 'total') == null) throw new ModelParseError('total', 'missing');
    const totalText = textForm(json, 'total');
    const total = pageTotal(totalText);
    const minPrice = textForm(json, 'min_price');
    const firstLoad = this.isFirstLoad
      ? {
          filters: raw(json, 'filters') == null ? null : requiredList(json, 'filters', Filter.fromJson),
          ...(minPrice === '' || minPrice === 'null' ? { minPrice: this.minPrice, maxPrice: this.maxPrice } : { minPrice, maxPrice: textForm(json, 'max_price') }),
        }
      : null;
    const more = this.offset < total;
    return {
      total,
      firstLoad,
      products: more ? requiredList(json, 'data', Product.fromJson) : null,
      tags: more && raw(json, 'tags') != null ? requiredList(json, 'tags', textElement) : null,
      // A total that is no count is no news to tell: its reply's message is the usual success text.
      message: String(total) === totalText.trim() ? message : null,
    };
  }

  /** Shows a page read whole; gives the products it added. */
  private takePage(page: Page): Product[] | null {
    this.total = page.total;
    if (page.firstLoad != null) {
      this.filterList = page.firstLoad.filters;
      this.minPrice = page.firstLoad.minPrice;
      this.maxPrice = page.firstLoad.maxPrice;
      this.isFirstLoad = false;
    }
    if (page.products == null) {
      if (page.message !== NO_PRODUCTS && page.message) this.showMessage(page.message);
      this.isLoadingmore = false;
      return null;
    }
    if (page.products.length === 0) {
      // A page without rows ends the list, whatever the total promised.
      this.total = this.offset;
      this.isLoadingmore = false;
      return null;
    }
    this.tempList = page.products;
    if (page.tags != null && page.tags.length > 0) this.tags = page.tags;
    this.getAvailVarient();
    this.offset += PAGE_SIZE;
    return page.products;
  }

  /** Selects the first available variant of each product kept per variant, then shows the page. */
  getAvailVarient(): void {
    selectAvailableVariants(this.tempList);
    this.productList.push(...this.tempList);
  }

  /** Starts over from the first page, as a sort, a filter or the network's return does. */
  reload(topRated = '0'): Promise<void> {
    this.pages.restart();
    this.isLoading = true;
    this.isLoadingmore = true;
    this.total = 0;
    this.offset = 0;
    this.productList = [];
    return this.getProduct(topRated);
  }

  /** The retry of the no-internet view found the network back. */
  onNetworkBack(): Promise<void> {
    this.isNetworkAvail = true;
    return this.reload('0');
  }

  /** A first page that got no reply: the failure and a retry show in place of the list. */
  retryFirstPage(): Promise<void> {
    return this.reload('0');
  }

  /** Follows the scroll position: at the end of the list, the next page. */
  _scrollListener(position: number, maxScrollExtent: number): Promise<void> {
    if (!reachedEnd(position, maxScrollExtent) || !this.mounted) return Promise.resolve();
    this.isLoadingmore = true;
    return this.offset < this.total ? this.getProduct('0') : Promise.resolve();
  }

  /** More products are to come: the list ends with one more slot. */
  get hasMore(): boolean {
    return this.offset < this.total;
  }

  /** Grid or list, for every product list of the app; the icon follows the view in force. */
  toggleView(): void {
    this.viewIcon = toggleListView(this.providers.get(ExploreProvider), this.productList.length > 0);
  }

  sortDialog(): void {
    this.sheets.sortDialog();
  }

  filterDialog(): void {
    this.sheets.filterDialog();
  }

  // What the sheets read and set

  get filterGroups(): readonly Filter[] | null {
    return this.filterList;
  }

  get tickList(): readonly string[] {
    return this.selectedId;
  }

  setTickList(ids: string[]): void {
    this.selectedId = ids;
  }

  reloadFromStart(topRated: string): Promise<void> {
    return this.reload(topRated);
  }

  /** A tag chip opens the products of that tag. */
  openTag(tag: string): void {
    if (this.mounted) void push('ProductList', { name: tag, tag: true });
  }

  // Cards and their actions


  addToCart(index: number, qty: string, from: 1 | 2): Promise<void> {
    return actions.addToCart(this, index, qty, from);
  }

  removeFromCart(index: number): Promise<void> {
    return actions.removeFromCart(this, index);
  }

  /** `index` -1: the product given; any other: the product at that position. */
  _setFav(index: number, product: Product): Promise<void> {
    return actions.setFav(this, index === -1 ? product : (this.productList[index] ?? product));
  }

  _removeFav(index: number, product: Product): Promise<void> {
    return actions.removeFav(this, index === -1 ? product : (this.productList[index] ?? product));
  }

  toggleFav(_index: number, product: Product): Promise<void> {
    return actions.toggleFav(this, product);
  }
}
