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
