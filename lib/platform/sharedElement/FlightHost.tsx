import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { navigationRef } from '../../Helper/navigation';
import type { Flight } from './flights';
import { sharedFlights } from './shared';

export const FLIGHT_MS = 300;

// A browser has no native driver: there the box is laid out anew each frame, so the picture keeps
// its shape; a phone moves and stretches it on the native side.
const NATIVE = Platform.OS !== 'web';

/** Draws the pictures in flight over every page. Mounted once, at the root. */
export function SharedElementHost() {
  const box = useRef<View>(null);
  const [flights, setFlights] = useState<readonly Flight<View>[]>([]);
  useEffect(() => {
    sharedFlights.attachHost(box.current, setFlights);
    const offAction = navigationRef.addListener('__unsafe_action__', ({ data }) => {
      if (!data.noop) sharedFlights.leave(navigationRef.getRootState());
    });
    // The event's own state may leave out the pages nested in the one shown.
    const offState = navigationRef.addListener('state', () => sharedFlights.arrive(navigationRef.getRootState()));
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => live && sharedFlights.setEnabled(!reduced),
      () => undefined,
    );
    const motion = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => sharedFlights.setEnabled(!reduced));
    return () => {
      live = false;
      offAction();
      offState();
      motion.remove();
      sharedFlights.attachHost(null, null);
    };
  }, []);
  return (
    <View ref={box} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {flights.map((flight) => (
        <FlightView key={flight.id} flight={flight} />
      ))}
    </View>
  );
}

function FlightView({ flight }: { flight: Flight<View> }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: FLIGHT_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE });
    run.start(() => sharedFlights.finish(flight.id));
    return () => run.stop();
  }, [progress, flight.id]);
  const { from, to } = flight;
  const between = (start: number, end: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  const placed = NATIVE
    ? {
        left: to.x,
        top: to.y,
        width: to.width,
        height: to.height,
        transform: [
          { translateX: between(from.x + from.width / 2 - (to.x + to.width / 2), 0) },
          { translateY: between(from.y + from.height / 2 - (to.y + to.height / 2), 0) },
          { scaleX: between(from.width / to.width, 1) },
          { scaleY: between(from.height / to.height, 1) },
        ],
      }
    : { left: between(from.x, to.x), top: between(from.y, to.y), width: between(from.width, to.width), height: between(from.height, to.height) };
  return (
    <Animated.View testID="shared-element-flight" style={[styles.flight, placed]}>
      {flight.content as ReactNode}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  flight: { position: 'absolute', overflow: 'hidden' },
});
