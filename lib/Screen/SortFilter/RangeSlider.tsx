import { useLayoutEffect, useState } from 'react';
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
  /** How the two chosen values are written under the track. */
  format: (amount: number) => string;
};

const THUMB = 20;
const TRACK = 4;
const INACTIVE = 'rgba(246, 18, 142, 0.24)';

/** `value` with one thumb moved to `to`, snapped to a step and kept from crossing the other. */
function moved(value: PriceRange, thumb: Thumb, to: number, bounds: PriceRange): PriceRange {
  const snapped = snapToStep(to, bounds);
  return thumb === 'start' ? { start: Math.min(snapped, value.end), end: value.end } : { start: value.start, end: Math.max(snapped, value.start) };
}

type Limits = { bounds: PriceRange; value: PriceRange; onChange: (range: PriceRange) => void; width: number };

/**
 * One slider's drag: a touch takes the nearer thumb and moves it along. It lives as long as the
 * slider and reads the latest props, which the slider hands over after each render.
 */
class RangeDrag {
  private limits: Limits;
  private thumb: Thumb = 'start';
  private grantX = 0;
  readonly handlers: ReturnType<typeof PanResponder.create>['panHandlers'];

  constructor(limits: Limits, onDragging: (thumb: Thumb | null) => void) {
    this.limits = limits;
    const active = () => this.limits.bounds.end > this.limits.bounds.start && this.limits.width > 0;
    this.handlers = PanResponder.create({
      onStartShouldSetPanResponder: active,
      onMoveShouldSetPanResponder: active,
      // A drag along the slider is not a scroll of the sheet.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // The touch surface reaches half a thumb beyond each end of the track.
        this.grantX = event.nativeEvent.locationX - THUMB / 2;
        this.thumb = this.nearerThumb(this.valueAt(this.grantX));
        onDragging(this.thumb);
        this.moveTo(this.grantX);
      },
      onPanResponderMove: (_event, gesture) => this.moveTo(this.grantX + gesture.dx),
      onPanResponderRelease: () => onDragging(null),
      onPanResponderTerminate: () => onDragging(null),
    }).panHandlers;
  }

  follow(limits: Limits): void {
    this.limits = limits;
  }

  private valueAt(x: number): number {
    const { bounds, width } = this.limits;
    return bounds.start + (Math.min(width, Math.max(0, x)) / width) * (bounds.end - bounds.start);
  }

  /** The nearer thumb; where both sit together, the one that can move that way. */
  private nearerThumb(touched: number): Thumb {
    const { start, end } = this.limits.value;
    if (start === end) return touched > end ? 'end' : 'start';
    return Math.abs(touched - start) <= Math.abs(touched - end) ? 'start' : 'end';
  }

  private moveTo(x: number): void {
    const { value, bounds, onChange } = this.limits;
    const next = moved(value, this.thumb, this.valueAt(x), bounds);
    if (next.start !== value.start || next.end !== value.end) onChange(next);
  }
}

/**
 * A two-thumb range slider in ten equal steps. A touch moves the nearer thumb to it and drags it;
 * while a thumb is dragged its value shows above it as a whole number, and the two chosen values
 * are written under the track at all times.
 */
export function RangeSlider({ bounds, value, onChange, format }: Props) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState<Thumb | null>(null);
  const [drag] = useState(() => new RangeDrag({ bounds, value, onChange, width }, setDragging));
  useLayoutEffect(() => {
    drag.follow({ bounds, value, onChange, width });
  });
  const span = bounds.end - bounds.start;
  const enabled = span > 0 && width > 0;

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
      aria-disabled={!enabled}
      aria-valuemin={Math.round(bounds.start)}
      aria-valuemax={Math.round(bounds.end)}
      aria-valuenow={Math.round(value[thumb])}
      aria-valuetext={roundedText(value[thumb])}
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
        <View testID="range-touch" style={styles.touch} {...drag.handlers} />
      </View>
      <View style={styles.values}>
        <Text testID="range-start-value" style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>
          {format(value.start)}
        </Text>
        <Text testID="range-end-value" style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>
          {format(value.end)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Low to high from left to right in either text direction, as touches are read.
  box: { direction: 'ltr', paddingHorizontal: 20 + THUMB / 2, paddingTop: 28, paddingBottom: 12 },
  trackArea: { height: THUMB, justifyContent: 'center' },
  values: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10, marginHorizontal: -THUMB / 2 },
  track: { position: 'absolute', left: 0, right: 0, height: TRACK, borderRadius: TRACK / 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, marginLeft: -THUMB / 2, borderRadius: THUMB / 2, backgroundColor: accent, alignItems: 'center' },
  label: { position: 'absolute', bottom: THUMB + 4, minWidth: 40, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, backgroundColor: accent, alignItems: 'center' },
  labelText: { color: '#FFFFFF' },
  touch: { position: 'absolute', left: -THUMB / 2, right: -THUMB / 2, top: -12, bottom: -12 },
});
