import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { useAppTheme, type AppTheme } from './Helper/AppTheme';
import { lazyScreen, type LazyScreen } from './Helper/lazyScreen';
import { navigationRef, settleResults, transitionOf, type RootStackParamList, type RouteName, type ScreenProps, type Transition } from './Helper/navigation';
import { introPictures, fetchSplashPicture } from './Helper/startPictures';
import { whenFirstTable } from './Helper/rootLocale';
import { tr } from './Helper/translated';
import { preloadFonts } from './platform/fonts';
import { prefetchPicture } from './platform/pictures';
import { createStackNavigator } from './platform/stack';
import { SettingProvider } from './Provider/SettingProvider';
import { useProvider } from './Provider/registry';
import { IS_FIRST, Splash } from './Screen/Splash';

// Every page but the splash is fetched on demand, so the first screen carries only its own code. They
// come from one bundle (Screen/pages): a page loaded from its own module would split it.
const Cart = lazyScreen(() => import('./Screen/pages').then((m) => m.Cart));
const Chat = lazyScreen(() => import('./Screen/pages').then((m) => m.Chat));
const CustomerSupport = lazyScreen(() => import('./Screen/pages').then((m) => m.CustomerSupport));
const Dashboard = lazyScreen(() => import('./Screen/pages').then((m) => m.Dashboard));
const Explore = lazyScreen(() => import('./Screen/pages').then((m) => m.Explore));
const Favorite = lazyScreen(() => import('./Screen/pages').then((m) => m.Favorite));
const IntroSlider = lazyScreen(() => import('./Screen/pages').then((m) => m.IntroSlider));
const Login = lazyScreen(() => import('./Screen/pages').then((m) => m.Login));
const MyOrder = lazyScreen(() => import('./Screen/pages').then((m) => m.MyOrder));
const MyProfile = lazyScreen(() => import('./Screen/pages').then((m) => m.MyProfile));
const MyWallet = lazyScreen(() => import('./Screen/pages').then((m) => m.MyWallet));
const OrderDetail = lazyScreen(() => import('./Screen/pages').then((m) => m.OrderDetail));
const NotificationList = lazyScreen(() => import('./Screen/pages').then((m) => m.NotificationList));
const ProductList = lazyScreen(() => import('./Screen/pages').then((m) => m.ProductList));
const Search = lazyScreen(() => import('./Screen/pages').then((m) => m.Search));
const SectionList = lazyScreen(() => import('./Screen/pages').then((m) => m.SectionList));
const SendOtp = lazyScreen(() => import('./Screen/pages').then((m) => m.SendOtp));
const SetPass = lazyScreen(() => import('./Screen/pages').then((m) => m.SetPass));
const SignInUpAcc = lazyScreen(() => import('./Screen/pages').then((m) => m.SignInUpAcc));
const SignUp = lazyScreen(() => import('./Screen/pages').then((m) => m.SignUp));
const SubCategory = lazyScreen(() => import('./Screen/pages').then((m) => m.SubCategory));
const VerifyOtp = lazyScreen(() => import('./Screen/pages').then((m) => m.VerifyOtp));
const ManageAddress = lazyScreen(() => import('./Screen/pages').then((m) => m.ManageAddress));
const AddAddress = lazyScreen(() => import('./Screen/pages').then((m) => m.AddAddress));
const Map = lazyScreen(() => import('./Screen/pages').then((m) => m.Map));
const PaypalWebview = lazyScreen(() => import('./Screen/pages').then((m) => m.PaypalWebview));
const OrderSuccess = lazyScreen(() => import('./Screen/pages').then((m) => m.OrderSuccess));
const Payment = lazyScreen(() => import('./Screen/pages').then((m) => m.Payment));
const PromoCode = lazyScreen(() => import('./Screen/pages').then((m) => m.PromoCode));
const TransactionHistory = lazyScreen(() => import('./Screen/pages').then((m) => m.TransactionHistory));
const ReferEarn = lazyScreen(() => import('./Screen/pages').then((m) => m.ReferEarn));
const PrivacyPolicy = lazyScreen(() => import('./Screen/pages').then((m) => m.PrivacyPolicy));
const Faqs = lazyScreen(() => import('./Screen/pages').then((m) => m.Faqs));
const FaqsProduct = lazyScreen(() => import('./Screen/pages').then((m) => m.FaqsProduct));
const ReviewList = lazyScreen(() => import('./Screen/pages').then((m) => m.ReviewList));
const ReviewGallary = lazyScreen(() => import('./Screen/pages').then((m) => m.ReviewGallary));
const ReviewPreview = lazyScreen(() => import('./Screen/pages').then((m) => m.ReviewPreview));
const ProductPreview = lazyScreen(() => import('./Screen/pages').then((m) => m.ProductPreview));
const CompareList = lazyScreen(() => import('./Screen/pages').then((m) => m.CompareList));
const SellerProfile = lazyScreen(() => import('./Screen/pages').then((m) => m.SellerProfile));
const ProductDetail1 = lazyScreen(() => import('./Screen/pages').then((m) => m.ProductDetail1));
const FullscreenPlayer = lazyScreen(() => import('./Screen/pages').then((m) => m.FullscreenPlayer));

