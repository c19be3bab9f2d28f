import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { Debounce } from '../../Helper/debounce';
import { replace, push } from '../../Helper/navigation';
import { failureText } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { removeSnackbars, showSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { getProductApi, globals } from '../../Helper/String';
import { sharedValues } from '../../Helper/sharedValues';
import { flag, ModelParseError, optionalList, raw, record, requiredList, text, textElement } from '../../Model/json';
import { Product } from '../../Model/Section_Model';
import type { ProviderLookup } from '../../Provider/registry';
import { SettingProvider } from '../../Provider/SettingProvider';
import { apiBaseHelper, home } from '../HomePage/homeValues';
import { nextQuantity, quantityText, wholeOrNull } from '../ProductCards/cardRules';
import * as actions from '../ProductCards/listActions';
import { reachedEnd, selectAvailableVariants } from '../ProductCards/paging';
import { CartProvider } from '../../Provider/CartProvider';
import { VoiceSearch, type OpenVoiceDialog, type VoiceHost } from './voiceSearch';

/** The search screen's values that outlive it. */
export const searchValues = sharedValues({
  /** The full results are wanted, not the suggestions; read only while the box holds text. */
  buildResult: false,
});

export const DEBOUNCE_MS = 500;
const PAGE_SIZE = 10;
const FULL_RESULTS = 'Search Result for ';
export const ALL_CATEGORIES = 'All Categories';

export type SearchView = 'history' | 'suggestions' | 'results';

/** The search screen: suggestions while typing, full results on request, history and tags when empty. */
export class _SearchState implements actions.ListActionHost, VoiceHost {
  /** The query box's text. */
  boxText = '';
  /** The text the requests are made for and the replies compared with. */
  query = '';
  offset = 0;
  /** Another page may be asked for. */
  canPage = true;
  /** A page request runs: the small progress row below the list. */
  isLoadingMore = false;
  /** The first page of the current query came back with "error" true. */
  noResult = false;
  isNetworkAvail = true;
  /** A cart request runs. */
  isProgress = false;
  productList: Product[] = [];
  /** The stored history as rows; null until it was read. */
  historyList: Product[] | null = null;

  readonly voice: VoiceSearch;
  private readonly debounce = new Debounce(DEBOUNCE_MS);
  /** Counts page requests: only the reply to the latest is taken. */
  private request = 0;
  private mounted = false;
  private scrollY = 0;

  constructor(
    readonly providers: ProviderLookup,
    openDialog: OpenVoiceDialog,
    readonly db: DatabaseHelper = DatabaseHelper.instance,
  ) {
    this.voice = new VoiceSearch(this, openDialog);
    makeAutoObservable<this, 'debounce' | 'request' | 'mounted' | 'scrollY'>(
      this,
      { productList: observableShallow, historyList: observableShallow, providers: false, db: false, voice: false, debounce: false, request: false, mounted: false, scrollY: false },
      { autoBind: true },
    );
  }

  setProgress(progress: boolean): void {
    this.isProgress = progress;
  }

  setNetworkAvail(available: boolean): void {
    this.isNetworkAvail = available;
  }

  get shown(): boolean {
    return this.mounted;
  }

  start(): Promise<void> {
    this.mounted = true;
    this.productList = [];
    this.offset = 0;
    return this.readHistory();
  }

  dispose(): void {
    this.mounted = false;
    this.debounce.cancel();
    this.request += 1;
    this.voice.dispose();
    removeSnackbars(this);
  }

  /** Which of the three views the box and `buildResult` choose. */
  get view(): SearchView {
    if (this.boxText === '') return 'history';
    return searchValues.buildResult ? 'results' : 'suggestions';
  }

  showMessage(message: string): void {
    if (this.mounted) showSnackbar(message, undefined, this);
  }

  productAt(index: number): Product | undefined {
    return this.productList[index];
  }

  // The query box

  /** The customer typed, cleared the box, or code set its text. */
  setBoxText(value: string): void {
    this.boxText = value;
    this.boxListener();
  }

  private boxListener(): void {
    const value = this.boxText;
    if (value !== '') {
      this.query = value;
      this.offset = 0;
      this.noResult = false;
      searchValues.buildResult = false;
      if (value.trim() !== '') this.debounce.run(this.debounced);
    } else if (this.mounted) {
      this.query = '';
      void this.readHistory();
    }
    removeSnackbars(this);
  }

  private debounced(): void {
    if (!this.mounted || this.query.trim() === '') return;
    this.canPage = true;
    this.offset = 0;
    void this.getProduct();
  }

  /** The box's close button. */
  clearBox(): void {
    this.setBoxText('');
  }

  /** Starts the current query afresh; a reply on its way for the earlier one is dropped. */
  clearAll(): void {
    this.query = this.boxText;
    this.offset = 0;
    this.canPage = true;
    this.productList = [];
    this.request += 1;
    this.isLoadingMore = false;
  }

  setSpokenQuery(words: string): void {
    this.query = words;
  }

  putInBox(words: string): void {
    this.setBoxText(words);
  }

  // Pages

  /** Asks for the next page of the current query, unless paging has stopped. */
  async getProduct(): Promise<void> {
    const online = await isNetworkAvailable().catch(() => false);
    if (!this.mounted) return;
    const request = runInAction(() => {
      this.isNetworkAvail = online;
      if (!online || !this.canPage) return null;
      this.canPage = false;
      this.isLoadingMore = true;
      return ++this.request;
    });
    if (request == null) return;
    const fields: Record<string, string> = { search: this.query.trim(), limit: String(PAGE_SIZE), offset: String(this.offset) };
    if (globals.CUR_USERID != null) fields.user_id = globals.CUR_USERID;
    try {
      const reply = record(await apiBaseHelper.postAPICall(getProductApi, fields));
      this.takeTags(reply);
      if (request === this.request) this.takeReply(reply);
    } catch (error) {
      if (request === this.request) this.showMessage(failureText(error));
    } finally {
      if (request === this.request) runInAction(() => (this.isLoadingMore = false));
    }
  }

  /** A non-empty "tags" replaces the tag chips, whichever query the reply answers. */
  private takeTags(reply: ReturnType<typeof record>): void {
    if (raw(reply, 'tags') == null) return;
    const tags = optionalList(reply, 'tags', textElement);
    if (tags.length > 0) home.tagList = tags;
  }

  private takeReply(reply: ReturnType<typeof record>): void {
    const error = flag(reply, 'error');
    if (error == null) throw new ModelParseError('error', 'missing');
    const answered = text(reply, 'search');
    if (answered == null) throw new ModelParseError('search', 'missing');
    if (!this.mounted) return;
    if (this.offset === 0) this.noResult = error;
    // An error, a reply to an older query or an empty page: paging stops until the query changes.
    if (error || answered.trim() !== this.query.trim()) return;
    const page = requiredList(reply, 'data', Product.fromJson);
    if (page.length > 0) this.getAvailVarient(page);
  }

  /** Takes a page in; a first page of suggestions leads with the full-results row. */
  getAvailVarient(page: Product[]): void {
    selectAvailableVariants(page);
    if (this.offset === 0) {
      const lead: Product[] = [];
      if (!searchValues.buildResult) {
        lead.push(...(this.historyList ?? []).filter((row) => row.name === this.query));
        lead.push(new Product({ name: `${FULL_RESULTS}"${this.query}"`, image: '', catName: ALL_CATEGORIES, history: false }));
      }
      this.productList = [...lead, ...page];
    } else {
      this.productList.push(...page);
    }
    this.canPage = true;
    this.offset += PAGE_SIZE;
  }

  /** The shared scroll position of the suggestion and result lists. */
  _scrollListener(position: number, maxScrollExtent: number): void {
    this.scrollY = position;
    if (this.mounted && reachedEnd(position, maxScrollExtent)) void this.getProduct();
  }

  /** The last result card was built: an unscrolled list too short to scroll still pages. */
  lastRowBuilt(): void {
    if (this.canPage && this.scrollY <= 0) void this.getProduct();
  }

  // History and tags

  async readHistory(): Promise<void> {
    const stored = await this.providers.get(SettingProvider).getPrefrenceList();
    this.takeHistory(stored);
  }

  private takeHistory(stored: string[]): void {
    this.historyList = stored.map((name) => new Product({ name, history: true }));
  }

  private async remember(): Promise<void> {
    const entry = this.boxText.trim();
    if (entry === '') return;
    await this.providers.get(SettingProvider).setPrefrenceList(entry);
    await this.readHistory();
  }

  /** A row of the suggestion or history list. */
  suggestionTapped(row: Product, index: number): void {
    const name = row.name ?? '';
    if (!row.history && name.startsWith(FULL_RESULTS)) {
      void this.remember().catch(() => undefined);
      searchValues.buildResult = true;
      this.clearAll();
      void this.getProduct();
    } else if (row.history) {
      this.clearAll();
      searchValues.buildResult = true;
      this.setBoxText(name);
    } else {
      void this.remember().catch(() => undefined);
      searchValues.buildResult = false;
      this.openProduct(row, index);
    }
  }

  openProduct(product: Product, index: number): void {
    if (this.mounted) void push('ProductDetail1', { model: product, secPos: 0, index, list: true }, 'none');
  }

  openTag(tag: string): void {
    if (this.mounted) void push('ProductList', { name: tag, tag: true });
  }

  /** The retry of the no-internet view found the network: a fresh search screen. */
  onNetworkBack(): void {
    replace('Search');
  }

  // Cart controls of the result cards

  quantityOf(product: Product): string {
    return quantityText(product, this.providers.get(CartProvider));
  }

  /** Plus: the quantity one step up. */
  plusPressed(index: number): Promise<void> {
    const product = this.productList[index];
    const next = product == null ? null : nextQuantity(product, this.quantityOf(product));
    return next == null ? Promise.resolve() : this.addToCart(index, next);
  }

  /** Minus: only while the cart holds some. */
  minusPressed(index: number): Promise<void> {
    const product = this.productList[index];
    if (product == null || (wholeOrNull(this.quantityOf(product)) ?? 0) <= 0) return Promise.resolve();
    return this.removeFromCart(index);
  }

  /** `qty` is the new quantity: a plus or a choice of the menu. */
  addToCart(index: number, qty: string): Promise<void> {
    const product = this.productList[index];
    // A guest's first line keeps the product's minimum, as the cart button of other lists does.
    const from = product != null && this.quantityOf(product) === '0' ? 1 : 2;
    return actions.addToCart(this, index, qty, from);
  }

  removeFromCart(index: number): Promise<void> {
    return actions.removeFromCart(this, index, 'variantFirst');
  }
}
