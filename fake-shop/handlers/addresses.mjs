// @ts-check
// A customer's delivery addresses, each with its area's delivery charge and free-delivery amount.
import { fail, ok, page, required, requiredCustomer, RequestProblem, wholeNumber } from './shared.mjs';

/** @import { AddressRecord, HandlerContext, ShopData } from '../types' */

export const NO_AREA = 'No Areas Found !';

export const NO_ADDRESS = 'No Details Found !';

/** An address as the shop sends it: its area's and city's names and charges beside its own fields. @param {ShopData} data @param {AddressRecord} address */
export function presentAddress(data, address) {
  const area = data.areas.find((each) => each.id === address.area_id);
  const city = data.cities.find((each) => each.id === address.city_id);
  return {
    ...address,
    area: area?.name ?? '',
    city: city?.name ?? '',
    town: address.town ?? area?.name ?? '',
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
  Object.assign(address, addressFields(data, fields, false));
  if (fields.is_default === '1') makeDefault(data, address);
  return ok('Address updated successfully', { data: [presentAddress(data, address)] });
}

const EDITABLE = /** @type {const} */ (['name', 'mobile', 'alternate_mobile', 'pincode', 'town', 'area_id', 'address', 'state', 'country', 'landmark', 'type', 'latitude', 'longitude']);

/**
 * The address fields a request sends; a new address must name its customer's name, mobile, area, town
 * and address line.
 * @param {ShopData} data @param {Record<string, string>} fields @param {boolean} isNew
 * @returns {Partial<AddressRecord>}
 */
function addressFields(data, fields, isNew) {
  if (isNew) for (const key of ['name', 'mobile', 'area_id', 'town', 'address']) required(fields, key);
  if (fields.area_id !== undefined && !data.areas.some((area) => area.id === fields.area_id)) throw new RequestProblem('Area not found');
  /** @type {Partial<AddressRecord>} */
  const picked = {};
  for (const key of EDITABLE) if (fields[key] !== undefined) picked[key] = fields[key];
  if (fields.city_id !== undefined) picked.city_id = fields.city_id;
  return picked;
}

/** @param {ShopData} data @param {AddressRecord} address */
function makeDefault(data, address) {
  for (const each of data.addresses) if (each.user_id === address.user_id) each.is_default = '0';
  address.is_default = '1';
}

/** Fields: "user_id", "name", "mobile", "pincode", "city_id", "town", "area_id", "address", "state", "country", "landmark", "type", "is_default", "latitude", "longitude". @param {HandlerContext} context */
export function addAddress({ fields, data }) {
  const customer = requiredCustomer(data, fields);
  const first = !data.addresses.some((each) => each.user_id === customer.id);
  const id = String(Math.max(0, ...data.addresses.map((each) => Number(each.id))) + 1);
  /** @type {AddressRecord} */
  const address = {
    id, user_id: customer.id, name: '', type: '', mobile: '', alternate_mobile: '', address: '', landmark: '', area_id: '', city_id: '1',
    pincode: '', state: '', country: '', latitude: '', longitude: '', is_default: '0', ...addressFields(data, fields, true),
  };
  data.addresses.push(address);
  if (first || fields.is_default === '1') makeDefault(data, address);
  return ok('Address Added Successfully', { data: [presentAddress(data, address)] });
}

/** Fields: "id" (the city), "offset", "limit", optionally "search"; past the last area the answer is a refusal. @param {HandlerContext} context */
export function getAreasByCityId({ fields, data }) {
  const city = required(fields, 'id');
  const search = (fields.search ?? '').trim().toLowerCase();
  const areas = data.areas.filter((area) => area.city_id === city && area.name.toLowerCase().includes(search));
  const rows = page(areas, wholeNumber(fields, 'offset', 0), wholeNumber(fields, 'limit', 10));
  if (rows.length === 0) return fail(NO_AREA, { data: [] });
  return ok('Areas Retrieved Successfully', { total: String(areas.length), data: rows.map(({ id, city_id, name, zipcode }) => ({ id, city_id, name, zipcode })) });
}

/**
 * Fields: "id" (the area), "offset", "limit", optionally "search". The answer is a bare list, with no
 * envelope: an unknown area (the app sends "null" before one is chosen) has no towns.
 * @param {HandlerContext} context
 */
export function getTown({ fields, data }) {
  const search = (fields.search ?? '').trim().toLowerCase();
  const towns = data.towns.filter((town) => town.area_id === fields.id && town.name.toLowerCase().includes(search));
  return page(towns, wholeNumber(fields, 'offset', 0), wholeNumber(fields, 'limit', 10)).map(({ id, area_id, name, pincode }) => ({ id, area_id, name, pincode }));
}

/** Fields: "id" alone, as the protocol has it: this shop cannot tell whose address it is. @param {HandlerContext} context */
export function deleteAddress({ fields, data }) {
  const id = required(fields, 'id');
  if (!data.addresses.some((address) => address.id === id)) throw new RequestProblem('Address not found');
  data.addresses = data.addresses.filter((address) => address.id !== id);
  return ok('Address Deleted Successfully');
}
