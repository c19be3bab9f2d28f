import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SqueezeBtn } from '../../Helper/AppBtn';
import { useAppTheme } from '../../Helper/AppTheme';
import { useDeviceSize } from '../../Helper/deviceSize';
import { push, replaceFrom, type ScreenProps } from '../../Helper/navigation';
import { NoInternet } from '../../Helper/NoInternet';
import { tr } from '../../Helper/translated';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { DialCodePicker } from '../Auth/DialCodePicker';
import { flowOf } from '../Auth/flow';
import { AuthField, AuthHeading, AuthLogo, AuthSubText, BackBar, FieldError, formColours, FormPage, useSystemBars } from '../Auth/parts';
import { _SendOtpState } from './SendOtpState';

/** The phone-number entry of sign-up and password reset; `title` tells the flow. */
export const SendOtp = observer(function SendOtp({ route }: ScreenProps<'SendOtp'>) {
  const providers = useContext(ProviderRegistryContext) ?? appRegistry();
  const title = route.params?.title ?? '';
  const theme = useAppTheme();
  const colours = formColours(theme);
  const { width } = useDeviceSize();
  const [state] = useState(() => new _SendOtpState(title, route.key, providers));
  useEffect(() => state.dispose, [state]);
  useSystemBars({ statusBar: false, navigationBar: true, icons: 'light' }, { statusBar: true, navigationBar: false, icons: 'dark' });
  const signUp = flowOf(title) === 'signUp';
  const { squeeze } = state;

  const body = state.isNetworkAvail ? (
    <>
      <AuthLogo width={width} heightFactor={0.4} />
      <AuthHeading>{tr(signUp ? 'SIGN_UP_LBL' : 'FORGOT_PASSWORDTITILE')}</AuthHeading>
      <AuthSubText opacity={0.4}>{tr('SEND_VERIFY_CODE_LBL')}</AuthSubText>
      <View style={[styles.numberRow, { backgroundColor: colours.fieldFill }]}>
        <View style={styles.picker}>
          <DialCodePicker onReport={state.setCountry} />
        </View>
        <View style={styles.number}>
          <AuthField
            bare
            testID="send-otp-mobile"
            hint={tr('MOBILEHINT_LBL')}
            value={state.mobileno}
            onChangeText={state.setMobile}
            kind="mobile"
            // The dialling code has a picker of its own.
            autoComplete="tel-national"
            returnKeyType="done"
            onSubmitEditing={state.validateAndSubmit}
          />
        </View>
      </View>
      <FieldError message={state.mobileError} testID="send-otp-mobile-error" />
      <View style={styles.button}>
        <SqueezeBtn testID="send-otp-submit" title={tr(signUp ? 'SEND_OTP' : 'GET_PASSWORD')} squeeze={squeeze} onPressed={state.validateAndSubmit} />
      </View>
    </>
  ) : (
    <View style={styles.noInternet}>
      <NoInternet squeeze={squeeze} onBack={() => replaceFrom(route.key, 'SendOtp', { title })} />
    </View>
  );

  return (
    <FormPage testID="send-otp" header={<BackBar />} footer={signUp ? <AgreementLine /> : null}>
      {body}
    </FormPage>
  );
});

/** The sign-up page's bottom bar: the terms and the privacy policy, each a link to its page. */
const AgreementLine = observer(function AgreementLine() {
  const theme = useAppTheme();
  const colours = formColours(theme);
  const { height } = useDeviceSize();
  const insets = useSafeAreaInsets();
  const small = [theme.textTheme.bodySmall, theme.font(400), { color: colours.text }];
  const link = (key: 'TERMS_SERVICE_LBL' | 'PRIVACY', page: 'TERM' | 'PRIVACY', testID: string) => (
    <Pressable testID={testID} accessibilityRole="link" hitSlop={6} onPress={() => void push('PrivacyPolicy', { title: tr(page), key: page })}>
      <Text numberOfLines={1} style={[small, styles.underlined]}>
        {tr(key)}
      </Text>
    </Pressable>
  );
  return (
    <View testID="agreement-line" style={[styles.agreement, { minHeight: height * 0.18, paddingBottom: insets.bottom }]}>
      <Text style={[small, styles.centred]}>{tr('CONTINUE_AGREE_LBL')}</Text>
      <View style={styles.linkRow}>
        {link('TERMS_SERVICE_LBL', 'TERM', 'agreement-terms')}
        <Text style={small}>{tr('AND_LBL')}</Text>
        {link('PRIVACY', 'PRIVACY', 'agreement-privacy')}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  numberRow: { marginTop: 45, height: 53, borderRadius: 10, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  picker: { flex: 1, height: '100%' },
  number: { flex: 2, height: '100%' },
  button: { marginTop: -5 },
  noInternet: { flex: 1, justifyContent: 'center', paddingTop: 56 },
  agreement: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 5, marginTop: 3 },
  underlined: { textDecorationLine: 'underline' },
  centred: { textAlign: 'center' },
});
