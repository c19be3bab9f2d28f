import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getDivider, getSimpleAppBar, NoInternet, showCircularProgress } from '../../Helper/AppElements';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { LoadFailed } from '../../Helper/LoadFailed';
import { pop, type ScreenProps } from '../../Helper/navigation';
import { RadioItem } from '../../Helper/PaymentRadio';
import { getPriceFormat } from '../../Helper/Session';
import { SimBtn } from '../../Helper/SimBtn';
import { setSnackbar } from '../../Helper/Snackbar';
import { tr } from '../../Helper/translated';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { checkout } from '../Cart/checkout';
import { StatePayment } from './StatePayment';

/** @public The screen module names its state. */
export { StatePayment } from './StatePayment';

const checkIcon = require('../../../assets/icons/check.svg');

/** Payment method, delivery day and time slot; every choice goes into the checkout at once. */
export const Payment = observer(function Payment({ route }: ScreenProps<'Payment'>) {
  const { update, msg = null } = route.params ?? { update: () => {}, msg: null };
  const registry = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  useDeviceSize();
  const [state] = useState(() => new StatePayment(update, msg, registry));
  useEffect(() => {
    void state.start();
    // The warning comes once, after the page has first been drawn.
    const frame = requestAnimationFrame(() => {
      if (state.msg != null && state.msg !== '') setSnackbar(state.msg);
    });
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  return (
    <View testID="payment" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      {getSimpleAppBar(tr('PAYMENT_METHOD_LBL'))}
      <Body state={state} />
    </View>
  );
});

const Body = observer(function Body({ state }: { state: StatePayment }) {
  switch (state.body) {
    case 'offline':
      return (
        <View style={styles.centred}>
          <NoInternet onBack={() => void state.onNetworkBack()} />
        </View>
      );
    case 'loading':
      return <View style={styles.centred}>{showCircularProgress(true)}</View>;
    case 'failed':
      return (
        <View style={styles.centred}>
          <LoadFailed testID="payment-failed" message={tr('somethingMSg')} onRetry={() => void state._getdateTime()} />
        </View>
      );
    default:
      return (
        <>
          <ScrollView testID="payment-scroll" contentContainerStyle={styles.scroll}>
            <WalletCard state={state} />
            {checkout.isTimeSlot && <DeliveryCard state={state} />}
            {checkout.isPayLayShow && <MethodCard state={state} />}
          </ScrollView>
          <View style={styles.done}>
            <SimBtn testID="payment-done" title={tr('DONE')} size={0.8} borderRadius={5} onPressed={() => pop()} />
          </View>
        </>
      );
  }
});

function Card({ children, testID }: { children: React.ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      {children}
    </View>
  );
}

function Header({ title }: { title: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.textTheme.titleMedium, theme.font(700), styles.header, { color: theme.colors.fontColor, fontSize: 16 }]}>{title}</Text>;
}

const WalletCard = observer(function WalletCard({ state }: { state: StatePayment }) {
  const theme = useAppTheme();
  const balance = state.balance;
  if (balance == null) return null;
  const used = checkout.isUseWallet;
  const subtitle = used ? `${tr('REMAIN_BAL')} : ${getPriceFormat(checkout.remWalBal)}` : `${tr('TOTAL_BAL')} : ${getPriceFormat(balance)}`;
  return (
    <Card testID="payment-wallet">
      <Pressable
        testID="payment-use-wallet"
        accessibilityRole="checkbox"
        aria-checked={used}
        accessibilityLabel={tr('USE_WALLET')}
        onPress={() => state.walletChanged(!used)}
        style={styles.walletRow}
      >
        <View style={styles.fill}>
          <Text style={[theme.textTheme.titleSmall, { color: theme.colors.fontColor }]}>{tr('USE_WALLET')}</Text>
          <Text testID="payment-wallet-balance" style={[theme.textTheme.bodySmall, { color: theme.colors.fontColor }]}>{subtitle}</Text>
        </View>
        <View style={[styles.box, used ? { backgroundColor: accent, borderColor: accent } : { borderColor: theme.colors.fontColor }]}>
          {used && <AppIcon source={checkIcon} size={16} color="#FFFFFF" />}
        </View>
      </Pressable>
    </Card>
  );
});

const DeliveryCard = observer(function DeliveryCard({ state }: { state: StatePayment }) {
  const theme = useAppTheme();
  return (
    <Card testID="payment-delivery">
      <Header title={tr('PREFERED_TIME')} />
      {getDivider(1)}
      <ScrollView horizontal testID="payment-dates" style={styles.strip} contentContainerStyle={styles.stripContent} showsHorizontalScrollIndicator={false}>
        {state.days.map((day, k) => {
          const chosen = checkout.selectedDate === k;
          const colour = chosen ? theme.canvasColor : '#8F8F8F';
          return (
            <Pressable
              key={day.getTime()}
              testID={`payment-date-${k}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => state.dateTapped(k)}
              style={[styles.dateCell, chosen && { backgroundColor: accent }]}
            >
              <Text style={[theme.textTheme.bodySmall, { color: colour }]}>{format(day, 'EEE')}</Text>
              <Text style={[theme.textTheme.titleMedium, theme.font(700), { color: colour }]}>{format(day, 'dd')}</Text>
              <Text style={[theme.textTheme.bodySmall, { color: colour }]}>{format(day, 'MMM')}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {getDivider(1)}
      {state.slotRows.map((row, j) => (
        <RadioItem key={`${row.label}-${j}`} testID={`payment-slot-${j}`} item={row} onPress={() => state.timeSlotTapped(j)} />
      ))}
    </Card>
  );
});

const MethodCard = observer(function MethodCard({ state }: { state: StatePayment }) {
  return (
    <Card testID="payment-methods">
      <Header title={tr('SELECT_PAYMENT')} />
      {getDivider(1)}
      {state.methodRows.map((row, i) =>
        state.switches[i] ? <RadioItem key={i} testID={`payment-method-${i}`} item={row} onPress={() => state.methodTapped(i)} /> : null,
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingVertical: 8 },
  card: { marginHorizontal: 10, marginVertical: 5, paddingVertical: 8, borderRadius: 10 },
  header: { paddingHorizontal: 12, paddingVertical: 6 },
  walletRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  fill: { flex: 1 },
  box: { width: 22, height: 22, borderRadius: 3, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 90, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: 6 },
  dateCell: { width: 58, height: 76, marginHorizontal: 4, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  done: { alignItems: 'center', paddingVertical: 10 },
});
