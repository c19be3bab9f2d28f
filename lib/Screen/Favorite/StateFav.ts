import { makeAutoObservable } from 'mobx';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { push } from '../../Helper/navigation';
import { PRODUCTS_NOT_FOUND } from '../../Helper/productById';
import { failureText, readReply, refusalText } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { setSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { getFavApi, getProductApi, globals, removeFavApi } from '../../Helper/String';
import { requiredList } from '../../Model/json';
import { Product } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { productDetails } from '../../widgets/product_details_new/values';
import { apiBaseHelper } from '../HomePage/homeValues';
import { nextQuantity, quantityText, wholeOrNull } from '../ProductCards/cardRules';
import * as actions from '../ProductCards/listActions';

/** The server's words for a customer without favourites, which the message bar does not repeat. */
export const NO_FAVOURITES = 'No Favourite(s) Product Are Added';

/** The favourites, from the shop for a signed-in customer and from the device's ids for a guest. */
export class StateFav implements actions.ListActionHost {
  isNetworkAvail = true;
  /** A cart or favourite request runs; the rows' controls wait. */
  isProgress = false;

  readonly squeeze: ButtonSqueeze;
  private mounted = false;

  constructor(
    readonly providers: ProviderLookup,
    readonly db: DatabaseHelper = DatabaseHelper.instance,
  ) {
    this.squeeze = new ButtonSqueeze(globals.deviceWidth ?? 360);
    makeAutoObservable<this, 'mounted'>(this, { providers: false, db: false, squeeze: false, mounted: false }, { autoBind: true });
  }

  setProgress(progress: boolean): void {
    this.isProgress = progress;
  }

  setNetworkAvail(available: boolean): void {
    this.isNetworkAvail = available;
  }

  private get favourites(): FavoriteProvider {
    return this.providers.get(FavoriteProvider);
  }

  get rows(): readonly Product[] {
    return this.favourites.favList;
  }

  start(): Promise<void> {
    this.mounted = true;
    return this.callApi();
  }

  dispose(): void {
    this.mounted = false;
    this.squeeze.dispose();
  }

  showMessage(message: string): void {
    setSnackbar(message);
  }

  maxQuantityText(largest: number): string {
    return `Max Quantity is-${largest}`;
  }

  productAt(index: number): Product | undefined {
    return this.rows[index];
  }

  callApi(): Promise<void> {
    return globals.CUR_USERID == null ? this._getOffFav() : this._getFav();
  }

  /** A guest's favourites: the ids on the device, their products from the shop. */
  async _getOffFav(): Promise<void> {
    const favourites = this.favourites;
    try {
      const ids = await this.db.getFav();
      if (ids.length === 0) {
        favourites.setFavlist([]);
        return;
      }
      if (!(await this.online())) return;
      const reply = readReply(await apiBaseHelper.postAPICall(getProductApi, { product_ids: ids.join(',') }));
      if (!reply.error) favourites.setFavlist(requiredList(reply.json, 'data', Product.fromJson));
      // The shop knowing none of the ids is no news; any other refusal is.
      else if (reply.message !== PRODUCTS_NOT_FOUND) this.showMessage(refusalText(reply));
    } catch (error) {
      this.showMessage(failureText(error));
    } finally {
      favourites.setLoading(false);
    }
  }

  /** A signed-in customer's favourites from the shop. */
  async _getFav(): Promise<void> {
    const favourites = this.favourites;
    try {
      if (!(await this.online())) return;
      const reply = readReply(await apiBaseHelper.postAPICall(getFavApi, { user_id: globals.CUR_USERID ?? '' }));
      if (!reply.error) favourites.setFavlist(requiredList(reply.json, 'data', Product.fromJson));
      // None left on the shop: no list of an earlier account stays.
      else if (reply.message === NO_FAVOURITES) favourites.setFavlist([]);
      else this.showMessage(refusalText(reply));
    } catch (error) {
      this.showMessage(failureText(error));
    } finally {
      favourites.setLoading(false);
    }
  }

  private async online(): Promise<boolean> {
    const available = await isNetworkAvailable().catch(() => false);
    this.setNetworkAvail(available);
    return available;
  }

  /** Pull to refresh; a signed-in customer's refresh also starts the product page's reviews over. */
  _refresh(): Promise<void> {
    if (globals.CUR_USERID != null) {
      productDetails.offset = 0;
      productDetails.total = 0;
    }
    return this.callApi();
  }

  onNetworkBack(): Promise<void> {
    this.isNetworkAvail = true;
    return this.callApi();
  }

  // Row actions

  quantityOf(product: Product): string {
    return quantityText(product, this.providers.get(CartProvider));
  }

  /** The cart button (a first add) or the plus. */
  plusPressed(index: number): Promise<void> {
    const product = this.rows[index];
    if (product == null) return Promise.resolve();
    const quantity = this.quantityOf(product);
    const next = nextQuantity(product, quantity);
    return next == null ? Promise.resolve() : this.addToCart(index, next, quantity === '0' ? 1 : 2);
  }

  minusPressed(index: number): Promise<void> {
    const product = this.rows[index];
    if (product == null || (wholeOrNull(this.quantityOf(product)) ?? 0) <= 0) return Promise.resolve();
    return this.removeFromCart(index);
  }

  /** `kind` 1 is a first add, 2 a change. */
  addToCart(index: number, qty: string, kind: 1 | 2): Promise<void> {
    return actions.addToCart(this, index, qty, kind, 'variantFirst');
  }

  removeFromCart(index: number): Promise<void> {
    return actions.removeFromCart(this, index, 'variantFirst');
  }

  /** The row's close button: off the favourites, on the shop or on the device. */
  async _removeFav(index: number): Promise<void> {
    const product = this.rows[index];
    if (product?.id == null || this.isProgress) return;
    const variantId = product.prVarientList?.[0]?.id ?? '';
    this.isProgress = true;
    try {
      if (globals.CUR_USERID == null) {
        this.favourites.removeFavItem(variantId);
        await this.db.addAndRemoveFav(product.id, false);
        return;
      }
      if (!(await this.online())) return;
      const reply = readReply(await apiBaseHelper.postAPICall(removeFavApi, { user_id: globals.CUR_USERID, product_id: product.id }));
      if (reply.error) this.showMessage(refusalText(reply));
      else this.favourites.removeFavItem(variantId);
    } catch (error) {
      this.showMessage(failureText(error));
    } finally {
      this.setProgress(false);
    }
  }

  openProduct(index: number): void {
    const product = this.rows[index];
    if (product != null && this.mounted) void push('ProductDetail1', { model: product, secPos: 0, index, list: true }, 'none');
  }
}
