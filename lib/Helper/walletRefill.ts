import { getRandomValues } from 'expo-crypto';

import { globals } from './String';

/** A whole number from `low` to `high` inclusive, each equally likely, from the platform's cryptographic source. */
export function secureBetween(low: number, high: number): number {
  const span = high - low + 1;
  // Draws at or above the last whole multiple of the span would favour the low numbers.
  const limit = 65536 - (65536 % span);
  const draw = new Uint16Array(1);
  for (;;) {
    getRandomValues(draw);
    if (draw[0] < limit) return low + (draw[0] % span);
  }
}

/** A wallet top-up's order id: "wallet-refill-user-7-1700000000000-482". */
export function walletRefillId(now: number = Date.now(), user: string = globals.CUR_USERID ?? ''): string {
  return `wallet-refill-user-${user}-${now}-${secureBetween(100, 999)}`;
}
