import { raw, record, requiredText, within } from '../Model/json';
import { Geometry } from './geometry';

/** The details of one place: where it is and its address. */
export class Place {
  constructor(
    readonly geometry: Geometry,
    readonly formatted_address: string,
  ) {}

  static fromJson(value: unknown): Place {
    const json = record(value);
    return new Place(within('geometry', () => Geometry.fromJson(raw(json, 'geometry'))), requiredText(json, 'formatted_address'));
  }
}
