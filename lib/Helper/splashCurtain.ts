import { observable, runInAction } from 'mobx';

import { holdSystemBars } from '../platform/systemBars';
import { renderNow } from './renderNow';

// On a later start the home is drawn beneath the splash picture as soon as its code is in, and the
// picture stays over it until the splash's time is up: the customer sees the splash for all of its
// time, then a home that is drawn already, not one that starts drawing then.
const held = observable.box(false);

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
  runInAction(() => held.set(true));
  // Drawn at once: the pages beneath may be in the middle of a render the lift must not wait for.
  setTimeout(() => renderNow(liftSplashPicture), Math.max(0, at - Date.now()));
}

export function splashPictureHeld(): boolean {
  return held.get();
}

function liftSplashPicture(): void {
  runInAction(() => held.set(false));
  holdSystemBars(false);
}
