/**
 * Runs `then` in a moment the app is not busy, or after `atMostMs` at the latest; returns what
 * cancels it. Work that can wait yields so to timers and input, which a frame callback would not.
 */
export function whenIdle(then: () => void, atMostMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => then(), { timeout: atMostMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(then, 0);
  return () => clearTimeout(timer);
}
