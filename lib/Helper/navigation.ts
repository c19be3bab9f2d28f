import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BackHandler, Platform } from 'react-native';

import type { OrderModel } from '../Model/Order_Model';
import type { Product, SectionModel } from '../Model/Section_Model';
import type { FullscreenArgs } from './vimeoplayer/state';

/** Every page of the app, by the name of its screen, with the screen's constructor fields. */
export type RootStackParamList = {
  /** The splash page, the first page at start. */
  '/': RouteParams;
  /** The dashboard with its defaults. */
  '/home': RouteParams;
  Splash: RouteParams;
  Dashboard: RouteParams<{ openProfileTab?: boolean }>;
  IntroSlider: RouteParams;
  SignInUpAcc: RouteParams;
  Login: RouteParams;
  SendOtp: RouteParams<{ title: string }>;
  VerifyOtp: RouteParams<{ mobile: string; country_code: string; title: string }>;
  SignUp: RouteParams;
  SetPass: RouteParams<{ mobile_no: string }>;
  /** `model` is the very product of the list that opened the page, not a copy. */
  ProductDetail1: RouteParams<{ model: Product; secPos: number; index: number; list: boolean }>;
  /** The full-screen pictures and video of a product, or the photos of one review, from page `pos` of `imgList`. */
  ProductPreview: RouteParams<{
    pos: number;
    secPos: number;
    index: number;
    list: boolean;
    fromProduct: boolean;
    screenSize?: { width: number; height: number };
    id: string;
    video?: string | null;
    videoType?: string | null;
    imgList: (string | null)[];
  }>;
  /** The video site's video in landscape over the page below; it closes with the whole seconds reached. */
  FullscreenPlayer: RouteParams<FullscreenArgs>;
  CompareList: RouteParams;
  /** Every review of the product `productId`; `model` is that very product. */
  ReviewList: RouteParams<{ productId: string; model: Product }>;
  /** Every photo of the reviews of `model`, in a grid. */
  ReviewGallary: RouteParams<{ model: Product }>;
  /** The review photos of `model` full screen, from photo `index`, with their reviews. */
  ReviewPreview: RouteParams<{ index: number; model: Product }>;
  /** Every question of the product `productId`, with a search. */
  FaqsProduct: RouteParams<{ productId: string }>;
  SellerProfile: RouteParams<{
    seller_id: string;
    seller_name: string | null;
    seller_profile: string | null;
    seller_rating: string | null;
    store_description: string | null;
  }>;
  /** A category's products (`id`), or a tag's (`tag` true, `name` the tag, no `id`). */
  ProductList: RouteParams<{ name: string; id?: string | null; tag: boolean }>;
  /** All products of the home section at `index` of `sectionList`; `section` is that very object. */
  SectionList: RouteParams<{ index: number; section: SectionModel }>;
  /** One level of the category tree: `subList` is the very list of the parent's children. */
  SubCategory: RouteParams<{ subList: Product[]; title: string }>;
  Cart: RouteParams<{ fromBottom: boolean }>;
  MyOrder: RouteParams;
  /** `model` is the very order of the list; the page shows it as loaded. */
  OrderDetail: RouteParams<{ model: OrderModel }>;
  CustomerSupport: RouteParams;
  Chat: RouteParams<{ id: string; status: string }>;
  Explore: RouteParams;
  Search: RouteParams;
  Favorite: RouteParams;
  MyProfile: RouteParams;
  MyWallet: RouteParams;
  NotificationList: RouteParams;
  /** The address list; `fromProfile` lists the addresses for viewing and editing, without choosing. */
  ManageAddress: RouteParams<{ fromProfile: boolean }>;
  /** Editing (`update` true) the address at `index` of the checkout's list, or adding one. */
  AddAddress: RouteParams<{ update: boolean; index: number | null; address: string | null }>;
  /** Pinning an address on the map, from a first position. */
  Map: RouteParams<{ latitude: number; longitude: number; from: string }>;
  /** Payment method, delivery day and slot; `update` redraws the checkout that opened it, `msg` is shown once. */
  Payment: RouteParams<{ update: () => void; msg: string | null }>;
  /** The promo codes; from "Profile" without `update` they are only listed to copy. */
  /** `update` takes the code the list applied, back to the cart that opened it. */
  PromoCode: RouteParams<{ from: string; update?: (code: string) => void }>;
  TransactionHistory: RouteParams;
  ReferEarn: RouteParams;
  /** A content page, titled `title`; `key` (the title's translation key) names the content when given. */
  PrivacyPolicy: RouteParams<{ title: string; key?: string }>;
  Faqs: RouteParams<{ title: string }>;
  /** A payment service's page at `url`; `from` is "order" or "wallet"; `orderId` names an order placed before paying. */
  PaypalWebview: RouteParams<{ url: string; from: string; message?: string | null; amount?: string | null; orderId?: string | null }>;
  OrderSuccess: RouteParams;
};

export type RouteName = keyof RootStackParamList;

/**
 * How a page comes in: the iOS-style slide on both platforms (the rule), no animation of its own,
 * or the platform's standard transition.
 */
