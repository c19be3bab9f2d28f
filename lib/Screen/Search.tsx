import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The product search. */
export const Search = observer(function Search() {
  return <PlaceholderPage title={tr('SEARCH_LBL')} />;
});
