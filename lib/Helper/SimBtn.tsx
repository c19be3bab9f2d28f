import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from './AppTheme';
import { accent } from './Color';

type SimBtnProps = {
  onPressed: () => void;
  title: string;
  /** The width as a fraction of the screen's width. */
  size: number;
  height?: number;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  titleFontColor?: string;
  testID?: string;
  /** A disabled button is dimmed and takes no taps. */
  disabled?: boolean;
};

/** A plain button whose width follows the screen's current width at every render. */
export function SimBtn({
  onPressed,
  title,
  size,
  height = 35,
  backgroundColor = accent,
  borderColor = 'transparent',
  borderWidth = 0,
  borderRadius = 0,
  titleFontColor = '#FFFFFF',
  testID,
  disabled = false,
}: SimBtnProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [styles.pressArea, (pressed || disabled) && styles.pressed]}
    >
      <View style={[styles.box, { width: width * size, height, backgroundColor, borderColor, borderWidth, borderRadius }]}>
        <Text numberOfLines={1} style={[theme.textTheme.titleMedium, theme.font(400), { color: titleFontColor }]}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressArea: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.4 },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
