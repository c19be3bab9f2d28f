import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

/** The smallest share of its font size that a text shrinks to; below it, the end is cut. */
export const MIN_FONT_SCALE = 0.5;
const DEFAULT_FONT_SIZE = 14;

type FitTextProps = { children: ReactNode; style?: StyleProp<TextStyle>; testID?: string };

/**
 * One line of text that shrinks its font to fit the width it is given, rather than cutting its end.
 * A hidden copy at full size tells how wide the text wants to be; the same on every platform.
 */
export function FitText({ children, style, testID }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const scale = fitScale(room, natural);
  const width = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;
  return (
    <View style={styles.box} onLayout={(event) => setRoom(width(event))}>
      <Text testID={testID} numberOfLines={1} style={[style, scale < 1 && { fontSize: fontSize * scale }]}>
        {children}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text style={style} onLayout={(event) => setNatural(width(event))}>
          {children}
        </Text>
      </View>
    </View>
  );
}

/** The share of the font size at which a text `natural` wide fits into `room`. */
export function fitScale(room: number, natural: number): number {
  if (room <= 0 || natural <= room) return 1;
  return Math.max(MIN_FONT_SCALE, room / natural);
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  // Wide enough that the copy never wraps; clipped by the box, so it takes no room and shows nothing.
  measure: { position: 'absolute', top: 0, left: 0, width: 4000, flexDirection: 'row', opacity: 0 },
});
