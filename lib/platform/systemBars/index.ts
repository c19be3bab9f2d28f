import { heldBars } from './held';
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

const bars = heldBars((asked) => {
  requested.push({ ...asked });
  if (typeof window !== 'undefined') window.__luvessaSystemBars = requested;
});

export const setSystemBars = bars.set;

/** While on, the bars asked for wait; the last of them applies when it goes off. */
export const holdSystemBars = bars.hold;

/** What was asked for so far, oldest first. */
export function requestedSystemBars(): readonly SystemBars[] {
  return requested;
}
