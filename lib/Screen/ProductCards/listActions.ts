import { runInAction } from 'mobx';

import { isNetworkAvailable } from '../../Helper/Session';
import type { DatabaseHelper } from '../../Helper/SqliteData';
import { globals, manageCartApi, removeFavApi, setFavoriteApi, type Endpoint } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { raw, record, requiredList, textForm, within, type JsonObject } from '../../Model/json';
import { SectionModel, type Product, type Product_Varient } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { UserProvider } from '../../Provider/UserProvider';
import { apiBaseHelper } from '../HomePage/homeValues';
import { failureText, readReply, refusalText } from '../../Helper/reply';
import { isInStock, quantityText, selectedVariant, wholeOrNull } from './cardRules';

/** A list screen whose cards change the cart and the favourites. */
export interface ListActionHost {
  /** A cart action of this screen runs: the cards' cart controls do nothing meanwhile. */
  readonly isProgress: boolean;
  setProgress(progress: boolean): void;
  /** False turns the screen into its no-internet view. */
  readonly isNetworkAvail: boolean;
  setNetworkAvail(available: boolean): void;
  readonly providers: ProviderLookup;
  readonly db: DatabaseHelper;
  /** The product at a card's position now. */
  productAt(index: number): Product | undefined;
  /** The screen's message bar. */
  showMessage(message: string): void;
  /** How the screen says a guest asked for more than the product allows; "MAXQTY" and the number unless it says. */
  maxQuantityText?(largest: number): string;
}

/** The product and the variant an action works on, taken once when it starts. */
export type Target = { product: Product; variant: Product_Varient; productId: string; variantId: string };

function targetAt(host: ListActionHost, index: number): Target | null {
  const product = host.productAt(index);
  const variant = product == null ? null : selectedVariant(product);
  if (product?.id == null || variant?.id == null) return null;
  return { product, variant, productId: product.id, variantId: variant.id };
}

/** Tests the network for an action; without one the screen shows its no-internet view. */
async function online(host: ListActionHost): Promise<boolean> {
  const available = await isNetworkAvailable().catch(() => false);
  host.setNetworkAvail(available);
  return available;
}

/**
 * Runs one cart action with the screen's progress on, from the tap to its last outcome; a tap while
 * another cart action of the screen runs does nothing.
 */
async function withProgress(host: ListActionHost, work: () => Promise<void>): Promise<void> {
  if (host.isProgress) return;
  host.setProgress(true);
  try {
    if (await online(host)) await work();
  } catch (error) {
    host.showMessage(failureText(error));
  } finally {
    host.setProgress(false);
  }
}

/** The largest quantity the product allows in one line, or null when it names none. */
function largestAllowed(product: Product): number | null {
  const counter = product.itemsCounter ?? [];
  return counter.length === 0 ? null : wholeOrNull(counter[counter.length - 1]);
}

/** The quantity raised to the product's minimum, with the message that says so. */
function atLeastMinimum(host: ListActionHost, product: Product, qty: number): number {
  const minimum = product.minOrderQuntity ?? 1;
  if (qty >= minimum) return qty;
  host.showMessage(`${tr('MIN_MSG')}${minimum}`);
  return minimum;
}

/** Which of the customer and the variant a screen's "manage_cart" names first. */
export type CartFieldOrder = 'userFirst' | 'variantFirst';

function cartFields(order: CartFieldOrder, variantId: string, qty: string): Record<string, string> {
  const user = globals.CUR_USERID ?? '';
  return order === 'userFirst' ? { user_id: user, product_variant_id: variantId, qty } : { product_variant_id: variantId, user_id: user, qty };
}

/** A "manage_cart" reply's cart, read whole before anything changes. */
export type ServerCart = { totalQuantity: string; cartCount: string; lines: SectionModel[] };

/** Reads the cart an accepted "manage_cart" reply carries; an unreadable reply leaves the cart as it was. */
export function readServerCart(json: JsonObject): ServerCart {
  const data = within('data', () => record(raw(json, 'data')));
  return { totalQuantity: textForm(data, 'total_quantity'), cartCount: textForm(data, 'cart_count'), lines: requiredList(json, 'cart', SectionModel.fromCart) };
}

/** Puts the server's cart in the holders; the variant shows `variantCount`. */
export function takeServerCart(providers: ProviderLookup, variant: Product_Varient, cart: ServerCart, variantCount: string): void {
  runInAction(() => {
    variant.cart_count = variantCount;
    providers.get(UserProvider).setCartCount(cart.cartCount);
    providers.get(CartProvider).setCartlist(cart.lines);
  });
}

/** Posts a changed quantity to the server and takes the server's cart from the reply. */
async function sendQuantity(host: ListActionHost, { variant, variantId }: Target, qty: string, order: CartFieldOrder): Promise<void> {
  const reply = readReply(await apiBaseHelper.postAPICall(manageCartApi, cartFields(order, variantId, qty)));
  if (reply.error) {
    host.showMessage(refusalText(reply));
    return;
  }
  const cart = readServerCart(reply.json);
  takeServerCart(host.providers, variant, cart, cart.totalQuantity);
}

/**
 * A guest's new quantity in the cart holder at once and then on the device: the variant's line
 * changes when there is one, else a line is added. When the device cannot keep it, the holder goes
 * back to what it showed and the failure is the caller's to say.
 */
