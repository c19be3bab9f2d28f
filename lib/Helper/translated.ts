import type english from '../Language/en.json';
import { getTranslated } from './Session';

/** A key of the language tables; English has every key, and the other eight have the same set. */
export type TranslationKey = keyof typeof english;

/** The text of a key that every table has; the key itself if a table lacks it, never a crash. */
export function tr(key: TranslationKey): string {
  return getTranslated(key) ?? key;
}
