import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SqueezeBtn } from '../../Helper/AppBtn';
import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { useDeviceSize } from '../../Helper/deviceSize';
import type { ScreenProps } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';
import { appRegistry, ProviderRegistryContext } from '../../Provider/registry';
import { AuthHeading, AuthLogo, formColours, FormPage } from '../Auth/parts';
import { CodeField } from './CodeField';
import { _MobileOTPState } from './MobileOtpState';

/** The phone verification by one-time code; success opens the sign-up form or the new password. */
export const VerifyOtp = observer(function VerifyOtp({ route }: ScreenProps<'VerifyOtp'>) {
  const providers = useContext(ProviderRegistryContext) ?? appRegistry();
  const { mobile = '', country_code = '', title = '' } = route.params ?? {};
  const theme = useAppTheme();
  const colours = formColours(theme);
  const { width } = useDeviceSize();
  const [state] = useState(() => new _MobileOTPState(mobile, country_code, title, route.key, providers));
  useEffect(() => {
    state.start();
    return state.dispose;
  }, [state]);
  const faded = [theme.font(700), { color: colours.faded(0.5) }];

  return (
    <FormPage testID="verify-otp">
      <AuthLogo width={width} heightFactor={0.4} marginTop={60} />
      <AuthHeading marginTop={60}>{tr('MOBILE_NUMBER_VARIFICATION')}</AuthHeading>
      <Text style={[faded, styles.sentTo]}>{tr('SENT_VERIFY_CODE_TO_NO_LBL')}</Text>
      <Text testID="otp-number" style={[faded, styles.number]}>
        {state.shownNumber}
      </Text>
      {state.isStandIn && (
        <Text testID="phone-stand-in" style={[theme.textTheme.bodySmall, styles.standIn, { color: colours.text, backgroundColor: colours.fieldFill }]}>
          {tr('PHONE_STAND_IN')}
        </Text>
      )}
      <CodeField value={state.otp ?? ''} onChange={state.setOtp} onDone={() => undefined} />
      <View style={styles.resendRow}>
        <Text style={[theme.textTheme.bodySmall, faded]}>{tr('DIDNT_GET_THE_CODE')}</Text>
        <Pressable testID="otp-resend" accessibilityRole="button" hitSlop={8} onPress={() => void state.onResend()}>
          <Text style={[theme.textTheme.bodySmall, theme.font(700), { color: accent }]}>{tr('RESEND_OTP')}</Text>
        </Pressable>
      </View>
      <View style={styles.button}>
        <SqueezeBtn testID="otp-submit" title={tr('VERIFY_AND_PROCEED')} squeeze={state.squeeze} onPressed={() => void state._onFormSubmitted()} />
      </View>
    </FormPage>
  );
});

const styles = StyleSheet.create({
  sentTo: { marginTop: 13 },
  number: { marginTop: 5 },
  standIn: { marginTop: 16, padding: 10, borderRadius: 8 },
  resendRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 30 },
  button: { marginTop: -15 },
});
