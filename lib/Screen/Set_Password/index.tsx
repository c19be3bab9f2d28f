import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppBtn } from '../../Helper/AppBtn';
import { useDeviceSize } from '../../Helper/deviceSize';
import { replaceFrom, type ScreenProps } from '../../Helper/navigation';
import { NoInternet } from '../../Helper/NoInternet';
import { tr } from '../../Helper/translated';
import { AuthField, AuthHeading, AuthLogo, FormPage } from '../Auth/parts';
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
    return (
      <FormPage testID="set-pass">
        <View style={styles.noInternet}>
          <NoInternet squeeze={squeeze} onBack={() => replaceFrom(route.key, 'SetPass', { mobile_no: mobileNo })} />
        </View>
      </FormPage>
    );
  }

  // Both fields stay hidden: the new password is typed twice instead of shown.
  const hiddenPassword = { hidden: true, autoCapitalize: 'none', autoComplete: 'new-password', textContentType: 'newPassword' } as const;
  return (
    <FormPage testID="set-pass">
      <AuthLogo width={width} heightFactor={0.4} marginTop={60} />
      <AuthHeading>{tr('FORGOT_PASSWORDTITILE')}</AuthHeading>
      <AuthField
        testID="set-pass-password"
        hint={tr('PASSHINT_LBL')}
        value={state.password}
        onChangeText={state.setPassword}
        error={state.passwordError}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
        {...hiddenPassword}
      />
      <AuthField
        testID="set-pass-confirmation"
        inputRef={confirmationRef}
        hint={tr('CONFIRMPASSHINT_LBL')}
        value={state.confirmation}
        onChangeText={state.setConfirmation}
        error={state.confirmationError}
        returnKeyType="done"
        onSubmitEditing={state.validateAndSubmit}
        {...hiddenPassword}
      />
      <AppBtn
        testID="set-pass-submit"
        title={tr('SET_PASSWORD')}
        controller={squeeze.buttonController}
        widthAnimation={squeeze.buttonSqueezeanimation}
        onPressed={state.validateAndSubmit}
      />
    </FormPage>
  );
});

const styles = StyleSheet.create({
  noInternet: { flex: 1, justifyContent: 'center' },
});
