// The browser keeps the local database in files that one tab at a time can open. One tab holds a
// Web Lock for it; another tab asks that one, over a broadcast channel, to let go. The tab that
// lets go reloads, which closes its database and finds the lock taken.

const LOCK = 'luvessa-local-database';
const TAKE_OVER = 'take-over';

let release: (() => void) | null = null;
const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('luvessa-tabs');

channel?.addEventListener('message', (event: MessageEvent) => {
  if (event.data !== TAKE_OVER || release == null) return;
  release();
  release = null;
  window.location.reload();
});

/** Keeps the lock until this tab lets go of it. */
const hold = () =>
  new Promise<void>((resolve) => {
    release = resolve;
  });

/** A reloading tab lets go of the lock as its old page unloads: give it that long. */
const RELOAD_GRACE_MS = 1_000;
const TIMED_OUT = new Set(['TimeoutError', 'AbortError']);

export async function claimTab(): Promise<boolean> {
  // Without Web Locks there is no telling tabs apart; the database then reports its own failures.
  if (typeof navigator === 'undefined' || navigator.locks == null) return true;
  return new Promise<boolean>((resolve) => {
    navigator.locks
      .request(LOCK, { signal: AbortSignal.timeout(RELOAD_GRACE_MS) }, () => {
        resolve(true);
        return hold();
      })
      // Still held after the grace: another tab has the shop open.
      .catch((error: unknown) => resolve(!TIMED_OUT.has((error as { name?: string } | null)?.name ?? '')));
  });
}

export async function takeOver(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.locks == null) return;
  await new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(LOCK, () => {
        resolve();
        return hold();
      })
      .catch(reject);
    channel?.postMessage(TAKE_OVER);
  });
}
