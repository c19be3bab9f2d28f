import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { AppIcon, icons } from '../../Helper/AppIcon';
import { useTextDirection } from '../../Helper/Directionality';
import { useAppTheme, type AppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { pop } from '../../Helper/navigation';
import { NoInternet } from '../../Helper/NoInternet';
import { tr } from '../../Helper/translated';
import { setSystemBars, type SystemBars } from '../../platform/systemBars';

const homeLogo = require('../../../assets/images/homelogo.png');
const eyeOpen = require('../../../assets/icons/visibility.svg');
const eyeCrossed = require('../../../assets/icons/visibility_off.svg');

// The field's box shows the focus; react-native-web's input would draw the browser's ring inside it.
const noBrowserOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** The colours of the sign-in pages' fields and texts. */
export function formColours(theme: AppTheme) {
  const dark = theme.brightness === 'dark';
  const text = dark ? '#FFFFFF' : '#222222';
  return {
    dark,
    text,
    fieldFill: dark ? '#181616' : '#EEF2F9',
    page: dark ? '#252525' : '#FFFFFF',
    faded: (opacity: number) => (dark ? `rgba(255, 255, 255, ${opacity})` : `rgba(34, 34, 34, ${opacity})`),
  };
}

/** Asks for the page's system bars when it opens and for the next page's when it closes. */
export function useSystemBars(open: SystemBars, close: SystemBars): void {
  const [bars] = useState(() => ({ open, close }));
  useEffect(() => {
    setSystemBars(bars.open);
    return () => setSystemBars(bars.close);
  }, [bars]);
}

/** The keyboard's height while it is up, so a form can scroll every field above it. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** A scrolling form page without an app bar; the keyboard's height is added below its content. */
export function FormPage({ testID, children, footer, header }: { testID: string; children: ReactNode; footer?: ReactNode; header?: ReactNode }) {
  const theme = useAppTheme();
  const colours = formColours(theme);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: colours.page }]}>
      {header}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: header ? 0 : insets.top, paddingBottom: (footer ? 0 : insets.bottom) + 24 + keyboard }]}
      >
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

/** The no-internet view in place of a form; its button goes `onBack` once the network is back. */
export function FormNoInternet({ testID, squeeze, onBack }: { testID: string; squeeze: ButtonSqueeze; onBack: () => void }) {
  return (
    <FormPage testID={testID}>
      <View style={styles.noInternet}>
        <NoInternet squeeze={squeeze} onBack={onBack} />
      </View>
    </FormPage>
  );
}

export function AuthLogo({ width, heightFactor, marginTop = 0 }: { width: number; heightFactor: number; marginTop?: number }) {
  return (
    <Image
      testID="home-logo"
      source={homeLogo}
      contentFit="contain"
      accessibilityLabel="Luvessa"
      style={{ width: width * 0.79, height: width * heightFactor, marginTop, alignSelf: 'center' }}
    />
  );
}

/** A heading of a sign-in page: size 23 bold, or the smaller line below it. */
export function AuthHeading({ children, size = 23, marginTop = 40 }: { children: string; size?: number; marginTop?: number }) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[theme.font(700), styles.heading, { fontSize: size, marginTop, color: formColours(theme).text }]}>
      {children}
    </Text>
  );
}

export function AuthSubText({ children, opacity = 0.38 }: { children: string; opacity?: number }) {
  const theme = useAppTheme();
  return (
    <Text numberOfLines={3} style={[theme.textTheme.titleSmall, theme.font(700), styles.sub, { color: formColours(theme).faded(opacity) }]}>
      {children}
    </Text>
  );
}

