import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { erroWidget } from '../../Helper/AppElements';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { dialogAnimate, type CloseDialog } from '../../Helper/DialogAnimate';
import { tr } from '../../Helper/translated';
import type { OrderItem } from '../../Model/Order_Model';
import { ReceiptRow } from './Extras';
import { orderIcons } from './icons';
import { amountText, attributeRows, offersReview, statusAction, timeline, type TimelineStep } from './orderRules';
import type { StateOrder } from './StateOrder';

const GREY = '#9E9E9E';

/** One item of the order: picture and facts, its timeline, seller and delivery, and what can be done with it. */
export const ItemCard = observer(function ItemCard({ state, item }: { state: StateOrder; item: OrderItem }) {
  const theme = useAppTheme();
  return (
    <View testID="order-item" accessibilityLabel={item.name ?? undefined} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Header item={item} />
      <Divider />
      <Timeline item={item} />
      <Divider />
      <SellerBlock state={state} item={item} />
      <ReceiptRow state={state} />
      <Actions state={state} item={item} />
    </View>
  );
});

function Divider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.lightWhite }]} />;
}

const Header = observer(function Header({ item }: { item: OrderItem }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  const body = [theme.textTheme.bodySmall, { color: theme.colors.fontColor }];
  return (
    <View style={styles.header}>
      <View style={styles.picture}>
        {failed ? (
          erroWidget(90)
        ) : (
          <Image
            source={item.image ? { uri: item.image } : orderIcons.placeholder}
            placeholder={orderIcons.placeholder}
            transition={150}
            contentFit="cover"
            onError={() => setFailed(true)}
            style={styles.image}
          />
        )}
      </View>
      <View style={styles.facts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.titleSmall, { color: theme.colors.fontColor }]}>
          {item.name}
        </Text>
        {attributeRows(item).map(([name, value], i) => (
          <View key={i} style={styles.row}>
            <Text style={[body, styles.label]}>{name}</Text>
            <Text style={[body, styles.value]}>{value}</Text>
          </View>
        ))}
        <View style={styles.row}>
          <Text style={[body, styles.label]}>{`${tr('QUANTITY_LBL')}:`}</Text>
          <Text style={[body, styles.value]}>{item.qty}</Text>
        </View>
        <Text testID="item-price" style={[theme.textTheme.titleSmall, styles.price, { color: accent }]}>
          {amountText(item.price)}
        </Text>
      </View>
    </View>
  );
});

function Timeline({ item }: { item: OrderItem }) {
  return (
    <View testID="item-timeline" style={styles.timeline}>
      {timeline(item).map((step, i) => (
        <Step key={step.step} step={step} first={i === 0} />
      ))}
    </View>
  );
}

function Step({ step, first }: { step: TimelineStep; first: boolean }) {
  const theme = useAppTheme();
  const colour = step.reached ? accent : GREY;
  return (
    <View testID={`step-${step.step}`} accessibilityLabel={step.reached ? 'reached' : 'not reached'}>
      {!first && <View style={[styles.line, { backgroundColor: colour }]} />}
      <View style={styles.stepRow}>
        {step.marker === 'cancel' ? (
          <AppIcon source={orderIcons.cancel} size={15} color={colour} />
        ) : (
          <View style={[styles.dot, { backgroundColor: colour }]} />
        )}
        <View style={styles.stepTexts}>
          <Text style={[styles.stepText, theme.font(600), { color: theme.colors.fontColor }]}>{tr(step.label)}</Text>
          <Text style={[styles.stepText, theme.font(400), { color: theme.colors.fontColor }]}>{step.date ?? ' '}</Text>
        </View>
      </View>
    </View>
  );
}

