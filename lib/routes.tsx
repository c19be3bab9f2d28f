import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { useAppTheme, type AppTheme } from './Helper/AppTheme';
import { lazyScreen } from './Helper/lazyScreen';
import { navigationRef, settleResults, transitionOf, type RootStackParamList, type RouteName, type ScreenProps, type Transition } from './Helper/navigation';
import { introPictures, fetchSplashPicture } from './Helper/startPictures';
import { tr } from './Helper/translated';
import { preloadFonts } from './platform/fonts';
import { prefetchPicture } from './platform/pictures';
import { SettingProvider } from './Provider/SettingProvider';
import { useProvider } from './Provider/registry';
import { IS_FIRST, Splash } from './Screen/Splash';

// Every page but the splash is fetched on demand, so the first screen carries only its own code.
const Cart = lazyScreen(() => import('./Screen/Cart').then((m) => m.Cart));
const Chat = lazyScreen(() => import('./Screen/Chat').then((m) => m.Chat));
const CustomerSupport = lazyScreen(() => import('./Screen/Customer_Support').then((m) => m.CustomerSupport));
const Dashboard = lazyScreen(() => import('./Screen/browsing').then((m) => m.Dashboard));
const Explore = lazyScreen(() => import('./Screen/explore').then((m) => m.Explore));
const Favorite = lazyScreen(() => import('./Screen/Favorite').then((m) => m.Favorite));
const IntroSlider = lazyScreen(() => import('./Screen/Intro_Slider').then((m) => m.IntroSlider));
const Login = lazyScreen(() => import('./Screen/Login').then((m) => m.Login));
const MyOrder = lazyScreen(() => import('./Screen/MyOrder').then((m) => m.MyOrder));
const MyProfile = lazyScreen(() => import('./Screen/MyProfile').then((m) => m.MyProfile));
const MyWallet = lazyScreen(() => import('./Screen/My_Wallet').then((m) => m.MyWallet));
const OrderDetail = lazyScreen(() => import('./Screen/OrderDetail').then((m) => m.OrderDetail));
const NotificationList = lazyScreen(() => import('./Screen/NotificationLIst').then((m) => m.NotificationList));
const ProductList = lazyScreen(() => import('./Screen/browsing').then((m) => m.ProductList));
const Search = lazyScreen(() => import('./Screen/Search').then((m) => m.Search));
const SectionList = lazyScreen(() => import('./Screen/browsing').then((m) => m.SectionList));
const SendOtp = lazyScreen(() => import('./Screen/Send_Otp').then((m) => m.SendOtp));
const SetPass = lazyScreen(() => import('./Screen/Set_Password').then((m) => m.SetPass));
const SignInUpAcc = lazyScreen(() => import('./Screen/SignInUpAcc').then((m) => m.SignInUpAcc));
const SignUp = lazyScreen(() => import('./Screen/SignUp').then((m) => m.SignUp));
const SubCategory = lazyScreen(() => import('./Screen/browsing').then((m) => m.SubCategory));
const VerifyOtp = lazyScreen(() => import('./Screen/Verify_Otp').then((m) => m.VerifyOtp));
const ManageAddress = lazyScreen(() => import('./Screen/Manage_Address').then((m) => m.ManageAddress));
const AddAddress = lazyScreen(() => import('./Screen/Add_Address').then((m) => m.AddAddress));
const Map = lazyScreen(() => import('./Screen/Map').then((m) => m.Map));
const PromoCode = lazyScreen(() => import('./Screen/PromoCode').then((m) => m.PromoCode));
const TransactionHistory = lazyScreen(() => import('./Screen/MyTransactions').then((m) => m.TransactionHistory));
const ReferEarn = lazyScreen(() => import('./Screen/ReferEarn').then((m) => m.ReferEarn));
const PrivacyPolicy = lazyScreen(() => import('./Screen/Privacy_Policy').then((m) => m.PrivacyPolicy));
const Faqs = lazyScreen(() => import('./Screen/Faqs').then((m) => m.Faqs));
const ProductPreview = lazyScreen(() => import('./Screen/Product_Preview').then((m) => m.ProductPreview));
const CompareList = lazyScreen(() => import('./Screen/CompareList').then((m) => m.CompareList));
const SellerProfile = lazyScreen(() => import('./Screen/Seller_Details').then((m) => m.SellerProfile));
const ProductDetail1 = lazyScreen(() => import('./widgets/product_details_new').then((m) => m.ProductDetail1));
const BROWSING = [Dashboard, ProductList, SectionList, SubCategory];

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
  PromoCode,
  TransactionHistory,
  ReferEarn,
  PrivacyPolicy,
  Faqs,
};

const ANIMATIONS: Record<Transition, NativeStackNavigationOptions['animation']> = {
  slide: 'ios_from_right',
  none: 'none',
  platform: 'default',
};

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  // (or has had its chance): the next page's code, its first picture and the theme's fonts.
  useEffect(() => {
    let live = true;
    const splashDone = Promise.race([fetchSplashPicture(), delay(SPLASH_FIRST_MS)]);
    void Promise.all([splashDone, settings.getPrefrenceBool(IS_FIRST)]).then(([, seenIntro]) => {
      if (!live) return;
      preloadFonts(fontFamily, `${tr('TITLE1_LBL')} ${tr('DISCRIPTION1')}`);
      const ignore = () => undefined;
      // The dashboard's code holds the pages it opens: readying them all lets a tap draw its page,
      // and send its request, at once.
      const browsing = () => Promise.all(BROWSING.map((page) => page.preload()));
      if (seenIntro) {
        void browsing().catch(ignore);
        return;
      }
      // A first run shows the intro next; the dashboard comes two pages later.
      void Promise.all([IntroSlider.preload(), prefetchPicture(introPictures[0])])
        .catch(ignore)
        .then(() => (live ? browsing() : undefined))
        .catch(ignore);
    });
    return () => {
      live = false;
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
          <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
