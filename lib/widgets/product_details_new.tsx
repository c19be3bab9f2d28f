import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '../Helper/navigation';
import { PlaceholderPage } from '../Helper/PlaceholderPage';

/** The product page. */
export const ProductDetail1 = observer(function ProductDetail1({ route }: ScreenProps<'ProductDetail1'>) {
  const name = route.params?.model.name ?? '';
  return <PlaceholderPage title={name} appBar="actions" line={name} />;
});
