import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { ProductDetailProvider } from '../Provider/ProductDetailProvider';
import { useProvider } from '../Provider/registry';
import { tr } from '../Helper/translated';

/** The products chosen for comparison. */
export const CompareList = observer(function CompareList() {
  const { compareList } = useProvider(ProductDetailProvider);
  return <PlaceholderPage title={tr('COMPARE_PRO')} appBar="actions" line={compareList.map((product) => product.name ?? '').join('\n')} />;
});
