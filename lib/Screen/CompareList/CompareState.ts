import { makeAutoObservable } from 'mobx';

import { push } from '../../Helper/navigation';
import { globals } from '../../Helper/String';
import type { Product, Product_Varient } from '../../Model/Section_Model';
import { ProductDetailProvider } from '../../Provider/ProductDetailProvider';
import type { ProviderLookup } from '../../Provider/registry';
import { selectedVariant } from '../ProductCards/cardRules';

/** The most attribute names any product's first variant has, or null when none has any. */
export function attributeCount(products: readonly Product[]): number | null {
  const counts = products.flatMap((product) => {
    const names = product.prVarientList?.[0]?.attr_name;
    return names ? [names.split(',').length] : [];
  });
  return counts.length === 0 ? null : Math.max(...counts);
}

/** The n-th attribute of the chosen variant, "name:" and value; blank past its names. */
export function attributeRow(variant: Product_Varient | null, n: number): { name: string; value: string } {
  const names = variant?.attr_name ? variant.attr_name.split(',') : [];
  if (n >= names.length) return { name: '', value: '' };
  return { name: `${names[n].trim()}:`, value: (variant?.variant_values ?? '').split(',')[n] ?? '' };
}

export const dash = (value: string | null | undefined) => (value == null || value === '' ? '-' : value);

/** The return row: the shop's return days when returnable; "-" while those days are unknown. */
export function returnable(isReturnable: string | null): string {
  if (isReturnable !== '1') return 'No';
  return globals.RETURN_DAYS ? `${globals.RETURN_DAYS} Days` : '-';
}

/** The cancel row: until when, when cancellable; "-" when the shop names no time. */
export function cancelable(product: Product): string {
  if (product.isCancelable !== '1') return 'No';
  return product.cancleTill ? `Till ${product.cancleTill}` : '-';
}

/** How much of the five stars the rating fills, 0 to 1; null for a rating that is no number. */
export function starFill(rating: string | null): number | null {
  const value = Number(rating);
  if (rating == null || rating.trim() === '' || !Number.isFinite(value)) return null;
  return Math.min(5, Math.max(0, value)) / 5;
}

/** The comparison table: one column per product of the app-wide compare list. */
export class _CompareListState {
  /** Attribute rows in every column; counted after the first frame. */
  attributeRows = 0;

  constructor(readonly providers: ProviderLookup) {
    makeAutoObservable(this, { providers: false }, { autoBind: true });
  }

  get list(): readonly Product[] {
    return this.providers.get(ProductDetailProvider).compareList;
  }

  /** Counts the attribute rows; the count stays when no product names attributes. */
  countAttributes(): void {
    const count = attributeCount(this.list);
    if (count != null) this.attributeRows = count;
  }

  remove(product: Product): void {
    if (product.id == null) return;
    this.providers.get(ProductDetailProvider).removeCompareItems(product.id);
    this.countAttributes();
  }

  variantOf(product: Product): Product_Varient | null {
    return selectedVariant(product);
  }

  open(index: number): void {
    const product = this.list[index];
    if (product != null) void push('ProductDetail1', { model: product, secPos: index, index, list: true }, 'none');
  }
}
