import { flushSync } from 'react-dom';

/**
 * Makes a state change and has its views drawn before the next input event. The browser's gesture
 * handling runs outside React, which would otherwise draw the change after a later pointer move.
 */
export function renderNow(change: () => void): void {
  flushSync(change);
}
