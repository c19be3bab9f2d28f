// @ts-check
// Device registration for push messages.
import { ok, requiredCustomer, required } from './shared.mjs';

/** @import { HandlerContext } from '../types' */

/**
 * Fields: "user_id" and "fcm_id" (both required). Keeps the device's token with the customer.
 * @param {HandlerContext} context
 */
export function updateFcm({ fields, data }) {
  const customer = requiredCustomer(data, fields);
  customer.fcm_id = required(fields, 'fcm_id');
  return ok('Updated Successfully', { data: [] });
}
