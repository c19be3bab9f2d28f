import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { appConfig } from '../Helper/Config';
import { useDeviceSize } from '../Helper/deviceSize';
import { IS_FIRST } from '../Helper/firstRun';
import { firstScreenDrawn } from '../Helper/firstScreen';
import { dropHomeLoadAhead, sendHomeLoadAhead } from '../Helper/homeAhead';
import { replaceFrom } from '../Helper/navigation';
import { whenFirstTable } from '../Helper/rootLocale';
import { splashPicture } from '../Helper/startPictures';
import { setSystemBars } from '../platform/systemBars';
import { SettingProvider } from '../Provider/SettingProvider';
import { useProvider } from '../Provider/registry';
import { UserProvider } from '../Provider/UserProvider';

export { IS_FIRST };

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
    // The next page has text: it waits for the language table too, which is in long before.
    const texts = whenFirstTable();
    texts.catch(() => undefined);
    // On a later start the home follows: its first load travels while the splash shows.
    void settings.getPrefrenceBool(IS_FIRST).then((seenIntro) => {
      if (seenIntro && mounted) sendHomeLoadAhead(settings.userId, user.pincode);
    }, () => undefined);
    const navigationPage = async () => {
      const seenIntro = await settings.getPrefrenceBool(IS_FIRST);
      await texts;
      if (!mounted) return;
      navigated = true;
      if (seenIntro) replaceFrom(key, '/home');
      else replaceFrom(key, 'IntroSlider');
    };
    const timer = setTimeout(() => void navigationPage().catch(() => undefined), appConfig.splashMs);
    return () => {
      mounted = false;
      clearTimeout(timer);
      texts.cancel();
      if (!navigated) dropHomeLoadAhead();
    };
  }, [key, settings, user]);

  return (
    <View testID="splash" style={[styles.page, { width, height }]}>
      {/* The platform's own image view: the first screen carries no image library. */}
      <Image source={splashPicture} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityLabel="Luvessa" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
});
