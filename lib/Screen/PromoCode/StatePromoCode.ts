import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import { pop } from '../../Helper/navigation';
import { postAndHandle } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { showSnackbar } from '../../Helper/Snackbar';
import { getPromoCodeApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { parseWhole, requiredList, textForm } from '../../Model/json';
import { Promo } from '../../Model/Section_Model';
import { copyText } from '../../platform/clipboard';
import { CartProvider } from '../../Provider/CartProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { checkout } from '../Cart/checkout';
import { validateCode, type PromoAsker } from '../Cart/promo';
import { showCelebration } from './celebrationState';

const PAGE_SIZE = 10;

/** The shop's promo codes, paged; from the cart each can be applied, from the profile copied. */
export class StatePromoCode implements PromoAsker {
  rows: Promo[] = [];
  offset = 0;
  total = 0;
  isLoading = true;
  /** The list's trailing row is a placeholder. */
  isLoadingMore = true;
  hasNetwork = true;
  isRefreshing = false;

  private mounted = false;
  /** Counts the loads from the start; a page of an earlier one is dropped. */
  private generation = 0;
  private pageInFlight = false;

  constructor(
    readonly from: string,
    readonly update: ((code: string) => void) | null,
    readonly providers: ProviderLookup,
  ) {
    makeAutoObservable<this, 'mounted' | 'generation' | 'pageInFlight'>(
      this,
      { rows: observableShallow, providers: false, update: false, mounted: false, generation: false, pageInFlight: false },
      { autoBind: true },
    );
  }

  /** Any `from` but "Profile" applies codes to the cart. */
  get isCartMode(): boolean {
    return this.from !== 'Profile';
  }

  get cart(): CartProvider {
    return this.providers.get(CartProvider);
  }

  /** More codes are to come: the list ends with one more row. */
  get hasMore(): boolean {
    return this.offset < this.total;
  }

  start(): Promise<void> {
    this.mounted = true;
    return this.getPromoCodes();
  }

  dispose(): void {
    this.mounted = false;
  }

  setSnackbar(message: string): void {
    showSnackbar(message);
  }

  async checkOnline(): Promise<boolean> {
    const online = await isNetworkAvailable().catch(() => false);
    runInAction(() => {
      this.hasNetwork = online;
    });
    return online;
  }

  /** The next page; while one is on its way, nothing more is asked. */
  async getPromoCodes(): Promise<void> {
    if (this.pageInFlight) return;
    this.pageInFlight = true;
    const generation = this.generation;
    const current = () => generation === this.generation && this.mounted;
    let answered = false;
    try {
      if (!(await this.checkOnline())) return;
      await postAndHandle(
        getPromoCodeApi,
        { limit: String(PAGE_SIZE), offset: String(this.offset) },
        {
          accepted: (json) => {
            const total = parseWhole(textForm(json, 'total'), 'total');
            const page = this.offset < total ? requiredList(json, 'promo_codes', Promo.fromJson) : null;
            answered = true;
            if (!current()) return;
            runInAction(() => {
              this.total = total;
              if (page != null) {
                this.rows.push(...page);
                this.offset += PAGE_SIZE;
              }
            });
          },
          refused: (reply) => {
            answered = true;
            if (!current()) return;
            this.setSnackbar(reply.message || tr('somethingMSg'));
            this.endLoadingMore();
          },
        },
      );
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          this.pageInFlight = false;
          if (this.mounted) this.isLoading = false;
          // A page that failed by any road ends the trailing placeholder.
          if (!answered && this.mounted) this.isLoadingMore = false;
        });
      }
    }
  }

  private endLoadingMore(): void {
    this.isLoadingMore = false;
  }

  /** The pull-to-refresh: from the first page again. */
  async _refresh(): Promise<void> {
    this.generation += 1;
    this.pageInFlight = false;
    this.isLoading = true;
    this.isRefreshing = true;
    this.isLoadingMore = true;
    this.offset = 0;
    this.total = 0;
    this.rows = [];
    try {
      await this.getPromoCodes();
    } finally {
      runInAction(() => {
        this.isRefreshing = false;
      });
    }
  }

  /** The list reached its end: the next page, while there is one. */
  _scrollListener(): Promise<void> {
    if (!this.mounted || !this.hasMore) return Promise.resolve();
    this.isLoadingMore = true;
    return this.getPromoCodes();
  }

  /** The retry of the no-internet view found the network: the list loads from the start in place. */
  onNetworkBack(): Promise<void> {
    this.hasNetwork = true;
    return this._refresh();
  }

  /** APPLY on a row: the cart takes the code if the shop accepts it; the page closes at every end. */
  async validatePromo(code: string): Promise<void> {
    if (this.cart.isProgress) return;
    const outcome = await validateCode(this, code, { accepted: () => this.update?.(code) });
    if (outcome === 'accepted') showCelebration(checkout.promocode ?? code, checkout.promoAmt);
    if (this.mounted) pop();
  }

  /** Puts the code on the clipboard and says so. */
  async copy(code: string): Promise<void> {
    try {
      await copyText(code);
      this.setSnackbar('Promo Code Copied to clipboard');
    } catch {
      this.setSnackbar(tr('somethingMSg'));
    }
  }
}
