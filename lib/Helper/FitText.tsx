import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { MIN_FONT_SCALE } from './fontScale';

type FitTextProps = { children: ReactNode; style?: StyleProp<TextStyle>; testID?: string };

/** One line of text that shrinks its font to fit the width it is given, rather than cutting its end. */
export function FitText({ children, style, testID }: FitTextProps) {
  return (
    <Text testID={testID} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FONT_SCALE} style={style}>
      {children}
    </Text>
  );
}
