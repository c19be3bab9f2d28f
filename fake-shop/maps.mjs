// @ts-check
// The maps web service as the app uses it: place search predictions, a place's details and
// reverse geocoding, answered from the fixture streets. The key must be the fake shop's own.
import defaults from './defaults.json' with { type: 'json' };
import { placeRecords } from './data/places.mjs';

/** @import { PlaceRecord } from './data/places.mjs' */

/** Request paths by the name tests script and read them under. */
export const MAPS_PATHS = Object.freeze({
  'place/autocomplete': '/maps/api/place/autocomplete/json',
  'place/details': '/maps/api/place/details/json',
  geocode: '/maps/api/geocode/json',
});

/** @type {Map<string, string>} */
const byPath = new Map(Object.entries(MAPS_PATHS).map(([name, path]) => [path, name]));

/** @param {string} pathname @returns {string | undefined} */
export const mapsEndpointOf = (pathname) => byPath.get(pathname);

/** @param {string} name */
export const isMapsEndpoint = (name) => Object.hasOwn(MAPS_PATHS, name);

const DENIED = 'The provided API key is invalid. ';
// The geocoder names the nearest street within this distance, and nothing farther away.
const NEAR_METRES = 3000;

const countryName = (/** @type {string} */ language) => (language === 'fr' ? 'Inde' : 'India');

/** @param {PlaceRecord} place */
function street(place) {
  return place.street_number ? `${place.street_number}, ${place.name}` : place.name;
}

/** @param {PlaceRecord} place */
function formattedAddress(place) {
  const parts = [place.premise, street(place), place.neighbourhood, place.sublocality, place.locality];
  return `${parts.filter(Boolean).join(', ')}, ${place.state} ${place.postal_code}, India`;
}

/** @param {PlaceRecord} place */
function addressComponents(place) {
  /** @type {{ long_name: string, short_name: string, types: string[] }[]} */
  const out = [];
  const add = (/** @type {string | undefined} */ name, /** @type {string[]} */ types, short = name) => {
    if (name) out.push({ long_name: name, short_name: short ?? name, types });
  };
  add(place.premise, ['premise']);
  add(place.street_number, ['street_number']);
  add(place.name, ['route']);
  add(place.neighbourhood, ['political', 'sublocality', 'sublocality_level_2']);
  add(place.sublocality, ['political', 'sublocality', 'sublocality_level_1']);
  add(place.locality, ['locality', 'political']);
  add(place.district, ['administrative_area_level_2', 'political']);
  add(place.state, ['administrative_area_level_1', 'political'], place.state === 'Karnataka' ? 'KA' : 'MH');
  add('India', ['country', 'political'], 'IN');
  add(place.postal_code, ['postal_code']);
  return out;
}

/** @param {PlaceRecord} place @param {string} text */
function matches(place, text) {
  const words = `${place.premise ?? ''} ${place.name} ${place.neighbourhood ?? ''} ${place.sublocality} ${place.locality}`.toLowerCase();
  return text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean)
    .every((term) => words.split(/\s+/).some((word) => word.startsWith(term)) || words.includes(term));
}

/** @param {PlaceRecord} place @param {string} language */
function prediction(place, language) {
  const main = street(place);
  const secondary = [place.neighbourhood, place.sublocality, place.locality, place.state, countryName(language)].filter(Boolean).join(', ');
  return {
    description: `${main}, ${secondary}`,
    matched_substrings: [],
    place_id: place.place_id,
    reference: place.place_id,
    structured_formatting: { main_text: main, secondary_text: secondary },
    terms: [main, ...secondary.split(', ')].map((value) => ({ offset: 0, value })),
    types: ['route', 'geocode'],
  };
}

/** @param {PlaceRecord} place */
function details(place) {
  return {
    address_components: addressComponents(place),
    formatted_address: formattedAddress(place),
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      viewport: {
        northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 },
        southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 },
      },
    },
    name: street(place),
    place_id: place.place_id,
    types: ['route'],
    vicinity: place.sublocality,
  };
}

/** @param {number} lat1 @param {number} lng1 @param {number} lat2 @param {number} lng2 */
function metresBetween(lat1, lng1, lat2, lng2) {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/**
 * The answer of one maps request.
 * @param {string} name one of MAPS_PATHS' names
 * @param {URLSearchParams} query
 * @returns {Record<string, unknown>}
 */
export function answerMaps(name, query) {
  const key = query.get('key');
  if (name === 'place/autocomplete') {
    if (key !== defaults.mapsKey) return { error_message: DENIED, predictions: [], status: 'REQUEST_DENIED' };
    const input = query.get('input');
    if (input === null || input.trim() === '') return { predictions: [], status: 'INVALID_REQUEST' };
    const found = placeRecords.filter((place) => matches(place, input)).slice(0, 5);
    return { predictions: found.map((place) => prediction(place, query.get('language') ?? 'en')), status: found.length ? 'OK' : 'ZERO_RESULTS' };
  }
  if (name === 'place/details') {
    if (key !== defaults.mapsKey) return { error_message: DENIED, html_attributions: [], status: 'REQUEST_DENIED' };
    const place = placeRecords.find((candidate) => candidate.place_id === query.get('place_id'));
    return place ? { html_attributions: [], result: details(place), status: 'OK' } : { html_attributions: [], status: 'NOT_FOUND' };
  }
  if (key !== defaults.mapsKey) return { error_message: DENIED, results: [], status: 'REQUEST_DENIED' };
  const point = /^\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*,\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*$/i.exec(query.get('latlng') ?? '');
  const lat = Number(point?.[1]);
  const lng = Number(point?.[2]);
  if (!point || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' };
  }
  const nearest = placeRecords
    .map((place) => ({ place, metres: metresBetween(lat, lng, place.lat, place.lng) }))
    .filter((entry) => entry.metres <= NEAR_METRES)
    .sort((a, b) => a.metres - b.metres)[0];
  if (!nearest) return { plus_code: {}, results: [], status: 'ZERO_RESULTS' };
  const { place } = nearest;
  return {
    plus_code: {},
    results: [
      {
        address_components: addressComponents(place),
        formatted_address: formattedAddress(place),
        geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'GEOMETRIC_CENTER' },
        place_id: place.place_id,
        types: ['route'],
      },
    ],
    status: 'OK',
  };
}
