import { observable, runInAction } from 'mobx';

/** How long the celebration of an applied code stays. */
export const CELEBRATION_MS = 4000;

export type Applied = { code: string; saved: number };

/** The code being celebrated, or null. */
export const celebrated = observable.box<Applied | null>(null, { deep: false });
let timer: ReturnType<typeof setTimeout> | null = null;

/** Celebrates an applied code above whatever page shows, for four seconds; it outlives the page that asked. */
export function showCelebration(code: string, saved: number): void {
  if (timer != null) clearTimeout(timer);
  runInAction(() => celebrated.set({ code, saved }));
  timer = setTimeout(() => {
    timer = null;
    runInAction(() => celebrated.set(null));
  }, CELEBRATION_MS);
}
