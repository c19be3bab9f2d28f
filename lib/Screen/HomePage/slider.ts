import { Animated, Easing, type EasingFunction } from 'react-native';

/** Each page stays still this long before the slider glides on. */
export const SLIDE_WAIT_MS = 5000;
/** How long the glide to the next page takes. */
export const SLIDE_GLIDE_MS = 5000;

/**
 * The page the automatic advance goes to next from the page on screen, and its direction after
 * that step: to the last page and back to the first, one page at a time. The page is kept within
 * the list, so a list that shrank under the slider, or a swipe to either end, never sends it off
 * its pages.
 */
export function nextSlide(current: number, count: number, forward: boolean): { target: number; forward: boolean } {
  const here = Math.min(Math.max(Math.round(current), 0), count - 1);
  let target = here + 1;
  let ahead = forward;
  if (target >= count) {
    ahead = false;
    target = here - 1;
  }
  if (!ahead) {
    target = here - 1;
    if (target <= 0) {
      target = 0;
      ahead = true;
    }
  }
  return { target, forward: ahead };
}

/**
 * The slider's position in pages (fractions while it moves) and the glide between pages. It outlives
 * the page view, which attaches itself while it is shown, so a page view shown again opens on the
 * page it left.
 */
export class SliderController {
  readonly position: Animated.Value;
  /** The position now. */
  page: number;
  /** A page view shows this controller. */
  attached = false;
  private running: Animated.CompositeAnimation | null = null;
  private shownPage: number;
  private dragging = false;
  private draggedAt = -Infinity;

  /** `onPageChanged` hears of each change of the page on screen (the position rounded). */
  constructor(
    private readonly onPageChanged: (page: number) => void,
    initialPage = 0,
  ) {
    this.page = initialPage;
    this.shownPage = initialPage;
    this.position = new Animated.Value(initialPage);
    this.position.addListener(({ value }) => this.moved(value));
  }

  private moved(value: number): void {
    this.page = value;
    const rounded = Math.round(value);
    if (rounded === this.shownPage) return;
    this.shownPage = rounded;
    this.onPageChanged(rounded);
  }

  /** Glides to `target`; resolves when the glide ends, also when it is cut short. */
  animateToPage(target: number, duration: number, easing: EasingFunction = Easing.inOut(Easing.ease)): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      const glide = Animated.timing(this.position, { toValue: target, duration, easing, useNativeDriver: false });
      this.running = glide;
      glide.start(() => {
        if (this.running === glide) this.running = null;
        resolve();
      });
    });
  }

  jumpToPage(page: number): void {
    this.stop();
    this.position.setValue(page);
  }

  /** A finger holds the pages: no glide starts until it lets go. */
  dragStarted(): void {
    this.stop();
    this.dragging = true;
  }

  dragEnded(): void {
    this.dragging = false;
    this.draggedAt = Date.now();
  }

  /** How long the pages have been left alone by the customer's drags: 0 while one lasts. */
  untouchedFor(): number {
    return this.dragging ? 0 : Date.now() - this.draggedAt;
  }

  /** Ends a glide where it stands. */
  stop(): void {
    const running = this.running;
    this.running = null;
    running?.stop();
  }
}
