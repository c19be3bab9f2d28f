import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { heldBars } from './held';
import type { SystemBars } from './types';

export type { SystemBars } from './types';

const requested: SystemBars[] = [];

const bars = heldBars((asked) => {
  requested.push({ ...asked });
  applyBars(asked);
});

export const setSystemBars = bars.set;

/** While on, the bars asked for wait; the last of them applies when it goes off. */
export const holdSystemBars = bars.hold;

/** The app draws edge to edge, so the status bar is transparent already; only icons and visibility change. */
function applyBars(bars: SystemBars): void {
  setStatusBarHidden(!bars.statusBar, 'none');
  setStatusBarStyle(bars.icons);
  // iOS has no navigation bar to hide.
  if (Platform.OS === 'android') {
    NavigationBar.setVisibilityAsync(bars.navigationBar ? 'visible' : 'hidden').catch(() => {
      // An older system without the call keeps its bar; nothing else depends on it.
    });
  }
}

export function requestedSystemBars(): readonly SystemBars[] {
  return requested;
}
