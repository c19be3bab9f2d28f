// The browser names its languages itself; the localisation library adds nothing the app reads.
/** The device's own locale (BCP 47), not the language chosen in the app. */
export function deviceLocale(): string {
  const browser = globalThis.navigator as { languages?: readonly string[]; language?: string } | undefined;
  return browser?.languages?.[0] ?? browser?.language ?? Intl.DateTimeFormat().resolvedOptions().locale ?? 'en-US';
}
