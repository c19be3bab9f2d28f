import { discountText } from '../../Helper/AppElements';
import { getPriceFormat } from '../../Helper/Session';
import type { Product } from '../../Model/Section_Model';
import { hasReadablePrices, readPrice } from '../ProductCards/cardRules';

/** What a home card shows of its product's first variant. */
export type HomeCardPrices = {
  /** One space, then the price to pay. */
  shown: string;
  /** The price crossed out beside it; empty without a special price or when it is the price. */
  struck: string;
  /** The saving, e.g. "20.00%"; null without one to show (none, under 0.5 %, or a price of 0). */
  label: string | null;
  onOffer: boolean;
};

const amount = (text: string | null | undefined) => readPrice(text) ?? 0;

/**
 * The saving is written with two decimals first and only then rounded to a whole number, so 12.495
 * rounds as 12.50 would.
 */
function savingLabel(price: number, special: number): string | null {
  const saving = ((price - special) * 100) / price;
  const label = Number.isFinite(saving) ? discountText(Number(saving.toFixed(2))) : null;
  return label === discountText(0) ? null : label;
}

/** The card's prices, or null for a product without variants or whose prices cannot be read. */
export function homeCardPrices(product: Product): HomeCardPrices | null {
  const variant = product.prVarientList?.[0];
  if (variant == null || !hasReadablePrices(variant)) return null;
  const price = amount(variant.price);
  const special = amount(variant.special_price);
  const onOffer = special !== 0 && special !== price;
  return {
    shown: ` ${getPriceFormat(special !== 0 ? special : price)}`,
    struck: onOffer ? getPriceFormat(price) : '',
    label: onOffer ? savingLabel(price, special) : null,
    onOffer,
  };
}