// The longest the next pages' downloads wait for the splash picture.
const SPLASH_FIRST_MS = 1500;

const delay = (ms: number) => new Promise((done) => setTimeout(done, ms));

const screens: { [R in RouteName]: ComponentType<ScreenProps<R>> } = {
  '/': Splash,
  '/home': Dashboard,
  Splash,
  Dashboard,
  IntroSlider,
  SignInUpAcc,
  Login,
  SendOtp,
  VerifyOtp,
  SignUp,
  SetPass,
  ProductDetail1,
  ProductPreview,
  FullscreenPlayer,
  CompareList,
  SellerProfile,
  ProductList,
  SectionList,
  SubCategory,
  Cart,
  MyOrder,
  OrderDetail,
  CustomerSupport,
  Chat,
  Explore,
  Search,
  Favorite,
  MyProfile,
  MyWallet,
  NotificationList,
  ManageAddress,
  AddAddress,
  Map,
  Payment,
  PaypalWebview,
  OrderSuccess,
  PromoCode,
  TransactionHistory,
  ReferEarn,
  PrivacyPolicy,
  Faqs,
  FaqsProduct,
  ReviewList,
  ReviewGallary,
  ReviewPreview,
};

const isLazy = (screen: unknown): screen is LazyScreen<never> => typeof screen === 'function' && 'preload' in screen;
const LAZY_PAGES = (Object.values(screens) as unknown[]).filter(isLazy);

const ANIMATIONS: Record<Transition, NativeStackNavigationOptions['animation']> = {
  slide: 'ios_from_right',
  none: 'none',
  platform: 'default',
};

/** Pages that come in otherwise than as a page of their own. */
const OWN_OPTIONS: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  // Over the page below, which stays as it is, fading in; only its own back leaves it.
  FullscreenPlayer: { presentation: 'transparentModal', animation: 'fade', gestureEnabled: false, contentStyle: { backgroundColor: 'transparent' } },
};

const Stack = createStackNavigator<RootStackParamList>();

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: theme.iconColor, background: theme.canvasColor, card: theme.cardColor, text: theme.colors.fontColor },
  };
}

/** The app's page stack: "/" (the splash) first. */
export function RootNavigator() {
  const theme = useAppTheme();
  const settings = useProvider(SettingProvider);
  const { fontFamily } = theme;
  // What the page after the splash needs is fetched while the splash shows, once its picture is in
  // (or has had its chance): the pages' code, the intro's first picture on a first run, and the
  // theme's fonts.
  useEffect(() => {
    let live = true;
    const splashDone = Promise.race([fetchSplashPicture(), delay(SPLASH_FIRST_MS)]);
    const texts = whenFirstTable();
    void Promise.all([splashDone, texts]).then(() => {
      if (live) preloadFonts(fontFamily, `${tr('TITLE1_LBL')} ${tr('DISCRIPTION1')}`);
    }, () => undefined);
    void Promise.all([splashDone, settings.getPrefrenceBool(IS_FIRST)]).then(([, seenIntro]) => {
      if (!live) return;
      // The pages' code comes as one bundle; readying every page in it lets a tap draw its page,
      // and send its request, at once.
      void Promise.all([...LAZY_PAGES.map((page) => page.preload()), seenIntro || prefetchPicture(introPictures[0])]).catch(() => undefined);
    });
    return () => {
      live = false;
      texts.cancel();
    };
  }, [settings, fontFamily]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(theme)}
      documentTitle={{ formatter: () => 'Luvessa' }}
      onStateChange={settleResults}
    >
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={({ route }) => ({
          headerShown: false,
          animation: ANIMATIONS[transitionOf(route.params)],
          contentStyle: { backgroundColor: theme.canvasColor },
        })}
      >
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<object>} options={OWN_OPTIONS[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
