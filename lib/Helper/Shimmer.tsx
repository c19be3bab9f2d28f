import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useColors } from './AppTheme';

const SWEEP_MS = 1500;
// The band's soft edges: strips of the highlight at rising then falling strength.
const BAND = [0.25, 0.55, 0.85, 1, 0.85, 0.55, 0.25];
const STRIP = 12;

const SweepContext = createContext<Animated.Value | null>(null);

/** One sweep of the highlight from left to right every 1.5 seconds, shared by the shapes inside. */
export function Sweep({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return <SweepContext.Provider value={progress}>{children}</SweepContext.Provider>;
}

/** A placeholder shape painted in the base colour with the band passing over it. */
export function Bone({ width, height, style }: { width: DimensionValue; height: DimensionValue; style?: ViewStyle }) {
  const colours = useColors();
  const progress = useContext(SweepContext);
  const [boneWidth, setBoneWidth] = useState(0);
  const bandWidth = BAND.length * STRIP;
  const translateX =
    progress?.interpolate({ inputRange: [0, 1], outputRange: [-bandWidth, Math.max(boneWidth, 1)] }) ?? -bandWidth;
  return (
    <View
      onLayout={(e) => setBoneWidth(e.nativeEvent.layout.width)}
      style={[{ width, height, backgroundColor: colours.simmerBase, overflow: 'hidden' }, style]}
    >
      <Animated.View style={[styles.band, { transform: [{ translateX }] }]}>
        {BAND.map((opacity, i) => (
          <View key={i} style={{ width: STRIP, opacity, backgroundColor: colours.simmerHigh }} />
        ))}
      </Animated.View>
    </View>
  );
}

function SimmerRow() {
  return (
    <View style={styles.row}>
      <Bone width={80} height={80} />
      <View style={styles.bars}>
        <Bone width="100%" height={18} />
        <Bone width="100%" height={8} style={styles.gap} />
        <Bone width={100} height={8} style={styles.gap} />
        <Bone width={20} height={8} style={styles.gap} />
      </View>
    </View>
  );
}

/** Ten placeholder rows while a list loads. */
export function shimmer() {
  return (
    <Sweep>
      <ScrollView testID="shimmer" style={styles.fullWidth} contentContainerStyle={styles.padded}>
        {Array.from({ length: 10 }, (_, i) => (
          <SimmerRow key={i} />
        ))}
      </ScrollView>
    </Sweep>
  );
}

/** One placeholder row. */
export function singleItemSimmer() {
  return (
    <Sweep>
      <View testID="single-item-simmer" style={styles.single}>
        <SimmerRow />
      </View>
    </Sweep>
  );
}

/** A placeholder product tile as large as its parent allows. */
export function simmerSingleProduct() {
  return (
    <Sweep>
      <View testID="simmer-single-product" style={styles.product}>
        <Bone width="100%" height="100%" />
      </View>
    </Sweep>
  );
}

const styles = StyleSheet.create({
  fullWidth: { width: '100%' },
  padded: { padding: 16 },
  row: { flexDirection: 'row', marginBottom: 8 },
  bars: { flex: 1, marginStart: 16 },
  gap: { marginTop: 10 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  single: { width: '100%', paddingHorizontal: 16, paddingVertical: 8 },
  product: { flex: 1, alignSelf: 'stretch', marginHorizontal: 8 },
});
