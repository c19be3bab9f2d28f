/** A detail for the developer's console only: never shown to a customer, silent in a release. */
export function devLog(...details: unknown[]): void {
  if (__DEV__) console.warn(...details);
}
