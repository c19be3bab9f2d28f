import { getPriceFormat } from '../../Helper/Session';
import type { TranslationKey } from '../../Helper/translated';
import type { OrderItem, OrderModel } from '../../Model/Order_Model';

/** The date of a status word: that of its first occurrence in the item's history, or null. */
export function statusDate(item: OrderItem, word: string): string | null {
  const at = (item.status_names ?? []).indexOf(word);
  return at < 0 ? null : (item.status_dates?.[at] ?? null);
}

export type StepName = 'placed' | 'processed' | 'shipped' | 'delivered' | 'cancelled' | 'returned';

/** One step of an item's timeline: reached steps are drawn in the primary colour. */
export type TimelineStep = { step: StepName; label: TranslationKey; date: string | null; reached: boolean; marker: 'circle' | 'cancel' };

/** The steps of an item's timeline, in the order they are drawn. */
export function timeline(item: OrderItem): TimelineStep[] {
  const date = (word: string) => statusDate(item, word);
  const cancelled = date('cancelled') != null;
  const steps: TimelineStep[] = [
    { step: 'placed', label: 'ORDER_NPLACED', date: date('received') ?? date('awaiting'), reached: true, marker: 'circle' },
  ];
  const progress = (step: StepName, label: TranslationKey, word: string) => {
    const at = date(word);
    if (!cancelled || at != null) steps.push({ step, label, date: at, reached: at != null, marker: 'circle' });
  };
  progress('processed', 'ORDER_PROCESSED', 'processed');
  progress('shipped', 'ORDER_SHIPPED', 'shipped');
  if (!cancelled) {
    const at = date('delivered');
    steps.push({ step: 'delivered', label: 'ORDER_DELIVERED', date: at, reached: at != null, marker: 'circle' });
  } else {
    steps.push({ step: 'cancelled', label: 'ORDER_CANCLED', date: date('cancelled'), reached: true, marker: 'cancel' });
  }
  if ((item.status_names ?? []).includes('returned')) {
    steps.push({ step: 'returned', label: 'ORDER_RETURNED', date: date('returned'), reached: true, marker: 'cancel' });
  }
  return steps;
}

/** The words of the tabs after the first, each listing the items in that state. */
export const TAB_WORDS = ['processed', 'delivered', 'cancelled', 'returned'] as const;
export type TabWord = (typeof TAB_WORDS)[number];

/** Whether an item belongs on the page of a tab word: "processed" gathers everything on its way. */
export function onTab(item: OrderItem, word: TabWord): boolean {
  const status = item.active_status;
  return status === word || (word === 'processed' && (status === 'shipped' || status === 'received'));
}

export function itemsOnTab(order: OrderModel, word: TabWord): OrderItem[] {
  return (order.order_items ?? []).filter((item) => onTab(item, word));
}

/** Which of cancel and return an item offers; at most one. */
export function statusAction(item: OrderItem): 'cancelled' | 'returned' | null {
  const names = item.status_names ?? [];
  const delivered = names.includes('delivered');
  if (!delivered && !names.includes('returned') && item.is_cancelable === '1' && item.is_already_cancelled === '0') return 'cancelled';
  if (delivered && item.is_returnable === '1' && item.is_already_returned === '0') return 'returned';
  return null;
}

/** Only a delivered item can be rated. */
export const offersReview = (item: OrderItem) => item.active_status === 'delivered';

/** The order's OTP line shows only for a real code. */
export function orderOtp(order: OrderModel): string | null {
  const otp = order.otp;
  return otp == null || otp === '' || otp === '0' ? null : otp;
}

/** One row per attribute: "Size:" and "M". */
export function attributeRows(item: OrderItem): [string, string][] {
  if (!item.attr_name) return [];
  const values = (item.variant_values ?? '').split(',');
  return item.attr_name.split(',').map((name, i) => [`${name.trim()}:`, values[i] ?? '']);
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A server amount as a price; an amount that is no number reads "-". */
export function amountText(value: string | null): string {
  return value != null && DECIMAL.test(value) ? getPriceFormat(Number(value)) : '-';
}

/** The seven rows of the price card: label key, prefix and the amount's field. */
export const PRICE_ROWS: readonly { label: TranslationKey; field: keyof OrderModel; prefix: string; strong?: 'payable' | 'total' }[] = [
  { label: 'PRICE_LBL', field: 'total', prefix: ' ' },
  { label: 'TAX_AMOUNT', field: 'total_tax_amount', prefix: ' ' },
  { label: 'DELIVERY_CHARGE', field: 'delivery_charge', prefix: '+' },
  { label: 'PROMO_CODE_DIS_LBL', field: 'promo_discount', prefix: '-' },
  { label: 'WALLET_BAL', field: 'wallet_balance', prefix: '-' },
  { label: 'PAYABLE', field: 'total_payable', prefix: '', strong: 'payable' },
  { label: 'TOTAL_PRICE', field: 'final_total', prefix: '', strong: 'total' },
];

/** The price card's value of a row: an unreadable amount shows "-" without its prefix. */
export function priceRowText(order: OrderModel, field: keyof OrderModel, prefix: string): string {
  const amount = amountText(order[field] as string | null);
  return amount === '-' ? amount : `${prefix}${amount}`;
}
