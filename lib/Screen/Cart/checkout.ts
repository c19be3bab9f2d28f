import { action } from 'mobx';

import { checkout } from '../../Helper/checkoutValues';
import { ModelParseError, parseDecimal, textForm, type JsonObject } from '../../Model/json';
import { globals } from '../../Helper/String';
import type { User } from '../../Model/User';
import type { CartProvider } from '../../Provider/CartProvider';
import type { SectionModel } from '../../Model/Section_Model';

export { checkout };

// Money

/** An amount rounded to the currency's minor unit, so no float noise is kept, sent or compared. */
export function money(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  // The small nudge carries halves that binary fractions store just below .5 (1.005) upwards.
  const cents = Math.round(Math.abs(amount) * 100 + 1e-6);
  return cents === 0 ? 0 : (Math.sign(amount) * cents) / 100;
}

/** An amount as the server reads it: the shortest decimal text, always with a fraction ("100.0", "12.5"). */
export function amountText(amount: number): string {
  const text = String(money(amount));
  return text.includes('.') ? text : `${text}.0`;
}

/** The order's amounts by the names the shop reads them under. */
const ORDER_AMOUNTS = {
  total: () => checkout.oriPrice,
  final_total: () => checkout.totalPrice,
  delivery_charge: () => checkout.delCharge,
  tax_percentage: () => checkout.taxPer,
} as const;

export type OrderAmount = keyof typeof ORDER_AMOUNTS;

/**
 * An order request's fields from the checkout in force: the customer and the cart's lines, the
 * amounts in the order `amounts` gives, the method, address and wallet, the note when there is one,
 * then the slot and the promo code when they apply. The cart and the payment page each send their
 * own order of amounts.
 */
export function orderRequestFields(mobile: string, rows: readonly SectionModel[], method: string, amounts: readonly OrderAmount[], note?: string): Record<string, string> {
  const fields: Record<string, string> = {
    user_id: globals.CUR_USERID ?? '',
    mobile,
    product_variant_id: rows.map((row) => row.varientId ?? '').join(','),
    quantity: rows.map((row) => row.qty ?? '').join(','),
    ...Object.fromEntries(amounts.map((name) => [name, amountText(ORDER_AMOUNTS[name]())])),
    payment_method: method,
    address_id: checkout.selAddress ?? '',
    is_wallet_used: checkout.isUseWallet ? '1' : '0',
    wallet_balance_used: amountText(checkout.usedBal),
  };
  if (note != null) fields.order_note = note;
  if (checkout.isTimeSlot) {
    fields.delivery_time = checkout.selTime ?? 'Anytime';
    fields.delivery_date = checkout.selDate ?? '';
  }
  if (checkout.isPromoValid) {
    fields.promo_code = checkout.promocode ?? '';
    fields.promo_discount = amountText(checkout.promoAmt);
  }
  return fields;
}

