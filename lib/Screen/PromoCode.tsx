import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The promo codes. */
export const PromoCode = observer(function PromoCode() {
  return <PlaceholderPage title={tr('YOUR_PROM_CO')} />;
});
