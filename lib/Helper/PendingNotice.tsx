import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './AppTheme';
import { accent } from './Color';
import { dialogAnimate, type CloseDialog } from './DialogAnimate';
import { isOrder, PendingPayments, type HeldOutcome, type HeldPayment } from './PendingPayments';
import { tr } from './translated';

function HeldNotice({ message, reference, close }: { message: string; reference: string | null; close: CloseDialog }) {
  const theme = useAppTheme();
  return (
    <View testID="payment-held" accessibilityRole="alert" style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor }]}>
      <Text testID="payment-held-message" style={[theme.textTheme.bodyMedium, { color: theme.colors.fontColor }]}>{message}</Text>
      {reference != null && <Text style={[theme.textTheme.bodySmall, theme.font(700), styles.reference, { color: theme.colors.fontColor }]}>{reference}</Text>}
      <View style={styles.buttons}>
        <Pressable testID="payment-held-done" accessibilityRole="button" onPress={() => close(true)} style={styles.button}>
          <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: accent }]}>{tr('DONE')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Tells of a payment whose order is held or was refused; it stays until the customer closes it. */
export async function showHeldNotice(message: string, reference: string | null): Promise<void> {
  await dialogAnimate((close) => <HeldNotice message={message} reference={reference} close={close} />, { dismissible: false, overModal: true });
}

/** What the customer is told of a held payment's try; a refusal, once read, is let go. */
export async function tellHeld(held: HeldPayment, outcome: HeldOutcome): Promise<void> {
  if (outcome.kind === 'refused') {
    await showHeldNotice(outcome.message, held.reference);
    await PendingPayments.instance.dismiss(held).catch(() => undefined);
  } else if (outcome.kind === 'held') {
    // An order's notice speaks of the order; a top-up's of the wallet.
    await showHeldNotice(tr(isOrder(held) ? 'PAYMENT_HELD' : 'TOPUP_HELD').replace('{ref}', held.reference), null);
  } else if (outcome.kind === 'placed' && (outcome.recordRefusal != null || outcome.orderId == null)) {
    await showHeldNotice(outcome.recordRefusal ?? tr('somethingMSg'), held.reference);
  }
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 5, paddingTop: 18, paddingHorizontal: 20, paddingBottom: 6, maxWidth: 420 },
  reference: { paddingTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
});
