/** What a reverse geocoder says of a point; each part may be unknown. */
export type Placemark = {
  name: string | null;
  subLocality: string | null;
  locality: string | null;
  administrativeArea: string | null;
  country: string | null;
  postalCode: string | null;
};
