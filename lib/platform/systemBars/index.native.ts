import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from './types';

export type { SystemBars } from './types';

const requested: SystemBars[] = [];

/** The app draws edge to edge, so the status bar is transparent already; only icons and visibility change. */
export function setSystemBars(bars: SystemBars): void {
  requested.push({ ...bars });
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
