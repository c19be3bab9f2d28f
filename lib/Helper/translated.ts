import { getTranslated } from './Session';

/** The text of a key that every table has; the key itself if a table lacks it, never a crash. */
export function tr(key: string): string {
  return getTranslated(key) ?? key;
}
