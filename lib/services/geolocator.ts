import { currentPosition, type Position } from '../platform/location';

/** Long enough for a first fix outdoors; a position that takes longer counts as none. */
const FIX_LIMIT_MS = 20_000;

export class NoPosition extends Error {
  override readonly name = 'NoPosition';
}

/** The device's position for the map picker. */
export class GeolocatorService {
  constructor(private readonly fixLimitMs = FIX_LIMIT_MS) {}

  /** The current position at high accuracy; fails without a permission, a location service or a fix in time. */
  async getCurrentLocation(): Promise<Position> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), this.fixLimitMs)));
    try {
      const position = await Promise.race([currentPosition(), late]);
      if (position == null) throw new NoPosition('No position could be had');
      return position;
    } finally {
      clearTimeout(timer);
    }
  }
}
