import { runInAction } from 'mobx';

import { globals } from '../../Helper/String';
import { textForm, type JsonObject } from '../../Model/json';

/**
 * The text under `key`, null when absent. A number counts as its text (a flag 1 as "1"), since
 * shops send either. Undefined for any other kind of value, which the caller skips so that one
 * odd value cannot stop the rest of the reply.
 */
export function settingText(json: JsonObject, key: string): string | null | undefined {
  const value = json[key];
  if (value == null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return textForm(json, key);
  return undefined;
}

type Store = (value: string | null) => void;

/** Each setting of the shop and where it goes, in the order they are read. */
const SYSTEM_SETTINGS: readonly (readonly [key: string, store: Store])[] = [
  ['supported_locals', (value) => (globals.supportedLocale = value)],
  ['cart_btn_on_list', (value) => (globals.cartBtnList = value === '1')],
  ['is_refer_earn_on', (value) => (globals.refer = value === '1')],
  ['currency', (value) => (globals.CUR_CURRENCY = value)],
  ['decimal_point', (value) => (globals.DECIMAL_POINTS = value)],
  ['max_product_return_days', (value) => (globals.RETURN_DAYS = value)],
  ['min_amount', (value) => (globals.MIN_AMT = value)],
  ['delivery_charge', (value) => (globals.CUR_DEL_CHR = value)],
  ['is_customer_app_under_maintenance', (value) => (globals.Is_APP_IN_MAINTANCE = value)],
  ['message_for_customer_app', (value) => (globals.MAINTENANCE_MESSAGE = value)],
  ['expand_product_images', (value) => (globals.extendImg = value === '1')],
  // Delivery charges by area are the opposite of one flat charge.
  ['area_wise_delivery_charge', (value) => (globals.ISFLAT_DEL = value === '0')],
  ['minimum_cart_amt', (value) => (globals.MIN_ALLOW_CART_AMT = value)],
];

/** Stores the shop's settings in the app-wide values; a value of the wrong kind leaves its value as it was. */
export function applySystemSettings(settings: JsonObject): void {
  runInAction(() => {
    for (const [key, store] of SYSTEM_SETTINGS) {
      const value = settingText(settings, key);
      if (value !== undefined) store(value);
    }
  });
}
