import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The wallet. */
export const MyWallet = observer(function MyWallet() {
  return <PlaceholderPage title={tr('MYWALLET')} />;
});
