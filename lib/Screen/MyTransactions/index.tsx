import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../../Helper/PlaceholderPage';
import { tr } from '../../Helper/translated';

/** The customer's transactions. */
export const TransactionHistory = observer(function TransactionHistory() {
  return <PlaceholderPage title={tr('MYTRANSACTION')} appBar="actions" />;
});
