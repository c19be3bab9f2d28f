import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** A seller's shop. */
export const SellerProfile = observer(function SellerProfile() {
  return <PlaceholderPage title={tr('SELLER_DETAILS')} appBar="actions" />;
});
