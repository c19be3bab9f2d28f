import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { tr } from '../../Helper/translated';
import { closeTestCardSheet, confirmTestCard, testCardSheet } from './testCardSheet';

/** The browser's card sheet: it says it is a test sheet and takes only the processor's test cards. */
export const TestCardSheetHost = observer(function TestCardSheetHost() {
  const open = testCardSheet.open;
  if (open == null) return null;
  return <Sheet key={open.clientSecret} />;
});

const Sheet = observer(function Sheet() {
  const theme = useAppTheme();
  const [number, setNumber] = useState('');
  const open = testCardSheet.open;
  if (open == null) return null;
  const input = [styles.input, theme.textTheme.bodyMedium, { color: theme.colors.fontColor, borderColor: theme.hintColor }];
  return (
    <Modal visible transparent animationType="none" onRequestClose={closeTestCardSheet}>
      <View style={styles.root}>
        <Pressable testID="test-card-outside" accessibilityLabel={tr('CANCEL')} style={[StyleSheet.absoluteFill, styles.scrim]} onPress={closeTestCardSheet} />
        <View testID="test-card-sheet" accessibilityViewIsModal style={[styles.sheet, { backgroundColor: theme.canvasColor }]}>
          <View style={styles.top}>
            <Text style={[theme.textTheme.titleMedium, theme.font(700), styles.fill, { color: theme.colors.fontColor }]}>{tr('STRIPE_LBL')}</Text>
            <Pressable testID="test-card-close" accessibilityRole="button" accessibilityLabel={tr('CANCEL')} hitSlop={10} onPress={closeTestCardSheet}>
              <Text style={[theme.textTheme.titleMedium, { color: theme.colors.fontColor }]}>✕</Text>
            </Pressable>
          </View>
          <Text testID="test-card-notice" style={[theme.textTheme.bodySmall, styles.notice]}>{tr('TEST_CARD_SHEET')}</Text>
          <TextInput
            testID="test-card-number"
            value={number}
            onChangeText={setNumber}
            placeholder="4242 4242 4242 4242"
            placeholderTextColor={theme.hintColor}
            inputMode="numeric"
            autoComplete="off"
            style={input}
          />
          <View style={styles.pair}>
            <TextInput testID="test-card-expiry" placeholder="MM / YY" placeholderTextColor={theme.hintColor} inputMode="numeric" style={[input, styles.fill]} />
            <TextInput testID="test-card-cvc" placeholder="CVC" placeholderTextColor={theme.hintColor} inputMode="numeric" secureTextEntry style={[input, styles.fill]} />
          </View>
          {open.problem != null && (
            <Text testID="test-card-problem" style={[theme.textTheme.bodySmall, styles.problem]}>
              {open.problem}
            </Text>
          )}
          <Pressable
            testID="test-card-pay"
            accessibilityRole="button"
            disabled={open.busy}
            onPress={() => void confirmTestCard(number)}
            style={({ pressed }) => [styles.pay, (pressed || open.busy) && styles.pressed]}
          >
            {open.busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={[theme.textTheme.titleSmall, theme.font(700), styles.payText]}>{tr('TEST_CARD_PAY')}</Text>}
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { padding: 16, gap: 10, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  top: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  notice: { padding: 10, borderRadius: 6, backgroundColor: '#FFF4D6', color: '#5C4400' },
  input: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  problem: { color: '#C62828' },
  pay: { height: 46, borderRadius: 8, backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  payText: { color: '#FFFFFF' },
});
