import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pageSwipe, sidewaysScroller } from '../../Helper/pageSwipe';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent, argb } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { useTextDirection } from '../../Helper/Directionality';
import { Bone, Sweep } from '../../Helper/Shimmer';
import type { Model } from '../../Model/Model';
import { HomeProvider } from '../../Provider/HomeProvider';
import { useProvider } from '../../Provider/registry';
import { HomeImage, homePictures } from './HomeImage';
import { home } from './homeValues';
import { entryRoute, openRoute } from './routing';
import type { SliderController } from './slider';

const SETTLE_MS = 250;
/** The slider's room on either side. */
const SLIDER_MARGIN = 10;
/** A drag this far, in page widths, or a quick flick, turns the page. */
const TURN_AT = 0.2;
const FLICK_SPEED = 0.3;
const CLICK_AFTER_DRAG_MS = 300;

/** The slider placeholder: a shimmering block as wide as the screen. */
export function sliderLoading(deviceWidth: number) {
  return (
    <Sweep>
      <Bone width="100%" height={deviceWidth / 2} style={styles.loading} />
    </Sweep>
  );
}

/** The page of one slider entry: its picture scaled to the page's width, centred. */
function SliderPage({ entry, onPress }: { entry: Model; onPress: () => void }) {
  const [ratio, setRatio] = useState<number | null>(null);
  const tinted = <Image source={homePictures.sliderph} contentFit="fill" tintColor={accent} style={StyleSheet.absoluteFill} />;
  return (
    <Pressable testID="home-slider-entry" accessibilityRole="imagebutton" onPress={onPress} style={styles.page}>
      {/* The picture takes no pointer of its own: a browser would start dragging it instead of the pages. */}
      <View pointerEvents="none" style={styles.picture}>
        <HomeImage
          uri={entry.image}
          placeholder={homePictures.sliderph}
          contentFit="cover"
          fallback={tinted}
          onAspect={setRatio}
          style={ratio == null ? StyleSheet.absoluteFill : { width: '100%', aspectRatio: ratio }}
        />
      </View>
    </Pressable>
  );
}

// Two fingers pinch a page's picture; they never turn the page. A swipe of the dashboard's pages
// keeps going as this page slides in under the finger.
const isHorizontalDrag = (gesture: PanResponderGestureState) =>
  !pageSwipe.active && gesture.numberActiveTouches < 2 && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.2;

/** Horizontal drags move the pages under the finger; a release settles on the nearest page. */
class Swipe {
  private width = 0;
  private count = 0;
  /** 1 left to right, -1 right to left: the pages follow the reading direction. */
  private sign = 1;
  private start = 0;
  private releasedAt = -Infinity;
  /** A drag ended and no new press has begun since. */
  private dragEnded = false;
  readonly responder: PanResponderInstance;

  constructor(private readonly controller: SliderController) {
    this.responder = PanResponder.create({
      // Every press starts here first: a new press is a tap of its own, whenever it comes.
      onStartShouldSetPanResponderCapture: () => {
        this.dragEnded = false;
        return false;
      },
      // Asked on the way down, so a horizontal drag is the slider's before the page under the finger takes it.
      onMoveShouldSetPanResponderCapture: (_, gesture) => isHorizontalDrag(gesture),
      onMoveShouldSetPanResponder: (_, gesture) => isHorizontalDrag(gesture),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.controller.dragStarted();
        this.start = this.controller.page;
      },
      onPanResponderMove: (_, gesture) =>
        this.controller.jumpToPage(Math.min(Math.max(this.start + this.advanced(gesture), -0.25), this.count - 0.75)),
      onPanResponderRelease: (_, gesture) => this.settle(gesture),
      onPanResponderTerminate: (_, gesture) => this.settle(gesture),
    });
  }

  /** A browser still sends the click that ends a drag, with no press of its own: that is no tap on the page. */
  endedJustNow(): boolean {
    return this.dragEnded && Date.now() - this.releasedAt < CLICK_AFTER_DRAG_MS;
  }

  update(width: number, count: number, sign: number): void {
    this.width = width;
    this.count = count;
    this.sign = sign;
  }

  /** Pages moved on by the drag: a drag towards the start of the reading direction moves on. */
  private advanced(gesture: PanResponderGestureState): number {
    return this.width > 0 ? (-this.sign * gesture.dx) / this.width : 0;
  }

  private settle(gesture: PanResponderGestureState): void {
    this.releasedAt = Date.now();
    this.dragEnded = true;
    this.controller.dragEnded();
    const moved = this.advanced(gesture);
    const flick = -this.sign * gesture.vx;
    const turn = moved > TURN_AT || flick > FLICK_SPEED ? 1 : moved < -TURN_AT || flick < -FLICK_SPEED ? -1 : 0;
    const target = Math.min(Math.max(Math.round(this.start) + turn, 0), Math.max(this.count - 1, 0));
    void this.controller.animateToPage(target, SETTLE_MS, Easing.out(Easing.cubic));
  }
}

