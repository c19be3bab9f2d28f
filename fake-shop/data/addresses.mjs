// @ts-check
// Delivery areas and the customers' saved delivery addresses. Each area sets its own delivery
// charge and the order amount from which it delivers free; the shop uses them when its settings
// ask for area-wise charges.

/** @import { AddressRecord, AreaRecord, CityRecord, TownRecord } from '../types' */

/** @type {CityRecord[]} */
export const cityRecords = [
  { id: '1', name: 'Bengaluru' },
  { id: '2', name: 'Mumbai' },
];

/** @type {AreaRecord[]} */
export const areaRecords = [
  { id: '1', city_id: '1', name: 'Koramangala', zipcode: '560095', delivery_charges: '60', minimum_free_delivery_order_amount: '5000' },
  { id: '2', city_id: '1', name: 'Indiranagar', zipcode: '560038', delivery_charges: '40', minimum_free_delivery_order_amount: '3000' },
  { id: '3', city_id: '1', name: 'HSR Layout', zipcode: '560102', delivery_charges: '50', minimum_free_delivery_order_amount: '4000' },
  { id: '4', city_id: '1', name: 'Jayanagar', zipcode: '560041', delivery_charges: '50', minimum_free_delivery_order_amount: '4000' },
  { id: '5', city_id: '1', name: 'Whitefield', zipcode: '560066', delivery_charges: '80', minimum_free_delivery_order_amount: '6000' },
  { id: '8', city_id: '1', name: 'BTM Layout', zipcode: '560076', delivery_charges: '50', minimum_free_delivery_order_amount: '4000' },
  { id: '9', city_id: '1', name: 'Malleshwaram', zipcode: '560003', delivery_charges: '60', minimum_free_delivery_order_amount: '5000' },
  { id: '10', city_id: '1', name: 'Rajajinagar', zipcode: '560010', delivery_charges: '60', minimum_free_delivery_order_amount: '5000' },
  { id: '11', city_id: '1', name: 'Basavanagudi', zipcode: '560004', delivery_charges: '50', minimum_free_delivery_order_amount: '4000' },
  { id: '12', city_id: '1', name: 'Marathahalli', zipcode: '560037', delivery_charges: '70', minimum_free_delivery_order_amount: '5000' },
  { id: '13', city_id: '1', name: 'Electronic City', zipcode: '560100', delivery_charges: '80', minimum_free_delivery_order_amount: '6000' },
  { id: '14', city_id: '1', name: 'Hebbal', zipcode: '560024', delivery_charges: '70', minimum_free_delivery_order_amount: '5000' },
  { id: '15', city_id: '1', name: 'JP Nagar', zipcode: '560078', delivery_charges: '50', minimum_free_delivery_order_amount: '4000' },
  { id: '6', city_id: '2', name: 'Bandra West', zipcode: '400050', delivery_charges: '70', minimum_free_delivery_order_amount: '999' },
  { id: '7', city_id: '2', name: 'Andheri East', zipcode: '400069', delivery_charges: '70', minimum_free_delivery_order_amount: '999' },
];

/** The towns within each area, with their postal codes. @type {TownRecord[]} */
export const townRecords = [
  ...['1st Block', '2nd Block', '3rd Block', '4th Block', '5th Block', '6th Block', '7th Block', '8th Block', 'ST Bed', 'Ejipura', 'Venkatapura', 'Adugodi'].map(
    (name, index) => ({ id: String(101 + index), area_id: '1', name: `${index < 8 ? 'Koramangala ' : ''}${name}`, pincode: index === 11 ? '560030' : '560095' }),
  ),
  { id: '201', area_id: '2', name: 'HAL 2nd Stage', pincode: '560038' },
  { id: '202', area_id: '2', name: 'Domlur', pincode: '560071' },
  { id: '203', area_id: '2', name: 'Defence Colony', pincode: '560038' },
  { id: '301', area_id: '3', name: 'HSR Sector 1', pincode: '560102' },
  { id: '302', area_id: '3', name: 'HSR Sector 7', pincode: '560102' },
  { id: '401', area_id: '4', name: 'Jayanagar 4th Block', pincode: '560011' },
  { id: '402', area_id: '4', name: 'Jayanagar 9th Block', pincode: '560069' },
  { id: '501', area_id: '5', name: 'ITPL', pincode: '560066' },
  { id: '502', area_id: '5', name: 'Hope Farm', pincode: '560066' },
  { id: '601', area_id: '6', name: 'Pali Hill', pincode: '400050' },
  { id: '701', area_id: '7', name: 'Chakala', pincode: '400099' },
];

/** @type {AddressRecord[]} */
export const addressRecords = [
  {
    id: '11',
    user_id: '1',
    name: 'Priya Sharma',
    type: 'Home',
    mobile: '9876543210',
    alternate_mobile: '',
    address: '42, 5th Cross, 6th Block',
    landmark: 'Near Forum Mall',
    area_id: '1',
    city_id: '1',
    pincode: '560095',
    state: 'Flat 3B',
    country: 'Lakeview Residency',
    latitude: '12.9352',
    longitude: '77.6245',
    is_default: '1',
  },
  {
    id: '12',
    user_id: '1',
    name: 'Priya Sharma',
    type: 'Office',
    mobile: '9876543210',
    alternate_mobile: '8041234567',
    address: '100 Feet Road, HAL 2nd Stage',
    landmark: 'Opposite Metro Station',
    area_id: '2',
    city_id: '1',
    pincode: '560038',
    state: 'Floor 4',
    country: 'Prestige Tech Park',
    latitude: '12.9784',
    longitude: '77.6408',
    is_default: '0',
  },
  {
    id: '21',
    user_id: '2',
    name: 'Arjun Mehta',
    type: 'Home',
    mobile: '9123456780',
    alternate_mobile: '',
    address: '7, Hill Road',
    landmark: 'Behind Mehboob Studio',
    area_id: '6',
    city_id: '2',
    pincode: '400050',
    state: 'Flat 12',
    country: 'Sea Breeze Apartments',
    latitude: '19.0544',
    longitude: '72.8402',
    is_default: '0',
  },
];
