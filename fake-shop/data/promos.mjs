// @ts-check
// The shop's promo codes, and how often each customer has redeemed them. The first 22 are on
// offer now; then one that has expired, one that has not begun and one whose repeat use is spent.

/** @import { PromoRecord } from '../types' */

const PICTURES = ['promo-bag', 'promo-fashion', 'promo-gadgets', 'promo-beauty', 'promo-home'];

/** @param {number} n @param {Partial<PromoRecord>} fields @returns {PromoRecord} */
function promo(n, fields) {
  return {
    id: String(n),
    promo_code: `CODE${n}`,
    message: '',
    start_date: '2025-01-01',
    end_date: '2030-12-31',
    no_of_users: '1000',
    min_order_amt: '499',
    discount: '10',
    discount_type: 'percentage',
    max_discount_amt: '250',
    repeat_usage: 'Allowed',
    no_of_repeat_usage: '5',
    image: `/images/${PICTURES[n % PICTURES.length]}.png`,
    status: '1',
    is_cashback: '0',
    ...fields,
  };
}

/** @type {PromoRecord[]} */
export const promoRecords = [
  promo(1, { promo_code: 'SAVE50', message: 'Flat ₹50 off on orders above ₹499', discount: '50', discount_type: 'amount', max_discount_amt: '50' }),
  promo(2, { promo_code: 'WELCOME100', message: '₹100 off your first order', discount: '100', discount_type: 'amount', max_discount_amt: '100', min_order_amt: '999', repeat_usage: 'Not Allowed', no_of_repeat_usage: '1' }),
  promo(3, { promo_code: 'FESTIVE20', message: '20% off, up to ₹500', discount: '20', max_discount_amt: '500', min_order_amt: '1499' }),
  promo(4, { promo_code: 'WALLET10', message: '10% back in your wallet', is_cashback: '1', min_order_amt: '999' }),
  promo(5, { promo_code: 'STYLE15', message: '15% off fashion, up to ₹300', discount: '15', max_discount_amt: '300' }),
  ...Array.from({ length: 17 }, (_, i) =>
    promo(6 + i, { promo_code: `DEAL${String(6 + i).padStart(2, '0')}`, message: `${5 + (i % 4) * 5}% off, up to ₹${100 + i * 25}`, discount: String(5 + (i % 4) * 5), max_discount_amt: String(100 + i * 25) }),
  ),
  promo(23, { promo_code: 'SUMMER25', message: 'Summer sale: 25% off', discount: '25', end_date: '2025-06-30' }),
  promo(24, { promo_code: 'NEWYEAR30', message: 'New Year: 30% off', discount: '30', start_date: '2031-01-01', end_date: '2031-01-31' }),
  promo(25, { promo_code: 'ONCE75', message: '₹75 off, once', discount: '75', discount_type: 'amount', max_discount_amt: '75', repeat_usage: 'Not Allowed', no_of_repeat_usage: '1' }),
];

/** Redemptions so far: customer id → code → count. @type {Record<string, Record<string, number>>} */
export const promoUsageRecords = { 1: { ONCE75: 1 } };
