import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../../Helper/PlaceholderPage';
import { tr } from '../../Helper/translated';

/** The order-placed screen. */
export const OrderSuccess = observer(function OrderSuccess() {
  return <PlaceholderPage title={tr('ORDER_PLACED')} appBar="actions" />;
});
