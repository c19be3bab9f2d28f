import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '../Helper/navigation';
import { PlaceholderPage } from '../Helper/PlaceholderPage';

/** The phone-number entry of sign-up and password reset; `title` tells the flow. */
export const SendOtp = observer(function SendOtp({ route }: ScreenProps<'SendOtp'>) {
  return <PlaceholderPage title={route.params?.title ?? ''} />;
});
