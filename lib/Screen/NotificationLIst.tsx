import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The notification list. */
export const NotificationList = observer(function NotificationList() {
  return <PlaceholderPage title={tr('NOTIFICATION')} />;
});
