import type { Attribute, Product, Product_Varient } from '../../Model/Section_Model';
import { readPrice } from '../../Screen/ProductCards/cardRules';

/** The page's choice: what the price row, the discount line, the bottom bar and the cart actions follow. */
export type Choice = {
  /** Per attribute, the position of the chosen value in its comma lists, or null. */
  chosenValues: (number | null)[];
  /** The variant whose discount, pictures and cart line the page shows. */
  activeVarient: number;
  /** The variant the choice matches; null when no variant has that combination. */
  matchedVarient: number | null;
  varientAvailable: boolean;
  varientOutOfStock: boolean;
};

const split = (list: string | null | undefined): string[] => (list == null || list === '' ? [] : list.split(','));

/** A price as the cards read it; anything unreadable or below 0 counts as 0. */
const amount = (text: string | null | undefined): number => readPrice(text) ?? 0;

/** The variant at `index`; an index that points nowhere means the first. */
export function variantAt(product: Product, index: number | null | undefined): Product_Varient | null {
  const variants = product.prVarientList ?? [];
  return variants[index ?? 0] ?? variants[0] ?? null;
}

/** The selected variant's index, kept within the product's variants. */
export function selectedIndex(product: Product): number {
  const index = product.selVarient ?? 0;
  const count = product.prVarientList?.length ?? 0;
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/**
 * In stock by the product's stock type: "2" reads the variant, the empty type is always in stock,
 * and "0", "1" or any type the app does not know read the product's own availability.
 */
export function inStock(product: Product, variant: Product_Varient | null): boolean {
  switch (product.stockType) {
    case '':
      return true;
    case '2':
      return variant?.availability === '1';
    default:
      return product.availability === '1';
  }
}

/** The choice when the page opens: the selected variant's values chosen, its stock shown. */
export function startStep(product: Product): Choice {
  const selected = selectedIndex(product);
  const carried = new Set(split(variantAt(product, selected)?.attribute_value_ids));
  const available = inStock(product, variantAt(product, selected));
  const chosenValues = (product.attributeList ?? []).map((attribute) => {
    const position = split(attribute.ids).findIndex((id) => carried.has(id));
    return position < 0 ? null : position;
  });
  return { chosenValues, activeVarient: selected, matchedVarient: selected, varientAvailable: available, varientOutOfStock: !available };
}

/** The id a chosen value stands for, as the variants write it (a whole number without padding). */
function idText(id: string): string {
  const trimmed = id.trim();
  return /^[+-]?\d+$/.test(trimmed) ? String(Number.parseInt(trimmed, 10)) : trimmed;
}

/** The first variant made of exactly the chosen values, or null. */
export function matchVariant(product: Product, chosenValues: readonly (number | null)[]): number | null {
  const attributes = product.attributeList ?? [];
  const chosen = chosenValues.flatMap((position, i) => {
    const id = position == null ? undefined : split(attributes[i]?.ids)[position];
    return id == null ? [] : [idText(id)];
  });
  const variants = product.prVarientList ?? [];
  for (let j = 0; j < variants.length; j++) {
    const sinId = split(variants[j].attribute_value_ids);
    if (chosen.length === sinId.length && chosen.every((id) => sinId.includes(id))) return j;
  }
  return null;
}

/** The choice after a tap on the chip at position `k` of attribute `a` made it selected. */
export function chooseValue(product: Product, before: Choice, a: number, k: number): Choice {
  const chosenValues = before.chosenValues.map((position, i) => (i === a ? k : position));
  const matched = matchVariant(product, chosenValues);
  if (matched == null) return { ...before, chosenValues, matchedVarient: null, varientAvailable: false, varientOutOfStock: false };
  const available = inStock(product, variantAt(product, matched));
  return {
    chosenValues,
    matchedVarient: matched,
    activeVarient: available ? matched : before.activeVarient,
    varientAvailable: available,
    varientOutOfStock: !available,
  };
}

/**
 * The slider page of the variant's first picture: after the main picture, the video page, the
 * product's other pictures and the pictures of the variants before it. Null when it has none.
 */
export function variantPage(product: Product, variantIndex: number, hasVideoPage: boolean): number | null {
  const variants = product.prVarientList ?? [];
  if ((variants[variantIndex]?.images?.length ?? 0) === 0) return null;
  const before = variants.slice(0, variantIndex).reduce((sum, variant) => sum + (variant.images?.length ?? 0), 0);
  return 1 + (hasVideoPage ? 1 : 0) + (product.otherImage?.length ?? 0) + before;
}

/** What the customer pays for the variant: its special price, or its price when it has none. */
export function priceOf(variant: Product_Varient): number {
  const special = amount(variant.special_price);
  return special === 0 ? amount(variant.price) : special;
}

/** The struck-out price and the saving ("25.00"), or null without a special price or a saving. */
export function offPrice(variant: Product_Varient): { price: number; percent: string } | null {
  const special = amount(variant.special_price);
  const price = amount(variant.price);
  if (special === 0 || price <= 0 || special >= price) return null;
  return { price, percent: (((price - special) * 100) / price).toFixed(2) };
}

/** What the bottom bar offers. */
export type BarState = 'buttons' | 'outOfStock' | 'outOfStockRed' | 'notAvailable';

export function bottomBar(product: Product, choice: Choice): BarState {
  if ((product.prVarientList?.length ?? 0) === 0) return 'outOfStock';
  if ((product.attributeList?.length ?? 0) === 0) return product.availability === '0' ? 'outOfStock' : 'buttons';
  if (choice.varientAvailable) return 'buttons';
  return choice.varientOutOfStock ? 'outOfStockRed' : 'notAvailable';
}

/** The variant of the price row, and whether the row carries the quantity box. */
export function priceRowVariant(product: Product, choice: Choice): { variant: Product_Varient | null; withQuantity: boolean } {
  const withQuantity = choice.varientAvailable || choice.varientOutOfStock;
  const index = withQuantity ? choice.matchedVarient : selectedIndex(product);
  return { variant: index == null ? null : (product.prVarientList?.[index] ?? null), withQuantity };
}

export type Chip =
  | { kind: 'colour'; position: number; name: string; selected: boolean; colour: string | null }
  | { kind: 'image'; position: number; name: string; selected: boolean; uri: string }
  | { kind: 'text'; position: number; name: string; selected: boolean };

export type ChipRow = { heading: string; chips: Chip[] };

/** "#RRGGBB" from a swatch written as one leading character and six hex digits; null otherwise. */
export function swatchColour(swatch: string): string | null {
  const digits = swatch.slice(1);
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : null;
}

/**
 * The chooser row of one attribute, or null when it offers no chip: only values the variants use
 * get a chip, and only while the attribute has a chosen value. Lists of unequal length count up to
 * the shortest. `notSelected` ends the heading when the chosen value has no name.
 */
export function chipRow(product: Product, attribute: Attribute, chosen: number | null, notSelected: string): ChipRow | null {
  if (chosen == null) return null;
  const names = split(attribute.value);
  const ids = split(attribute.ids);
  const types = split(attribute.swatche_type);
  const swatches = split(attribute.swatche_value);
  const used = new Set(split(product.attrIds));
  const count = Math.min(names.length, ids.length, types.length, swatches.length);
  const chips: Chip[] = [];
  for (let k = 0; k < count; k++) {
    if (!used.has(ids[k])) continue;
    const base = { position: k, name: names[k], selected: k === chosen };
    if (types[k] === '1') chips.push({ ...base, kind: 'colour', colour: swatchColour(swatches[k]) });
    else if (types[k] === '2') chips.push({ ...base, kind: 'image', uri: swatches[k] });
    else chips.push({ ...base, kind: 'text' });
  }
  if (chips.length === 0) return null;
  const value = chosen < count ? names[chosen] : notSelected;
  return { heading: `${attribute.name ?? ''} : ${value}`, chips };
}
