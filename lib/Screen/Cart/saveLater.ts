import { runInAction } from 'mobx';

import { failureText, postAndHandle, showRefusal } from '../../Helper/reply';
import { getCartApi, globals, manageCartApi } from '../../Helper/String';
import { requiredList } from '../../Model/json';
import { SectionModel } from '../../Model/Section_Model';
import { UserProvider } from '../../Provider/UserProvider';
import { checkout, replaceDelCharge, setOriPrice } from './checkout';
import { CART_EMPTY, loadGuestList } from './loading';
import { cartCountOf, rowFigures } from './rows';
import type { StateCart } from './StateCart';

/** How long after a row's save button the whole cart is loaded again. */
export const REFRESH_AFTER_SAVE_MS = 500;

/** A signed-in customer's saved rows. */
export async function _getSaveLater(state: StateCart, generation: number): Promise<void> {
  if (!(await state.checkOnline())) return;
  await postAndHandle(
    getCartApi,
    { user_id: globals.CUR_USERID ?? '', is_saved_for_later: '1' },
    {
      accepted: (json) => {
        const lines = requiredList(json, 'data', SectionModel.fromCart);
        if (state.isCurrent(generation)) checkout.saveLaterList.replace(lines);
      },
      refused: (reply) => {
        if (!state.isCurrent(generation)) return;
        if (reply.message === CART_EMPTY) checkout.saveLaterList.clear();
        else showRefusal(reply);
      },
      settled: () => {
        if (state.isCurrent(generation)) state.setSaveLaterLoading(false);
      },
    },
  );
}

/** A guest's saved rows: the device's saved lines, with their products from the shop. */
export function _getOffSaveLater(state: StateCart, generation: number): Promise<void> {
  return loadGuestList(state, generation, 'saved', {
    show: (lines) => checkout.saveLaterList.replace(lines),
    done: () => state.setSaveLaterLoading(false),
  });
}

/** A signed-in move of `line` into the saved list (`save` "1") or back into the cart ("0"). */
export async function saveForLater(state: StateCart, variantId: string, save: '1' | '0', qty: string, price: number, line: SectionModel): Promise<void> {
  if (!(await state.checkOnline())) return;
  state.cart.setProgress(true);
  let moved = false;
  try {
    await postAndHandle(
      manageCartApi,
      { product_variant_id: variantId, user_id: globals.CUR_USERID ?? '', qty, is_saved_for_later: save },
      {
        accepted: (json) => {
          const cartCount = cartCountOf(json);
          runInAction(() => {
            state.providers.get(UserProvider).setCartCount(cartCount);
            if (save === '1') {
              checkout.saveLaterList.push(line);
              state.cart.removeCartItem(variantId);
              setOriPrice(checkout.oriPrice - price);
            } else {
              state.cart.addCartItem(line);
              checkout.saveLaterList.replace(checkout.saveLaterList.filter((each) => each.varientId !== variantId));
              setOriPrice(checkout.oriPrice + price);
            }
            replaceDelCharge();
          });
          moved = true;
        },
      },
    );
    if (moved) await state.afterRowsChanged(true);
  } finally {
    state.cart.setProgress(false);
  }
}

/** A guest's cart row into the saved list: on the device first, then on the screen. */
export async function saveForLaterFun(state: StateCart, index: number): Promise<void> {
  const line = state.rows[index];
  const { variant, lineAmount } = line == null ? { variant: null, lineAmount: 0 } : rowFigures(line);
  if (line?.id == null || variant?.id == null) return;
  const vid = variant.id;
  await state.dbHelper.moveToCartOrSaveLater('cart', vid, line.id);
  runInAction(() => {
    state.setOffSaveLaterIds([...state.offSaveLaterIds.filter((id) => id !== vid), vid]);
    state.setOffCartIds(state.offCartIds.filter((id) => id !== vid));
    setOriPrice(checkout.oriPrice - lineAmount);
    checkout.saveLaterList.push(line);
    state.cart.removeCartItem(vid);
  });
}

