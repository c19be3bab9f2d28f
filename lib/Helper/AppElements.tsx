import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { HomeProvider } from '../Provider/HomeProvider';
import { AppIcon, icons } from './AppIcon';
import { useAppTheme, useColors } from './AppTheme';
import { accent } from './Color';
import type { ScrollController } from './scrollController';
import { tr } from './translated';

// The shared screen elements are reached by their names from here, whichever file builds them.
/** @public */
export { getAppBar, getSimpleAppBar, imagePath } from './AppBar';
export { dialogAnimate } from './DialogAnimate';
/** @public */
export { noIntDec, noIntImage, noIntText, NoInternet, retryWhenOnline } from './NoInternet';
export { shimmer, simmerSingleProduct, singleItemSimmer } from './Shimmer';
/** @public */
export { setSnackbar } from './Snackbar';
export { showCircularProgress } from './CircularProgress';

const placeholderPicture = require('../../assets/images/placeholder.png');


/** Where a person's picture fails to load. */
export function errorWidget() {
  return <ThemedIcon source={icons.accountCircleOutlined} size={36} />;
}

function ThemedIcon({ source, size }: { source: number; size: number }) {
  const theme = useAppTheme();
  return <AppIcon source={source} size={size} color={theme.iconColor} />;
}

/** Where a network picture fails to load. */
export function erroWidget(size: number) {
  return <Image source={placeholderPicture} contentFit="cover" style={{ width: size, height: size }} />;
}

function ImagePlaceHolder() {
  const colours = useColors();
  return (
    <View style={styles.avatarBox}>
      <AppIcon source={icons.accountCircle} size={62} color={colours.white} />
    </View>
  );
}

/** The profile picture before there is one. */
export function imagePlaceHolder() {
  return <ImagePlaceHolder />;
}

const NoItem = observer(function NoItem() {
  const theme = useAppTheme();
  return <Text style={[theme.textTheme.bodyMedium, styles.noItem]}>{tr('noItem')}</Text>;
});

/** The text of an empty list. */
export function getNoItem() {
  return <NoItem />;
}

function Divider({ height }: { height: number }) {
  const colours = useColors();
  return <View style={{ height, backgroundColor: colours.lightWhite, alignSelf: 'stretch' }} />;
}

export function getDivider(height: number) {
  return <Divider height={height} />;
}

/**
 * The discount rounded to a whole number (halves away from zero) and written with two decimals,
 * or null for a value that is no number at all.
 */
export function discountText(discount: number): string | null {
  if (!Number.isFinite(discount)) return null;
  const whole = Math.sign(discount) * Math.round(Math.abs(discount));
  return `${(whole === 0 ? 0 : whole).toFixed(2)}%`;
}

function DiscountLabel({ discount }: { discount: number }) {
  const theme = useAppTheme();
  const text = discountText(discount);
  if (text == null) return null;
  return (
    <View style={styles.discountBox}>
      <Text style={[theme.font(700), styles.discountText]}>{text}</Text>
    </View>
  );
}

export function getDiscountLabel(discount: number) {
  return <DiscountLabel discount={discount} />;
}

// Animated values cannot tell whether they are running, so the bars' controller is tracked here.
const barRuns = new WeakMap<Animated.Value, { running: boolean; hidden: boolean }>();
const BARS_MS = 200;

function barState(controller: Animated.Value) {
  let state = barRuns.get(controller);
  if (state == null) {
    state = { running: false, hidden: false };
    barRuns.set(controller, state);
  }
  return state;
}

/** Slides both bars away (`hide`) or back over 200 ms, unless a slide is already under way. */
export function runBarAnimation(controller: Animated.Value, hide: boolean): boolean {
  const state = barState(controller);
  if (state.running) return false;
  if (state.hidden !== hide) {
    state.running = true;
    state.hidden = hide;
    Animated.timing(controller, { toValue: hide ? 1 : 0, duration: BARS_MS, easing: Easing.linear, useNativeDriver: false }).start(() => {
      state.running = false;
    });
  }
  return true;
}

/**
 * Hides the dashboard's app bar and bottom bar while the user moves the list towards its end, and
 * shows them for any other movement; while a slide runs, scrolling changes nothing. Returns the
 * unsubscription.
 */
export function hideAppbarAndBottomBarOnScroll(controller: ScrollController, homeProvider: HomeProvider): () => void {
  return controller.addListener(() => {
    const hide = controller.userScrollDirection === 'reverse';
    if (runBarAnimation(homeProvider.animationController, hide)) homeProvider.showAppAndBottomBars(!hide);
  });
}

const styles = StyleSheet.create({
  avatarBox: { width: 62, height: 62 },
  noItem: { textAlign: 'center' },
  discountBox: {
    marginStart: 5,
    backgroundColor: accent,
    borderRadius: 1,
    paddingHorizontal: 3,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  discountText: { color: '#FFFFFF', fontSize: 10 },
});
