import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The favourites. */
export const Favorite = observer(function Favorite() {
  return <PlaceholderPage title={tr('FAVORITE')} appBar="actions" />;
});
