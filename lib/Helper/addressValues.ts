import { sharedValues } from './sharedValues';

/**
 * What the address form and the map picker hand each other; it outlives both screens. `latitude`
 * and `longitude` are the point sent with an address (the last writer wins); `state` and `country`
 * carry the floor and building texts to the request keys of those names.
 */
export const addressValues = sharedValues({
  latitude: null as string | null,
  longitude: null as string | null,
  state: null as string | null,
  country: null as string | null,
});
