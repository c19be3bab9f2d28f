import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT } from '../Helper/AppBar';
import { AppIcon } from '../Helper/AppIcon';
import { useAppTheme } from '../Helper/AppTheme';
import { argb } from '../Helper/Color';
import { useDeviceSize } from '../Helper/deviceSize';
import type { ScreenProps } from '../Helper/navigation';
import { pageRoot, pageSwipe, pageSwipeEnded, pageSwipeStarted, sidewaysPress } from '../Helper/pageSwipe';
import { setSnackbarFloor } from '../Helper/Snackbar';
import { tr } from '../Helper/translated';
import { LottieView } from '../platform/lottie';
import { setSystemBars } from '../platform/systemBars';
import { HomeProvider } from '../Provider/HomeProvider';
import { appRegistry, ProviderRegistryContext, useProvider } from '../Provider/registry';
import { AllCategory, Cart, Explore, MyProfile } from './dashboardTabs';
import { DashboardState, TABS, type TabRoute } from './DashboardState';
import { HomePage } from './HomePage';

type DashboardTabs = { [R in TabRoute]: undefined };

// Top tabs for their pager: the pages swipe sideways, under a bar of the app's own at the bottom.
const Tab = createMaterialTopTabNavigator<DashboardTabs>();

const BOTTOM_BAR_HEIGHT = 56;
const LOGO_RATIO = 1240 / 600;
const homeLogo = require('../../assets/images/homelogo.png');
const notificationIcon = require('../../assets/images/notification_black.svg');

/** Per tab, in the order of `TABS`: the picture when not selected, the animation when selected. */
const TAB_ASSETS = [
  {
    picture: require('../../assets/images/home.svg'),
    light: require('../../assets/animation/light_active_home.json'),
    dark: require('../../assets/animation/dark_active_home.json'),
  },
  {
    picture: require('../../assets/images/category.svg'),
    light: require('../../assets/animation/light_active_category.json'),
    dark: require('../../assets/animation/dark_active_category.json'),
  },
  {
    picture: require('../../assets/images/brands.svg'),
    light: require('../../assets/animation/light_active_explorer.json'),
    dark: require('../../assets/animation/dark_active_explorer.json'),
  },
  {
    picture: require('../../assets/images/cart.svg'),
    light: require('../../assets/animation/light_active_cart.json'),
    dark: require('../../assets/animation/dark_active_cart.json'),
  },
  {
    picture: require('../../assets/images/profile.svg'),
    light: require('../../assets/animation/light_active_profile.json'),
    dark: require('../../assets/animation/dark_active_profile.json'),
  },
] as const;

const UNSHIFTED = new Animated.Value(0);

/** Browsers only: texts that a drag across the pages would select. */
const UNSELECTABLE = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

/** The browser's click that ends a swipe of the pages is no tap. */
const CLICK_AFTER_SWIPE_MS = 400;

/**
 * In a browser a mouse drag across the pages would drag a picture away or end in a click on what
 * lies under the pointer: pictures stay put, and that click is dropped.
 */
