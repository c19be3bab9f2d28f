import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The sign-up form. */
export const SignUp = observer(function SignUp() {
  return <PlaceholderPage title={tr('SIGN_UP_LBL')} />;
});
