import { globals } from '../../Helper/String';
import { parseDecimal, parseWhole } from '../../Model/json';
import type { Product, Product_Varient } from '../../Model/Section_Model';
import type { CartProvider } from '../../Provider/CartProvider';

/** Where the four list cards differ; everything else they share. */
export type CardRules = {
  layout: 'grid' | 'row';
  /** With the quantity "0": the cart button in stock or with list steppers on, or whatever the stock. */
  cartButton: 'inStockOrCartBtn' | 'always';
  /** With a quantity: the stepper in stock or with list steppers on, or only in stock with them on. */
  stepper: 'inStockOrCartBtn' | 'inStockAndCartBtn';
  /** The display price follows one space on grid cards. */
  pricePrefix: '' | ' ';
  /** A rating of "0.00" leaves a gap or shows the stars with 0.00. */
  zeroRating: 'gap' | 'shown';
  /** The product page's `list` argument. */
  pageList: boolean;
  /** Size of the picture that stands in for one that fails to load. */
  errorSize: () => number;
  /** A grid card's cart control sits in the bottom end corner, or bottom right in either direction. */
  controlCorner: 'end' | 'right';
};

const halfScreen = () => (globals.deviceWidth ?? 360) * 0.5;

/** The product list's grid card and row, and the section list's grid card and row. */
export const CARD_RULES = {
  productGrid: {
    layout: 'grid',
    cartButton: 'inStockOrCartBtn',
    stepper: 'inStockOrCartBtn',
    pricePrefix: ' ',
    zeroRating: 'gap',
    pageList: true,
    controlCorner: 'end',
    errorSize: halfScreen,
  },
  productRow: {
    layout: 'row',
    cartButton: 'always',
    stepper: 'inStockAndCartBtn',
    pricePrefix: '',
    zeroRating: 'shown',
    pageList: true,
    controlCorner: 'end',
    errorSize: () => 125,
  },
  sectionGrid: {
    layout: 'grid',
    cartButton: 'always',
    stepper: 'inStockAndCartBtn',
    pricePrefix: ' ',
    zeroRating: 'gap',
    pageList: false,
    controlCorner: 'right',
    errorSize: () => halfScreen() - 20,
  },
  sectionRow: {
    layout: 'row',
    cartButton: 'inStockOrCartBtn',
    stepper: 'inStockAndCartBtn',
    pricePrefix: '',
    zeroRating: 'shown',
    pageList: true,
    controlCorner: 'end',
    errorSize: () => 125,
  },
} as const satisfies Record<string, CardRules>;

/** The selected variant, or the first when the selection points nowhere. */
export function selectedVariant(product: Product): Product_Varient | null {
  const variants = product.prVarientList ?? [];
  return variants[product.selVarient ?? 0] ?? variants[0] ?? null;
}

/** A number the server wrote as text; anything unreadable counts as 0. */
/**
 * A price the server wrote as text: a finite decimal number of at least 0, or null for anything
 * else ("0x1F4", "-5", "Infinity", "n/a"). Every card reads prices through this.
 */
export function readPrice(text: string | null | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  try {
    const value = parseDecimal(text, 'price');
    return value >= 0 ? value : null;
  } catch {
    return null;
  }
}

function amount(text: string | null): number {
  return readPrice(text) ?? 0;
}

/** Whether a variant's prices can be shown: a readable price, and a readable special price where it has one. */
export function hasReadablePrices(variant: Product_Varient): boolean {
  const special = variant.special_price;
  return readPrice(variant.price) != null && (special == null || special.trim() === '' || readPrice(special) != null);
}

/** Out of stock is the availability "0"; anything else can be bought. */
export function isInStock(product: Product): boolean {
  return product.availability !== '0';
}

/** The quantities the menu offers: the allowed ones, none below the product's minimum. */
export function menuChoices(product: Product): string[] {
  const minimum = product.minOrderQuntity ?? 1;
  return (product.itemsCounter ?? []).filter((choice) => (wholeOrNull(choice) ?? 0) >= minimum);
}

/** A whole number written as text, or null. */
export function wholeOrNull(text: string | null | undefined): number | null {
  if (text == null) return null;
  try {
    return parseWhole(text, 'quantity');
  } catch {
    return null;
  }
}

/** What the customer pays: the special price, or the price when there is none. */
export function displayPrice(variant: Product_Varient): number | null {
  if (!hasReadablePrices(variant)) return null;
  const special = amount(variant.special_price);
  return special === 0 ? amount(variant.price) : special;
}

/**
 * The saving in percent, or null when there is none to show: no special price (any form of 0), no
 * price, or a saving that rounds to 0 %.
 */
export function discountOf(variant: Product_Varient): number | null {
  if (!hasReadablePrices(variant)) return null;
  const special = amount(variant.special_price);
  const price = amount(variant.price);
  if (special === 0 || price === 0) return null;
  const discount = ((price - special) * 100) / price;
  return Math.round(Math.abs(discount)) === 0 ? null : discount;
}

/** The old price shown crossed out beside the display price; null without a special price or when it is the price. */
export function struckPrice(variant: Product_Varient): number | null {
  if (!hasReadablePrices(variant)) return null;
  const special = amount(variant.special_price);
  const price = amount(variant.price);
  return special === 0 || special === price ? null : price;
}

/**
 * The quantity a card shows for its product's selected variant: the cart's line when the cart
 * holds the variant, else "0" for a guest and the server's count for a signed-in customer.
 */
export function quantityText(product: Product, cart: CartProvider): string {
  const variant = selectedVariant(product);
  if (variant?.id == null) return '0';
  if (cart.cartIdList.includes(variant.id)) return cart.qtyList(product.id ?? '', variant.id);
  if (globals.CUR_USERID == null) return '0';
  return variant.cart_count ?? '0';
}

export type QuantityControl = 'cartButton' | 'stepper' | null;

/** Which quantity control a card offers. */
export function quantityControl(rules: CardRules, inStock: boolean, quantity: string): QuantityControl {
  const { cartBtnList } = globals;
  if (quantity === '0') return rules.cartButton === 'always' || inStock || cartBtnList ? 'cartButton' : null;
  const stepper = rules.stepper === 'inStockOrCartBtn' ? inStock || cartBtnList : inStock && cartBtnList;
  return stepper ? 'stepper' : null;
}

/** The quantity after one step up, or null when the quantity or the step is no whole number. */
export function nextQuantity(product: Product, quantity: string): string | null {
  const current = wholeOrNull(quantity);
  const step = wholeOrNull(product.qtyStepSize);
  return current == null || step == null ? null : String(current + step);
}
