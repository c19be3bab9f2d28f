import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Which way the user moves the list: towards its end ("reverse"), its start ("forward"), or neither. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The scroll position of one list and the user's direction, fed by the list's scroll events and
 * telling its listeners at each change of position. A fling after the finger lifts keeps the
 * direction of the drag that started it; only a list at rest is "idle".
 */
export class ScrollController {
  offset = 0;
  userScrollDirection: ScrollDirection = 'idle';
  private readonly listeners = new Set<() => void>();
  private coasting = false;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Spread these on the list: `<ScrollView {...controller.handlers} scrollEventThrottle={16} />`. */
  readonly handlers = {
    onScroll: (event: ScrollEvent) => this.scrolledTo(event.nativeEvent.contentOffset.y),
    onScrollBeginDrag: () => {
      this.coasting = false;
    },
    onMomentumScrollBegin: () => {
      this.coasting = true;
    },
    onMomentumScrollEnd: () => {
      this.coasting = false;
      this.userScrollDirection = 'idle';
    },
  };

  scrolledTo(offset: number): void {
    const delta = offset - this.offset;
    if (delta === 0) return;
    this.offset = offset;
    if (!this.coasting) this.userScrollDirection = delta > 0 ? 'reverse' : 'forward';
    for (const listener of [...this.listeners]) listener();
  }
}
