import { record } from '../Model/json';
import type { Placemark } from '../platform/location/placemark';
import { appConfig } from './Config';
import { decodeBody } from './text';

/** Why a maps web service request was not sent. */
export class MapsServiceRefused extends Error {
  override readonly name = 'MapsServiceRefused';
}

// The key travels in the query, so it goes only over https, or in the clear to a fake on this machine.
const SAFE_BASE = /^(?:https:\/\/[^/\s?#]+|http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?)$/i;

/** The request's address: `path` under the service's base, the parameters in the order given, each value percent-encoded. */
export function mapsServiceUrl(path: string, params: readonly (readonly [string, string])[]): string {
  const base = appConfig.placesBase;
  if (!SAFE_BASE.test(base)) throw new MapsServiceRefused('The maps web service is not at an https address');
  const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${base}${path}?${query}`;
}

/**
 * A plain GET to the maps web service: the answer's status and its body read as JSON. The address
 * carries the key, so it is never logged, not even in a failure's text.
 */
export async function mapsServiceGet(path: string, params: readonly (readonly [string, string])[]): Promise<{ status: number; json: unknown }> {
  const url = mapsServiceUrl(path, params);
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw new Error('The maps web service could not be reached');
  }
  const body = decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
  return { status: response.status, json: JSON.parse(body) };
}

type Component = { long_name: string; types: string[] };

function components(result: unknown): Component[] {
  const list = record(result).address_components;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return [];
    const { long_name: name, types } = entry as Record<string, unknown>;
    if (typeof name !== 'string' || !Array.isArray(types)) return [];
    return [{ long_name: name, types: types.filter((type): type is string => typeof type === 'string') }];
  });
}

/** A geocoding result as the phone's geocoder would tell it. */
export function placemarkOf(result: unknown): Placemark {
  const parts = components(result);
  // The first type named that some component has, so a finer part never stands for a coarser one.
  const part = (...types: string[]) => {
    for (const type of types) {
      const found = parts.find((c) => c.types.includes(type));
      if (found) return found.long_name;
    }
    return null;
  };
  const street = [part('street_number'), part('route')].filter((piece) => piece != null).join(' ');
  return {
    name: part('premise', 'point_of_interest', 'establishment') ?? (street === '' ? null : street),
    subLocality: part('sublocality_level_1', 'sublocality', 'neighborhood'),
    locality: part('locality'),
    administrativeArea: part('administrative_area_level_1'),
    country: part('country'),
    postalCode: part('postal_code'),
  };
}

/** The placemarks of a point from the geocoding web service; none when it knows no address there. */
export async function reverseGeocodeOnline(latitude: number, longitude: number): Promise<Placemark[]> {
  const { status, json } = await mapsServiceGet('/maps/api/geocode/json', [
    ['latlng', `${latitude},${longitude}`],
    ['key', appConfig.mapsKey],
  ]);
  if (status !== 200) throw new Error(`The geocoding service answered ${status}`);
  const reply = record(json);
  if (reply.status === 'ZERO_RESULTS') return [];
  if (reply.status !== 'OK' || !Array.isArray(reply.results)) throw new Error('The geocoding service gave no results');
  return reply.results.map(placemarkOf);
}
