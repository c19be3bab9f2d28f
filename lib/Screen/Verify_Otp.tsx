import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '../Helper/navigation';
import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The phone verification by one-time code. */
export const VerifyOtp = observer(function VerifyOtp({ route }: ScreenProps<'VerifyOtp'>) {
  const { country_code, mobile } = route.params ?? { country_code: '', mobile: '' };
  return <PlaceholderPage title={tr('MOBILE_NUMBER_VARIFICATION')} line={`+${country_code}-${mobile}`} />;
});
