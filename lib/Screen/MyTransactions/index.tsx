import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAppBar } from '../../Helper/AppBar';
import { useAppTheme } from '../../Helper/AppTheme';
import { tr } from '../../Helper/translated';
import type { TransactionModel } from '../../Model/Transaction_Model';
import { PagedRowsList } from '../PagedRows/PagedRowsList';
import { _TransactionHistoryState, statusColour } from './state';
import { CHIP_COLOURS, TransactionRow } from './TransactionRow';

function listItem(row: TransactionModel) {
  return (
    <TransactionRow
      testID="transaction-row"
      amount={row.amount}
      date={row.transaction_date}
      idLine={{ key: 'ORDER_ID_LBL', value: row.order_id }}
      chip={{ label: row.status ?? '', colour: CHIP_COLOURS[statusColour(row.status ?? '')] }}
      lines={[
        { key: 'PAYMENT_METHOD_LBL', value: row.type },
        { key: 'MSG', value: row.message },
        { key: 'Txn_id', value: row.txn_id },
      ]}
    />
  );
}

/** The customer's transactions as the shop lists them, ten at a time. */
export const TransactionHistory = observer(function TransactionHistory() {
  const [state] = useState(() => new _TransactionHistoryState());
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <View testID="transaction-history" style={[styles.page, { backgroundColor: theme.canvasColor, paddingBottom: insets.bottom }]}>
      {getAppBar(tr('MYTRANSACTION'))}
      <PagedRowsList testID="transaction-list" rows={state.list} renderRow={listItem} keyOf={(row, index) => `${row.id ?? ''}-${index}`} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
