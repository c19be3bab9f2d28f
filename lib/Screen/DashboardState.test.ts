import { Animated } from 'react-native';

import { push } from '../Helper/navigation';
import { productLinks } from '../Helper/productLinks';
import { pushNotificationService } from '../Helper/PushNotificationService';
import { globals } from '../Helper/String';
import { loadPreferences } from '../platform/preferences';
import { HomeProvider } from '../Provider/HomeProvider';
import { createRegistry, type ProviderRegistry } from '../Provider/index';
import { checkout } from './Cart/checkout';
import { DashboardState } from './DashboardState';

jest.mock('../Helper/navigation', () => ({ push: jest.fn(async () => undefined) }));

let registry: ProviderRegistry;
let jumps: string[];

function dashboard(): DashboardState {
  const state = new DashboardState(registry);
  state.attachTabs((route) => jumps.push(route));
  return state;
}

beforeEach(async () => {
  registry = createRegistry(await loadPreferences());
  jumps = [];
  globals.CUR_USERID = null;
  jest.mocked(push).mockReset().mockResolvedValue(undefined);
});

test('every way to the cart tab resets the checkout first; other tabs leave it', () => {
  const state = dashboard();
  checkout.totalPrice = 120;
  state.selectTab(2);
  expect(checkout.totalPrice).toBe(120);
  state.selectTab(3);
  expect(checkout.totalPrice).toBe(0);
  state.selectTab(7);
  expect(jumps).toEqual(['ExploreTab', 'CartTab']);
  // A swipe reaches a tab without a tap: coming on screen is enough.
  checkout.totalPrice = 120;
  state.tabShown('ProfileTab');
  expect(checkout.totalPrice).toBe(120);
  state.tabShown('CartTab');
  expect(checkout.totalPrice).toBe(0);
});

test.each([
  ['a guest', null, true, 'Login', []],
  ['a customer whose list closes with true', '1', true, 'NotificationList', ['AllCategoryTab']],
  ['a customer whose list closes otherwise', '1', 'yes', 'NotificationList', []],
])('the notification button for %s', async (_who, id, result, page, expected) => {
  globals.CUR_USERID = id;
  jest.mocked(push).mockResolvedValue(result);
  await dashboard().openNotifications();
  expect(jest.mocked(push).mock.calls).toEqual([[page]]);
  expect(jumps).toEqual(expected);
});

test('dashboards opened again share one push service and one link listener; each hands its bars to HomeProvider', () => {
  // What each start subscribes to is protected: the spies reach it through a cast.
  const pushListens = jest.spyOn(pushNotificationService as unknown as { initialise(): void }, 'initialise');
  const linkListens = jest.spyOn(productLinks as unknown as { initDynamicLinks(): void }, 'initDynamicLinks');
  const first = dashboard();
  first.start(new Animated.Value(0));
  const second = dashboard();
  expect(second.barsReady).toBe(false);
  const bars = new Animated.Value(0);
  second.start(bars);
  expect([pushListens.mock.calls.length, linkListens.mock.calls.length]).toEqual([1, 1]);
  expect(second.barsReady).toBe(true);
  expect(registry.get(HomeProvider).animationController).toBe(bars);
});
