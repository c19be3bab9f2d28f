import { makeAutoObservable } from 'mobx';
import { Keyboard } from 'react-native';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { Debounce } from '../../Helper/debounce';
import { failureText, readReply, refusalText } from '../../Helper/reply';
import { removeSnackbars, showSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { getSellerApi, globals } from '../../Helper/String';
import { parseWhole, record, requiredList, textForm } from '../../Model/json';
import { HomeProvider } from '../../Provider/HomeProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { apiBaseHelper } from '../HomePage/homeValues';
import { ProductPanel, type PanelHost, type PanelOptions } from '../explore/ProductPanel';
import { DEBOUNCE_MS } from '../Search/SearchState';
import { VoiceSearch, type OpenVoiceDialog, type VoiceHost } from '../Search/voiceSearch';

export type SellerValues = {
  seller_id: string;
  seller_name: string;
  seller_profile: string;
  seller_rating: string;
  store_description: string;
};

/** The seller page's panel: the seller's products, every call asking, the toggle the other way. */
export function sellerPanel(sellerId: string): PanelOptions {
  return {
    hostFields: { seller_id: sellerId },
    gate: 'openedEachCall',
    bounds: 'whenNamed',
    iconTowardList: 'back',
    discountPrefix: '  ',
    resultLine: false,
  };
}

/** One seller's page: the seller's card and products, searched by typing or speaking. */
export class _SellerProfileState implements PanelHost, VoiceHost {
  searchText = '';
  isNetworkAvail = true;
  /** The seller's number of products; only the seller request sets it. */
  sellerProductCount = 0;

  readonly panel: ProductPanel;
  readonly voice: VoiceSearch;
  readonly squeeze: ButtonSqueeze;
  private readonly debounce = new Debounce(DEBOUNCE_MS);
  private mounted = false;

  constructor(
    readonly seller: SellerValues,
    readonly providers: ProviderLookup,
    openDialog: OpenVoiceDialog,
    db: DatabaseHelper = DatabaseHelper.instance,
  ) {
    this.panel = new ProductPanel(this, providers, sellerPanel(seller.seller_id), db);
    this.voice = new VoiceSearch(this, openDialog);
    this.squeeze = new ButtonSqueeze(globals.deviceWidth ?? 360);
    makeAutoObservable<this, 'debounce' | 'mounted'>(
      this,
      { seller: false, providers: false, panel: false, voice: false, squeeze: false, debounce: false, mounted: false },
      { autoBind: true },
    );
  }

  get shown(): boolean {
    return this.mounted;
  }

  async start(): Promise<void> {
    this.mounted = true;
    await this.panel.firstPage();
    await this.getSeller();
  }

  dispose(): void {
    this.mounted = false;
    this.debounce.cancel();
    this.panel.dispose();
    this.voice.dispose();
    this.squeeze.dispose();
    removeSnackbars(this);
  }

  showMessage(message: string): void {
    if (this.mounted) showSnackbar(message, undefined, this);
  }

  /** The seller's product count; the card keeps 0 when the request fails. */
  async getSeller(): Promise<void> {
    try {
      const reply = readReply(await apiBaseHelper.postAPICall(getSellerApi, { seller_id: this.seller.seller_id }));
      if (!this.mounted) return;
      if (reply.error) {
        this.showMessage(refusalText(reply));
        return;
      }
      const [first] = requiredList(reply.json, 'data', record);
      if (first != null) this.setCount(parseWhole(textForm(first, 'total_products'), 'total_products'));
    } catch (error) {
      this.showMessage(failureText(error));
    } finally {
      this.providers.get(HomeProvider).setSellerLoading(false);
    }
  }

  private setCount(count: number): void {
    this.sellerProductCount = count;
  }

  // The search box: the products tab's steps of the explore tab

  setSearchText(value: string): void {
    this.searchText = value;
    if (value !== '') {
      this.panel.queryTyped(value);
      if (value.trim() !== '') this.debounce.run(this.debounced);
    } else if (this.mounted) {
      this.debounce.cancel();
      void this.panel.queryCleared();
    }
    removeSnackbars(this);
  }

  private debounced(): void {
    if (this.mounted) this.panel.searchTyped();
  }

  /** The close icon: the box's own load goes first, so this call asks for nothing more. */
  clearBox(): Promise<void> {
    Keyboard.dismiss();
    this.setSearchText('');
    return this.panel.firstPage();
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
}
