import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The customer's orders. */
export const MyOrder = observer(function MyOrder() {
  return <PlaceholderPage title={tr('MY_ORDERS_LBL')} />;
});
