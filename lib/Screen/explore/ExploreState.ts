import { makeAutoObservable, observableShallow } from 'mobx';
import { Keyboard } from 'react-native';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { Debounce } from '../../Helper/debounce';
import { push } from '../../Helper/navigation';
import { failureText, readReply, refusalText } from '../../Helper/reply';
import { removeSnackbars, showSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { getSellerApi, globals } from '../../Helper/String';
import { parseWhole, requiredList, textForm } from '../../Model/json';
import { Product } from '../../Model/Section_Model';
import { HomeProvider } from '../../Provider/HomeProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { apiBaseHelper } from '../HomePage/homeValues';
import { reachedEnd } from '../ProductCards/paging';
import { DEBOUNCE_MS } from '../Search/SearchState';
import { VoiceSearch, type OpenVoiceDialog, type VoiceHost } from '../Search/voiceSearch';
import type { SellerValues } from '../Seller_Details/SellerState';
import { EXPLORE_PANEL, ProductPanel, type PanelHost } from './ProductPanel';

const PAGE_SIZE = 10;

export type ExploreTab = 'products' | 'sellers';

/** The seller a row opens, as the seller page takes it. */
export function sellerPageParams(seller: Product): SellerValues {
  return {
    seller_id: seller.seller_id ?? '',
    seller_name: seller.seller_name ?? '',
    seller_profile: seller.seller_profile ?? '',
    seller_rating: seller.seller_rating ?? '',
    store_description: seller.store_description ?? '',
  };
}

/** The explore tab: one search box over the products panel and the seller list. */
export class _SearchState implements PanelHost, VoiceHost {
  searchText = '';
  isNetworkAvail = true;
  tab: ExploreTab = 'products';
  sellerOffset = 0;
  sellerList: Product[] = [];
  sellerTotal = 0;

  readonly panel: ProductPanel;
  readonly voice: VoiceSearch;
  readonly squeeze: ButtonSqueeze;
  /** One pause for both tabs: a change on either cancels a search still waiting. */
  private readonly debounce = new Debounce(DEBOUNCE_MS);
  /** Counts seller requests: only the reply to the latest is taken. */
  private sellerRequest = 0;
  private sellerInFlight = false;
  private mounted = false;

  constructor(
    readonly providers: ProviderLookup,
    openDialog: OpenVoiceDialog,
    db: DatabaseHelper = DatabaseHelper.instance,
  ) {
    this.panel = new ProductPanel(this, providers, EXPLORE_PANEL, db);
    this.voice = new VoiceSearch(this, openDialog);
    this.squeeze = new ButtonSqueeze(globals.deviceWidth ?? 360);
    makeAutoObservable<this, 'debounce' | 'sellerRequest' | 'sellerInFlight' | 'mounted'>(
      this,
      {
        sellerList: observableShallow,
        providers: false,
        panel: false,
        voice: false,
        squeeze: false,
        debounce: false,
        sellerRequest: false,
        sellerInFlight: false,
        mounted: false,
      },
      { autoBind: true },
    );
  }

  get shown(): boolean {
    return this.mounted;
  }

  get query(): string {
    return this.panel.query;
  }

  async start(): Promise<void> {
    this.mounted = true;
    await this.panel.firstPage();
    await this.getSeller();
  }

  dispose(): void {
    this.mounted = false;
    this.debounce.cancel();
    this.sellerRequest += 1;
    this.panel.dispose();
    this.voice.dispose();
    this.squeeze.dispose();
    removeSnackbars(this);
  }

  showMessage(message: string): void {
    if (this.mounted) showSnackbar(message, undefined, this);
  }

  selectTab(tab: ExploreTab): void {
    this.tab = tab;
  }

  // The search box

  setSearchText(value: string): void {
    this.searchText = value;
    this.boxListener();
  }

  private boxListener(): void {
    const value = this.searchText;
    if (value !== '' && this.tab === 'sellers') {
      this.sellerOffset = 0;
      if (value.trim() !== '') this.afterPause(() => this.searchSellers(value));
    } else if (value !== '') {
      this.panel.queryTyped(value);
      if (value.trim() !== '') this.afterPause(this.panel.searchTyped);
    } else if (this.mounted) {
      this.debounce.cancel();
      void this.panel.queryCleared();
      if (this.tab === 'sellers') this.reloadSellers();
    }
    removeSnackbars(this);
  }

  private afterPause(search: () => void): void {
    this.debounce.run(() => {
      if (this.mounted) search();
    });
  }

  /** The box's close button. */
  clearBox(): void {
    Keyboard.dismiss();
    this.panel.productOffset = 0;
    this.setSearchText('');
  }

  clearAll(): void {
    this.panel.clearAll(this.searchText);
  }

  setSpokenQuery(words: string): void {
    this.panel.setSpokenQuery(words);
  }

  putInBox(words: string): void {
    this.setSearchText(words);
  }

  // Sellers

  private searchSellers(text: string): void {
    if (text.trim() === '') return;
    this.sellerList = [];
    this.sellerOffset = 0;
    void this.getSeller();
  }

  private reloadSellers(): void {
    this.sellerList = [];
    this.sellerOffset = 0;
    this.sellerTotal = 0;
    void this.getSeller();
  }

  /** One page of all sellers, or the sellers matching the box: a search is answered whole. */
  async getSeller(): Promise<void> {
    const search = this.searchText.trim();
    // A search supersedes the request on its way; pages of the full list go one at a time.
    if (search === '' && this.sellerInFlight) return;
    const request = ++this.sellerRequest;
    this.sellerInFlight = true;
    const home = this.providers.get(HomeProvider);
    home.setSellerLoading(true);
    const fields: Record<string, string> = search === '' ? { limit: String(PAGE_SIZE), offset: String(this.sellerOffset) } : { search };
    try {
      const reply = readReply(await apiBaseHelper.postAPICall(getSellerApi, fields));
      if (request !== this.sellerRequest) return;
      if (reply.error) {
        this.showMessage(refusalText(reply));
        return;
      }
      const total = parseWhole(textForm(reply.json, 'total'), 'total');
      const sellers = requiredList(reply.json, 'data', Product.fromSeller);
      this.takeSellers(total, sellers, search !== '');
    } catch (error) {
      if (request === this.sellerRequest) this.showMessage(failureText(error));
    } finally {
      if (request === this.sellerRequest) {
        this.sellerInFlight = false;
        home.setSellerLoading(false);
      }
    }
  }

  private takeSellers(total: number, sellers: Product[], searched: boolean): void {
    this.sellerTotal = total;
    this.sellerList = searched ? sellers : [...this.sellerList, ...sellers];
    this.sellerOffset += PAGE_SIZE;
  }

  /** The seller list's scroll: the next page of all sellers at its end; a search does not page. */
  _sellerListController(position: number, maxScrollExtent: number): void {
    if (!reachedEnd(position, maxScrollExtent) || !this.mounted) return;
    if (this.searchText.trim() === '' && this.sellerOffset < this.sellerTotal) void this.getSeller();
  }

  openSeller(seller: Product): void {
    if (this.mounted) void push('SellerProfile', sellerPageParams(seller));
  }
}