function guardSwipes(): (() => void) | undefined {
  if (Platform.OS !== 'web') return undefined;
  // Taken before the page's gesture handling hears of it, which would end the swipe.
  const keepPicture = (event: Event) => {
    if ((event.target as Element | null)?.tagName !== 'IMG') return;
    event.preventDefault();
    event.stopPropagation();
  };
  const dropClick = (event: Event) => {
    if (Date.now() - pageSwipe.endedAt > CLICK_AFTER_SWIPE_MS) return;
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener('dragstart', keepPicture, true);
  window.addEventListener('click', dropClick, true);
  return () => {
    window.removeEventListener('dragstart', keepPicture, true);
    window.removeEventListener('click', dropClick, true);
  };
}

/** The bars' slide, as a fraction of their height; unshifted until the dashboard has handed its animation over. */
function useBarOffsets(dashboard: DashboardState) {
  const home = useProvider(HomeProvider);
  return dashboard.barsReady
    ? { appBar: home.animationAppBarBarOffset, bottomBar: home.animationNavigationBarOffset, shown: home.showBars }
    : { appBar: UNSHIFTED, bottomBar: UNSHIFTED, shown: true };
}

/**
 * The home tab's bar: the shop's logo and the notification button. It lies over the home, which
 * leaves room for it, so sliding it away never changes how far the home can scroll.
 */
const DashboardAppBar = observer(function DashboardAppBar({ dashboard }: { dashboard: DashboardState }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: deviceHeight } = useDeviceSize();
  const bars = useBarOffsets(dashboard);
  const dark = theme.brightness === 'dark';
  const height = APP_BAR_HEIGHT + insets.top;
  const logoHeight = Math.min(0.056 * deviceHeight, APP_BAR_HEIGHT - 8);
  const slide = useMemo(() => Animated.multiply(bars.appBar, height), [bars.appBar, height]);
  return (
    <Animated.View
      pointerEvents={bars.shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!bars.shown}
      style={[
        styles.appBar,
        { height, paddingTop: insets.top, backgroundColor: theme.canvasColor, transform: [{ translateY: slide }] },
      ]}
    >
      <Image testID="home-logo" source={homeLogo} accessibilityLabel="Luvessa" contentFit="contain" style={{ height: logoHeight, width: logoHeight * LOGO_RATIO }} />
      <View style={styles.grow} />
      <Pressable
        testID="notification-button"
        accessibilityRole="button"
        accessibilityLabel={tr('NOTIFICATION')}
        onPress={() => void dashboard.openNotifications()}
        style={({ pressed }) => [styles.bell, { backgroundColor: dark ? argb(0xff252525) : '#FFFFFF' }, pressed && styles.pressed]}
      >
        <AppIcon source={notificationIcon} size={22} color={dark ? '#FFFFFF' : '#000000'} />
      </Pressable>
    </Animated.View>
  );
});

type TabItemProps = { index: number; selected: boolean; dark: boolean; onPress: () => void };

function TabItem({ index, selected, dark, onPress }: TabItemProps) {
  const theme = useAppTheme();
  const tab = TABS[index];
  const assets = TAB_ASSETS[index];
  const label = dark ? '#FFFFFF' : selected ? argb(0xff222222) : argb(0xff52575c);
  return (
    <Pressable
      testID={`tab-${tab.route}`}
      accessibilityRole="tab"
      accessibilityLabel={tr(tab.label)}
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      <View style={styles.tabIcon}>
        {selected ? (
          // Mounted anew at each selection, so the animation plays once each time.
          <LottieView key={String(dark)} source={dark ? assets.dark : assets.light} autoPlay loop={false} style={styles.animation} webStyle={styles.animation} />
        ) : (
          <AppIcon source={assets.picture} size={20} color={argb(0xff9e9e9e)} />
        )}
      </View>
      <Text numberOfLines={1} style={[theme.font(400), styles.tabLabel, { color: label }]}>
        {tr(tab.label)}
      </Text>
    </Pressable>
  );
}

/** The bottom tab bar: five animated tabs; it slides away while the home scrolls. */
const BottomBar = observer(function BottomBar({ state, navigation, dashboard }: MaterialTopTabBarProps & { dashboard: DashboardState }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bars = useBarOffsets(dashboard);
  const dark = theme.brightness === 'dark';
  const height = BOTTOM_BAR_HEIGHT + insets.bottom;
  const slide = useMemo(() => Animated.multiply(bars.bottomBar, height), [bars.bottomBar, height]);

  useEffect(() => dashboard.attachTabs((route) => navigation.navigate(route)), [dashboard, navigation]);
  // A swipe to a tab is a choice of it as a tap is; a page pushed over the dashboard changes no tab.
  const shownTab = state.routes[state.index]?.name ?? '';
  useEffect(() => dashboard.tabShown(shownTab), [dashboard, shownTab]);
  // Messages sit above the tab bar while the dashboard shows it, and at the foot of other pages.
  const focused = useIsFocused();
  const floor = focused && bars.shown ? height : 0;
  useEffect(() => {
    setSnackbarFloor(floor);
    return () => setSnackbarFloor(0);
  }, [floor]);

  return (
    <Animated.View
      testID="bottom-bar"
      accessibilityRole="tablist"
      pointerEvents={bars.shown ? 'auto' : 'none'}
      style={[
        styles.bottomBar,
        {
          height,
          paddingBottom: insets.bottom,
          backgroundColor: dark ? argb(0xff252525) : '#FFFFFF',
          shadowColor: dark ? '#FFFFFF' : '#000000',
          shadowOpacity: dark ? 0.3 : 0.54,
          transform: [{ translateY: slide }],
        },
      ]}
    >
      {state.routes.map((route, index) => {
        const selected = state.index === index;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!selected && !event.defaultPrevented) dashboard.selectTab(index);
        };
        return <TabItem key={route.key} index={index} selected={selected} dark={dark} onPress={onPress} />;
      })}
    </Animated.View>
  );
});

