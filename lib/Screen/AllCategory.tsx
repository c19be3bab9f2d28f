import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The all-categories tab. */
export const AllCategory = observer(function AllCategory() {
  return <PlaceholderPage title={tr('CATEGORY')} appBar="none" line={tr('CATEGORY')} />;
});
