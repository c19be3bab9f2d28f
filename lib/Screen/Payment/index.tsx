import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../../Helper/PlaceholderPage';
import { tr } from '../../Helper/translated';

/** Payment method, delivery day and time slot. */
export const Payment = observer(function Payment() {
  return <PlaceholderPage title={tr('PAYMENT_METHOD_LBL')} />;
});
