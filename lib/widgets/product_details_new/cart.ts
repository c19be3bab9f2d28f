import { isTimeOut } from '../../Helper/ApiBaseHelper';
import { push } from '../../Helper/navigation';
import { failureText, readReply, refusalText, sendAnyStatus } from '../../Helper/reply';
import { cartTotalClear, isNetworkAvailable } from '../../Helper/Session';
import { setSnackbar } from '../../Helper/Snackbar';
import type { DatabaseHelper } from '../../Helper/SqliteData';
import { globals, manageCartApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import type { Product } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { wholeOrNull } from '../../Screen/ProductCards/cardRules';
import { readServerCart, storeGuestQuantity, takeServerCart, type Target } from '../../Screen/ProductCards/listActions';
import { apiBaseHelper } from '../../Screen/HomePage/homeValues';
import { selectedIndex } from './variants';

/** What the product page's cart actions need of the page. */
export interface ProductCartHost {
  readonly model: Product;
  readonly providers: ProviderLookup;
  readonly db: DatabaseHelper;
  /** False turns the page into its no-internet view. */
  setNetworkAvail(available: boolean): void;
  /** The page is still shown: only then does an action open the cart. */
  readonly isOpen: boolean;
}

/** The server's words for an accepted change, which the page confirms in its own. */
const CART_UPDATED = 'Cart Updated !';
const ADDED = 'Product Added Successfully';

/** The product and its selected variant, taken once when an action starts. */
function targetOf(product: Product): Target | null {
  const variant = product.prVarientList?.[selectedIndex(product)];
  if (product.id == null || variant?.id == null) return null;
  return { product, variant, productId: product.id, variantId: variant.id };
}

/**
 * Runs one cart action under the app-wide progress flag, from the tap to its last outcome: the flag
 * goes on before the network test, so a second tap meanwhile does nothing, and off on every outcome.
 */
async function withCartProgress(host: ProductCartHost, work: () => Promise<void>): Promise<void> {
  const cart = host.providers.get(CartProvider);
  if (cart.isProgress) return;
  cart.setProgress(true);
  try {
    if (await online(host)) await work();
  } catch (error) {
    setSnackbar(isTimeOut(error) ? tr('somethingMSg') : failureText(error));
  } finally {
    cart.setProgress(false);
  }
}

/** The network test of an action; without one the page turns into its no-internet view. */
async function online(host: ProductCartHost): Promise<boolean> {
  const available = await isNetworkAvailable().catch(() => false);
  host.setNetworkAvail(available);
  return available;
}

function openCart(host: ProductCartHost): void {
  if (!host.isOpen) return;
  cartTotalClear();
  void push('Cart', { fromBottom: false });
}

/**
 * "ADD_CART" and "BUYNOW": the quantity shown, raised to the product's minimum. A signed-in
 * customer's goes to the server, with the minimum and the confirmation said; a guest's is kept on
 * the device. Buy now opens the cart once the change is kept.
 */
export function addToCart(host: ProductCartHost, qty: string, buyNow: boolean): Promise<void> {
  const target = targetOf(host.model);
  const wanted = wholeOrNull(qty);
  if (target == null || wanted == null) return Promise.resolve();
  return withCartProgress(host, async () => {
    const minimum = target.product.minOrderQuntity ?? 1;
    const quantity = String(Math.max(wanted, minimum));
    if (globals.CUR_USERID == null) {
      await storeGuestQuantity(host, target, quantity);
      if (buyNow) openCart(host);
      return;
    }
    if (wanted < minimum) setSnackbar(`${tr('MIN_MSG')}${minimum}`);
    const reply = readReply(
      await apiBaseHelper.postAPICall(manageCartApi, { user_id: globals.CUR_USERID, product_variant_id: target.variantId, qty: quantity }),
    );
    if (reply.error) setSnackbar(refusalText(reply));
    else {
      takeServerCart(host.providers, target.variant, readServerCart(reply.json), quantity);
      if (buyNow) openCart(host);
    }
    if (reply.message === CART_UPDATED) setSnackbar(ADDED);
  });
}

/** The quantity box is a signed-in customer's: a guest is asked to sign in. */
async function guestSignsIn(host: ProductCartHost): Promise<boolean> {
  if (globals.CUR_USERID != null) return false;
  if ((await online(host)) && host.isOpen) void push('Login');
  return true;
}

/** Plus and the quantity menu: the line's new quantity, at least the minimum, straight to the shop. */
export async function addToCartx(host: ProductCartHost, qty: string): Promise<void> {
  const target = targetOf(host.model);
  const wanted = wholeOrNull(qty);
  if (target == null || wanted == null || (await guestSignsIn(host))) return;
  await withCartProgress(host, async () => {
    const quantity = String(Math.max(wanted, target.product.minOrderQuntity ?? 1));
    const reply = readReply(await sendAnyStatus(manageCartApi, { user_id: globals.CUR_USERID ?? '', product_variant_id: target.variantId, qty: quantity }));
    if (reply.error) setSnackbar(refusalText(reply));
    else takeServerCart(host.providers, target.variant, readServerCart(reply.json), quantity);
  });
}

/** Minus: one step less; below the minimum the line goes ("0"). */
export async function removeFromCart(host: ProductCartHost): Promise<void> {
  const target = targetOf(host.model);
  if (target == null || (await guestSignsIn(host))) return;
  const current = wholeOrNull(host.providers.get(CartProvider).getQtyy(host.model));
  const step = wholeOrNull(target.product.qtyStepSize);
  if (current == null || step == null) return;
  const lowered = current - step;
  const quantity = lowered < (target.product.minOrderQuntity ?? 1) ? '0' : String(lowered);
  await withCartProgress(host, async () => {
    const reply = readReply(
      await apiBaseHelper.postAPICall(manageCartApi, { product_variant_id: target.variantId, user_id: globals.CUR_USERID ?? '', qty: quantity }),
    );
    if (reply.error) setSnackbar(refusalText(reply));
    else {
      const cart = readServerCart(reply.json);
      takeServerCart(host.providers, target.variant, cart, cart.totalQuantity);
    }
  });
}
