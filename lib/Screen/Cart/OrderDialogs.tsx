import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { getDivider } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { dialogAnimate, type CloseDialog } from '../../Helper/DialogAnimate';
import { getPriceFormat } from '../../Helper/Session';
import { tr, type TranslationKey } from '../../Helper/translated';
import { payment } from '../Payment/paymentValues';
import { checkout } from './checkout';
import type { StateCart } from './StateCart';

function Buttons({ close, testID }: { close: CloseDialog; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.buttons}>
      <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={() => close(false)} style={styles.button}>
        <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: theme.colors.fontColor }]}>{tr('CANCEL')}</Text>
      </Pressable>
      <Pressable testID={`${testID}-done`} accessibilityRole="button" onPress={() => close(true)} style={styles.button}>
        <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: accent }]}>{tr('DONE')}</Text>
      </Pressable>
    </View>
  );
}

function Dialog({ testID, title, children, close }: { testID: string; title: string; children: React.ReactNode; close: CloseDialog }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.dialog, { width: Math.min(width - 40, 420), backgroundColor: theme.dialogBackgroundColor }]}>
      <Text style={[theme.textTheme.titleMedium, theme.font(700), styles.title, { color: theme.colors.fontColor }]}>{title}</Text>
      {getDivider(1)}
      <View style={styles.body}>{children}</View>
      <Buttons close={close} testID={testID} />
    </View>
  );
}

const AmountLine = observer(function AmountLine({ label, amount, testID }: { label: TranslationKey; amount: number; testID: string }) {
  const theme = useAppTheme();
  const text = [theme.textTheme.bodyMedium, { color: theme.colors.fontColor }];
  return (
    <View style={styles.line}>
      <Text style={text}>{tr(label)}</Text>
      <Text testID={testID} style={[text, theme.font(700)]}>{`${getPriceFormat(amount)} `}</Text>
    </View>
  );
});

const ConfirmOrder = observer(function ConfirmOrder({ state, close }: { state: StateCart; close: CloseDialog }) {
  const theme = useAppTheme();
  return (
    <Dialog testID="confirm-order" title={tr('CONFIRM_ORDER')} close={close}>
      <AmountLine label="SUBTOTAL" amount={checkout.oriPrice} testID="confirm-sub-total" />
      <AmountLine label="DELIVERY_CHARGE" amount={checkout.delCharge} testID="confirm-delivery" />
      {checkout.isPromoValid && <AmountLine label="PROMO_CODE_DIS_LBL" amount={checkout.promoAmt} testID="confirm-promo" />}
      {checkout.isUseWallet && <AmountLine label="WALLET_BAL" amount={checkout.usedBal} testID="confirm-wallet" />}
      <AmountLine label="TOTAL_PRICE" amount={checkout.totalPrice} testID="confirm-total" />
      <TextInput
        testID="confirm-note"
        value={state.noteController}
        onChangeText={state.setNote}
        placeholder={tr('NOTE')}
        placeholderTextColor={theme.hintColor}
        style={[theme.textTheme.bodyMedium, styles.note, { color: theme.colors.fontColor }]}
      />
    </Dialog>
  );
});

/** The confirmation; true for "DONE". The note stays in the field for the order and a later dialog. */
export async function showConfirmOrder(state: StateCart): Promise<boolean> {
  // The order goes out at "DONE", not after the dialog's fade.
  return (await dialogAnimate((close) => <ConfirmOrder state={state} close={close} />, { dismissible: false, overModal: true, settleOnClose: true })) === true;
}

function BankTransfer({ close }: { close: CloseDialog }) {
  const theme = useAppTheme();
  const text = [theme.textTheme.bodyMedium, { color: theme.colors.fontColor }];
  const detail = (label: TranslationKey, value: string | null) => <Text style={text}>{`${tr(label)} : ${value ?? ''}`}</Text>;
  return (
    <Dialog testID="bank-transfer" title={tr('BANKTRAN')} close={close}>
      <Text style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>{tr('BANK_INS')}</Text>
      <Text style={[text, theme.font(700), styles.detailsTitle]}>{tr('ACC_DETAIL')}</Text>
      {detail('ACCNAME', payment.acName)}
      {detail('ACCNO', payment.acNo)}
      {detail('BANKNAME', payment.bankName)}
      {detail('BANKCODE', payment.bankNo)}
      {detail('EXTRADETAIL', payment.exDetails)}
    </Dialog>
  );
}

/** The shop's bank details; true for "DONE". */
export async function showBankTransfer(): Promise<boolean> {
  return (await dialogAnimate((close) => <BankTransfer close={close} />, { dismissible: false, overModal: true })) === true;
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 5, paddingTop: 16, paddingHorizontal: 20, paddingBottom: 6 },
  title: { paddingBottom: 10 },
  body: { paddingVertical: 10, gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  note: { marginTop: 8, paddingHorizontal: 10, paddingVertical: 10, borderRadius: 4, backgroundColor: 'rgba(246, 18, 142, 0.1)' },
  detailsTitle: { paddingTop: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
});
