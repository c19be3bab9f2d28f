import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

type FitTextProps = { children: ReactNode; style?: StyleProp<TextStyle>; testID?: string };

/**
 * One line of text. The browser cannot fit a font to a width without measuring every line after
 * it is drawn, which long product lists cannot afford, so here the line ends with an ellipsis.
 */
export function FitText({ children, style, testID }: FitTextProps) {
  return (
    <Text testID={testID} numberOfLines={1} style={[style, styles.line]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { flexShrink: 1 },
});