export async function storeGuestQuantity(
  host: Pick<ListActionHost, 'providers' | 'db'>,
  { product, productId, variantId }: Target,
  qty: string,
): Promise<void> {
  const cart = host.providers.get(CartProvider);
  const variantIndex = product.selVarient ?? 0;
  if (cart.cartIdList.includes(variantId)) {
    const before = cart.qtyList(productId, variantId);
    cart.updateCartItem(productId, qty, variantIndex, variantId);
    await host.db.updateCart(productId, variantId, qty).catch((error: unknown) => {
      cart.updateCartItem(productId, before, variantIndex, variantId);
      throw error;
    });
  } else {
    cart.addCartItem(new SectionModel(productId, [product], { qty, varientId: variantId }));
    await host.db.insertCart(productId, variantId, qty).catch((error: unknown) => {
      cart.removeCartItem(variantId);
      throw error;
    });
  }
}

/**
 * Sets the quantity of the product at `index` to `qty`. `from` 1 is the cart button (a new line),
 * 2 the plus button or the quantity menu.
 */
export function addToCart(host: ListActionHost, index: number, qty: string, from: 1 | 2, order: CartFieldOrder = 'userFirst'): Promise<void> {
  const target = targetAt(host, index);
  const wanted = wholeOrNull(qty);
  if (target == null || wanted == null) return Promise.resolve();
  return withProgress(host, async () => {
    const { product } = target;
    if (globals.CUR_USERID != null) {
      await sendQuantity(host, target, String(atLeastMinimum(host, product, wanted)), order);
      return;
    }
    // The shop checks a signed-in customer's cart; a guest's lines are checked here, as the shop
    // would refuse them once the guest signs in: nothing sold out, nothing below the minimum.
    const current = wholeOrNull(quantityText(product, host.providers.get(CartProvider))) ?? 0;
    if (!isInStock(product) && wanted > current) {
      host.showMessage(tr('OUT_OF_STOCK_LBL'));
      return;
    }
    const largest = largestAllowed(product);
    if (from === 2 && largest != null && wanted > largest) {
      host.showMessage(host.maxQuantityText?.(largest) ?? `${tr('MAXQTY')} ${largest}`);
      return;
    }
    await storeGuestQuantity(host, target, String(atLeastMinimum(host, product, wanted)));
  });
}

/** Lowers the quantity of the product at `index` by one step; below the minimum the line goes. */
export function removeFromCart(host: ListActionHost, index: number, order: CartFieldOrder = 'userFirst'): Promise<void> {
  const target = targetAt(host, index);
  if (target == null) return Promise.resolve();
  const current = wholeOrNull(quantityText(target.product, host.providers.get(CartProvider)));
  const step = wholeOrNull(target.product.qtyStepSize);
  if (current == null || step == null) return Promise.resolve();
  const lowered = current - step;
  const goes = lowered < (target.product.minOrderQuntity ?? 1);
  return withProgress(host, async () => {
    if (globals.CUR_USERID != null) {
      await sendQuantity(host, target, goes ? '0' : String(lowered), order);
      return;
    }
    if (!goes) {
      await storeGuestQuantity(host, target, String(lowered));
      return;
    }
    host.providers.get(CartProvider).removeCartItem(target.variantId);
    await host.db.removeCart(target.variantId, target.productId);
  });
}

/**
 * Adds (`add`) or removes a signed-in customer's favourite on the server, then in the holder. The
 * spinner is on before the network check, so a second tap meanwhile sends nothing.
 */
async function changeFavourite(host: ListActionHost, product: Product, add: boolean): Promise<void> {
  if (product.id == null || product.isFavLoading === true) return;
  product.setFavLoading(true);
  try {
    if (!(await online(host))) return;
    const endpoint: Endpoint = add ? setFavoriteApi : removeFavApi;
    const reply = readReply(await apiBaseHelper.postAPICall(endpoint, { user_id: globals.CUR_USERID ?? '', product_id: product.id }));
    if (reply.error) host.showMessage(refusalText(reply));
    else if (add) host.providers.get(FavoriteProvider).addFavItem(product);
    else host.providers.get(FavoriteProvider).removeFavItem(product.prVarientList?.[0]?.id ?? '');
  } catch (error) {
    host.showMessage(failureText(error));
  } finally {
    product.setFavLoading(false);
  }
}

export function setFav(host: ListActionHost, product: Product): Promise<void> {
  return changeFavourite(host, product, true);
}

export function removeFav(host: ListActionHost, product: Product): Promise<void> {
  return changeFavourite(host, product, false);
}

/** The heart: on the server for a signed-in customer; for a guest on the device, without a network. */
export async function toggleFav(host: ListActionHost, product: Product): Promise<void> {
  const favourites = host.providers.get(FavoriteProvider);
  const isFavourite = product.id != null && favourites.favIdList.includes(product.id);
  if (globals.CUR_USERID != null) {
    await (isFavourite ? removeFav(host, product) : setFav(host, product));
    return;
  }
  if (product.id == null) return;
  const apply = (favourite: boolean) => (favourite ? favourites.addFavItem(product) : favourites.removeFavItem(product.prVarientList?.[0]?.id ?? ''));
  product.setFavLoading(true);
  try {
    apply(!isFavourite);
    await host.db.addAndRemoveFav(product.id, !isFavourite);
  } catch (error) {
    // The device could not keep it: the heart goes back and says why.
    apply(isFavourite);
    host.showMessage(failureText(error));
  } finally {
    product.setFavLoading(false);
  }
}