/** The home with its bar lying over it. */
function HomeTab({ dashboard }: { dashboard: DashboardState }) {
  return (
    <View style={styles.grow} {...pageRoot}>
      <HomePage />
      <View style={styles.overHome} pointerEvents="box-none">
        <DashboardAppBar dashboard={dashboard} />
      </View>
    </View>
  );
}

function CartTab() {
  // The cart reads only its `fromBottom` field; as a tab it has no stack route of its own.
  return <Cart {...({ route: { key: 'CartTab', name: 'Cart', params: { fromBottom: true } } } as ScreenProps<'Cart'>)} />;
}

/** The app's main page: five tabs under a bottom bar; back on a tab goes to the home tab, on the home tab leaves. */
export const Dashboard = observer(function Dashboard({ route }: ScreenProps<'Dashboard'> | ScreenProps<'/home'>) {
  const providers = useContext(ProviderRegistryContext) ?? appRegistry();
  const [dashboard] = useState(() => new DashboardState(providers));
  const [navigationContainerAnimationController] = useState(() => new Animated.Value(0));
  const theme = useAppTheme();
  const openProfileTab = (route.params as { openProfileTab?: boolean } | undefined)?.openProfileTab === true;
  const { width } = useDeviceSize();

  useEffect(() => dashboard.start(navigationContainerAnimationController), [dashboard, navigationContainerAnimationController]);
  useEffect(guardSwipes, []);
  // Both system bars again after the splash and the intro hid the navigation bar.
  const darkIcons = theme.brightness !== 'dark';
  useEffect(() => setSystemBars({ statusBar: true, navigationBar: true, icons: darkIcons ? 'dark' : 'light' }), [darkIcons]);

  return (
    <View testID="dashboard" style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      <Tab.Navigator
        initialRouteName={openProfileTab ? 'ProfileTab' : 'HomeTab'}
        backBehavior="firstRoute"
        tabBarPosition="bottom"
        // Pages are drawn before the pager has measured itself: the home loads behind another first tab.
        initialLayout={{ width }}
        tabBar={(props) => <BottomBar {...props} dashboard={dashboard} />}
        screenListeners={{ swipeStart: pageSwipeStarted, swipeEnd: pageSwipeEnded }}
        screenOptions={{ lazy: true, sceneStyle: [{ backgroundColor: theme.canvasColor }, UNSELECTABLE] }}
      >
        <Tab.Screen
          name="HomeTab"
          // The home loads as the dashboard opens, whichever tab shows first, and stays alive. A
          // drag that begins in its slider moves the slider only.
          options={{ lazy: false, swipeEnabled: !sidewaysPress.held }}
        >
          {() => <HomeTab dashboard={dashboard} />}
        </Tab.Screen>
        <Tab.Screen name="AllCategoryTab" component={AllCategory} />
        <Tab.Screen name="ExploreTab" component={Explore} />
        <Tab.Screen name="CartTab" component={CartTab} />
        <Tab.Screen name="ProfileTab" component={MyProfile} />
      </Tab.Navigator>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  overHome: { position: 'absolute', top: 0, left: 0, right: 0 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingStart: 16 },
  bell: { width: 40, height: 40, margin: 10, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  tabIcon: { height: 25, marginTop: 4, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 25, height: 25 },
  tabLabel: { fontSize: 10, textAlign: 'center', marginVertical: 4 },
});
