import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { useAppTheme, type AppTheme } from './Helper/AppTheme';
import type { LazyScreen } from './Helper/lazyScreen';
import { navigationRef, settleResults, transitionOf, type RootStackParamList, type RouteName, type ScreenProps, type Transition } from './Helper/navigation';
import { IS_FIRST } from './Helper/firstRun';
import { introPictures, fetchSplashPicture } from './Helper/startPictures';
import { whenFirstTable } from './Helper/rootLocale';
import { nextPageReady } from './Helper/splashCurtain';
import { tr } from './Helper/translated';
import { declareFonts, preloadFonts } from './platform/fonts';
import { prefetchPicture } from './platform/pictures';
import { createStackNavigator } from './platform/stack';
import { SettingProvider } from './Provider/SettingProvider';
import { useProvider } from './Provider/registry';
import { AllCategory, Cart, Explore, MyProfile } from './Screen/dashboardTabs';
import { laterPage, startPage } from './Screen/lazyPages';
import { startPages } from './Screen/pageBundles';
import { Splash } from './Screen/Splash';

// Every page but the splash is fetched on demand, so the first screen carries only its own code. They
// come from two bundles (Screen/pageBundles), each page as a loader there: a page loaded from its
// own module would split them.

const Chat = laterPage((m) => m.Chat());
const CustomerSupport = laterPage((m) => m.CustomerSupport());
const Dashboard = startPage((m) => m.Dashboard());
const Favorite = laterPage((m) => m.Favorite());
const IntroSlider = startPage((m) => m.IntroSlider());
const Login = laterPage((m) => m.Login());
const MyOrder = laterPage((m) => m.MyOrder());
const MyWallet = laterPage((m) => m.MyWallet());
const OrderDetail = laterPage((m) => m.OrderDetail());
const NotificationList = laterPage((m) => m.NotificationList());
const ProductList = laterPage((m) => m.ProductList());
const Search = laterPage((m) => m.Search());
const SectionList = laterPage((m) => m.SectionList());
const SendOtp = laterPage((m) => m.SendOtp());
const SetPass = laterPage((m) => m.SetPass());
const SignInUpAcc = laterPage((m) => m.SignInUpAcc());
const SignUp = laterPage((m) => m.SignUp());
const SubCategory = laterPage((m) => m.SubCategory());
const VerifyOtp = laterPage((m) => m.VerifyOtp());
const ManageAddress = laterPage((m) => m.ManageAddress());
const AddAddress = laterPage((m) => m.AddAddress());
const Map = laterPage((m) => m.Map());
const PaypalWebview = laterPage((m) => m.PaypalWebview());
const OrderSuccess = laterPage((m) => m.OrderSuccess());
const Payment = laterPage((m) => m.Payment());
const PromoCode = laterPage((m) => m.PromoCode());
const TransactionHistory = laterPage((m) => m.TransactionHistory());
const ReferEarn = laterPage((m) => m.ReferEarn());
const PrivacyPolicy = laterPage((m) => m.PrivacyPolicy());
const Faqs = laterPage((m) => m.Faqs());
const FaqsProduct = laterPage((m) => m.FaqsProduct());
const ReviewList = laterPage((m) => m.ReviewList());
const ReviewGallary = laterPage((m) => m.ReviewGallary());
const ReviewPreview = laterPage((m) => m.ReviewPreview());
const ProductPreview = laterPage((m) => m.ProductPreview());
const CompareList = laterPage((m) => m.CompareList());
const SellerProfile = laterPage((m) => m.SellerProfile());
const ProductDetail1 = laterPage((m) => m.ProductDetail1());
const FullscreenPlayer = laterPage((m) => m.FullscreenPlayer());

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
// The dashboard's tabs first (the categories tab is no page of the stack), then every other page.
const LAZY_PAGES = ([AllCategory, Cart, Explore, MyProfile, ...Object.values(screens)] as unknown[]).filter(isLazy);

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
    void Promise.all([splashDone, settings.getPrefrenceBool(IS_FIRST)]).then(([, seenIntro]) => {
      if (!live) return;
      const code = startPages();
      void declareFonts();
      const fonts = () => live && preloadFonts(fontFamily, `${tr('TITLE1_LBL')} ${tr('DISCRIPTION1')}`);
      // The page after the splash is readied first, from the first bundle; readying every other page,
      // when there is time, lets a tap draw its page, and send its request, at once.
      const ready = (pages: Awaited<typeof code>) => pages.readyInTurn([seenIntro ? Dashboard : IntroSlider, ...LAZY_PAGES]);
      if (seenIntro) {
        // The home's code goes ahead of the fonts, which are asked for before it is readied: the
        // home's text shows in the device's font for the moment they take.
        void Promise.all([code.catch(() => null), texts])
          .then(([pages]) => {
            fonts();
            if (pages == null) return undefined;
            void Dashboard.preload().then(nextPageReady, () => undefined);
            return ready(pages);
          })
          .catch(() => undefined);
      } else {
        // The intro's text wants its fonts at once.
        void texts.then(fonts, () => undefined);
        void code.then(ready).catch(() => undefined);
      }
      if (!seenIntro) void prefetchPicture(introPictures[0]);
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