/** A decimal text of the server as an amount; a missing, unreadable or negative text counts as 0. */
export function amountOf(text: string | null | undefined): number {
  if (text == null || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? money(value) : 0;
}

/** An amount a reply must carry; an unreadable or negative one makes the reply unreadable. */
export function readAmount(json: JsonObject, key: string): number {
  const value = textForm(json, key);
  const amount = parseDecimal(value, key);
  if (amount < 0) throw new ModelParseError(key, `expected an amount, got "${value}"`);
  return money(amount);
}

// The one formula

/** Sub total − the valid code's deduction + delivery − the wallet's share, never below 0. */
export function payableTotal(): number {
  const promo = checkout.isPromoValid ? checkout.promoDeduction : 0;
  const wallet = checkout.isUseWallet ? checkout.usedBal : 0;
  return Math.max(0, money(money(money(checkout.oriPrice - promo) + checkout.delCharge) - wallet));
}

/** Sets `totalPrice` from the amounts it is made of. */
export const recomputeTotal = action(function recomputeTotal(): void {
  checkout.totalPrice = payableTotal();
});

/** A new sub total, and the total with it. */
export const setOriPrice = action(function setOriPrice(amount: number): void {
  checkout.oriPrice = money(amount);
  recomputeTotal();
});

/**
 * Gives the wallet back: the amount due changed, so the customer chooses how to pay again. The first
 * form also forgets the chosen method (`keepMethod` false), the second keeps it.
 */
export const releaseWallet = action(function releaseWallet(keepMethod: boolean): void {
  checkout.remWalBal = 0;
  checkout.usedBal = 0;
  checkout.payMethod = null;
  checkout.payCode = null;
  checkout.isUseWallet = false;
  checkout.isPayLayShow = true;
  if (!keepMethod) checkout.selectedMethod = null;
  recomputeTotal();
});

/** A new delivery charge; with the wallet in use it is released, so no total ever mixes two charges. */
const setDelCharge = action(function setDelCharge(charge: number): void {
  const changed = money(charge) !== checkout.delCharge;
  checkout.delCharge = money(charge);
  if (changed && checkout.isUseWallet) releaseWallet(true);
  else recomputeTotal();
});

/** The validated code's outcome: applied with the server's figures, or refused. */
export const applyPromo = action(function applyPromo(outcome: { code: string; finalTotal: number; discount: number } | null): void {
  if (outcome == null) {
    checkout.isPromoValid = false;
    checkout.promoAmt = 0;
    checkout.promoDeduction = 0;
    checkout.promocode = null;
  } else {
    checkout.isPromoValid = true;
    checkout.promoAmt = money(outcome.discount);
    checkout.promoDeduction = money(checkout.oriPrice - outcome.finalTotal);
    checkout.promocode = outcome.code;
  }
  recomputeTotal();
});

// The delivery-charge rule

/** The flat charge: free from the threshold on. */
export function flatCharge(subTotal: number = checkout.oriPrice): number {
  return subTotal >= amountOf(globals.MIN_AMT) ? 0 : amountOf(globals.CUR_DEL_CHR);
}

/** An address's own charge: free from its free-delivery amount on. */
export function areaCharge(address: User, subTotal: number = checkout.oriPrice): number {
  return subTotal >= amountOf(address.minimum_free_delivery_order_amount) ? 0 : amountOf(address.delivery_charges);
}

/** The selected address, or null when none is selected or the index no longer fits the list. */
export function selectedAddressRow(): User | null {
  const index = checkout.selectedAddress;
  return index == null ? null : (checkout.addressList[index] ?? null);
}

/** The charge for the current sub total: flat, or the selected address's (0 without one). */
export function currentCharge(): number {
  if (globals.ISFLAT_DEL) return flatCharge();
  const address = selectedAddressRow();
  return address == null ? 0 : areaCharge(address);
}

/** Replace form, after the cart rows changed. */
export const replaceDelCharge = action(function replaceDelCharge(): void {
  setDelCharge(currentCharge());
});

/** Swap form: another address becomes the delivery address (null: none is). */
export const swapAddress = action(function swapAddress(index: number | null): void {
  const address = index == null ? undefined : checkout.addressList[index];
  checkout.selectedAddress = address == null ? null : index;
  checkout.selAddress = address?.id ?? '';
  if (!globals.ISFLAT_DEL) setDelCharge(currentCharge());
});

/**
 * Load form: the addresses arrived. The only address, else the last one marked default, becomes
 * the delivery address, and with several and no default none is; null (the request was refused)
 * leaves list and selection as they are.
 */
export const loadAddresses = action(function loadAddresses(list: readonly User[] | null): void {
  if (list != null) {
    checkout.addressList.replace([...list]);
    let chosen: number | null = list.length === 1 ? 0 : null;
    list.forEach((address, index) => {
      if (list.length > 1 && address.is_default === '1') chosen = index;
    });
    checkout.selectedAddress = chosen;
    checkout.selAddress = chosen == null ? '' : (list[chosen].id ?? '');
  }
  if (list != null || globals.ISFLAT_DEL) setDelCharge(currentCharge());
  else recomputeTotal();
});

/** After a placed order (and a refresh of a closed cart): the amounts and choices of that checkout go. */
export const clearAll = action(function clearAll(cart: CartProvider): void {
  Object.assign(checkout, {
    oriPrice: 0,
    taxPer: 0,
    delCharge: 0,
    promoAmt: 0,
    promoDeduction: 0,
    remWalBal: 0,
    usedBal: 0,
    payMethod: '',
    payCode: null,
    isPromoValid: false,
    isUseWallet: false,
    isPayLayShow: true,
    selectedMethod: null,
  });
  checkout.addressList.clear();
  recomputeTotal();
  // The rows go after the current frame, as the screen that asked may still be drawing them.
  setTimeout(() => {
    cart.setCartlist([]);
    cart.setProgress(false);
  }, 0);
});

// What the address list does to the checkout

/** A change of the delivery address or of the list while the wallet pays a share: the amount due changed. */
function releaseUsedWallet(): void {
  if (checkout.isUseWallet) releaseWallet(true);
}

/** The address list's own load: the last default becomes the delivery address; its charge follows. */
export const addressListLoaded = action(function addressListLoaded(list: readonly User[]): void {
  checkout.addressList.replace([...list]);
  let chosen: number | null = null;
  list.forEach((address, index) => {
    if (address.is_default === '1') chosen = index;
  });
  // Without a default the address chosen before stays chosen, found again by its id.
  chosen ??= list.findIndex((address) => address.id != null && address.id === checkout.selAddress);
  checkout.selectedAddress = chosen < 0 ? null : chosen;
  checkout.selAddress = chosen < 0 ? '' : (list[chosen].id ?? '');
  releaseUsedWallet();
  setDelCharge(currentCharge());
});

/** The address list reloads: no address is held meanwhile, nor its charge; the chosen id is kept. */
export const addressListCleared = action(function addressListCleared(): void {
  checkout.addressList.clear();
  checkout.selectedAddress = null;
  releaseUsedWallet();
  setDelCharge(currentCharge());
});

/** The customer chose another delivery address from the list. */
export const chooseAddress = action(function chooseAddress(index: number): void {
  if (checkout.addressList[index] == null) return;
  releaseUsedWallet();
  swapAddress(index);
});

/**
 * An address left the list. With per-area charges the first remaining address becomes the
 * delivery address; otherwise the selection follows its own address or, when that one went, none.
 */
export const addressDeleted = action(function addressDeleted(id: string): void {
  const chosenId = selectedAddressRow()?.id ?? null;
  checkout.addressList.replace(checkout.addressList.filter((address) => address.id !== id));
  releaseUsedWallet();
  if (!globals.ISFLAT_DEL && checkout.addressList.length > 0) {
    swapAddress(0);
    return;
  }
  const kept = chosenId == null || chosenId === id ? -1 : checkout.addressList.findIndex((address) => address.id === chosenId);
  checkout.selectedAddress = kept < 0 ? null : kept;
  checkout.selAddress = kept < 0 ? null : chosenId;
  setDelCharge(currentCharge());
});

/** Marks the address at `index` as the only default of the list. */
function markDefault(index: number): void {
  checkout.addressList.forEach((address, at) => (address.is_default = at === index ? '1' : '0'));
}

/**
 * The form saved an address. A new one joins the list; the saved address becomes the delivery
 * address, with its charge, when it is the default or the only address. An edit that changes
 * neither leaves the checkout alone: the list that follows reloads from the shop.
 */
export const addressSaved = action(function addressSaved(saved: User, edit: { index: number } | null, isDefault: boolean): void {
  let index: number;
  if (edit == null) {
    checkout.addressList.push(saved);
    index = checkout.addressList.length - 1;
  } else {
    if (checkout.addressList[edit.index] == null) return;
    index = edit.index;
  }
  if (!isDefault && checkout.addressList.length !== 1) return;
  markDefault(index);
  checkout.addressList[index] = saved;
  saved.is_default = '1';
  releaseUsedWallet();
  swapAddress(index);
});
