import { observable, runInAction, when } from 'mobx';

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

// Whether the root's first language table has been tried (loaded, or fallen back): the splash,
// which has no text, shows without it; the pages after it wait for it.
const firstTable = observable.box(false);

export function settleFirstTable(): void {
  runInAction(() => firstTable.set(true));
}

/** Resolves once the first language table has been tried; `cancel` stops waiting (it then rejects). */
export function whenFirstTable(): Promise<void> & { cancel(): void } {
  return when(() => firstTable.get());
}
