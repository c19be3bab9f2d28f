import { observable, runInAction } from 'mobx';

import { holdSystemBars } from '../platform/systemBars';

// On a later start the home is drawn beneath the splash picture as soon as its code is in, and the
// picture stays over it until the splash's time is up: the customer sees the splash for all of its
// time, then a home that is drawn already, not one that starts drawing then.
const liftsAt = observable.box<number | null>(null);

let markReady: () => void = () => undefined;
const ready = new Promise<void>((done) => (markReady = done));

/** The page a later start leads to has its code in and its module run. */
export function nextPageReady(): void {
  markReady();
}

export function whenNextPageReady(): Promise<void> {
  return ready;
}

/**
 * Keeps the splash picture over the pages until `at` (a `Date.now()` time). The system bars the
 * pages beneath ask for meanwhile wait for it to lift.
 */
export function holdSplashPicture(at: number): void {
  holdSystemBars(true);
  runInAction(() => liftsAt.set(at));
}

/** When the held picture lifts; null while none is held. */
export function splashPictureLiftsAt(): number | null {
  return liftsAt.get();
}

export function liftSplashPicture(): void {
  runInAction(() => liftsAt.set(null));
  holdSystemBars(false);
}
