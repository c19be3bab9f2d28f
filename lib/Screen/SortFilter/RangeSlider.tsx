import { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { roundedText, type PriceRange } from '../ProductCards/paging';
import { RANGE_DIVISIONS, snapToStep } from './sortFilter';

type Thumb = 'start' | 'end';

type Props = {
  /** The slider's limits. */
  bounds: PriceRange;
  /** The range shown, inside the limits. */
  value: PriceRange;
  onChange: (range: PriceRange) => void;
};

const THUMB = 20;
const TRACK = 4;
const INACTIVE = 'rgba(246, 18, 142, 0.24)';

/** `value` with one thumb moved to `to`, snapped to a step and kept from crossing the other. */
function moved(value: PriceRange, thumb: Thumb, to: number, bounds: PriceRange): PriceRange {
  const snapped = snapToStep(to, bounds);
  return thumb === 'start' ? { start: Math.min(snapped, value.end), end: value.end } : { start: value.start, end: Math.max(snapped, value.start) };
}

/**
 * A two-thumb range slider in ten equal steps. A touch moves the nearer thumb to it and drags it;
 * while a thumb is dragged its value shows above it as a whole number.
 */
export function RangeSlider({ bounds, value, onChange }: Props) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState<Thumb | null>(null);
  const span = bounds.end - bounds.start;
  const enabled = span > 0 && width > 0;

  // The responder outlives renders: it reads the latest props through this.
  const latest = useRef({ bounds, value, onChange, width, span });
  latest.current = { bounds, value, onChange, width, span };

  const responder = useMemo(() => {
    let thumb: Thumb = 'start';
    let grantX = 0;
    const valueAt = (x: number) => {
      const { bounds: limits, width: w, span: s } = latest.current;
      return limits.start + (Math.min(w, Math.max(0, x)) / w) * s;
    };
    const moveTo = (x: number) => {
      const { value: current, bounds: limits, onChange: change } = latest.current;
      const next = moved(current, thumb, valueAt(x), limits);
      if (next.start !== current.start || next.end !== current.end) change(next);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => latest.current.span > 0 && latest.current.width > 0,
      onMoveShouldSetPanResponder: () => latest.current.span > 0 && latest.current.width > 0,
      // A drag along the slider is not a scroll of the sheet.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // The touch surface reaches half a thumb beyond each end of the track.
        grantX = event.nativeEvent.locationX - THUMB / 2;
        const touched = valueAt(grantX);
        const { value: current } = latest.current;
        // The nearer thumb; where both sit together, the one that can move that way.
        const nearerStart = Math.abs(touched - current.start) <= Math.abs(touched - current.end);
        thumb = current.start === current.end ? (touched > current.end ? 'end' : 'start') : nearerStart ? 'start' : 'end';
        setDragging(thumb);
        moveTo(grantX);
      },
      onPanResponderMove: (_event, gesture) => moveTo(grantX + gesture.dx),
      onPanResponderRelease: () => setDragging(null),
      onPanResponderTerminate: () => setDragging(null),
    });
  }, []);

  const at = (amount: number) => (span > 0 ? ((amount - bounds.start) / span) * width : 0);
  const step = span / RANGE_DIVISIONS;
  const onAction = (thumb: Thumb) => (event: AccessibilityActionEvent) => {
    const by = event.nativeEvent.actionName === 'increment' ? step : event.nativeEvent.actionName === 'decrement' ? -step : 0;
    if (by !== 0 && span > 0) onChange(moved(value, thumb, value[thumb] + by, bounds));
  };

  const thumbView = (thumb: Thumb) => (
    <View
      key={thumb}
      testID={`range-${thumb}`}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={thumb === 'start' ? 'Lowest price' : 'Highest price'}
      accessibilityState={{ disabled: !enabled }}
      accessibilityValue={{ min: Math.round(bounds.start), max: Math.round(bounds.end), now: Math.round(value[thumb]), text: roundedText(value[thumb]) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction(thumb)}
      pointerEvents="none"
      style={[styles.thumb, { left: at(value[thumb]) }]}
    >
      {dragging === thumb && (
        <View style={styles.label}>
          <Text style={[theme.textTheme.labelMedium, styles.labelText]}>{roundedText(value[thumb])}</Text>
        </View>
      )}
    </View>
  );

  return (
    <View testID="range-slider" style={styles.box}>
      <View style={styles.trackArea} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        <View style={[styles.track, { backgroundColor: INACTIVE }]} />
        <View style={[styles.track, { left: at(value.start), width: Math.max(0, at(value.end) - at(value.start)), backgroundColor: accent }]} />
        {thumbView('start')}
        {thumbView('end')}
        {/* One surface takes every touch, so positions are read against the track itself. */}
        <View testID="range-touch" style={styles.touch} {...responder.panHandlers} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20 + THUMB / 2, paddingTop: 28, paddingBottom: 12 },
  trackArea: { height: THUMB, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: TRACK, borderRadius: TRACK / 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, marginLeft: -THUMB / 2, borderRadius: THUMB / 2, backgroundColor: accent, alignItems: 'center' },
  label: { position: 'absolute', bottom: THUMB + 4, minWidth: 40, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, backgroundColor: accent, alignItems: 'center' },
  labelText: { color: '#FFFFFF' },
  touch: { position: 'absolute', left: -THUMB / 2, right: -THUMB / 2, top: -12, bottom: -12 },
});
