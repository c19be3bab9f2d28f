import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { useAppTheme, type AppTheme } from './Helper/AppTheme';
import { navigationRef, settleResults, transitionOf, type RootStackParamList, type RouteName, type ScreenProps, type Transition } from './Helper/navigation';
import { Cart } from './Screen/Cart';
import { Chat } from './Screen/Chat';
import { CustomerSupport } from './Screen/Customer_Support';
import { Dashboard } from './Screen/Dashboard';
import { Explore } from './Screen/explore';
import { Favorite } from './Screen/Favorite';
import { IntroSlider } from './Screen/Intro_Slider';
import { Login } from './Screen/Login';
import { MyOrder } from './Screen/MyOrder';
import { MyProfile } from './Screen/MyProfile';
import { MyWallet } from './Screen/My_Wallet';
import { NotificationList } from './Screen/NotificationLIst';
import { ProductList } from './Screen/ProductList';
import { Search } from './Screen/Search';
import { SectionList } from './Screen/SectionList';
import { SendOtp } from './Screen/Send_Otp';
import { SetPass } from './Screen/Set_Password';
import { SignInUpAcc } from './Screen/SignInUpAcc';
import { SignUp } from './Screen/SignUp';
import { Splash } from './Screen/Splash';
import { SubCategory } from './Screen/SubCategory';
import { VerifyOtp } from './Screen/Verify_Otp';
import { ProductDetail1 } from './widgets/product_details_new';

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
  ProductList,
  SectionList,
  SubCategory,
  Cart,
  MyOrder,
  CustomerSupport,
  Chat,
  Explore,
  Search,
  Favorite,
  MyProfile,
  MyWallet,
  NotificationList,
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
