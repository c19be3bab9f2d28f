import type { LatLng } from './types';

/** The side of the world in pixels at zoom 0; each zoom level doubles it. */
export const TILE = 256;
// Web Mercator stops short of the poles.
const MAX_LATITUDE = 85.05112878;

export type WorldPoint = { x: number; y: number };

export function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

export function toWorld({ latitude, longitude }: LatLng, zoom: number): WorldPoint {
  const size = worldSize(zoom);
  const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function fromWorld({ x, y }: WorldPoint, zoom: number): LatLng {
  const size = worldSize(zoom);
  // Degrees east of the antimeridian, brought back into one turn of the globe.
  const east = ((((x / size) * 360) % 360) + 360) % 360;
  const longitude = east - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return { latitude, longitude };
}

/** The point under a spot of a view `width` × `height` whose centre shows `center` at `zoom`. */
export function pointAt(center: LatLng, zoom: number, width: number, height: number, spotX: number, spotY: number): LatLng {
  const middle = toWorld(center, zoom);
  return fromWorld({ x: middle.x + spotX - width / 2, y: middle.y + spotY - height / 2 }, zoom);
}

/** Where `point` lies in such a view, in pixels from its top left corner. */
export function spotOf(center: LatLng, zoom: number, width: number, height: number, point: LatLng): WorldPoint {
  const middle = toWorld(center, zoom);
  const world = toWorld(point, zoom);
  const size = worldSize(zoom);
  // Across the date line the shorter way round.
  let dx = world.x - middle.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: width / 2 + dx, y: height / 2 + world.y - middle.y };
}
