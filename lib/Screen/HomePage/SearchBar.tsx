import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_HEIGHT } from '../../Helper/AppBar';
import { AppIcon } from '../../Helper/AppIcon';
import { useAppTheme } from '../../Helper/AppTheme';
import { argb } from '../../Helper/Color';
import { push } from '../../Helper/navigation';
import { tr } from '../../Helper/translated';
import { HomeProvider, type BarOffset } from '../../Provider/HomeProvider';
import { useProvider } from '../../Provider/registry';

export const SEARCH_BAR_HEIGHT = 80;
const FIELD_TOP = 35;
/** The bar's top lies this far under the app bar, so the field starts just below it. */
export const UNDER_APP_BAR = FIELD_TOP - 5;
/** How far the bar moves up when the app bar slides away. */
export const SEARCH_BAR_RISE = APP_BAR_HEIGHT - UNDER_APP_BAR;

const searchIcon = require('../../../assets/icons/search.svg');
const VOICE_ICONS = {
  light: require('../../../assets/images/voice_search.svg'),
  dark: require('../../../assets/images/voice_search_white.svg'),
} satisfies Record<string, number>;

const BAR_COLOUR = { light: argb(0xffeef2f9), dark: argb(0xff181616) };

/** The app bar's slide, once the dashboard has handed it over; none before that. */
function appBarOffset(homeProvider: HomeProvider): BarOffset | null {
  try {
    return homeProvider.animationAppBarBarOffset;
  } catch {
    return null;
  }
}

/**
 * The pinned search bar. It follows the dashboard's app bar as that slides away, up to the top of
 * the safe area, and covers everything above it, so the list scrolls under it unseen.
 */
export const SearchBar = observer(function SearchBar({ top }: { top: number }) {
  const theme = useAppTheme();
  const homeProvider = useProvider(HomeProvider);
  const offset = appBarOffset(homeProvider);
  const appBarHeight = top + APP_BAR_HEIGHT;
  const rise = useMemo(
    () =>
      offset?.interpolate({
        inputRange: [-SEARCH_BAR_RISE / appBarHeight, 0],
        outputRange: [-SEARCH_BAR_RISE, 0],
        extrapolate: 'clamp',
      }) ?? 0,
    [offset, appBarHeight],
  );
  const dark = theme.brightness === 'dark';
  return (
    <Animated.View
      style={[
        styles.bar,
        { height: appBarHeight - UNDER_APP_BAR + SEARCH_BAR_HEIGHT, backgroundColor: BAR_COLOUR[theme.brightness], transform: [{ translateY: rise }] },
      ]}
    >
      <Pressable
        testID="home-search-bar"
        accessibilityRole="search"
        accessibilityLabel={tr('searchHint')}
        onPress={() => void push('Search')}
        style={styles.press}
      >
        <View style={[styles.field, { backgroundColor: theme.colors.white }]}>
          <AppIcon source={searchIcon} size={20} color={theme.colors.fontColor} style={styles.faint} />
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.hint, { color: theme.hintColor }, dark && styles.darkHint]}>
            {tr('searchHint')}
          </Text>
          <Image testID="home-voice-icon" source={VOICE_ICONS[theme.brightness]} contentFit="contain" accessible={false} style={styles.voice} />
        </View>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end' },
  press: { height: SEARCH_BAR_HEIGHT, paddingTop: FIELD_TOP, paddingHorizontal: 10, paddingBottom: 5 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 12, gap: 10 },
  faint: { opacity: 0.55 },
  hint: { flex: 1, fontSize: 12 },
  darkHint: { color: 'rgba(255, 255, 255, 0.6)' },
  voice: { width: 15, height: 15 },
});
