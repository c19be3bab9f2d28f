import { observer } from 'mobx-react-lite';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../Helper/AppTheme';
import { accent } from '../Helper/Color';
import { useDeviceSize } from '../Helper/deviceSize';
import { push, resetToHome } from '../Helper/navigation';
import { tr } from '../Helper/translated';

const homeLogo = require('../../assets/images/homelogo.png');



/** The three ways in: sign in, register (phone number first) or browse as a guest. */
export const SignInUpAcc = observer(function SignInUpAcc() {
  const theme = useAppTheme();
  const { width, height } = useDeviceSize();
  const insets = useSafeAreaInsets();
  const colour = theme.brightness === 'dark' ? '#FFFFFF' : '#222222';

  const choiceBox = (label: string, filled: boolean, testID: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.choice,
        { width: width * 0.4, backgroundColor: filled ? accent : theme.colors.white },
        pressed && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={[theme.font(700), styles.choiceText, { color: filled ? '#FFFFFF' : accent }]}>
        {label}
      </Text>
    </Pressable>
  );

  return (
    <ScrollView
      testID="sign-in-up"
      style={{ backgroundColor: theme.canvasColor }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.skipRow}>
        <Pressable
          testID="skip-sign-in"
          accessibilityRole="button"
          onPress={resetToHome}
          style={({ pressed }) => [styles.skip, { backgroundColor: theme.colors.white }, pressed && styles.pressed]}
        >
          <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, theme.font(700), { color: accent }]}>
            {tr('SKIP_SIGNIN_LBL')}
          </Text>
        </Pressable>
      </View>
      <Image
        testID="home-logo"
        source={homeLogo}
        contentFit="contain"
        accessibilityLabel="Luvessa"
        style={{ width: width * 0.89, height: width * 0.43, marginTop: height * 0.08, alignSelf: 'center' }}
      />
      <Text style={[theme.textTheme.titleMedium, theme.font(700), styles.centred, styles.welcome, { color: colour }]}>
        {tr('WELCOME_QELMART')}
      </Text>
      <Text style={[theme.textTheme.titleSmall, theme.font(400), styles.centred, styles.tagline, { color: colour }]}>
        {tr('ECOMMERCE_APP_FOR_ALL_BUSINESS')}
      </Text>
      <View style={[styles.bottomBtn, { marginTop: height * 0.22 }]}>
        {choiceBox(tr('Register'), true, 'create-account', () => void push('SendOtp', { title: tr('SEND_OTP_TITLE') }))}
        {choiceBox(tr('Sign in'), false, 'sign-in', () => void push('Login'))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 16 },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  // At least the 60 wide box; a longer word in another language widens it instead of breaking.
  skip: { minWidth: 60, height: 50, borderRadius: 10, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  welcome: { marginTop: 16 },
  tagline: { marginTop: 8 },
  bottomBtn: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  choiceText: { fontSize: 15 },
  pressed: { opacity: 0.7 },
});
