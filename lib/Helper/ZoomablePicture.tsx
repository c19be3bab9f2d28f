import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  type PanResponderGestureState,
} from 'react-native';

import { erroWidget } from './AppElements';
import { webPicture } from './pictureAddress';

// Scales are multiples of the "contained" scale, the picture fitted inside the view.
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;
const WHEEL_STEP = 1.1;
const SETTLE_MS = 200;
/** A picture with no maximum of its own still stops somewhere useful. */
const NO_MAXIMUM = 8;

type Props = {
  uri: string | null | undefined;
  /** Smallest and first scale. */
  minScale: number;
  initialScale: number;
  maxScale?: number;
  backgroundColor: string;
  /** The page is on show; a page left behind goes back to its first scale. */
  active?: boolean;
  /** The share of the picture loaded so far (0 while unknown), then null once it is in or failed. */
  onProgress?: (share: number | null) => void;
  testID?: string;
};

const distance = (touches: NativeTouchEvent[]) => Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

/** The zoom and pan of one picture: pinch, double tap, the wheel, and drags while zoomed. */
class Zoom {
  readonly scale: Animated.Value;
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  width = 0;
  height = 0;
  private current: number;
  private at = { x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0, distance: 0 };
  private lastTap = -Infinity;
  private zoomed = false;
  readonly responder;

  constructor(private readonly limits: { min: number; initial: number; max: number }) {
    this.current = limits.initial;
    this.scale = new Animated.Value(limits.initial);
    this.responder = PanResponder.create({
      // Taken at the touch, for double taps; a sideways drag of the unzoomed picture goes to the pages.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2 || this.zoomed,
      onStartShouldSetPanResponderCapture: (event) => event.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponderCapture: (event) => event.nativeEvent.touches.length >= 2,
      onPanResponderTerminationRequest: () => !this.zoomed,
      onPanResponderGrant: (event) => this.begin(event),
      onPanResponderMove: (event, gesture) => this.move(event, gesture),
      onPanResponderRelease: (event, gesture) => this.end(event, gesture),
      onPanResponderTerminate: () => this.settle(),
    });
  }

  private begin(event: GestureResponderEvent): void {
    const touches = event.nativeEvent.touches;
    this.start = { scale: this.current, x: this.at.x, y: this.at.y, distance: touches.length >= 2 ? distance(touches) : 0 };
  }

  private move(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    const touches = event.nativeEvent.touches;
    if (touches.length >= 2) {
      if (this.start.distance === 0) this.begin(event);
      this.setScale(this.start.scale * (distance(touches) / Math.max(this.start.distance, 1)));
    } else if (this.zoomed) {
      this.pan(this.start.x + gesture.dx, this.start.y + gesture.dy);
    }
  }

  private end(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    if (Math.abs(gesture.dx) < TAP_SLOP && Math.abs(gesture.dy) < TAP_SLOP && event.nativeEvent.touches.length === 0) this.tapped(event);
    this.settle();
  }

  /** A second tap soon after the first zooms in at the tap, or back out when zoomed. */
  tapped(event: GestureResponderEvent): void {
    const now = Date.now();
    if (now - this.lastTap > DOUBLE_TAP_MS) {
      this.lastTap = now;
      return;
    }
    this.lastTap = -Infinity;
    if (this.zoomed) return this.animateTo(this.limits.initial, 0, 0);
    const target = Math.min(this.limits.max, this.limits.initial * 2);
    const { locationX, locationY } = event.nativeEvent;
    const factor = target / this.current;
    this.animateTo(target, (this.width / 2 - locationX) * (factor - 1), (this.height / 2 - locationY) * (factor - 1));
  }

  wheel(deltaY: number): void {
    this.setScale(this.current * (deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP));
    this.pan(this.at.x, this.at.y);
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  reset(): void {
    this.animateTo(this.limits.initial, 0, 0);
  }

  private setScale(scale: number): void {
    this.current = Math.min(Math.max(scale, this.limits.min), this.limits.max);
    this.scale.setValue(this.current);
    this.report();
  }

  /** How far the picture may move each way: none while it fits, half the overflow when larger. */
  private bounds() {
    return { x: Math.max(0, ((this.current - 1) * this.width) / 2), y: Math.max(0, ((this.current - 1) * this.height) / 2) };
  }

  private pan(x: number, y: number): void {
    const { x: bx, y: by } = this.bounds();
    this.at = { x: Math.min(Math.max(x, -bx), bx), y: Math.min(Math.max(y, -by), by) };
    this.x.setValue(this.at.x);
    this.y.setValue(this.at.y);
  }

  private settle(): void {
    this.start.distance = 0;
    this.pan(this.at.x, this.at.y);
  }

  private animateTo(scale: number, x: number, y: number): void {
    this.current = Math.min(Math.max(scale, this.limits.min), this.limits.max);
    const { x: bx, y: by } = this.bounds();
    this.at = { x: Math.min(Math.max(x, -bx), bx), y: Math.min(Math.max(y, -by), by) };
    Animated.parallel([
      Animated.timing(this.scale, { toValue: this.current, duration: SETTLE_MS, useNativeDriver: false }),
      Animated.timing(this.x, { toValue: this.at.x, duration: SETTLE_MS, useNativeDriver: false }),
      Animated.timing(this.y, { toValue: this.at.y, duration: SETTLE_MS, useNativeDriver: false }),
    ]).start();
    this.report();
  }

  /** Zoomed past its first scale, drags pan the picture and the pages keep still. */
  private report(): void {
    this.zoomed = this.current > this.limits.initial * 1.01;
  }
}

/** A picture from the network that the customer can zoom and pan, within the given scales. */
export function ZoomablePicture({ uri, minScale, initialScale, maxScale, backgroundColor, active = true, onProgress, testID }: Props) {
  const [failed, setFailed] = useState(false);
  const [scaleShown, setScaleShown] = useState(initialScale);
  const zoom = useMemo(() => new Zoom({ min: minScale, initial: initialScale, max: maxScale ?? NO_MAXIMUM }), [minScale, initialScale, maxScale]);
  useEffect(() => {
    const id = zoom.scale.addListener(({ value }) => setScaleShown(Math.round(value * 100) / 100));
    return () => zoom.scale.removeListener(id);
  }, [zoom]);
  useEffect(() => {
    if (!active) zoom.reset();
  }, [active, zoom]);
  const layout = (event: LayoutChangeEvent) => zoom.resize(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
  const source = webPicture(uri);
  return (
    <View
      testID={testID}
      aria-valuenow={scaleShown}
      onLayout={layout}
      // A browser's wheel zooms, as a pinch would.
      {...({ onWheel: (event: { deltaY: number; preventDefault?: () => void }) => zoom.wheel(event.deltaY) } as object)}
      style={[styles.fill, { backgroundColor }]}
      {...zoom.responder.panHandlers}
    >
      {source == null || failed ? (
        <View style={styles.centred}>{erroWidget(80)}</View>
      ) : (
        <Animated.View pointerEvents="none" style={[styles.fill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}>
          <Image
            testID="zoomable-picture"
            source={{ uri: source }}
            contentFit="contain"
            cachePolicy="memory-disk"
            transition={200}
            onProgress={({ loaded, total }) => onProgress?.(total > 0 ? loaded / total : 0)}
            onLoad={() => onProgress?.(null)}
            onError={() => {
              setFailed(true);
              onProgress?.(null);
            }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
