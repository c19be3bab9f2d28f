import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../../Helper/PlaceholderPage';
import { tr } from '../../Helper/translated';

/** The address form. */
export const AddAddress = observer(function AddAddress() {
  return <PlaceholderPage title={tr('ADDADDRESS')} />;
});
