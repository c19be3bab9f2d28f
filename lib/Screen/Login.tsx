import { observer } from 'mobx-react-lite';

import { PlaceholderPage } from '../Helper/PlaceholderPage';
import { tr } from '../Helper/translated';

/** The sign-in page. */
export const Login = observer(function Login() {
  return <PlaceholderPage title={tr('SIGNIN_LBL')} />;
});
