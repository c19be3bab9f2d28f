import { makeAutoObservable } from 'mobx';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { isNetworkAvailable } from '../../Helper/Session';
import { showSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { getSectionApi, globals } from '../../Helper/String';
import { rawList, record, requiredList, textForm, within, type JsonObject } from '../../Model/json';
import { SectionModel, type Filter, type Product } from '../../Model/Section_Model';
import { ExploreProvider } from '../../Provider/explore_provider';
import type { ProviderLookup } from '../../Provider/registry';
import { apiBaseHelper, home } from '../HomePage/homeValues';
import { failureText } from '../../Helper/reply';
import { restoreGuestLines } from '../ProductCards/guestLines';
import * as actions from '../ProductCards/listActions';
import { LIST_COLLABORATORS, NOT_SENT, PageRequests, pageTotal, priceFields, reachedEnd, selectAvailableVariants, toggleListView, type PagedList, type PriceRange } from '../ProductCards/paging';
import { SortFilterSheets, type SortFilterHost } from '../SortFilter/sortFilter';

/** The server's words for a section without (further) products, which the message bar does not repeat. */
export const NO_SECTIONS = 'Sections not found';

const PAGE_SIZE = 10;

/**
 * The screen that last opened each section. A reply that comes after its screen closed still fills
 * the section, unless a newer screen has taken the section over meanwhile (the retry of the
 * no-internet view opens a fresh one).
 */
const openedBy = new WeakMap<SectionModel, StateSection>();

/** One page of "get_sections", read whole before any of it is shown. */
type Page = {
  bounds: { minPrice: string; maxPrice: string } | null;
  total: number;
  products: Product[] | null;
};

/**
 * All products of one home section, paged into the home's own section object, so the home shows
 * them too once this screen has loaded them.
 */
export class StateSection implements actions.ListActionHost, PagedList, SortFilterHost {
  isLoadingmore = true;
  isLoading = true;
  pageFailure: string | null = null;
  isNetworkAvail = true;
  /** The price range in force; none until the customer applies one. */
  currentRangeValues: PriceRange | null = null;
  sortBy = '';
  orderBy = 'DESC';
  attListId: string[] | null = null;
  attributeValueIds = '';
  isProgress = false;
  total = 0;
  loadedCount: number | null = null;
  minPrice = '0';
  maxPrice = '0';

  readonly squeeze: ButtonSqueeze;
  /** Where the strip's grid-or-list icon turns to: 1 the grid symbol, 0 the list symbol. */
  viewIcon: 0 | 1 = 0;
  readonly sheets: SortFilterSheets;
  private readonly pages = new PageRequests(this);
  private mounted = false;
  /** What the home's section held when this list opened, until the first page arrives. */
  private homeRows: { products: Product[]; offset: number | null; totalItem: number | null } | null = null;

  constructor(
    readonly index: number,
    readonly section: SectionModel,
    readonly providers: ProviderLookup,
    readonly db: DatabaseHelper = DatabaseHelper.instance,
  ) {
    this.squeeze = new ButtonSqueeze(globals.deviceWidth ?? 360);
    this.sheets = new SortFilterSheets(this);
    makeAutoObservable<this, 'pages' | 'mounted' | 'homeRows'>(
      this,
      {
        index: false,
        section: false,
        homeRows: false,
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

  /**
   * The screen opened: the section starts over empty, and the first page is asked for. Should that
   * page fail, the home's section gets back the products it showed.
   */
  start(): Promise<void> {
    this.mounted = true;
    openedBy.set(this.section, this);
    this.homeRows = { products: [...this.products], offset: this.section.offset, totalItem: this.section.totalItem };
    this.emptySection();
    this.section.offset = 0;
    this.section.selectedId = [];
    return this.getSection('0');
  }

  /** The first page of the opening load failed: the home's section shows what it showed before. */
  private restoreHomeRows(): void {
    const rows = this.homeRows;
    this.homeRows = null;
    if (rows == null || this.products.length > 0 || openedBy.get(this.section) !== this) return;
    this.section.productList = rows.products;
    this.section.offset = rows.offset;
    this.section.totalItem = rows.totalItem;
  }

  dispose(): void {
    this.mounted = false;
    this.squeeze.dispose();
  }

  /** The screen's own message bar, for the toolkit's default time. */
  showMessage(message: string): void {
    showSnackbar(message);
  }

  get products(): readonly Product[] {
    return this.section.productList ?? [];
  }

  productAt(index: number): Product | undefined {
    return this.section.productList?.[index];
  }

  /** The form of one page request, fields in the server's order. */
  pageFields(topRated: string): Record<string, string> {
    const fields: Record<string, string> = {
      p_limit: String(PAGE_SIZE),
      p_offset: String(this.products.length),
      section_id: this.section.id ?? '',
      top_rated_product: topRated,
      p_sort: this.sortBy,
      p_order: this.orderBy,
    };
    if (globals.CUR_USERID != null) fields.user_id = globals.CUR_USERID;
    if (this.attributeValueIds !== '') fields.attribute_value_ids = this.attributeValueIds;
    return { ...fields, ...priceFields(this.currentRangeValues) };
  }

  /**
   * Tests the network and requests the next page; `topRated` "1" only for the first page after
   * the top-rated order was chosen. While a page of this load is on its way, asks for nothing.
   */
  getSection(topRated: string): Promise<void> {
    return this.pages.next(
      async () => {
        const online = await isNetworkAvailable().catch(() => false);
        this.setNetworkAvail(online);
        return online ? apiBaseHelper.postAPICall(getSectionApi, this.pageFields(topRated)) : NOT_SENT;
      },
      {
        emptyMessage: NO_SECTIONS,
        failed: this.restoreHomeRows,
        accepted: async (reply) => {
          if (openedBy.get(this.section) !== this) return;
          const shown = this.takePage(this.readPage(reply.json));
          this.homeRows = null;
          if (shown != null && globals.CUR_USERID == null) {
            await restoreGuestLines(shown, this.db, this.providers).catch((error: unknown) => this.showMessage(failureText(error)));
          }
        },
      },
    );
  }

  private readPage(json: JsonObject): Page {
    const minPrice = textForm(json, 'min_price');
    const bounds = minPrice === '' || minPrice === 'null' ? null : { minPrice, maxPrice: textForm(json, 'max_price') };
    const data = rawList(json, 'data');
    // A reply without a section says nothing of a total: nothing more to show.
    const total = data.length === 0 ? 0 : within('data[0]', () => pageTotal(textForm(record(data[0]), 'total')));
    const more = this.products.length < total;
    return { bounds, total, products: more ? (requiredList(json, 'data', SectionModel.fromJson)[0].productList ?? []) : null };
  }

  /** Shows a page read whole; gives the products it added. */
  private takePage(page: Page): Product[] | null {
    // The bounds move the slider's limits only: the range the customer chose stays in force.
    if (page.bounds != null) {
      this.minPrice = page.bounds.minPrice;
      this.maxPrice = page.bounds.maxPrice;
    }
    this.loadedCount = this.products.length;
    this.total = page.total;
    if (page.products == null || page.products.length === 0) {
      // Nothing more, or a page without rows: the list ends, whatever the total promised.
      this.total = Math.min(this.total, this.products.length);
      this.section.totalItem = Math.min(this.section.totalItem ?? 0, this.section.offset ?? 0);
      this.isLoadingmore = false;
      return null;
    }
    this.getAvailVarient(page.products);
    this.section.offset = (this.section.offset ?? 0) + PAGE_SIZE;
    this.loadedCount = this.section.offset;
    this.section.totalItem = page.total;
    return page.products;
  }

  /** Selects the first available variant of each product kept per variant, then adds the page to the section. */
  getAvailVarient(products: Product[]): void {
    selectAvailableVariants(products);
    if (this.section.productList == null) this.section.productList = [];
    this.section.productList.push(...products);
  }

  private emptySection(): void {
    if (this.section.productList == null) this.section.productList = [];
    else this.section.productList.splice(0);
  }

  /** Starts over from the first page, as a sort or a filter does. */
  clearList(topRated: string): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    this.homeRows = null;
    this.pages.restart();
    this.isLoading = true;
    this.isLoadingmore = true;
    this.total = 0;
    this.loadedCount = 0;
    this.section.totalItem = 0;
    this.section.offset = 0;
    this.section.productList = [];
    return this.getSection(topRated);
  }

  /** Pull to refresh: the first page again, without the attribute filter; the order and the price range stay. */
  _refresh(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    this.homeRows = null;
    this.pages.restart();
    this.isLoading = true;
    this.isLoadingmore = true;
    this.section.offset = 0;
    this.section.totalItem = 0;
    this.section.selectedId = [];
    this.attributeValueIds = '';
    this.total = 0;
    this.loadedCount = 0;
    this.emptySection();
    return this.getSection('0');
  }

  /** A first page that got no reply: the failure and a retry show in place of the list. */
  retryFirstPage(): Promise<void> {
    return this.clearList('0');
  }

  /** Follows the scroll position: at the end of the list, the next page. */
  _scrollListener(position: number, maxScrollExtent: number): Promise<void> {
    if (!reachedEnd(position, maxScrollExtent) || !this.mounted || !this.hasMore) return Promise.resolve();
    this.isLoadingmore = true;
    return this.getSection('0');
  }

  get hasMore(): boolean {
    return (this.section.offset ?? 0) < (this.section.totalItem ?? 0);
  }

  /** Grid or list, for every product list of the app, as long as the home has sections. */
  toggleView(): void {
    this.viewIcon = toggleListView(this.providers.get(ExploreProvider), home.sectionList.length > 0);
  }

  sortDialog(): void {
    this.sheets.sortDialog();
  }

  filterDialog(): void {
    this.sheets.filterDialog();
  }

  // What the sheets read and set

  get filterGroups(): readonly Filter[] {
    return this.section.filterList ?? [];
  }

  get tickList(): readonly string[] {
    return this.section.selectedId ?? [];
  }

  setTickList(ids: string[]): void {
    this.section.selectedId = ids;
  }

  reloadFromStart(topRated: string): Promise<void> {
    return this.clearList(topRated);
  }

  // Cards and their actions


  addToCart(index: number, qty: string, from: 1 | 2): Promise<void> {
    return actions.addToCart(this, index, qty, from);
  }

  removeFromCart(index: number): Promise<void> {
    return actions.removeFromCart(this, index);
  }

  _setFav(index: number): Promise<void> {
    const product = this.productAt(index);
    return product == null ? Promise.resolve() : actions.setFav(this, product);
  }

  _removeFav(index: number): Promise<void> {
    const product = this.productAt(index);
    return product == null ? Promise.resolve() : actions.removeFav(this, product);
  }

  toggleFav(_index: number, product: Product): Promise<void> {
    return actions.toggleFav(this, product);
  }
}
