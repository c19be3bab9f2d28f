import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { SqueezeBtn } from '../../Helper/AppBtn';
import { useDeviceSize } from '../../Helper/deviceSize';
import { push, replaceFrom, type ScreenProps } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { AuthField, AuthHeading, AuthLogo, AuthSubText, FormNoInternet, FormPage, PasswordField, TextWithLink, useSystemBars } from '../Auth/parts';
import { _SignUpPageState } from './SignUpState';

/** The sign-up form after the number was verified; success ends signed in on a fresh dashboard. */
export const SignUp = observer(function SignUp({ route }: ScreenProps<'SignUp'>) {
  const providers = useContext(ProviderRegistryContext) ?? appRegistry();
  const { width } = useDeviceSize();
  const [state] = useState(() => new _SignUpPageState(providers));
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const referRef = useRef<TextInput>(null);
  useEffect(() => {
    state.start();
    return state.dispose;
  }, [state]);
  useSystemBars({ statusBar: true, navigationBar: true, icons: 'light' }, { statusBar: true, navigationBar: false, icons: 'light' });
  const { squeeze } = state;

  if (!state.isNetworkAvail) return <FormNoInternet testID="sign-up" squeeze={squeeze} onBack={() => replaceFrom(route.key, 'SignUp')} />;

  return (
    <FormPage testID="sign-up">
      <AuthLogo width={width} heightFactor={0.4} marginTop={60} />
      <AuthHeading>{tr('Create a new account')}</AuthHeading>
      <AuthSubText>{tr('INFO_FOR_NEW_ACCOUNT')}</AuthSubText>
      <AuthField
        testID="sign-up-name"
        hint={tr('NAMEHINT_LBL')}
        value={state.name}
        onChangeText={state.setName}
        error={state.nameError}
        kind="name"
        next={emailRef}
      />
      <AuthField
        testID="sign-up-email"
        inputRef={emailRef}
        hint={tr('EMAILHINT_LBL')}
        value={state.email}
        onChangeText={state.setEmail}
        error={state.emailError}
        kind="email"
        next={passwordRef}
      />
      <PasswordField testID="sign-up-password" form={state} inputRef={passwordRef} kind="newPassword" next={referRef} />
      <AuthField
        testID="sign-up-refer"
        inputRef={referRef}
        hint={tr('REFER')}
        value={state.friendsCode}
        onChangeText={state.setFriendsCode}
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      <SqueezeBtn testID="sign-up-submit" title={tr('SAVE_LBL')} squeeze={squeeze} onPressed={state.validateAndSubmit} />
      <TextWithLink testID="sign-up-login" lead={tr('ALREADY_A_CUSTOMER')} link={tr('LOG_IN_LBL')} onPress={() => void push('Login')} />
    </FormPage>
  );
});
