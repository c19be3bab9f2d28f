import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The customer's support tickets. */
export const CustomerSupport = observer(function CustomerSupport() {
  return <PlaceholderPage title={tr('CUSTOMER_SUPPORT')} />;
});
