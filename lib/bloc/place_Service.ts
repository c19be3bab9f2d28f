import { appConfig } from '../Helper/Config';
import { mapsServiceGet } from '../Helper/mapsWebService';
import { raw, record, rawList } from '../Model/json';
import { Place } from './place';
import { PlaceSearch } from './place_Search';

/** The place search web service: predictions for a text, and a chosen prediction's details. */
export class PlacesService {
  readonly key: string = appConfig.mapsKey;

  /** The predictions for `text`; null when the service did not answer 200. */
  async getAutoComplete(text: string): Promise<PlaceSearch[] | null> {
    const { status, json } = await mapsServiceGet('/maps/api/place/autocomplete/json', [
      ['input', text],
      ['language', 'fr'],
      ['types', 'address'],
      ['key', this.key],
    ]);
    if (status !== 200) return null;
    return rawList(record(json), 'predictions').map(PlaceSearch.fromJson);
  }

  async getPlace(placeId: string): Promise<Place> {
    const { json } = await mapsServiceGet('/maps/api/place/details/json', [
      ['key', this.key],
      ['place_id', placeId],
    ]);
    return Place.fromJson(raw(record(json), 'result'));
  }
}
