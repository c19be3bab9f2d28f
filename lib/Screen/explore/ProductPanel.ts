import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { push } from '../../Helper/navigation';
import { failureText } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { getProductApi, globals } from '../../Helper/String';
import { flag, ModelParseError, raw, record, requiredList, text, textForm, type JsonObject } from '../../Model/json';
import { Filter, Product } from '../../Model/Section_Model';
import { ExploreProvider } from '../../Provider/explore_provider';
import type { ProviderLookup } from '../../Provider/registry';
import { apiBaseHelper } from '../HomePage/homeValues';
import * as actions from '../ProductCards/listActions';
import { selectAvailableVariants, reachedEnd, type PriceRange } from '../ProductCards/paging';
import { SortFilterSheets, type SortFilterHost } from '../SortFilter/sortFilter';

const PAGE_SIZE = 10;

/** Where the explore tab's panel and the seller page's differ. */
export type PanelOptions = {
  /** Fields sent after "top_rated_product", such as the seller's id. */
  hostFields: Record<string, string>;
  /** Every call asks (the seller page), or only while the load gate is open (explore). */
  gate: 'kept' | 'openedEachCall';
  /** Price bounds of the first reply are taken always, or only when "min_price" is neither "" nor "null". */
  bounds: 'always' | 'whenNamed';
  /** The layout icon runs forward toward the list (explore), or the other way. */
  iconTowardList: 'forward' | 'back';
  /** What precedes the discount on the grid card. */
  discountPrefix: string;
  /** The "Items_Found" line under the strip. */
  resultLine: boolean;
};

export const EXPLORE_PANEL: PanelOptions = {
  hostFields: {},
  gate: 'kept',
  bounds: 'always',
  iconTowardList: 'forward',
  discountPrefix: '   ',
  resultLine: true,
};

/** What the screen showing the panel lends it. */
export interface PanelHost {
  readonly shown: boolean;
  /** The screen's no-internet view shows while this is false. */
  isNetworkAvail: boolean;
  showMessage(message: string): void;
}

/** A price bound as the server takes it: the range's start rounded down, its end up. */
export function boundText(value: number, direction: 'down' | 'up'): string {
  const whole = direction === 'down' ? Math.floor(value) : Math.ceil(value);
  return String(whole === 0 ? 0 : whole);
}

/**
 * The sortable, filterable product list of the explore tab and the seller page: one page request
 * at a time, and only the reply to the latest is taken.
 */
export class ProductPanel implements SortFilterHost, actions.ListActionHost {
  productList: Product[] = [];
  productOffset = 0;
  /** The load gate: a page is asked for only while it is open. */
  isLoadingMore = true;
  /** A page request runs. */
  isProgress = false;
  noProductFound = false;
  /** Why the first page of this load got no reply: the panel offers to try again. */
  pageFailure: string | null = null;
  filters: Filter[] | null = null;
  minPrice = '0';
  maxPrice = '0';
  isFirstLoad = true;
  /** The price range in force; none until one was applied. */
  currentRangeValues: PriceRange | null = null;
  selectedId: string[] = [];
  attributeValueIds = '';
  sortBy = 'p.date_added';
  orderBy = 'DESC';
  attListId: string[] | null = null;
  /** The search text the list belongs to. */
  query = '';

  /** Where the strip's grid-or-list icon turns to. */
  viewIcon: 0 | 1 = 0;
  readonly sheets: SortFilterSheets;
  private request = 0;
  private inFlight = false;

