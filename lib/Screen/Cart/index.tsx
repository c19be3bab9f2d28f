import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '../../Helper/navigation';
import { PlaceholderPage } from '../../Helper/PlaceholderPage';
import { tr } from '../../Helper/translated';

/** The cart; `fromBottom` is true when it is the dashboard's tab. */
export const Cart = observer(function Cart({ route }: ScreenProps<'Cart'>) {
  return <PlaceholderPage title={tr('CART')} appBar={route.params?.fromBottom ? 'none' : 'simple'} />;
});
