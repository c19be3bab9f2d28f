// The request token carries issue and expiry times that the shop checks against its own clock, so a
// phone whose clock is a few minutes off would have every request refused. The shop's answers carry
// its time in their Date header; tokens are signed with the device's time moved by that offset.

/** Differences below this are the Date header's one-second grain and the trip's length. */
const TOLERANCE_MS = 5_000;

let offsetMs = 0;

/** The shop's time as best known: the device's clock corrected by the last offset seen. */
export function serverNow(): Date {
  return new Date(Date.now() + offsetMs);
}

export function clockOffsetMs(): number {
  return offsetMs;
}

/**
 * Takes the shop's time from an answer's Date header, received at `receivedAt` by the device's
 * clock; an absent or unreadable header changes nothing.
 */
export function noteServerDate(header: string | null | undefined, receivedAt: number = Date.now()): void {
  if (!header) return;
  const server = Date.parse(header);
  if (!Number.isFinite(server)) return;
  const seen = server - receivedAt;
  if (Math.abs(seen - offsetMs) >= TOLERANCE_MS) offsetMs = seen;
}

/** Whether the offset known now differs from one a request was signed with. */
export function clockMovedSince(signedWithOffsetMs: number): boolean {
  return Math.abs(offsetMs - signedWithOffsetMs) >= TOLERANCE_MS;
}

/** Back to the device's own clock (tests). */
export function resetServerClock(): void {
  offsetMs = 0;
}
