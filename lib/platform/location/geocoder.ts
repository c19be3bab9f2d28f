// A browser has no geocoder of its own: it asks the maps web service.
export { reverseGeocodeOnline as reverseGeocode } from '../../Helper/mapsWebService';
