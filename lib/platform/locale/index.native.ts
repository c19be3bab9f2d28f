import { getLocales } from 'expo-localization';

/** The device's own locale (BCP 47), not the language chosen in the app. */
export function deviceLocale(): string {
  return getLocales()[0]?.languageTag ?? 'en-US';
}
