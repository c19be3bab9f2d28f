import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { fitScale } from './fitScale';

const DEFAULT_FONT_SIZE = 14;

type FitTextProps = { children: ReactNode; style?: StyleProp<TextStyle>; testID?: string };

/**
 * One line of text that shrinks its font to fit the width it is given, rather than cutting its end.
 * The browser has no such text, so the line is laid out at its own width inside a clipping box and
 * its font is scaled to the box; a line that fits costs no second render.
 */
export function FitText({ children, style, testID }: FitTextProps) {
  const room = useRef(0);
  const natural = useRef(0);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const update = () => {
    const next = fitScale(room.current, natural.current);
    if (Math.abs(next - scale) > 0.01) setScale(next);
  };
  return (
    <View
      style={styles.box}
      onLayout={(event) => {
        room.current = event.nativeEvent.layout.width;
        update();
      }}
    >
      <Text
        testID={testID}
        numberOfLines={1}
        style={[style, styles.line, scale < 1 && { fontSize: fontSize * scale }]}
        onLayout={(event) => {
          natural.current = event.nativeEvent.layout.width / scale;
          update();
        }}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, flexDirection: 'row', overflow: 'hidden' },
  line: { flexShrink: 0 },
});