  constructor(
    private readonly host: PanelHost,
    readonly providers: ProviderLookup,
    readonly options: PanelOptions = EXPLORE_PANEL,
    readonly db: DatabaseHelper = DatabaseHelper.instance,
  ) {
    this.sheets = new SortFilterSheets(this);
    makeAutoObservable<this, 'host' | 'request' | 'inFlight'>(
      this,
      {
        productList: observableShallow,
        filters: observableShallow,
        host: false,
        providers: false,
        options: false,
        db: false,
        sheets: false,
        request: false,
        inFlight: false,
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

  get isNetworkAvail(): boolean {
    return this.host.isNetworkAvail;
  }

  set isNetworkAvail(available: boolean) {
    this.host.isNetworkAvail = available;
  }

  showMessage(message: string): void {
    this.host.showMessage(message);
  }

  productAt(index: number): Product | undefined {
    return this.productList[index];
  }

  /** The form of a page request, fields in the server's order. */
  pageFields(top: string): Record<string, string> {
    const fields: Record<string, string> = {
      limit: String(PAGE_SIZE),
      offset: String(this.productOffset),
      sort: this.sortBy,
      order: this.orderBy,
      top_rated_product: top,
      ...this.options.hostFields,
    };
    if (this.attributeValueIds !== '') fields.attribute_value_ids = this.attributeValueIds;
    if (this.query.trim() !== '') fields.search = this.query.trim();
    const range = this.currentRangeValues;
    if (range != null) {
      const min = boundText(range.start, 'down');
      const max = boundText(range.end, 'up');
      if (min !== '0') fields.min_price = min;
      if (max !== '0') fields.max_price = max;
    }
    if (globals.CUR_USERID != null) fields.user_id = globals.CUR_USERID;
    return fields;
  }

  /** The first page, as the panel's screen opens or its box is closed. */
  firstPage(): Promise<void> {
    this.productOffset = 0;
    return this.getProduct('0');
  }

  /** Spoken words, still on their way into the box, are what the list is for. */
  setSpokenQuery(words: string): void {
    this.query = words;
  }

  /** Loads the page at `productOffset`; `top` "1" asks for the best rated first. */
  async getProduct(top: string): Promise<void> {
    const online = await isNetworkAvailable().catch(() => false);
    if (!this.host.shown) return;
    const request = runInAction(() => {
      this.isNetworkAvail = online;
      if (!online) return null;
      if (this.options.gate === 'openedEachCall') this.isLoadingMore = true;
      if (!this.isLoadingMore || this.inFlight) return null;
      this.isLoadingMore = false;
      this.isProgress = true;
      this.inFlight = true;
      return ++this.request;
    });
    if (request == null) return;
    try {
      const reply = record(await apiBaseHelper.postAPICall(getProductApi, this.pageFields(top)));
      if (request === this.request) this.takeReply(reply);
    } catch (error) {
      if (request === this.request) this.pageFailed(failureText(error));
    } finally {
      if (request === this.request) {
        this.inFlight = false;
        this.setProgress(false);
      }
    }
  }

  /** A page that got no reply: the end of the list asks again, and an empty list offers a retry. */
  private pageFailed(message: string): void {
    if (this.productOffset === 0) this.pageFailure = message;
    this.isLoadingMore = true;
    this.showMessage(message);
  }

  /** The failed first page's "try again". */
  retryFirstPage(): Promise<void> {
    return this.reloadFromStart('0');
  }

  private takeReply(reply: JsonObject): void {
    const error = flag(reply, 'error');
    if (error == null) throw new ModelParseError('error', 'missing');
    this.pageFailure = null;
    if (raw(reply, 'total') != null) this.providers.get(ExploreProvider).setProductTotal(textForm(reply, 'total'));
    if (this.productOffset === 0) this.noProductFound = error;
    if (error || !this.host.shown) return;
    const answered = text(reply, 'search');
    if (answered == null && this.query.trim() !== '') throw new ModelParseError('search', 'missing');
    // A reply to an older search text: the gate stays closed until the text changes.
    if ((answered ?? '').trim() !== this.query.trim()) return;
    if (this.isFirstLoad) this.takeFirstLoad(reply);
    const page = requiredList(reply, 'data', Product.fromJson);
    if (page.length > 0) this.getAvailVarient(page);
  }

  private takeFirstLoad(reply: JsonObject): void {
    const filters = raw(reply, 'filters') == null ? null : requiredList(reply, 'filters', Filter.fromJson);
    const min = raw(reply, 'min_price') == null ? '' : textForm(reply, 'min_price');
    const named = min !== '' && min !== 'null';
    if (this.options.bounds === 'always' || named) {
      this.minPrice = named ? min : '0';
      this.maxPrice = raw(reply, 'max_price') == null ? '0' : textForm(reply, 'max_price');
    }
    this.filters = filters;
    this.isFirstLoad = false;
  }

  /** Takes a page in: a first page replaces the list. */
  getAvailVarient(page: Product[]): void {
    selectAvailableVariants(page);
    this.productList = this.productOffset === 0 ? page : [...this.productList, ...page];
    this.isLoadingMore = true;
    this.productOffset += PAGE_SIZE;
  }

  /** Page one again with the gate open; a reply on its way is dropped. */
  reloadFromStart(top: string): Promise<void> {
    this.restart();
    this.productList = [];
    return this.getProduct(top);
  }

  /** The host's search text changed: page one for it, the list kept until the page comes. */
  searchFromStart(): Promise<void> {
    this.restart();
    return this.getProduct('0');
  }

  private restart(): void {
    this.request += 1;
    this.inFlight = false;
    this.isProgress = false;
    this.isLoadingMore = true;
    this.noProductFound = false;
    this.pageFailure = null;
    this.productOffset = 0;
  }

  // The host's search box

  /** The box holds text: the list belongs to it; its page comes after the pause. */
  queryTyped(value: string): void {
    this.query = value;
    this.productOffset = 0;
    this.noProductFound = false;
  }

  /** The pause after typing ended. */
  searchTyped(): void {
    if (this.query.trim() !== '') void this.searchFromStart();
  }

  /** The box was emptied: page one of every product. */
  queryCleared(): Promise<void> {
    this.query = '';
    return this.searchFromStart();
  }

  /** Spoken words are on their way into the box: the list starts over for its text. */
  clearAll(boxText: string): void {
    this.query = boxText;
    this.productOffset = 0;
    this.isLoadingMore = true;
    this.productList = [];
  }

  _productsListScrollListener(position: number, maxScrollExtent: number): Promise<void> {
    if (!reachedEnd(position, maxScrollExtent) || !this.host.shown) return Promise.resolve();
    return this.getProduct('0');
  }

  // The strip and the sheets

  /** Grid or list for every product list; with no product shown the view stays. */
  toggleView(): void {
    const explore = this.providers.get(ExploreProvider);
    if (this.productList.length > 0) explore.changeViewTo(explore.view === 'ListView' ? 'GridView' : 'ListView');
    const towardList = explore.view === 'ListView';
    const forward = this.options.iconTowardList === 'forward' ? towardList : !towardList;
    this.viewIcon = forward ? 1 : 0;
  }

  sortDialog(): void {
    this.sheets.sortDialog();
  }

  filterDialog(): void {
    this.sheets.filterDialog();
  }

  get filterGroups(): readonly Filter[] | null {
    return this.filters;
  }

  get tickList(): readonly string[] {
    return this.selectedId;
  }

  setTickList(ids: string[]): void {
    this.selectedId = ids;
  }

  // Cards

  openProduct(index: number): void {
    const product = this.productList[index];
    if (product != null && this.host.shown) void push('ProductDetail1', { model: product, secPos: 0, index, list: true }, 'none');
  }

  /** The heart: on the server for a signed-in customer, on the device for a guest. */
  toggleFav(product: Product): Promise<void> {
    return actions.toggleFav(this, product);
  }

  _setFav(index: number, product: Product): Promise<void> {
    return actions.setFav(this, index === -1 ? product : (this.productList[index] ?? product));
  }

  _removeFav(index: number, product: Product): Promise<void> {
    return actions.removeFav(this, index === -1 ? product : (this.productList[index] ?? product));
  }

  dispose(): void {
    this.request += 1;
    this.sheets.close();
  }
}
