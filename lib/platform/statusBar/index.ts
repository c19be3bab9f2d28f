import { setStatusBarStyle } from 'expo-status-bar';

/** Icons for a dark background ("light") or a light one ("dark"). */
export function setStatusBarIcons(style: 'light' | 'dark'): void {
  setStatusBarStyle(style, true);
}
