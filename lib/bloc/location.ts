import { ModelParseError, raw, record, type JsonObject } from '../Model/json';

/** A point on the earth, in degrees. */
export class Location {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(value: unknown): Location {
    const json = record(value);
    return new Location(degrees(json, 'lat', 90), degrees(json, 'lng', 180));
  }
}

// A point off the globe would send the map's camera nowhere.
function degrees(json: JsonObject, key: string, limit: number): number {
  const value = raw(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ModelParseError(key, 'expected a number');
  if (Math.abs(value) > limit) throw new ModelParseError(key, `expected degrees within ±${limit}`);
  return value;
}
