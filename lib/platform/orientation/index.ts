import type { Orientation } from './types';

export type { Orientation } from './types';

/**
 * Keeps the page upright where the browser lets it: most allow a lock only in full screen, and
 * then the page turns with the device.
 */
export async function lockPortraitUp(): Promise<void> {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> });
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Refused outside full screen.
  }
}

/*
 * A page cannot turn a browser's screen outside full screen. The requests are kept, in order, so
 * the browser journeys can see what a phone would have been asked to allow.
 */
const requested: Orientation[][] = [];

declare global {
  interface Window {
    __luvessaOrientations?: Orientation[][];
  }
}

/** Allows only these orientations, turning the screen to one of them. */
export function setPreferredOrientations(orientations: readonly Orientation[]): void {
  requested.push([...orientations]);
  if (typeof window !== 'undefined') window.__luvessaOrientations = requested;
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> });
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  orientation?.lock?.(landscape ? 'landscape' : 'portrait').catch(() => {
    // Refused outside full screen.
  });
}