type SwipePagerProps = {
  controller: SliderController;
  count: number;
  /** Page `i`; `tap` opens what the page on screen leads to, unless a drag just ended. */
  renderPage: (i: number, tap: () => void) => ReactNode;
  /** A tap on the pager, for the page on screen. */
  onTap: () => void;
  /** The width the pager is likely to get, so its first frame draws the pages at their size. */
  initialWidth?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Pages side by side that follow horizontal drags and settle on the nearest page. */
export const SwipePager = observer(function SwipePager({ controller, count, renderPage, onTap, initialWidth = 0, testID, style }: SwipePagerProps) {
  const sign = useTextDirection() === 'rtl' ? -1 : 1;
  const [width, setWidth] = useState(initialWidth);

  useEffect(() => {
    controller.attached = true;
    return () => {
      controller.attached = false;
      controller.stop();
    };
  }, [controller]);
  // A shorter list than before must not leave the pager past its last page.
  useEffect(() => {
    if (count > 0 && Math.round(controller.page) > count - 1) controller.jumpToPage(count - 1);
  }, [controller, count]);

  const [swipe] = useState(() => new Swipe(controller));
  const tap = () => {
    if (!swipe.endedJustNow()) onTap();
  };
  useLayoutEffect(() => swipe.update(width, count, sign));
  const translateX = useMemo(() => Animated.multiply(controller.position, -sign * width), [controller, sign, width]);

  return (
    <View testID={testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} style={[styles.pager, style]} {...swipe.responder.panHandlers}>
      <Animated.View style={[styles.track, { width: width * count, transform: [{ translateX }] }]}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={{ width, height: '100%' }}>
            {renderPage(i, tap)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

/** The swiped pages of the slider entries, one per view. */
const Pager = observer(function Pager({ controller, width, height }: { controller: SliderController; width: number; height: number }) {
  const entries = home.homeSliderList;
  const flags = useProvider(HomeProvider);
  // The page on screen, not the one that happens to be under the finger at the moment of the tap.
  const open = () => openRoute(entryRoute(home.homeSliderList[flags.curSlider]));
  return (
    <View {...sidewaysScroller}>
      <SwipePager
        testID="home-slider"
        controller={controller}
        count={entries.length}
        onTap={open}
        initialWidth={width}
        renderPage={(i, tap) => <SliderPage entry={entries[i]} onPress={tap} />}
        style={[styles.box, { height }]}
      />
    </View>
  );
});

/** The slider, or its placeholder while the entries load. */
export const Slider = observer(function Slider({ controller }: { controller: SliderController }) {
  const flags = useProvider(HomeProvider);
  const { width: deviceWidth } = useDeviceSize();
  if (flags.sliderLoading) return sliderLoading(deviceWidth);
  return <Pager controller={controller} width={deviceWidth - 2 * SLIDER_MARGIN} height={deviceWidth / 2.2} />;
});

const DOT_COLOURS = {
  light: { on: argb(0xff222222), off: argb(0xb352575c) },
  dark: { on: '#FFFFFF', off: 'rgba(255, 255, 255, 0.7)' },
};

type PageDotProps = {
  active: boolean;
  /** Width and colour when not on screen, then when on screen. */
  widths: readonly [number, number];
  colours: readonly [string, string];
  duration: number;
  testID: string;
  style: StyleProp<ViewStyle>;
};

/** A pager's dot: it grows and takes its colour over `duration` when its page comes on screen. */
export function PageDot({ active, widths, colours, duration, testID, style }: PageDotProps) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const shown = useRef(active);
  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    const change = Animated.timing(progress, { toValue: active ? 1 : 0, duration, useNativeDriver: false });
    change.start();
    return () => change.stop();
  }, [active, progress, duration]);
  return (
    <Animated.View
      testID={active ? `${testID}-active` : testID}
      style={[
        style,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [...widths] }),
          backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [...colours] }),
        },
      ]}
    />
  );
}

const DOT_WIDTHS = [8, 25] as const;

const Dot = observer(function Dot({ index }: { index: number }) {
  const flags = useProvider(HomeProvider);
  const theme = useAppTheme();
  const { off, on } = DOT_COLOURS[theme.brightness];
  return <PageDot active={flags.curSlider === index} widths={DOT_WIDTHS} colours={[off, on]} duration={500} testID="home-slider-dot" style={styles.dot} />;
});

/** One dot per slider entry, the one of the page on screen long and dark. */
export const SliderDots = observer(function SliderDots() {
  const count = home.homeSliderList.length;
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} index={i} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { marginVertical: 10 },
  pager: { overflow: 'hidden' },
  box: { marginHorizontal: SLIDER_MARGIN, marginTop: 15, borderRadius: 10 },
  track: { flexDirection: 'row', height: '100%' },
  page: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1, justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  dot: { height: 5, borderRadius: 5, marginHorizontal: 2, marginVertical: 10 },
});
