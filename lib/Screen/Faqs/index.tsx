import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '../../Helper/navigation';
import { PlaceholderPage } from '../../Helper/PlaceholderPage';

/** The shop's questions and answers. */
export const Faqs = observer(function Faqs({ route }: ScreenProps<'Faqs'>) {
  return <PlaceholderPage title={route.params?.title ?? ''} />;
});
