import { makeAutoObservable } from 'mobx';
import { createContext, useContext } from 'react';

import type { PreferencesStore } from '../platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The preference that holds the customer's theme choice, and the three words written under it. */
export const APP_THEME = 'App Theme';
export const SYSTEM_DEFAULT = 'System default';
export const LIGHT = 'Light';
export const DARK = 'Dark';

/** The theme mode in force; the profile's theme choice changes it, and the root follows. */
export class ThemeNotifier {
  themeMode: ThemeMode;

  constructor(themeMode: ThemeMode) {
    this.themeMode = themeMode;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Does not write the preference: the caller stores its own word for the choice. */
  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }
}

/**
 * The holder for the saved choice: nothing saved (or an empty text) follows the system and records
 * that; any word other than the two known ones gives the dark theme.
 */
export function themeNotifierFrom(store: PreferencesStore): ThemeNotifier {
  const saved = store.getString(APP_THEME);
  if (saved == null || saved === '' || saved === SYSTEM_DEFAULT) {
    void store.setString(APP_THEME, SYSTEM_DEFAULT);
    return new ThemeNotifier('system');
  }
  return new ThemeNotifier(saved === LIGHT ? 'light' : 'dark');
}

export const ThemeNotifierContext = createContext<ThemeNotifier | null>(null);

/** The app's theme holder, for the root and the profile's theme choice. */
export function useThemeNotifier(): ThemeNotifier {
  const notifier = useContext(ThemeNotifierContext);
  if (notifier == null) throw new Error('The theme holder is used outside the app root');
  return notifier;
}