/** What the keyboard and autofill offer for each kind of field. */
const KINDS = {
  mobile: { keyboardType: 'number-pad', inputMode: 'numeric', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  name: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email', textContentType: 'emailAddress' },
  password: { autoCapitalize: 'none', autoComplete: 'password', textContentType: 'password' },
  newPassword: { autoCapitalize: 'none', autoComplete: 'new-password', textContentType: 'newPassword' },
} as const satisfies Record<string, TextInputProps>;

type FieldProps = Omit<TextInputProps, 'style' | 'placeholder' | 'secureTextEntry'> & {
  hint: string;
  kind?: keyof typeof KINDS;
  /** The field the keyboard's return key moves to. */
  next?: RefObject<TextInput | null>;
  /** The validator's message under the field, once the button was pressed. */
  error?: string | null;
  /** Hidden text with an eye to show it; `onToggleHidden` absent means no eye. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  inputRef?: Ref<TextInput>;
  /** The field sits in a row of its own box (the dial-code row): no box of its own. */
  bare?: boolean;
};

/** A field of a sign-in page: a box 53 high, bold text at 70 %, the hint at 30 %. */
export function AuthField({ hint, kind, next, error, hidden, onToggleHidden, inputRef, bare = false, testID, ...given }: FieldProps) {
  const onward: TextInputProps = next == null ? {} : { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => next.current?.focus() };
  const input: TextInputProps = { ...(kind == null ? {} : KINDS[kind]), ...onward, ...given };
  const theme = useAppTheme();
  const colours = formColours(theme);
  const rtl = useTextDirection() === 'rtl';
  // The box shows the focus, in place of the browser's outline around the bare input.
  const [focused, setFocused] = useState(false);
  const field = (
    <View
      style={[
        styles.box,
        !bare && { backgroundColor: colours.fieldFill, marginTop: 15, borderColor: focused ? accent : 'transparent' },
        bare && styles.bareBox,
      ]}
    >
      <TextInput
        ref={inputRef}
        testID={testID}
        placeholder={hint}
        placeholderTextColor={colours.faded(0.3)}
        secureTextEntry={hidden}
        autoCorrect={false}
        accessibilityLabel={hint}
        style={[theme.font(700), styles.input, noBrowserOutline, { color: colours.faded(0.7), textAlign: rtl ? 'right' : 'left' }]}
        {...input}
        onFocus={(event) => {
          setFocused(true);
          input.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          input.onBlur?.(event);
        }}
      />
      {onToggleHidden != null && (
        <Pressable
          testID={testID ? `${testID}-eye` : undefined}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={10}
          onPress={onToggleHidden}
          style={styles.eye}
        >
          <AppIcon source={hidden ? eyeOpen : eyeCrossed} size={22} color={colours.faded(0.4)} />
        </Pressable>
      )}
    </View>
  );
  if (bare) return field;
  return (
    <View>
      {field}
      <FieldError message={error} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

/** What a page's password field reads and sets; a page without the eye keeps the text hidden. */
type PasswordForm = {
  password: string;
  passwordError: string | null;
  passwordHidden?: boolean;
  setPassword(value: string): void;
  togglePasswordHidden?(): void;
};

type PasswordFieldProps = Omit<FieldProps, 'hint' | 'value' | 'onChangeText' | 'error' | 'hidden' | 'onToggleHidden'> & { form: PasswordForm };

export const PasswordField = observer(function PasswordField({ form, ...field }: PasswordFieldProps) {
  return (
    <AuthField
      hint={tr('PASSHINT_LBL')}
      value={form.password}
      onChangeText={form.setPassword}
      error={form.passwordError}
      hidden={form.passwordHidden ?? true}
      onToggleHidden={form.togglePasswordHidden}
      {...field}
    />
  );
});

export function FieldError({ message, testID }: { message?: string | null; testID?: string }) {
  const theme = useAppTheme();
  if (!message) return null;
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" style={[theme.textTheme.bodySmall, styles.error, { color: theme.colorScheme.error }]}>
      {message}
    </Text>
  );
}

/** A line of plain text followed by a tappable link in the primary colour. */
export function TextWithLink({ lead, link, onPress, testID }: { lead: string; link: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  const colours = formColours(theme);
  return (
    <View style={styles.linkRow}>
      <Text style={[theme.textTheme.titleSmall, theme.font(400), { color: colours.text }]}>{lead}</Text>
      <Pressable testID={testID} accessibilityRole="link" hitSlop={8} onPress={onPress}>
        <Text style={[theme.textTheme.titleSmall, theme.font(700), { color: accent }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/** The progress shown over the form while the guest's items move to the account. */
export function BusyOverlay({ shown }: { shown: boolean }) {
  const theme = useAppTheme();
  if (!shown) return null;
  return (
    <View testID="auth-progress" style={[StyleSheet.absoluteFill, styles.overlay]}>
      <View style={[styles.overlayBox, { backgroundColor: theme.cardColor }]}>
        <ActivityIndicator size="large" color={accent} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  noInternet: { flex: 1, justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 23 },
  heading: { letterSpacing: 0.8 },
  sub: { marginTop: 8 },
  box: { height: 53, borderRadius: 10, borderWidth: 1, borderColor: 'transparent', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  bareBox: { flex: 1, paddingHorizontal: 8 },
  input: { flex: 1, fontSize: 13, height: '100%', outlineWidth: 0 },
  eye: { paddingStart: 8 },
  error: { marginTop: 4, marginStart: 12 },
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.15)' },
  overlayBox: { padding: 24, borderRadius: 12, elevation: 2 },
  backBar: { paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

/** A flat bar with only the back control, in the card colour. */
export function BackBar() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.backBar, { backgroundColor: theme.cardColor, paddingTop: insets.top }]}>
      <Pressable testID="app-bar-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => pop()} style={styles.back}>
        <AppIcon source={icons.back} size={22} color={theme.brightness === 'dark' ? '#FFFFFF' : '#000000'} mirrored />
      </Pressable>
    </View>
  );
}
