import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { SqueezeBtn } from './AppBtn';
import { ButtonSqueeze } from './buttonSqueeze';
import { useAppTheme } from './AppTheme';
import { accent } from './Color';
import { globals } from './String';
import { isNetworkAvailable } from './Session';
import { tr } from './translated';

const noInternetPicture = require('../../assets/images/no_internet.svg');

const RETRY_WAIT_MS = 2000;

export function noIntImage() {
  return <Image testID="no-internet-image" source={noInternetPicture} contentFit="contain" style={styles.image} />;
}

const NoIntText = observer(function NoIntText() {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[theme.textTheme.headlineSmall, theme.font(400), styles.centred, { color: accent }]}>
      {tr('NO_INTERNET')}
    </Text>
  );
});

export function noIntText() {
  return <NoIntText />;
}

const NoIntDec = observer(function NoIntDec() {
  const theme = useAppTheme();
  const colour = theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.7)' : '#999999';
  return (
    <Text style={[theme.textTheme.titleLarge, theme.font(400), styles.centred, styles.description, { color: colour }]}>
      {tr('NO_INTERNET_DISC')}
    </Text>
  );
});

export function noIntDec() {
  return <NoIntDec />;
}

/**
 * The retry of a no-internet view: squeeze the button, wait 2 seconds, check the network; with a
 * network run `onBack` (reload, or replace the page), otherwise widen the button again. Returns
 * whether the network was back.
 */
export async function retryWhenOnline(squeeze: ButtonSqueeze, onBack: () => void, isMounted: () => boolean = () => true): Promise<boolean> {
  void squeeze._playAnimation();
  await new Promise((resolve) => setTimeout(resolve, RETRY_WAIT_MS));
  const online = await isNetworkAvailable();
  if (!isMounted()) return online;
  if (online) onBack();
  else await squeeze.reverse();
  return online;
}

type NoInternetProps = {
  /** What the screen does once the network is back: reload its data or replace itself. */
  onBack: () => void;
  /** The screen's own squeeze, when it keeps one; otherwise the view makes its own. */
  squeeze?: ButtonSqueeze;
};

/** The no-internet view every loading screen shows: picture, title, description and the retry button. */
export const NoInternet = observer(function NoInternet({ onBack, squeeze: given }: NoInternetProps) {
  const [own] = useState(() => (given ? null : new ButtonSqueeze(globals.deviceWidth ?? 360)));
  const squeeze = given ?? own!;
  useEffect(() => () => own?.dispose(), [own]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <ScrollView contentContainerStyle={styles.column} style={styles.scroll}>
      {noIntImage()}
      {noIntText()}
      {noIntDec()}
      <SqueezeBtn testID="no-internet-retry" title={tr('TRY_AGAIN_INT_LBL')} squeeze={squeeze} onPressed={() => void retryWhenOnline(squeeze, onBack, () => mounted.current)} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  image: { width: '100%', height: 220 },
  centred: { textAlign: 'center' },
  description: { paddingTop: 30, paddingHorizontal: 30 },
});
