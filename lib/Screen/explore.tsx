import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The explore tab. */
export const Explore = observer(function Explore() {
  return <PlaceholderPage title={tr('EXPLORE')} />;
});
