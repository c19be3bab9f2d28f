import { raw, record, within } from '../Model/json';
import { Location } from './location';

export class Geometry {
  constructor(readonly location: Location) {}

  static fromJson(value: unknown): Geometry {
    const json = record(value);
    return new Geometry(within('location', () => Location.fromJson(raw(json, 'location'))));
  }
}
