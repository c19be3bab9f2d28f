import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { tr, type TranslationKey } from '../../Helper/translated';
import { BottomSheet } from '../../Helper/BottomSheet';

/** The grab bar at the top of every sheet of the tab. */
export function bottomSheetHandle(width: number, colour: string) {
  return <View style={[styles.handle, { width: 0.3 * width, backgroundColor: colour }]} />;
}

function Heading({ titleKey, colour }: { titleKey: TranslationKey; colour: string }) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, theme.font(700), { color: colour }]}>
      {tr(titleKey)}
    </Text>
  );
}

function getHeading(key: TranslationKey, colour: string) {
  return <Heading titleKey={key} colour={colour} />;
}

/** The sheet's heading: the translated key in bold. */
export function bottomsheetLabel(key: TranslationKey, colour: string) {
  return <View style={styles.label}>{getHeading(key, colour)}</View>;
}

type FrameProps = {
  /** The heading's translation key. */
  titleKey: TranslationKey;
  onClose: () => void;
  testID: string;
  children: ReactNode;
};

/** The frame every sheet of the profile tab shares: rounded top, grab bar, heading, room for the keyboard. */
export function SheetFrame({ titleKey, onClose, testID, children }: FrameProps) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  return (
    <BottomSheet onClose={onClose} testID={testID} style={StyleSheet.flatten([styles.sheet, { backgroundColor: theme.colors.white, maxHeight: height }])}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} bounces={false}>
          <View style={styles.top}>{bottomSheetHandle(width, theme.brightness === 'dark' ? '#5A5A5A' : '#D0D0D0')}</View>
          {bottomsheetLabel(titleKey, theme.colors.fontColor)}
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </BottomSheet>
  );
}

type ChoiceRowProps = { label: string; selected: boolean; onPress: () => void; testID: string };

/** One row of the theme and language sheets: a selection circle and the name; the whole row taps. */
export function ChoiceRow({ label, selected, onPress, testID }: ChoiceRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.lightWhite }]}
    >
      <View style={[styles.circle, selected && styles.circleOn]}>{selected && <Text style={styles.check}>✓</Text>}</View>
      <Text style={[theme.textTheme.titleMedium, theme.font(400), styles.rowText, { color: theme.colors.fontColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 40, borderTopRightRadius: 40 },
  content: { paddingBottom: 24 },
  top: { alignItems: 'center' },
  handle: { height: 5, borderRadius: 3, marginTop: 10 },
  label: { paddingTop: 30, paddingBottom: 20, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: accent },
  check: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: 'bold' },
  rowText: { marginStart: 15, flexShrink: 1 },
});