const SellerBlock = observer(function SellerBlock({ state, item }: { state: StateOrder; item: OrderItem }) {
  const theme = useAppTheme();
  const label = [theme.textTheme.bodySmall, theme.font(700), styles.blockLabel, { color: theme.colors.fontColor }];
  const value = [theme.textTheme.bodySmall, styles.blockValue, { color: theme.colors.fontColor }];
  return (
    <View style={styles.block}>
      <View style={styles.blockRow}>
        <Text style={label}>{`${tr('STORE_NAME')} : `}</Text>
        <Pressable testID="store-name" accessibilityRole="link" onPress={() => state.openSeller(item)} style={styles.blockValue}>
          <Text style={[theme.textTheme.bodySmall, styles.underline, { color: theme.colors.fontColor }]}>{item.store_name}</Text>
        </Pressable>
      </View>
      <View style={styles.blockRow}>
        <Text style={label}>{`${tr('OTP')} : `}</Text>
        <Text testID="item-otp" style={value}>{`${item.otp ?? ''} `}</Text>
      </View>
      {item.courier_agency !== '' && (
        <View style={styles.blockRow}>
          <Text style={label}>{`${tr('COURIER_AGENCY')}: `}</Text>
          <Text style={value}>{item.courier_agency}</Text>
        </View>
      )}
      {item.tracking_id !== '' && (
        <View style={styles.blockRow}>
          <Text style={label}>{`${tr('TRACKING_ID')}: `}</Text>
          <Pressable testID="tracking-id" accessibilityRole="link" onPress={() => void state.openTracking(item)} style={styles.blockValue}>
            <Text style={[theme.textTheme.bodySmall, styles.underline, { color: accent }]}>{item.tracking_id}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

const Actions = observer(function Actions({ state, item }: { state: StateOrder; item: OrderItem }) {
  const action = statusAction(item);
  const review = offersReview(item);
  if (!review && action == null) return null;
  return (
    <View style={styles.actions}>
      {review && (
        <OutlinedButton
          testID="review-button"
          icon={orderIcons.rateReview}
          title={tr(item.user_rating === '0' ? 'WRITE_REVIEW_LBL' : 'UPDATE_REVIEW_LBL')}
          onPress={() => state.openBottomSheet(item)}
        />
      )}
      {action != null && (
        <OutlinedButton
          testID={action === 'cancelled' ? 'cancel-item' : 'return-item'}
          title={tr(action === 'cancelled' ? 'ITEM_CANCEL' : 'ITEM_RETURN')}
          disabled={!state.statusChangeEnabled}
          onPress={() => void askStatusChange(state, item, action)}
        />
      )}
    </View>
  );
});

function OutlinedButton({ title, icon, onPress, disabled = false, testID }: { title: string; icon?: number; onPress: () => void; disabled?: boolean; testID: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.button, { borderColor: accent }, pressed && styles.pressed]}
    >
      {icon != null && <AppIcon source={icon} size={16} color={accent} style={styles.buttonIcon} />}
      <Text style={[theme.textTheme.labelLarge, { color: accent }]}>{title}</Text>
    </Pressable>
  );
}

/** "ARE_YOU_SURE?", then the status request on "YES". */
async function askStatusChange(state: StateOrder, item: OrderItem, status: 'cancelled' | 'returned'): Promise<void> {
  const text = status === 'cancelled' ? 'Would you like to cancel this product?' : 'Would you like to return this product?';
  const answer = await dialogAnimate((close) => <ConfirmDialog text={text} close={close} />);
  if (answer === true) await state.cancelOrder(status, item);
}

function ConfirmDialog({ text, close }: { text: string; close: CloseDialog }) {
  const theme = useAppTheme();
  return (
    <View testID="confirm-dialog" accessibilityRole="alert" style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor }]}>
      <Text style={[theme.textTheme.titleMedium, { color: theme.colors.fontColor }]}>{tr('ARE_YOU_SURE?')}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.dialogText, { color: theme.colors.fontColor }]}>{text}</Text>
      <View style={styles.dialogActions}>
        <Pressable testID="dialog-no" accessibilityRole="button" onPress={() => close(false)} style={styles.dialogButton}>
          <Text style={[theme.textTheme.labelLarge, { color: accent }]}>{tr('NO')}</Text>
        </Pressable>
        <Pressable testID="dialog-yes" accessibilityRole="button" onPress={() => close(true)} style={styles.dialogButton}>
          <Text style={[theme.textTheme.labelLarge, { color: accent }]}>{tr('YES')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 5, borderRadius: 5, padding: 10, elevation: 1 },
  header: { flexDirection: 'row' },
  picture: { width: 90, height: 90, borderRadius: 7, overflow: 'hidden' },
  image: { width: 90, height: 90 },
  facts: { flex: 1, marginStart: 10 },
  row: { flexDirection: 'row', marginTop: 3 },
  label: { opacity: 0.7 },
  value: { marginStart: 5 },
  price: { marginTop: 4 },
  divider: { height: 1, marginVertical: 8 },
  timeline: { paddingHorizontal: 6 },
  line: { width: 2, height: 30, marginStart: 6.5 },
  stepRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 15, height: 15, borderRadius: 7.5 },
  stepTexts: { marginStart: 10 },
  stepText: { fontSize: 8 },
  block: { paddingHorizontal: 6 },
  blockRow: { flexDirection: 'row', marginVertical: 2 },
  blockLabel: { width: 110 },
  blockValue: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, marginStart: 8, marginTop: 4 },
  buttonIcon: { marginEnd: 6 },
  pressed: { opacity: 0.7 },
  dialog: { borderRadius: 5, padding: 20, minWidth: 280, maxWidth: 340 },
  dialogText: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
});
