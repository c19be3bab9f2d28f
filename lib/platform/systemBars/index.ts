import type { SystemBars } from './types';

export type { SystemBars } from './types';

/*
 * A browser page has no system bars. The requests are kept, in order, so the browser journeys can
 * see what a phone would have been asked to show.
 */
const requested: SystemBars[] = [];

declare global {
  interface Window {
    __luvessaSystemBars?: SystemBars[];
  }
}

export function setSystemBars(bars: SystemBars): void {
  requested.push({ ...bars });
  if (typeof window !== 'undefined') window.__luvessaSystemBars = requested;
}

/** What was asked for so far, oldest first. */
export function requestedSystemBars(): readonly SystemBars[] {
  return requested;
}
