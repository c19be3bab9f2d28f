import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '../../Helper/navigation';
import { PlaceholderPage } from '../../Helper/PlaceholderPage';

/** One of the shop's content pages. */
export const PrivacyPolicy = observer(function PrivacyPolicy({ route }: ScreenProps<'PrivacyPolicy'>) {
  return <PlaceholderPage title={route.params?.title ?? ''} />;
});
