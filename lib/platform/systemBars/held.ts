import type { SystemBars } from './types';

/**
 * `apply`, held back while the splash picture is over the pages: the last bars asked for meanwhile
 * are applied when it lifts, so the picture keeps its own.
 */
export function heldBars(apply: (bars: SystemBars) => void) {
  let holding = false;
  let waiting: SystemBars | null = null;
  return {
    set(bars: SystemBars): void {
      if (holding) waiting = { ...bars };
      else apply(bars);
    },
    hold(on: boolean): void {
      holding = on;
      if (on || waiting == null) return;
      const bars = waiting;
      waiting = null;
      apply(bars);
    },
  };
}
