/**
 * Makes a state change and has its views drawn before the next input event. On the phones a change
 * made in a touch handler is drawn at once already.
 */
export function renderNow(change: () => void): void {
  change();
}
