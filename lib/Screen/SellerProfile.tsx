import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '../Helper/navigation';
import { PlaceholderPage } from '../Helper/PlaceholderPage';

/** A seller's profile and products. */
export const SellerProfile = observer(function SellerProfile({ route }: ScreenProps<'SellerProfile'>) {
  const name = route.params?.seller_name ?? '';
  return <PlaceholderPage title={name} appBar="actions" line={name} />;
});
