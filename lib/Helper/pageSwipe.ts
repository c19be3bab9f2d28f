import { makeAutoObservable } from 'mobx';
import { Platform } from 'react-native';

import { renderNow } from './renderNow';

/**
 * Whether the dashboard's pages are being swiped sideways. A sideways drag inside a page (the home
 * slider) leaves such a swipe alone as the page slides in under the finger.
 */
export const pageSwipe = { active: false, endedAt: -Infinity };

export function pageSwipeStarted(): void {
  pageSwipe.active = true;
}

export function pageSwipeEnded(): void {
  pageSwipe.active = false;
  pageSwipe.endedAt = Date.now();
}

/**
 * A press that began inside something of a page that scrolls sideways: until it ends the pages
 * hold still, so its drags are that scroller's, also at its ends. The pager is told before the
 * first move, as the phones' native pagers would otherwise take the drag first.
 */
class SidewaysPress {
  held = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setHeld(held: boolean): void {
    this.held = held;
  }
}

export const sidewaysPress = new SidewaysPress();

const PRESS_ENDS = ['pointerup', 'pointercancel'] as const;

function holdPages(): void {
  if (sidewaysPress.held) return;
  // A browser's press ends wherever the pointer is let go, not only over the scroller.
  if (Platform.OS === 'web') for (const type of PRESS_ENDS) window.addEventListener(type, releasePages, true);
  renderNow(() => sidewaysPress.setHeld(true));
}

function releasePages(): void {
  if (!sidewaysPress.held) return;
  if (Platform.OS === 'web') for (const type of PRESS_ENDS) window.removeEventListener(type, releasePages, true);
  renderNow(() => sidewaysPress.setHeld(false));
}

/** For a View around a sideways scroller of a dashboard page: presses that begin in it hold the pages. */
export const sidewaysScroller = {
  // Asked at every press from the page down, whatever takes the press after.
  onStartShouldSetResponderCapture: () => {
    holdPages();
    return false;
  },
  onTouchEnd: releasePages,
  onTouchCancel: releasePages,
};

/**
 * For the View of a whole dashboard page: a press begins with the pages free, should the end of an
 * earlier one have been lost with a scroller that went away under the finger.
 */
export const pageRoot = {
  onStartShouldSetResponderCapture: () => {
    releasePages();
    return false;
  },
};
