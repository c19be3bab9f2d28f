import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

/**
 * The phone fixes the direction when the app starts: a change is stored and the app reloads once to
 * lay itself out again (on the next start the direction already matches, so nothing reloads).
 */
export function applyLayoutDirection(rtl: boolean): void {
  if (I18nManager.isRTL === rtl) return;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  reloadAppAsync('layout direction changed').catch(() => {
    // Without a reload the new direction applies from the next start.
  });
}
