import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { SqueezeBtn } from '../../Helper/AppBtn';
import { useDeviceSize } from '../../Helper/deviceSize';
import { replaceFrom, type ScreenProps } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';
import { AuthField, AuthHeading, AuthLogo, FormNoInternet, FormPage, PasswordField } from '../Auth/parts';
import { _LoginPageState } from './SetPassState';

/** The new password of a reset, for the verified number; success leads to a fresh sign-in page. */
export const SetPass = observer(function SetPass({ route }: ScreenProps<'SetPass'>) {
  const mobileNo = route.params?.mobile_no ?? '';
  const { width } = useDeviceSize();
  const [state] = useState(() => new _LoginPageState(mobileNo, route.key));
  const confirmationRef = useRef<TextInput>(null);
  useEffect(() => state.dispose, [state]);
  const { squeeze } = state;

  if (!state.isNetworkAvail) {
    return <FormNoInternet testID="set-pass" squeeze={squeeze} onBack={() => replaceFrom(route.key, 'SetPass', { mobile_no: mobileNo })} />;
  }

  return (
    <FormPage testID="set-pass">
      <AuthLogo width={width} heightFactor={0.4} marginTop={60} />
      <AuthHeading>{tr('FORGOT_PASSWORDTITILE')}</AuthHeading>
      {/* Both fields stay hidden: the new password is typed twice instead of shown. */}
      <PasswordField testID="set-pass-password" form={state} kind="newPassword" next={confirmationRef} />
      <AuthField
        testID="set-pass-confirmation"
        inputRef={confirmationRef}
        hint={tr('CONFIRMPASSHINT_LBL')}
        value={state.confirmation}
        onChangeText={state.setConfirmation}
        error={state.confirmationError}
        kind="newPassword"
        hidden
        returnKeyType="done"
        onSubmitEditing={state.validateAndSubmit}
      />
      <SqueezeBtn testID="set-pass-submit" title={tr('SET_PASSWORD')} squeeze={squeeze} onPressed={state.validateAndSubmit} />
    </FormPage>
  );
});
