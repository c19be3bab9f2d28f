import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSimpleAppBar, IconAction } from '../../Helper/AppBar';
import { AppIcon } from '../../Helper/AppIcon';
import { NoInternet, shimmer } from '../../Helper/AppElements';
import { useAppTheme } from '../../Helper/AppTheme';
import { showCircularProgress } from '../../Helper/CircularProgress';
import { accent } from '../../Helper/Color';
import { dialogAnimate, type CloseDialog } from '../../Helper/DialogAnimate';
import { RadioItem } from '../../Helper/PaymentRadio';
import { getPriceFormat } from '../../Helper/Session';
import { SimBtn } from '../../Helper/SimBtn';
import { tr, type TranslationKey } from '../../Helper/translated';
import type { GetWithdrawelReq } from '../../Model/getWithdrawelRequest/getWithdrawelmodel';
import type { TransactionModel } from '../../Model/Transaction_Model';
import { appRegistry, ProviderRegistryContext, useProvider } from '../../Provider/registry';
import { UserProvider } from '../../Provider/UserProvider';
import { amountOf, CHIP_COLOURS, TransactionRow } from '../MyTransactions/TransactionRow';
import { PagedRowsList } from '../PagedRows/PagedRowsList';
import { StateWallet, withdrawalColour } from './StateWallet';

const walletIcon = require('../../../assets/images/pro_wh.svg');
const filterIcon = require('../../../assets/images/filter.svg');

const WITHDRAW_HINT = 'Bank Details:\nAccount No :123XXXXX\nIFSC Code: 123XXX \nName: Abc xyz';

function listItem(row: TransactionModel) {
  return (
    <TransactionRow
      testID="wallet-row"
      amount={row.amount}
      date={row.transaction_date}
      idLine={{ key: 'ID_LBL', value: row.id }}
      chip={{ label: row.type ?? '', colour: row.type === 'credit' ? CHIP_COLOURS.green : CHIP_COLOURS.red }}
      lines={[{ key: 'MSG', value: row.message }]}
    />
  );
}

function withlistItem(row: GetWithdrawelReq) {
  const status = row.status ?? '';
  return (
    <TransactionRow
      testID="withdrawal-row"
      amount={row.amount_requested}
      date={row.date_created}
      idLine={{ key: 'ID_LBL', value: row.id }}
      chip={{ label: status, colour: CHIP_COLOURS[withdrawalColour(status)] }}
      lines={[
        { key: 'Payment Address', value: row.payment_address == null || row.payment_address === '' ? null : `${row.payment_address}.` },
        { key: 'Payment Type', value: row.payment_type },
        { key: 'Remark', value: row.remarks, separator: ': ', keepEmpty: true },
      ]}
    />
  );
}

const BalanceCard = observer(function BalanceCard({ state }: { state: StateWallet }) {
  const theme = useAppTheme();
  const { balance } = useProvider(UserProvider);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.white }]}>
      <View style={styles.balanceLine}>
        <AppIcon source={walletIcon} size={22} color={accent} />
        <Text style={[theme.textTheme.titleMedium, { color: theme.colors.fontColor }]}>{` ${tr('CURBAL_LBL')}`}</Text>
      </View>
      <Text testID="wallet-balance" style={[theme.textTheme.headlineSmall, theme.font(700), styles.centred, { color: theme.colors.fontColor }]}>
        {` ${getPriceFormat(amountOf(balance))}`}
      </Text>
      <View style={styles.buttons}>
        <SimBtn testID="wallet-add-money" title={tr('ADD_MONEY')} size={0.42} borderRadius={5} onPressed={() => void _showDialog(state)} />
        <SimBtn testID="wallet-withdraw" title={tr('Withdraw')} size={0.42} borderRadius={5} onPressed={() => void _showWithDrawDialog(state)} />
      </View>
    </View>
  );
});

function DialogFrame({ titleKey, testID, children }: { titleKey: TranslationKey; testID: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor }]}>
      <Text style={[theme.textTheme.titleMedium, { color: theme.colors.fontColor }]}>{tr(titleKey)}</Text>
      <View style={[styles.divider, { backgroundColor: theme.colors.lightWhite }]} />
      {children}
    </View>
  );
}

