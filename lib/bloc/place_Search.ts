import { record, requiredText } from '../Model/json';

/** One prediction of a place search. */
export class PlaceSearch {
  constructor(
    readonly description: string,
    readonly place_id: string,
  ) {}

  static fromJson(value: unknown): PlaceSearch {
    const json = record(value);
    return new PlaceSearch(requiredText(json, 'description'), requiredText(json, 'place_id'));
  }
}
