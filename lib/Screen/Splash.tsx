import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { appConfig } from '../Helper/Config';
import { useDeviceSize } from '../Helper/deviceSize';
import { IS_FIRST } from '../Helper/firstRun';
import { firstScreenDrawn } from '../Helper/firstScreen';
import { dropHomeLoadAhead, sendHomeLoadAhead } from '../Helper/homeAhead';
import { replaceFrom } from '../Helper/navigation';
import { whenFirstTable } from '../Helper/rootLocale';
import { holdSplashPicture, splashPictureHeld, whenNextPageReady } from '../Helper/splashCurtain';
import { splashPicture } from '../Helper/startPictures';
import { setSystemBars } from '../platform/systemBars';
import { SettingProvider } from '../Provider/SettingProvider';
import { useProvider } from '../Provider/registry';
import { UserProvider } from '../Provider/UserProvider';

/** The first page: the splash picture for two seconds (a test build's setting may shorten them), then the dashboard or, on a first run, the intro. */
export function Splash() {
  const { width, height } = useDeviceSize();
  const settings = useProvider(SettingProvider);
  const user = useProvider(UserProvider);
  const { key } = useRoute();

  useEffect(() => {
    firstScreenDrawn();
    // The status bar only, with light icons over the picture: no navigation bar on the splash.
    setSystemBars({ statusBar: true, navigationBar: false, icons: 'light' });
  }, []);

  useEffect(() => {
    let mounted = true;
    let navigated = false;
    const liftAt = Date.now() + appConfig.splashMs;
    // The next page has text: it waits for the language table too, which is in long before.
    const texts = whenFirstTable();
    texts.catch(() => undefined);
    const seenIntro = settings.getPrefrenceBool(IS_FIRST);
    // On a later start the home follows: its first load travels while the splash shows.
    void seenIntro.then((seen) => {
      if (seen && mounted) sendHomeLoadAhead(settings.userId, user.pincode);
    }, () => undefined);
    const go = (seen: boolean) => {
      navigated = true;
      if (seen) replaceFrom(key, '/home');
      else replaceFrom(key, 'IntroSlider');
    };
    const navigationPage = async () => {
      const seen = await seenIntro;
      await texts;
      if (mounted && !navigated) go(seen);
    };
    // ...and is drawn beneath the picture as soon as its code is in; the picture lifts on time.
    void Promise.all([seenIntro, texts, whenNextPageReady()]).then(([seen]) => {
      if (!mounted || navigated || !seen || Date.now() >= liftAt) return;
      holdSplashPicture(liftAt);
      go(true);
    }, () => undefined);
    const timer = setTimeout(() => void navigationPage().catch(() => undefined), appConfig.splashMs);
    return () => {
      mounted = false;
      clearTimeout(timer);
      texts.cancel();
      if (!navigated) dropHomeLoadAhead();
    };
  }, [key, settings, user]);

  return <SplashPicture style={{ width, height }} />;
}

function SplashPicture({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View testID="splash" style={[styles.page, style]}>
      {/* The platform's own image view: the first screen carries no image library. */}
      {/* Sized to the page: the browser's image view would take the picture's own size, cropping it. */}
      <Image source={splashPicture} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.fill]} accessibilityLabel="Luvessa" />
    </View>
  );
}

/** The pages; while the splash picture is held over them, hidden from assistive technology too. */
export const BeneathSplash = observer(function BeneathSplash({ children }: { children: ReactNode }) {
  const held = splashPictureHeld();
  return (
    <View style={styles.grow} aria-hidden={held} importantForAccessibility={held ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
});

/** The splash picture over the pages while a start holds it there, until its time is up. */
export const SplashCurtain = observer(function SplashCurtain() {
  const { width, height } = useDeviceSize();
  // Where and as large as the splash page was, whatever the pages beneath make of the root's size.
  return splashPictureHeld() ? <SplashPicture style={[styles.over, { width, height }]} /> : null;
});

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  over: { position: 'absolute', top: 0, left: 0 },
});