function Input(props: React.ComponentProps<typeof TextInput> & { error?: string | null }) {
  const theme = useAppTheme();
  const { error, style, ...input } = props;
  return (
    <View style={styles.inputWrap}>
      <TextInput
        placeholderTextColor={theme.brightness === 'dark' ? '#9B9B9B' : '#757575'}
        style={[theme.textTheme.bodyLarge, styles.input, { backgroundColor: theme.colors.lightWhite, color: theme.colors.fontColor }, style]}
        {...input}
      />
      {error != null && <Text style={[theme.textTheme.bodySmall, { color: theme.colorScheme.error }]}>{error}</Text>}
    </View>
  );
}

function Actions({ onCancel, onSend }: { onCancel: () => void; onSend: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.actions}>
      <Pressable testID="dialog-cancel" accessibilityRole="button" onPress={onCancel} style={styles.action}>
        <Text style={[theme.textTheme.titleSmall, { color: accent }]}>{tr('CANCEL')}</Text>
      </Pressable>
      <Pressable testID="dialog-send" accessibilityRole="button" onPress={onSend} style={styles.action}>
        <Text style={[theme.textTheme.titleSmall, { color: accent }]}>{tr('SEND')}</Text>
      </Pressable>
    </View>
  );
}

const WithdrawDialog = observer(function WithdrawDialog({ state, close }: { state: StateWallet; close: CloseDialog }) {
  const [tried, setTried] = useState(false);
  const required = (value: string) => (tried && value.trim() === '' ? tr('FIELD_REQUIRED') : null);
  return (
    <DialogFrame titleKey="Send Withrawal Request" testID="withdraw-dialog">
      <Input
        testID="withdraw-amount"
        placeholder={tr('Withdrwal Amount')}
        keyboardType="decimal-pad"
        value={state.amountText}
        onChangeText={state.setAmount}
        error={required(state.amountText)}
      />
      <Input
        testID="withdraw-address"
        placeholder={WITHDRAW_HINT}
        multiline
        numberOfLines={4}
        value={state.addressText}
        onChangeText={state.setAddress}
        error={required(state.addressText)}
        style={styles.multiline}
      />
      <Actions
        onCancel={() => close(false)}
        onSend={() => {
          setTried(true);
          if (state.amountText.trim() === '' || state.addressText.trim() === '') return;
          close(true);
          void state.sendRequestFroWithdraw();
        }}
      />
    </DialogFrame>
  );
});

function _showWithDrawDialog(state: StateWallet) {
  return dialogAnimate((close) => <WithdrawDialog state={state} close={close} />);
}

const AddMoneyDialog = observer(function AddMoneyDialog({ state, close }: { state: StateWallet; close: CloseDialog }) {
  const theme = useAppTheme();
  const [problem, setProblem] = useState<string | null>(null);
  return (
    <DialogFrame titleKey="ADD_MONEY" testID="add-money-dialog">
      <Input testID="top-up-amount" placeholder={tr('AMOUNT')} keyboardType="decimal-pad" value={state.amountText} onChangeText={state.setAmount} />
      <Input testID="top-up-note" placeholder={tr('MSG')} value={state.noteText} onChangeText={state.setNote} />
      <Text style={[theme.textTheme.titleSmall, styles.select, { color: theme.colors.fontColor }]}>{tr('SELECT_PAYMENT')}</Text>
      {state.switches == null ? (
        <ActivityIndicator testID="pay-methods-loading" color={accent} />
      ) : (
        state.enabledMethods.map(({ index, label, icon }) => (
          <RadioItem
            key={index}
            testID="pay-method"
            item={{ selected: state.selectedMethod === index, iconPath: icon, label }}
            onPress={() => {
              state.selectMethod(index);
              setProblem(null);
            }}
          />
        ))
      )}
      {problem != null && (
        <Text testID="top-up-problem" style={[theme.textTheme.bodySmall, styles.problem, { color: theme.colorScheme.error }]}>
          {problem}
        </Text>
      )}
      <Actions
        onCancel={() => close(false)}
        onSend={() => {
          const found = state.topUpProblem();
          setProblem(found);
          if (found != null) return;
          close(true);
          state.startTopUp();
        }}
      />
    </DialogFrame>
  );
});

