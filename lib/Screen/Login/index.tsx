import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { SqueezeBtn } from '../../Helper/AppBtn';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import { push, replaceFrom, type ScreenProps } from '../../Helper/navigation';
import { NoInternet } from '../../Helper/NoInternet';
import { tr } from '../../Helper/translated';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { AuthField, AuthLogo, BusyOverlay, formColours, FormPage, PasswordField, TextWithLink, useSystemBars } from '../Auth/parts';
import { _LoginPageState } from './LoginState';

/** The password sign-in; a success ends on a fresh dashboard with the guest's items moved over. */
export const Login = observer(function Login({ route }: ScreenProps<'Login'>) {
  const providers = useContext(ProviderRegistryContext) ?? appRegistry();
  const theme = useAppTheme();
  const colours = formColours(theme);
  const { width } = useDeviceSize();
  const [state] = useState(() => new _LoginPageState(providers));
  const passwordRef = useRef<TextInput>(null);
  useEffect(() => state.dispose, [state]);
  useSystemBars({ statusBar: true, navigationBar: false, icons: 'light' }, { statusBar: true, navigationBar: true, icons: 'dark' });

  const { squeeze } = state;
  if (!state.isNetworkAvail) {
    return (
      <View testID="login" style={[styles.noInternet, { backgroundColor: colours.page }]}>
        <NoInternet squeeze={squeeze} onBack={() => replaceFrom(route.key, 'Login')} />
      </View>
    );
  }

  return (
    <FormPage testID="login" footer={<BusyOverlay shown={state.uploading} />}>
      <AuthLogo width={width} heightFactor={0.35} />
      <Text accessibilityRole="header" style={[theme.font(700), styles.welcome, { color: colours.text }]}>
        {tr('WELCOME_QELMART')}
      </Text>
      <Text style={[theme.textTheme.titleSmall, theme.font(700), styles.info, { color: colours.faded(0.38) }]}>{tr('INFO_FOR_LOGIN')}</Text>
      <AuthField
        testID="login-mobile"
        hint={tr('MOBILEHINT_LBL')}
        value={state.mobileno}
        onChangeText={state.setMobile}
        error={state.mobileError}
        kind="mobile"
        next={passwordRef}
      />
      <PasswordField testID="login-password" form={state} inputRef={passwordRef} kind="password" returnKeyType="next" onSubmitEditing={state.validateAndSubmit} />
      <Pressable
        testID="forgot-password"
        accessibilityRole="link"
        hitSlop={8}
        style={styles.forgot}
        onPress={() => void push('SendOtp', { title: tr('FORGOT_PASS_TITLE') })}
      >
        <Text style={[theme.font(700), styles.forgotText]}>{tr('FORGOT_PASSWORD_LBL')}</Text>
      </Pressable>
      <SqueezeBtn testID="login-submit" title={tr('SIGNIN_LBL')} squeeze={squeeze} onPressed={state.validateAndSubmit} />
      <TextWithLink
        testID="login-sign-up"
        lead={tr('DONT_HAVE_AN_ACC')}
        link={tr('SIGN_UP_LBL')}
        onPress={() => void push('SendOtp', { title: tr('SEND_OTP_TITLE') })}
      />
    </FormPage>
  );
});

const styles = StyleSheet.create({
  noInternet: { flex: 1, justifyContent: 'center' },
  welcome: { fontSize: 20, letterSpacing: 0.8, marginTop: 8 },
  info: { marginTop: 6, marginBottom: 10 },
  forgot: { alignSelf: 'flex-end', marginTop: 12 },
  forgotText: { fontSize: 13, color: accent },
});
