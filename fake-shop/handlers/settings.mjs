// @ts-check
// "get_settings": the app settings, the checkout's payment settings, or one content page.
import { ok, optionalCustomer, RequestProblem } from './shared.mjs';

/** @import { Customer, HandlerContext, ShopData } from '../types' */

/** Today as "yyyy-MM-dd" on the server's own calendar. @param {number} nowMs */
function today(nowMs) {
  const date = new Date(nowMs);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((part) => String(part).padStart(2, '0')).join('-');
}

/** @param {ShopData} data @param {number} nowMs */
const timeSlots = (data, nowMs) => ({
  time_slot_config: { ...data.settings.time_slot_config, starting_date: today(nowMs) },
  time_slots: data.settings.time_slots,
});

/** What the app learns about the signed-in customer; never the password. @param {ShopData} data @param {Customer} customer */
function userData(data, customer) {
  const { password: _password, ...profile } = customer;
  const inCart = data.cart.filter((line) => line.user_id === customer.id && line.is_saved_for_later !== '1');
  return { ...profile, cart_total_items: String(inCart.length) };
}

/** @param {HandlerContext} context */
export function getSettings({ fields, data, now }) {
  const { settings } = data;
  const type = fields.type ?? '';
  if (type === 'payment_method') {
    optionalCustomer(data, fields);
    return ok('Settings retrieved successfully', {
      data: { payment_method: settings.payment_method, is_cod_allowed: settings.is_cod_allowed, ...timeSlots(data, now()) },
    });
  }
  if (type !== '') {
    if (!Object.hasOwn(settings.content, type)) throw new RequestProblem('Invalid settings type');
    return ok('Settings retrieved successfully', { data: { [type]: [settings.content[type]] } });
  }
  const customer = optionalCustomer(data, fields);
  return ok('Settings retrieved successfully', {
    data: {
      system_settings: [settings.system_settings],
      tags: settings.tags,
      ...timeSlots(data, now()),
      ...(customer ? { user_data: [userData(data, customer)] } : {}),
    },
  });
}
