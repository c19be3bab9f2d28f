import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The profile menu. */
export const MyProfile = observer(function MyProfile() {
  return <PlaceholderPage title={tr('PROFILE')} />;
});
