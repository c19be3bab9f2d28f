// The browser says itself whether it is online; its connectivity library is not needed for that.
export { currentConnection } from './browser';

/** Calls `listener` each time the browser comes back online; the result stops listening. */
export function onReconnect(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