function _showDialog(state: StateWallet) {
  return dialogAnimate((close) => <AddMoneyDialog state={state} close={close} />);
}

function FilterDialog({ state, close }: { state: StateWallet; close: CloseDialog }) {
  const theme = useAppTheme();
  const choice = (label: string, wallet: boolean) => (
    <Pressable
      testID="wallet-filter-choice"
      accessibilityRole="button"
      onPress={() => {
        state.chooseList(wallet);
        close(true);
      }}
      style={styles.choice}
    >
      <Text style={[theme.textTheme.bodyLarge, { color: theme.colors.fontColor }]}>{label}</Text>
    </Pressable>
  );
  return (
    <DialogFrame titleKey="FILTER_BY" testID="wallet-filter">
      {choice('Transaction History', true)}
      <View style={[styles.divider, { backgroundColor: theme.colors.lightWhite }]} />
      {choice('Wallet History', false)}
    </DialogFrame>
  );
}

const Withdrawals = observer(function Withdrawals({ state }: { state: StateWallet }) {
  return (
    <FlatList
      testID="withdrawal-list"
      data={state.withdrawals}
      keyExtractor={(row, index) => `${row.id ?? ''}-${index}`}
      renderItem={({ item }) => withlistItem(item)}
      contentContainerStyle={styles.listContent}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void state._refresh()} colors={[accent]} tintColor={accent} />}
    />
  );
});

/** The wallet: the balance, its movements or the withdrawal requests, adding money and withdrawing. */
export const MyWallet = observer(function MyWallet() {
  const providers = useContext(ProviderRegistryContext) ?? appRegistry();
  const [state] = useState(() => new StateWallet(providers));
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const filter = (
    <IconAction label={tr('FILTER_BY')} testID="wallet-filter-button" onPress={() => void dialogAnimate((close) => <FilterDialog state={state} close={close} />)}>
      <AppIcon source={filterIcon} size={22} color={accent} />
    </IconAction>
  );

  let body;
  if (!state.list.isNetworkAvail) body = <NoInternet onBack={state.initState} />;
  else if (state.list.isLoading) body = shimmer();
  else {
    body = (
      <View style={styles.grow}>
        <BalanceCard state={state} />
        <Text style={[theme.textTheme.titleMedium, styles.heading, { color: theme.colors.fontColor }]}>
          {state.isWallet ? tr('WALLET_TRANSACTION_HISTORY') : tr('Wallet History')}
        </Text>
        {state.isWallet ? (
          <PagedRowsList testID="wallet-list" rows={state.list} renderRow={listItem} keyOf={(row, index) => `${row.id ?? ''}-${index}`} refreshable onRefresh={() => void state._refresh()} />
        ) : (
          <Withdrawals state={state} />
        )}
        {state.isProgress && <View style={styles.overlay}>{showCircularProgress(true)}</View>}
      </View>
    );
  }

  return (
    <View testID="my-wallet" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getSimpleAppBar(tr('MYWALLET'), filter)}
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  card: { margin: 8, padding: 12, borderRadius: 6 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  heading: { marginHorizontal: 12, marginTop: 4 },
  listContent: { padding: 8, flexGrow: 1 },
  dialog: { borderRadius: 5, padding: 20, minWidth: 300, maxWidth: 400 },
  divider: { height: 1, marginVertical: 8 },
  inputWrap: { marginVertical: 6 },
  input: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8 },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 14, paddingVertical: 10 },
  select: { marginTop: 8, marginBottom: 4 },
  overlay: { ...StyleSheet.absoluteFill },
  problem: { marginTop: 6 },
  choice: { paddingVertical: 12 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
