import { runInAction } from 'mobx';

import { failureText, postAndHandle, readReply, sendThroughHelper, showRefusal } from '../../Helper/reply';
import { getAddressApi, getCartApi, getProductApi, globals } from '../../Helper/String';
import { raw, requiredList } from '../../Model/json';
import { Product, Promo, SectionModel } from '../../Model/Section_Model';
import { User } from '../../Model/User';
import { checkout, clearAll, loadAddresses, money, readAmount, setOriPrice } from './checkout';
import { cartLines, keepUnchanged, rowFigures, wholeOr } from './rows';
import * as saveLater from './saveLater';
import type { StateCart } from './StateCart';

/** The server's words for an empty cart, which the message bar does not repeat. */
export const CART_EMPTY = 'Cart Is Empty !';

/** The cart and the save-for-later list: from the device for a guest, from the shop otherwise. */
export async function callApi(state: StateCart): Promise<void> {
  await loadAll(state, state.nextGeneration(), false);
}

/**
 * Starts every load of one generation; `awaited` waits for each guest load in turn and for the
 * saved list (a refresh ends with it), otherwise each starts as soon as its ids are known.
 */
async function loadAll(state: StateCart, generation: number, awaited: boolean): Promise<void> {
  if (!state.isGuest) {
    void state._getCart(generation);
    const saved = saveLater._getSaveLater(state, generation);
    if (awaited) await saved;
    return;
  }
  try {
    state.setOffCartIds(await state.dbHelper.getCart());
    const cart = state._getOffCart(generation);
    if (awaited) await cart;
    state.setOffSaveLaterIds(await state.dbHelper.getSaveForLater());
    const saved = saveLater._getOffSaveLater(state, generation);
    if (awaited) await saved;
  } catch (error) {
    // The device's tables could not be read: say so, and leave the placeholders.
    state.setSnackbar(failureText(error));
    state.setCartLoading(false);
    state.setSaveLaterLoading(false);
  }
}

/** A signed-in customer's cart; its reply starts the address load. */
export async function _getCart(state: StateCart, generation: number): Promise<void> {
  if (!(await state.checkOnline())) return;
  await postAndHandle(
    getCartApi,
    { user_id: globals.CUR_USERID ?? '', is_saved_for_later: '0' },
    {
      accepted: (json) => {
        // Read whole before anything changes, so an unreadable reply leaves the cart as it was.
        const subTotal = readAmount(json, 'sub_total');
        const taxPer = readAmount(json, 'tax_percentage');
        const lines = cartLines(json, 'data');
        const promos = raw(json, 'promo_codes') === undefined ? null : requiredList(json, 'promo_codes', Promo.fromJson);
        if (!state.isCurrent(generation)) return;
        runInAction(() => {
          checkout.taxPer = taxPer;
          setOriPrice(subTotal);
          state.cart.setCartlist(keepUnchanged(state.rows, lines));
          if (promos != null) checkout.promoList.replace(promos);
        });
      },
      refused: (reply) => {
        if (!state.isCurrent(generation)) return;
        if (reply.message !== CART_EMPTY) {
          showRefusal(reply);
          return;
        }
        runInAction(() => {
          state.cart.setCartlist([]);
          setOriPrice(0);
        });
      },
      settled: () => {
        if (!state.isCurrent(generation)) return;
        state.setCartLoading(false);
        // The addresses do not hang on the cart's answer: a failed cart still gets them, so the
        // checkout sheet never waits on a load that was not asked for.
        void state._getAddress(generation);
      },
    },
  );
}

/** The customer's delivery addresses, which fix the delivery charge. */
export async function _getAddress(state: StateCart, generation: number): Promise<void> {
  if (!(await state.checkOnline())) return;
  let replied = false;
  await postAndHandle(
    getAddressApi,
    { user_id: globals.CUR_USERID ?? '' },
    {
      accepted: (json) => {
        replied = true;
        const list = requiredList(json, 'data', User.fromAddress);
        if (state.isCurrent(generation)) loadAddresses(list);
      },
      refused: () => {
        replied = true;
        if (state.isCurrent(generation)) loadAddresses(null);
      },
      settled: () => {
        if (!state.isCurrent(generation)) return;
        state.setAddressLoading(false);
        // A refresh keeps a validated code and a used wallet: the new amounts must answer for them.
        if (replied) void state.afterRowsChanged(true);
      },
    },
  );
}

/** A guest's cart: the device's lines, with their products from the shop. */
export function _getOffCart(state: StateCart, generation: number): Promise<void> {
  return loadGuestList(state, generation, 'cart', {
    show: (lines) => {
      state.cart.setCartlist(lines);
      setOriPrice(lines.reduce((sum, line) => money(sum + rowFigures(line).lineAmount), 0));
    },
    done: () => state.setCartLoading(false),
  });
}

/**
 * Turns one of the device's lists into rows through the shop's products; an empty list asks
 * nothing, a refusal is silent, and the loading flag ends on every outcome.
 */
export async function loadGuestList(
  state: StateCart,
  generation: number,
  table: 'cart' | 'saved',
  { show, done }: { show: (lines: SectionModel[]) => void; done: () => void },
): Promise<void> {
  const ids = table === 'cart' ? state.offCartIds : state.offSaveLaterIds;
  if (ids.length === 0) {
    runInAction(() => {
      show([]);
      done();
    });
    return;
  }
  if (!(await state.checkOnline())) return;
  try {
    const reply = readReply(await sendThroughHelper(getProductApi, { product_variant_ids: ids.join(',') }));
    if (reply.error) return;
    const products = requiredList(reply.json, 'data', Product.fromJson);
    const lines = await guestLines(state, products, ids, table);
    if (state.isCurrent(generation)) runInAction(() => show(lines));
  } catch (error) {
    if (state.isCurrent(generation)) state.setSnackbar(failureText(error));
  } finally {
    if (state.isCurrent(generation)) done();
  }
}

/**
 * One row per variant of the device's list, in the shop's order of products and variants; the rows
 * of one product share its object, each pointing to its own variant.
 */
export async function guestLines(state: StateCart, products: readonly Product[], ids: readonly string[], table: 'cart' | 'saved' = 'cart'): Promise<SectionModel[]> {
  const wanted = new Set(ids);
  const lines: SectionModel[] = [];
  for (const product of products) {
    if (product.id == null) continue;
    for (const variant of product.prVarientList ?? []) {
      if (variant.id == null || !wanted.has(variant.id)) continue;
      const qty =
        table === 'cart'
          ? await state.dbHelper.checkCartItemExists(product.id, variant.id)
          : await state.dbHelper.checkSaveForLaterExists(product.id, variant.id);
      runInAction(() => {
        variant.cart_count = qty;
      });
      lines.push(new SectionModel(product.id, [product], { varientId: variant.id, qty: String(wholeOr(qty, 0)) }));
    }
  }
  return lines;
}

/** The pull-to-refresh, and every load that starts over. */
export async function _refresh(state: StateCart): Promise<void> {
  if (!state.mounted) {
    // The screen went away meanwhile (a delayed refresh): its checkout is over, nothing is loaded.
    clearAll(state.cart);
    return;
  }
  const generation = state.nextGeneration();
  runInAction(() => {
    state.setCartLoading(true);
    state.setSaveLaterLoading(true);
    state.setRefreshing(true);
  });
  try {
    if (state.isGuest) {
      runInAction(() => {
        setOriPrice(0);
        checkout.saveLaterList.clear();
      });
    }
    await loadAll(state, generation, true);
  } finally {
    state.setRefreshing(false);
  }
}
