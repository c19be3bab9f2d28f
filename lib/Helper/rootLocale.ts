import type { AppLocale } from './Demo_Localization';

type PutLocale = (locale: AppLocale) => void;

// The app root's one way to be told of a new locale; set while the root is shown.
let putLocale: PutLocale | null = null;

/** The root registers how it takes a new locale; returns the unregistration. */
export function attachRootLocale(put: PutLocale): () => void {
  putLocale = put;
  return () => {
    if (putLocale === put) putLocale = null;
  };
}

/** Puts a locale in force at the root, so every screen's texts change. */
export function setRootLocale(locale: AppLocale): void {
  putLocale?.(locale);
}