/** A guest's saved row back into the cart. */
export async function cartFun(state: StateCart, index: number): Promise<void> {
  const line = checkout.saveLaterList[index];
  const { variant, lineAmount } = line == null ? { variant: null, lineAmount: 0 } : rowFigures(line);
  if (line?.id == null || variant?.id == null) return;
  const vid = variant.id;
  await state.dbHelper.moveToCartOrSaveLater('save', vid, line.id);
  runInAction(() => {
    state.setOffCartIds([...state.offCartIds.filter((id) => id !== vid), vid]);
    state.setOffSaveLaterIds(state.offSaveLaterIds.filter((id) => id !== vid));
    setOriPrice(checkout.oriPrice + lineAmount);
    state.cart.addCartItem(line);
    checkout.saveLaterList.remove(line);
  });
}

/**
 * The cart row's save button: the row moves into the saved list, and the whole cart is loaded
 * again shortly after. Nothing moves while the order is being confirmed or paid.
 */
export async function saveTapped(state: StateCart, index: number): Promise<void> {
  const line = state.rows[index];
  if (line == null || state.isSavingForLater || state.cart.isProgress) return;
  try {
    if (!checkout.lock) return;
    const figures = rowFigures(line);
    state.setSavingForLater(true);
    if (!state.isGuest) {
      const outOfStock = figures.product?.availability === '0';
      const variantId = (outOfStock ? figures.variant?.id : line.varientId) ?? '';
      await saveForLater(state, variantId, '1', outOfStock ? '1' : (line.qty ?? '0'), outOfStock ? 0 : figures.lineTotal, line);
    } else if (Number(figures.variant?.cart_count ?? '0') >= 1) {
      state.cart.setProgress(true);
      await saveForLaterFun(state, index);
    }
  } catch (error) {
    state.setSnackbar(failureText(error));
  } finally {
    state.cart.setProgress(false);
    state.setSavingForLater(false);
    state.refreshLater(REFRESH_AFTER_SAVE_MS);
  }
}

/** The saved row's cart button: back into the cart, while the cart may be changed. */
export async function moveToCartTapped(state: StateCart, index: number): Promise<void> {
  const line = checkout.saveLaterList[index];
  if (line == null || state.isMovingToCart || state.cart.isProgress || !checkout.lock) return;
  state.setMovingToCart(true);
  try {
    if (state.isGuest) {
      state.cart.setProgress(true);
      await cartFun(state, index);
    } else {
      const figures = rowFigures(line);
      await saveForLater(state, line.varientId ?? '', '0', line.qty ?? '0', figures.lineTotal, line);
    }
  } catch (error) {
    state.setSnackbar(failureText(error));
  } finally {
    state.cart.setProgress(false);
    state.setMovingToCart(false);
  }
}

/** The saved row's close icon: off the device or the server, and off the list; the sub total stays. */
export async function dropSaved(state: StateCart, index: number): Promise<void> {
  const line = checkout.saveLaterList[index];
  if (line == null || state.cart.isProgress) return;
  const variantId = rowFigures(line).variant?.id ?? line.varientId ?? '';
  state.cart.setProgress(true);
  try {
    if (state.isGuest) {
      await state.dbHelper.removeSaveForLater(variantId, line.productList?.[0]?.id ?? line.id ?? '');
      runInAction(() => {
        state.setOffSaveLaterIds(state.offSaveLaterIds.filter((id) => id !== variantId));
        checkout.saveLaterList.remove(line);
      });
      return;
    }
    if (!(await state.checkOnline())) return;
    await postAndHandle(
      manageCartApi,
      { product_variant_id: line.varientId ?? '', user_id: globals.CUR_USERID ?? '', qty: '0' },
      {
        accepted: (json) => {
          const cartCount = cartCountOf(json);
          runInAction(() => {
            state.providers.get(UserProvider).setCartCount(cartCount);
            checkout.saveLaterList.replace(checkout.saveLaterList.filter((each) => each.varientId !== line.varientId));
          });
        },
      },
    );
  } catch (error) {
    state.setSnackbar(failureText(error));
  } finally {
    state.cart.setProgress(false);
  }
}
