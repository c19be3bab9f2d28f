/* eslint-disable @typescript-eslint/no-require-imports -- each tab's module runs when the tab is first drawn */
import { createElement, type ComponentProps } from 'react';

// The dashboard's tabs after the home. Their modules run when a tab is first drawn, or when the
// pages are readied after the dashboard shows, not before the dashboard's first frame.

export function AllCategory() {
  return createElement((require('./AllCategory') as typeof import('./AllCategory')).AllCategory);
}

export function Cart(props: ComponentProps<typeof import('./Cart').Cart>) {
  return createElement((require('./Cart') as typeof import('./Cart')).Cart, props);
}

export function Explore() {
  return createElement((require('./explore') as typeof import('./explore')).Explore);
}

export function MyProfile() {
  return createElement((require('./MyProfile') as typeof import('./MyProfile')).MyProfile);
}
