import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { formColours } from '../Auth/parts';
import { CODE_LENGTH } from './MobileOtpState';

// The platforms' own one-time-code autofill: the SMS's code is offered above the keyboard.
const autofill = Platform.select({
  ios: { textContentType: 'oneTimeCode' as const },
  android: { autoComplete: 'sms-otp' as const },
  default: { autoComplete: 'one-time-code' as const },
});

type Props = { value: string; onChange: (code: string) => void; onDone: () => void };

/**
 * Six boxes over one field that takes the whole code, typed, pasted or filled in from the SMS.
 * Changes only report the code; nothing is sent until the button is pressed.
 */
export function CodeField({ value, onChange, onDone }: Props) {
  const theme = useAppTheme();
  const colours = formColours(theme);
  const [input, setInput] = useState<TextInput | null>(null);
  const boxes = Array.from({ length: CODE_LENGTH }, (_, i) => value[i] ?? '');
  return (
    <Pressable accessible={false} onPress={() => input?.focus()} style={styles.row}>
      {boxes.map((digit, i) => (
        <View
          key={i}
          style={[styles.box, { borderColor: colours.faded(0.2), backgroundColor: colours.dark ? 'rgba(24, 22, 22, 0.4)' : 'rgba(238, 242, 249, 0.4)' }]}
        >
          <Text style={[theme.font(700), styles.digit, { color: colours.text }]}>{digit}</Text>
        </View>
      ))}
      <TextInput
        ref={setInput}
        testID="otp-code"
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onDone}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        maxLength={CODE_LENGTH}
        caretHidden
        contextMenuHidden={false}
        autoCorrect={false}
        accessibilityLabel="Verification code"
        style={styles.input}
        {...autofill}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 15, marginTop: 30 },
  box: { width: 40, height: 48, borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 20 },
  // Transparent over the boxes, so a tap anywhere focuses it and a paste lands in it.
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.011, color: 'transparent', fontSize: 1, outlineWidth: 0 },
});
