import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The new password of a reset. */
export const SetPass = observer(function SetPass() {
  return <PlaceholderPage title={tr('SET_PASSWORD')} />;
});
