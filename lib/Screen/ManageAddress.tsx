import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The address list. */
export const ManageAddress = observer(function ManageAddress() {
  return <PlaceholderPage title={tr('MANAGE_ADD_LBL')} />;
});