export type Transition = 'slide' | 'none' | 'platform';

/** Kept in the route's params, beside the screen's own fields. */
type RouteParams<Fields extends object = object> = (Fields & { __transition?: Transition }) | undefined;

/** The screen's own fields: what callers pass and screens read. */
export type ScreenParams<R extends RouteName> = Omit<NonNullable<RootStackParamList[R]>, '__transition'>;

type ParamsArgs<R extends RouteName> = object extends ScreenParams<R>
  ? [params?: ScreenParams<R>, transition?: Transition]
  : [params: ScreenParams<R>, transition?: Transition];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function transitionOf(params: object | undefined): Transition {
  return (params as { __transition?: Transition } | undefined)?.__transition ?? 'slide';
}

function withTransition(params: object | undefined, transition: Transition | undefined) {
  return transition == null || transition === 'slide' ? params : { ...params, __transition: transition };
}

type Waiting = { resolve: (result: unknown) => void; result: unknown };

/** Pages whose opener waits for their result, by route key. */
const waiting = new Map<string, Waiting>();

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key != null) into.add(route.key);
    routeKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/** Settles the wait of every page that has left the stack, however it left (back, replace, reset). */
export function settleResults(state: AnyState | undefined): void {
  if (waiting.size === 0) return;
  const present = routeKeys(state);
  for (const [key, entry] of [...waiting]) {
    if (present.has(key)) continue;
    waiting.delete(key);
    entry.resolve(entry.result);
  }
}

function requireReady(): void {
  if (!navigationRef.isReady()) throw new Error('Navigation is used before the app root is shown');
}

/**
 * Opens a page on top and resolves with what it hands to `pop` when it leaves (undefined when it
 * leaves otherwise).
 */
export function push<R extends RouteName>(route: R, ...[params, transition]: ParamsArgs<R>): Promise<unknown> {
  requireReady();
  const before = routeKeys(navigationRef.getRootState());
  navigationRef.dispatch(StackActions.push(route, withTransition(params, transition)));
  const added = [...routeKeys(navigationRef.getRootState())].find((key) => !before.has(key));
  if (added == null) return Promise.resolve(undefined);
  return new Promise((resolve) => waiting.set(added, { resolve, result: undefined }));
}

/** Closes the page on top with an optional result for its opener; on the only page, leaves the app on Android. */
export function pop(result?: unknown): void {
  if (!navigationRef.isReady()) return;
  if (!navigationRef.canGoBack()) {
    if (Platform.OS === 'android') BackHandler.exitApp();
    return;
  }
  const key = navigationRef.getCurrentRoute()?.key;
  const entry = key == null ? undefined : waiting.get(key);
  if (entry && result !== undefined) entry.result = result;
  navigationRef.dispatch(StackActions.pop());
}

/**
 * The result the page with this route key hands its opener however it leaves, a swipe back
 * included, unless `pop` names another.
 */
export function presetResult(routeKey: string, result: unknown): void {
  const entry = waiting.get(routeKey);
  if (entry) entry.result = result;
}

/** Puts a page in place of the one on top, which leaves the stack. */
export function replace<R extends RouteName>(route: R, ...[params, transition]: ParamsArgs<R>): void {
  requireReady();
  navigationRef.dispatch(StackActions.replace(route, withTransition(params, transition)));
}

/**
 * Puts a page in place of the page with this route key, wherever it stands: a page that replaces
 * itself after a wait must not replace a page opened above it meanwhile.
 */
export function replaceFrom<R extends RouteName>(sourceKey: string, route: R, ...[params, transition]: ParamsArgs<R>): void {
  requireReady();
  const before = routeKeys(navigationRef.getRootState());
  navigationRef.dispatch({ ...StackActions.replace(route, withTransition(params, transition)), source: sourceKey });
  // The opener of the replaced page now waits for the page that took its place.
  const entry = waiting.get(sourceKey);
  const added = [...routeKeys(navigationRef.getRootState())].find((key) => !before.has(key));
  if (entry == null || added == null) return;
  waiting.delete(sourceKey);
  waiting.set(added, entry);
}

/** Opens a page right above the dashboard ("/home"): every page above that leaves. */
export function pushAboveHome<R extends RouteName>(route: R, ...[params, transition]: ParamsArgs<R>): void {
  requireReady();
  // The kept pages go with their own keys and inner state, so the dashboard stays as it was left.
  const routes = (navigationRef.getRootState()?.routes ?? []) as unknown as PartialState<NavigationState>['routes'];
  const home = routes.findIndex((each) => each.name === '/home');
  const kept = home < 0 ? [{ name: '/home' }] : routes.slice(0, home + 1);
  navigationRef.dispatch(CommonActions.reset({ index: kept.length, routes: [...kept, { name: route, params: withTransition(params, transition) }] }));
}

/** Removes every page and shows only this one. */
export function resetTo<R extends RouteName>(route: R, ...[params]: ParamsArgs<R>): void {
  requireReady();
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
}

/** Clears the stack and goes to the dashboard ("/home"). */
export function resetToHome(): void {
  resetTo('/home');
}

/** The props of the screen of a route. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
