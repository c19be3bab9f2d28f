import type { Placemark } from './placemark';

/** The phone's own reverse geocoder: the placemarks of a point, best first. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<Placemark[]> {
  const Location = await import('expo-location');
  const found = await Location.reverseGeocodeAsync({ latitude, longitude });
  return found.map((place) => ({
    name: place.name,
    subLocality: place.district,
    locality: place.city,
    administrativeArea: place.region,
    country: place.country,
    postalCode: place.postalCode,
  }));
}
