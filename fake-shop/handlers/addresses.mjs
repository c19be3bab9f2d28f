// @ts-check
// A customer's delivery addresses, each with its area's delivery charge and free-delivery amount.
import { fail, ok, required, requiredCustomer, RequestProblem } from './shared.mjs';

/** @import { AddressRecord, HandlerContext, ShopData } from '../types' */

export const NO_ADDRESS = 'No Details Found !';

/** An address as the shop sends it: its area's and city's names and charges beside its own fields. @param {ShopData} data @param {AddressRecord} address */
export function presentAddress(data, address) {
  const area = data.areas.find((each) => each.id === address.area_id);
  const city = data.cities.find((each) => each.id === address.city_id);
  return {
    ...address,
    area: area?.name ?? '',
    city: city?.name ?? '',
    town: area?.name ?? '',
    delivery_charges: area?.delivery_charges ?? '0',
    minimum_free_delivery_order_amount: area?.minimum_free_delivery_order_amount ?? '0',
  };
}

/** Fields: "user_id". @param {HandlerContext} context */
export function getAddress({ fields, data }) {
  const customer = requiredCustomer(data, fields);
  const own = data.addresses.filter((address) => address.user_id === customer.id);
  if (own.length === 0) return fail(NO_ADDRESS, { data: [] });
  return ok('Address Retrieved Successfully', { data: own.map((address) => presentAddress(data, address)) });
}

/**
 * Fields: "user_id", "id", then the fields to change; "is_default" "1" makes it the only default of
 * its customer.
 * @param {HandlerContext} context
 */
export function updateAddress({ fields, data }) {
  const customer = requiredCustomer(data, fields);
  const id = required(fields, 'id');
  const address = data.addresses.find((each) => each.id === id && each.user_id === customer.id);
  if (!address) throw new RequestProblem('Address not found');
  if (fields.is_default === '1') {
    for (const each of data.addresses) if (each.user_id === customer.id) each.is_default = '0';
    address.is_default = '1';
  }
  return ok('Address updated successfully', { data: [presentAddress(data, address)] });
}

/** Fields: "id" alone, as the protocol has it: this shop cannot tell whose address it is. @param {HandlerContext} context */
export function deleteAddress({ fields, data }) {
  const id = required(fields, 'id');
  if (!data.addresses.some((address) => address.id === id)) throw new RequestProblem('Address not found');
  data.addresses = data.addresses.filter((address) => address.id !== id);
  return ok('Address Deleted Successfully');
}
