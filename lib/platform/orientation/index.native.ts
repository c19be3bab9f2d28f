import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

export type { Orientation } from './types';

const { OrientationLock } = ScreenOrientation;

/** Keeps the app upright; the build allows portrait only, and this holds it at run time too. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
  } catch {
    // A browser may refuse to lock outside full screen; the page then turns with the device.
  }
}

/** The lock that allows exactly these orientations (the ones the pages ask for). */
function lockFor(orientations: readonly Orientation[]): ScreenOrientation.OrientationLock {
  const has = (o: Orientation) => orientations.includes(o);
  const landscape = has('landscapeLeft') || has('landscapeRight');
  const portrait = has('portraitUp') || has('portraitDown');
  if (landscape && portrait) return OrientationLock.ALL;
  if (landscape) return has('landscapeLeft') && has('landscapeRight') ? OrientationLock.LANDSCAPE : has('landscapeLeft') ? OrientationLock.LANDSCAPE_LEFT : OrientationLock.LANDSCAPE_RIGHT;
  return has('portraitUp') && has('portraitDown') ? OrientationLock.PORTRAIT : has('portraitDown') ? OrientationLock.PORTRAIT_DOWN : OrientationLock.PORTRAIT_UP;
}

/** Allows only these orientations, turning the screen to one of them. */
export function setPreferredOrientations(orientations: readonly Orientation[]): void {
  ScreenOrientation.lockAsync(lockFor(orientations)).catch(() => {
    // The screen keeps its orientation; the video still plays.
  });
}
