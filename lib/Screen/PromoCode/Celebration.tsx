import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { getPriceFormat } from '../../Helper/Session';
import { LottieView } from '../../platform/lottie';
import type { Applied } from './celebrationState';

const celebrateAnimation = require('../../../assets/animation/celebrate.json');
const promoAnimation = require('../../../assets/animation/promocode.json');

/** The dimmed screen with the confetti and the card that says what the code saved. */
export const Celebration = observer(function Celebration({ applied }: { applied: Applied }) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const dim = theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.54)';
  return (
    <View testID="promo-celebration" pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: dim }]}>
      <View style={[styles.card, { left: width * 0.1, right: width * 0.1, top: height * 0.3, height: height * 0.35, backgroundColor: theme.cardColor }]}>
        <LottieView source={promoAnimation} autoPlay loop={false} style={styles.promo} webStyle={styles.promo} />
        <Text style={[theme.textTheme.titleMedium, styles.centred, { color: theme.colors.fontColor }]}>{`${applied.code} applied`}</Text>
        <Text style={[theme.textTheme.headlineSmall, theme.font(700), styles.centred, { color: theme.colors.fontColor }]}>
          {`You saved ${getPriceFormat(applied.saved)}`}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: theme.colors.fontColor }]}>with this coupon code</Text>
        <Text style={[theme.textTheme.titleMedium, theme.font(700), styles.centred, { color: accent }]}>woohoo! Thanks</Text>
      </View>
      <LottieView source={celebrateAnimation} autoPlay loop={false} style={StyleSheet.absoluteFill} webStyle={styles.full} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { position: 'absolute', borderRadius: 20, alignItems: 'center', justifyContent: 'center', padding: 12 },
  promo: { width: 150, height: 150 },
  full: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centred: { textAlign: 'center', marginTop: 2 },
});
