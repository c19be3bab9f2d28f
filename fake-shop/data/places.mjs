// @ts-check
// Streets near both customers' homes, as the maps web service describes them: the place search
// finds them by name and the reverse geocoder answers with the nearest one.
import { createHash } from 'node:crypto';

/**
 * @typedef {object} PlaceRecord
 * @property {string} place_id
 * @property {string} name the street or building
 * @property {string} [premise] a named building at the address
 * @property {string} [street_number]
 * @property {string} [neighbourhood] the part of the sub-locality
 * @property {string} sublocality
 * @property {string} locality
 * @property {string} district
 * @property {string} state
 * @property {string} postal_code
 * @property {number} lat
 * @property {number} lng
 */

const BENGALURU = { locality: 'Bengaluru', district: 'Bangalore Urban', state: 'Karnataka' };
const MUMBAI = { locality: 'Mumbai', district: 'Mumbai Suburban', state: 'Maharashtra' };

/** @param {Omit<PlaceRecord, 'place_id'>} place @returns {PlaceRecord} */
const place = (place) => ({
  place_id: `ChIJ${createHash('sha1').update(`${place.name}|${place.lat},${place.lng}`).digest('base64url').slice(0, 23)}`,
  ...place,
});

/** @type {PlaceRecord[]} */
export const placeRecords = [
  place({ name: '5th Cross Road', street_number: '42', neighbourhood: '6th Block', sublocality: 'Koramangala', ...BENGALURU, postal_code: '560095', lat: 12.9352, lng: 77.6245 }),
  place({ name: '17th Main Road', neighbourhood: '6th Block', sublocality: 'Koramangala', ...BENGALURU, postal_code: '560095', lat: 12.9385, lng: 77.6265 }),
  place({ name: '80 Feet Road', neighbourhood: '4th Block', sublocality: 'Koramangala', ...BENGALURU, postal_code: '560034', lat: 12.9331, lng: 77.6302 }),
  place({ name: '1st Main Road', neighbourhood: '5th Block', sublocality: 'Koramangala', ...BENGALURU, postal_code: '560095', lat: 12.9345, lng: 77.6182 }),
  place({ name: 'Jyoti Nivas College Road', neighbourhood: '5th Block', sublocality: 'Koramangala', ...BENGALURU, postal_code: '560095', lat: 12.9329, lng: 77.6149 }),
  place({ name: '100 Feet Road', neighbourhood: '8th Block', sublocality: 'Koramangala', ...BENGALURU, postal_code: '560095', lat: 12.9412, lng: 77.6191 }),
  place({ name: 'Sarjapur Main Road', neighbourhood: '3rd Block', sublocality: 'Koramangala', ...BENGALURU, postal_code: '560034', lat: 12.9274, lng: 77.6228 }),
  place({ name: 'Intermediate Ring Road', neighbourhood: 'Ejipura', sublocality: 'Koramangala', ...BENGALURU, postal_code: '560047', lat: 12.9418, lng: 77.6297 }),
  place({ name: '100 Feet Road', neighbourhood: 'HAL 2nd Stage', sublocality: 'Indiranagar', ...BENGALURU, postal_code: '560038', lat: 12.9719, lng: 77.6412 }),
  place({ name: '12th Main Road', neighbourhood: 'HAL 2nd Stage', sublocality: 'Indiranagar', ...BENGALURU, postal_code: '560038', lat: 12.9702, lng: 77.6399 }),
  place({ name: 'CMH Road', neighbourhood: 'Indiranagar 1st Stage', sublocality: 'Indiranagar', ...BENGALURU, postal_code: '560038', lat: 12.9784, lng: 77.6408 }),
  place({ name: 'Indiranagar Double Road', neighbourhood: 'Domlur 2nd Stage', sublocality: 'Indiranagar', ...BENGALURU, postal_code: '560071', lat: 12.9668, lng: 77.6349 }),
  place({ name: '80 Feet Road', neighbourhood: 'HAL 3rd Stage', sublocality: 'Indiranagar', ...BENGALURU, postal_code: '560075', lat: 12.9801, lng: 77.6452 }),
  place({ name: 'Hill Road', street_number: '7', sublocality: 'Bandra West', ...MUMBAI, postal_code: '400050', lat: 19.0544, lng: 72.8402 }),
  place({ name: 'Linking Road', sublocality: 'Bandra West', ...MUMBAI, postal_code: '400050', lat: 19.0601, lng: 72.8347 }),
  place({ name: 'Carter Road', sublocality: 'Bandra West', ...MUMBAI, postal_code: '400050', lat: 19.0652, lng: 72.8228 }),
  place({ name: 'Pali Hill Road', neighbourhood: 'Pali Hill', sublocality: 'Bandra West', ...MUMBAI, postal_code: '400050', lat: 19.0686, lng: 72.8268 }),
  place({ name: 'Indira Nagar Road', neighbourhood: 'Indira Nagar', sublocality: 'Andheri East', ...MUMBAI, postal_code: '400069', lat: 19.1137, lng: 72.8695 }),
  place({ name: 'Chakala Road', premise: 'Sangam Complex', sublocality: 'Andheri East', ...MUMBAI, postal_code: '400099', lat: 19.1109, lng: 72.8612 }),
];
