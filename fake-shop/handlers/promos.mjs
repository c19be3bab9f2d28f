// @ts-check
// The promo codes: the list the app pages through, and the check of one code against a sub total.
import { fail, ok, page, required, requiredCustomer, RequestProblem, wholeNumber } from './shared.mjs';

/** @import { HandlerContext, PromoRecord, ShopData } from '../types' */

const money = (/** @type {number} */ amount) => amount.toFixed(2);

/** The day of `now` as "yyyy-MM-dd", by the shop's clock in UTC. @param {number} now */
const today = (now) => new Date(now).toISOString().slice(0, 10);

/** The codes on offer today. @param {ShopData} data @param {number} now */
export function activePromos(data, now) {
  const day = today(now);
  return data.promos.filter((promo) => promo.status === '1' && promo.start_date <= day && day <= promo.end_date);
}

/** A code as the list sends it. @param {PromoRecord} promo @param {number} now */
function present(promo, now) {
  const days = Math.max(0, Math.ceil((Date.parse(`${promo.end_date}T23:59:59Z`) - now) / 86_400_000));
  return { ...promo, remaining_days: String(days) };
}

/** Fields: "limit", "offset". "total" counts the codes on offer. @param {HandlerContext} context */
export function getPromoCodes({ fields, data, now }) {
  const limit = wholeNumber(fields, 'limit', 25);
  const offset = wholeNumber(fields, 'offset', 0);
  const list = activePromos(data, now());
  if (list.length === 0) return fail('Promo code(s) does not exist', { total: '0', promo_codes: [] });
  return ok('Promo codes retrieved successfully', { total: String(list.length), promo_codes: page(list, offset, limit).map((promo) => present(promo, now())) });
}

/** The discount a code gives on `total`, capped by its maximum. @param {PromoRecord} promo @param {number} total */
function discountOn(promo, total) {
  const raw = promo.discount_type === 'percentage' ? (total * Number(promo.discount)) / 100 : Number(promo.discount);
  return Math.min(raw, Number(promo.max_discount_amt), total);
}

/**
 * Fields: "user_id", "promo_code", "final_total" (the sub total). A refusal's "data" is an object
 * holding the total unchanged; an acceptance's a list with the code and the new total. A cashback
 * code leaves the total as it is and promises the discount to the wallet.
 * @param {HandlerContext} context
 */
export function validatePromoCode({ fields, data, now }) {
  const customer = requiredCustomer(data, fields);
  const code = required(fields, 'promo_code');
  const totalText = required(fields, 'final_total');
  if (!/^\d+(\.\d+)?$/.test(totalText)) throw new RequestProblem('The final_total field must contain a number.');
  const total = Number(totalText);
  const refuse = (/** @type {string} */ message) => fail(message, { data: { final_total: money(total) } });
  const promo = data.promos.find((each) => each.promo_code === code);
  if (!promo || promo.status !== '1') return refuse('The promo code is not valid');
  const day = today(now());
  if (day < promo.start_date) return refuse('The promo code is not yet available');
  if (day > promo.end_date) return refuse('The promo code has expired');
  if (total < Number(promo.min_order_amt)) return refuse(`This promo code is applicable only for amount greater than or equal to ${promo.min_order_amt}`);
  const used = data.promoUsage[customer.id]?.[code] ?? 0;
  const allowed = promo.repeat_usage === 'Allowed' ? Number(promo.no_of_repeat_usage) : 1;
  if (used >= allowed) return refuse('This promo code cannot be redeemed as it exceeds the usage limit');
  const discount = discountOn(promo, total);
  const finalTotal = promo.is_cashback === '1' ? total : total - discount;
  return ok('The promo code is valid', {
    data: [{ ...promo, total: money(total), final_total: money(finalTotal), final_discount: money(discount) }],
  });
}
