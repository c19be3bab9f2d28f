import { runInAction } from 'mobx';

import { failureText, postAndHandle } from '../../Helper/reply';
import { globals, manageCartApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { parseWhole, raw, record, requiredList, textForm, within, type JsonObject } from '../../Model/json';
import { SectionModel, type Product, type Product_Varient } from '../../Model/Section_Model';
import { UserProvider } from '../../Provider/UserProvider';
import { amountOf, checkout, money, readAmount, replaceDelCharge, setOriPrice } from './checkout';
import type { StateCart } from './StateCart';

/** What a row works out from its product and variant each time it is drawn or changed. */
export type RowFigures = {
  product: Product | null;
  /** The variant the row stands for: the last whose id is the row's, else the first. */
  variant: Product_Varient | null;
  variantIndex: number;
  /** The special price, or the price when there is no special price. */
  unitPrice: number;
  /** The saving in percent, or null when there is none to show. */
  discount: number | null;
  /** The struck-out price beside the unit price, or null. */
  struck: number | null;
  /** Unit price × the variant's cart count (what a guest's row adds to the sub total). */
  lineAmount: number;
  /** Unit price × the row's quantity. */
  lineTotal: number;
  inStock: boolean;
  /** The quantity controls show. */
  hasControls: boolean;
  qty: number;
  step: number;
  minimum: number;
  /** The largest quantity the choices offer (step × their number). */
  maximum: number;
};

/** A whole number written as text, or `fallback`. */
export function wholeOr(text: string | null | undefined, fallback: number): number {
  const value = text == null || text.trim() === '' ? NaN : Number(text);
  return Number.isSafeInteger(value) ? value : fallback;
}

export function rowFigures(line: SectionModel): RowFigures {
  const product = line.productList?.[0] ?? null;
  const variants = product?.prVarientList ?? [];
  let variantIndex = -1;
  variants.forEach((each, index) => {
    if (each.id === line.varientId) variantIndex = index;
  });
  if (variantIndex < 0 && variants.length > 0) variantIndex = 0;
  const variant = variants[variantIndex] ?? null;
  const price = amountOf(variant?.price);
  const special = amountOf(variant?.special_price);
  const unitPrice = special === 0 ? price : special;
  const qty = wholeOr(line.qty, 0);
  const step = Math.max(1, wholeOr(product?.qtyStepSize, 1));
  const withAttributes = (product?.attributeList ?? []).length > 0;
  const inStock = withAttributes ? variant?.availability !== '0' : product?.availability !== '0';
  return {
    product,
    variant,
    variantIndex,
    unitPrice,
    discount: special === 0 || price <= 0 ? null : Number((((price - special) * 100) / price).toFixed(2)),
    struck: special === 0 ? null : price,
    lineAmount: money(unitPrice * wholeOr(variant?.cart_count, 0)),
    lineTotal: money(unitPrice * qty),
    inStock,
    hasControls: product?.availability === '1' || (product?.stockType ?? '') === '',
    qty,
    step,
    minimum: product?.minOrderQuntity ?? 1,
    maximum: step * (product?.itemsCounter?.length ?? 0),
  };
}

// The words each row of a reply was read from: a later reply that repeats a row word for word keeps
// the record already shown, so a change to one row draws only that row again.
const sourceOf = new WeakMap<SectionModel, string>();

/** The cart rows under `key` of a reply, each remembering its words. */
export function cartLines(json: JsonObject, key: string): SectionModel[] {
  return requiredList(json, key, (value) => {
    const line = SectionModel.fromCart(value);
    sourceOf.set(line, JSON.stringify(value));
    return line;
  });
}

/** `fresh`, with each row the shop sent as before (and whose quantity still reads so) replaced by the record shown. */
export function keepUnchanged(shown: readonly SectionModel[], fresh: readonly SectionModel[]): SectionModel[] {
  const bySource = new Map<string, SectionModel>();
  for (const line of shown) {
    const source = sourceOf.get(line);
    if (source != null && !bySource.has(source)) bySource.set(source, line);
  }
  return fresh.map((line) => {
    const source = sourceOf.get(line);
    const same = source == null ? undefined : bySource.get(source);
    if (source == null || same == null || same.qty !== line.qty) return line;
    bySource.delete(source);
    return same;
  });
}

/** The variant the server is told of: the selected variant's for a product out of stock. */
function sentVariantId(line: SectionModel, figures: RowFigures): string {
  return (figures.product?.availability === '0' ? figures.variant?.id : line.varientId) ?? '';
}

/** What "manage_cart" answered, read whole before anything changes. */
type CartAnswer = { cartCount: string; totalQuantity: string; subTotal: number; cart: SectionModel[] | null };

/** A count of the answer: a whole number, else the answer is unreadable (no "null" on the badge). */
function countText(data: JsonObject, key: string): string {
  return String(parseWhole(textForm(data, key), key));
}

const answerData = (json: JsonObject) => within('data', () => record(raw(json, 'data')));

/** The cart's line count that a "manage_cart" answer gives for the badge. */
export function cartCountOf(json: JsonObject): string {
  const data = answerData(json);
  return within('data', () => countText(data, 'cart_count'));
}

function readAnswer(json: JsonObject, withCart: boolean): CartAnswer {
  const data = answerData(json);
  return {
    cartCount: cartCountOf(json),
    totalQuantity: within('data', () => countText(data, 'total_quantity')),
    subTotal: within('data', () => readAmount(data, 'sub_total')),
    cart: withCart ? cartLines(json, 'cart') : null,
  };
}

/** Runs one signed-in cart request with the cart's progress on, from the tap to its last outcome. */
async function withProgress(state: StateCart, work: () => Promise<void>): Promise<void> {
  state.cart.setProgress(true);
  try {
    if (await state.checkOnline()) await work();
  } catch (error) {
    state.setSnackbar(failureText(error));
  } finally {
    state.cart.setProgress(false);
  }
}

/** Where a signed-in quantity change comes from: the cart's row or the checkout sheet's card. */
export type Origin = 'cart' | 'sheet';

function postQuantity(state: StateCart, origin: Origin, variantId: string, qty: string, accepted: (json: JsonObject) => void): Promise<void> {
  const fields = { product_variant_id: variantId, user_id: globals.CUR_USERID ?? '', qty };
  if (origin === 'cart') return postAndHandle(manageCartApi, fields, { accepted });
  // The sheet shows its overlay only while the request is being handed over, not for the answer.
  state.setBusy(true);
  try {
    return postAndHandle(manageCartApi, fields, { accepted });
  } finally {
    state.setBusy(false);
  }
}

/** The sheet's cards act while the order is not being placed; the cart's rows also wait for a running request. */
function mayChange(state: StateCart, origin: Origin): boolean {
  return origin === 'cart' ? state.canChange : checkout.lock;
}

/** Signed in: sets the row's quantity on the server; below the minimum it asks for the minimum. */
export function addToCart(state: StateCart, index: number, qty: string, origin: Origin = 'cart'): Promise<void> {
  const line = state.rows[index];
  if (line == null || !mayChange(state, origin)) return Promise.resolve();
  const figures = rowFigures(line);
  let wanted = wholeOr(qty, figures.qty);
  return withProgress(state, async () => {
    if (wanted < figures.minimum) {
      wanted = figures.minimum;
      state.setSnackbar(`${tr('MIN_MSG')}${wanted}`);
    }
    let changed = false;
    await postQuantity(state, origin, line.varientId ?? '', String(wanted), (json) => {
      const answer = readAnswer(json, origin === 'cart');
      runInAction(() => {
        state.providers.get(UserProvider).setCartCount(answer.cartCount);
        line.qty = answer.totalQuantity;
        setOriPrice(answer.subTotal);
        if (answer.cart != null) state.cart.setCartlist(keepUnchanged(state.rows, answer.cart));
        replaceDelCharge();
      });
      changed = true;
    });
    if (changed) await state.afterRowsChanged(false);
  });
}

/** Signed in: one step down (never below the minimum), or the row out (`remove`). */
export function removeFromCart(state: StateCart, index: number, remove: boolean, origin: Origin = 'cart'): Promise<void> {
  const line = state.rows[index];
  if (line == null || !mayChange(state, origin)) return Promise.resolve();
  const figures = rowFigures(line);
  if (!remove && figures.qty <= figures.minimum) {
    state.setSnackbar(`${tr('MIN_MSG')}${figures.minimum}`);
    return Promise.resolve();
  }
  return withProgress(state, async () => {
    let qty = remove ? 0 : figures.qty - figures.step;
    if (!remove && qty < figures.minimum) {
      qty = figures.minimum;
      state.setSnackbar(`${tr('MIN_MSG')}${qty}`);
    }
    let changed = false;
    const variantId = origin === 'cart' ? sentVariantId(line, figures) : (line.varientId ?? '');
    await postQuantity(state, origin, variantId, String(qty), (json) => {
      const answer = readAnswer(json, false);
      runInAction(() => {
        state.providers.get(UserProvider).setCartCount(answer.cartCount);
        if (answer.totalQuantity === '0') state.cart.removeCartItem(line.varientId ?? '');
        else line.qty = answer.totalQuantity;
        setOriPrice(answer.subTotal);
        replaceDelCharge();
      });
      changed = true;
    });
    if (changed) await state.afterRowsChanged(true);
  });
}

/** How a guest's row changes: one step up, one step down, or to a quantity picked from the choices. */
export type Change = 'plus' | 'minus' | 'choice';

/**
 * A guest's new quantity: shown at once, then written to the device; a write that fails puts the
 * row back as it was and says why.
 */
export async function addAndRemoveQty(state: StateCart, index: number, kind: Change, qty: string): Promise<void> {
  const line = state.rows[index];
  if (line == null || !state.canChange) return;
  const figures = rowFigures(line);
  const { product, variant, unitPrice, step, minimum, maximum } = figures;
  if (product?.id == null || variant?.id == null) return;
  const current = wholeOr(qty, 0);
  let next: number;
  if (kind === 'plus') {
    if (current >= maximum) {
      state.setSnackbar(`${tr('MAXQTY')}  ${current}`);
      return;
    }
    next = current + step;
  } else if (kind === 'minus') {
    if (current <= minimum) {
      state.setSnackbar(`${tr('MIN_MSG')}${minimum}`);
      return;
    }
    next = current - step;
    if (next < minimum) {
      next = minimum;
      state.setSnackbar(`${tr('MIN_MSG')}${minimum}`);
    }
  } else {
    // The choices are multiples of the step, which may lie under the minimum the shop insists on.
    next = current;
    if (next < minimum) {
      next = minimum;
      state.setSnackbar(`${tr('MIN_MSG')}${minimum}`);
    }
  }
  const before = { qty: variant.cart_count ?? '0', oriPrice: checkout.oriPrice };
  const productId = product.id;
  const variantId = variant.id;
  runInAction(() => {
    setOriPrice(checkout.oriPrice - figures.lineAmount + money(unitPrice * next));
    state.cart.updateCartItem(productId, String(next), figures.variantIndex, variantId);
  });
  try {
    await state.dbHelper.updateCart(productId, variantId, String(next));
  } catch (error) {
    runInAction(() => {
      state.cart.updateCartItem(productId, before.qty, figures.variantIndex, variantId);
      setOriPrice(before.oriPrice);
    });
    state.setSnackbar(failureText(error));
  }
}

export function plus(state: StateCart, index: number): Promise<void> {
  const line = state.rows[index];
  if (line == null) return Promise.resolve();
  if (state.isGuest) return addAndRemoveQty(state, index, 'plus', rowFigures(line).variant?.cart_count ?? '0');
  const figures = rowFigures(line);
  return addToCart(state, index, String(figures.qty + figures.step));
}

export function minus(state: StateCart, index: number): Promise<void> {
  const line = state.rows[index];
  if (line == null) return Promise.resolve();
  if (state.isGuest) return addAndRemoveQty(state, index, 'minus', rowFigures(line).variant?.cart_count ?? '0');
  return removeFromCart(state, index, false);
}

export function choose(state: StateCart, index: number, qty: string): Promise<void> {
  if (state.isGuest) return addAndRemoveQty(state, index, 'choice', qty);
  return addToCart(state, index, qty);
}

/** The row's ×: on the server for a customer; for a guest off the device, then off the screen. */
export async function close(state: StateCart, index: number): Promise<void> {
  const line = state.rows[index];
  if (line == null || !state.canChange) return;
  if (!state.isGuest) {
    await removeFromCart(state, index, true);
    return;
  }
  const figures = rowFigures(line);
  const variantId = line.varientId ?? '';
  state.cart.setProgress(true);
  try {
    await state.dbHelper.removeCart(variantId, line.id ?? '');
    runInAction(() => {
      state.cart.removeCartItem(variantId);
      setOriPrice(checkout.oriPrice - figures.lineAmount);
    });
    state.setOffCartIds(await state.dbHelper.getCart());
  } catch (error) {
    state.setSnackbar(failureText(error));
  } finally {
    state.cart.setProgress(false);
  }
}
