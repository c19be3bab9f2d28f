import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';
import PagerView from 'react-native-pager-view';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { withFakeShop } from '../../test/fakeShop';
import { navigationRef, type RootStackParamList } from '../Helper/navigation';
import { globals } from '../Helper/String';
import { loadPreferences } from '../platform/preferences';
import { createRegistry, ProviderRegistryContext, type ProviderRegistry } from '../Provider/index';
import { ThemeNotifier, ThemeNotifierContext } from '../Provider/Theme';
import { checkout } from './Cart/checkout';
import { Dashboard } from './Dashboard';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('./HomePage/dialogs', () => ({ showMaintenanceDialog: jest.fn(async () => undefined), showUpdateDialog: jest.fn(async () => undefined) }));

withFakeShop();
const Stack = createNativeStackNavigator<RootStackParamList>();

let registry: ProviderRegistry;

function Opener() {
  return <Text testID="opener">opener</Text>;
}

/** The dashboard pushed above another page, so leaving it shows where it went. */
async function openDashboard(params?: { openProfileTab: boolean }) {
  registry = createRegistry(await loadPreferences());
  render(
    <SafeAreaProvider>
      <ThemeNotifierContext.Provider value={new ThemeNotifier('light')}>
        <ProviderRegistryContext.Provider value={registry}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Splash" component={Opener} />
              <Stack.Screen name="Dashboard" component={Dashboard} />
            </Stack.Navigator>
          </NavigationContainer>
        </ProviderRegistryContext.Provider>
      </ThemeNotifierContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => navigationRef.navigate('Dashboard', params));
  await screen.findByTestId('dashboard');
}

/** Waits until the tab is the selected one. */
const selects = (tab: string) => waitFor(() => expect(screen.getByTestId(`tab-${tab}`)).toBeSelected());

/**
 * Waits until the tab's page has come and drawn (its code arrives as the dashboard shows). Its first
 * load in a file compiles the page's modules, which a busy machine can take seconds over.
 */
const shows = (page: string) => screen.findByTestId(page, { includeHiddenElements: true }, { timeout: 10_000 });

beforeEach(() => {
  // An action: a render an earlier test left uncommitted may still observe it.
  runInAction(() => (globals.CUR_USERID = null));
});

test('back on another tab goes to the home tab; back on the home tab leaves the dashboard', async () => {
  await openDashboard();
  fireEvent.press(screen.getByTestId('tab-ExploreTab'));
  await selects('ExploreTab');
  await shows('explore');
  expect(screen.queryByTestId('notification-button')).toBeNull();
  await act(async () => navigationRef.goBack());
  await selects('HomeTab');
  expect(screen.getByTestId('notification-button')).toBeTruthy();
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByTestId('dashboard')).toBeNull());
  expect(screen.getByTestId('opener')).toBeTruthy();
});

test('a tap on the cart tab resets the checkout before the cart shows', async () => {
  await openDashboard();
  checkout.totalPrice = 250;
  fireEvent.press(screen.getByTestId('tab-CartTab'));
  await selects('CartTab');
  await shows('cart');
  expect(checkout.totalPrice).toBe(0);
});

test('opened for the profile, the dashboard shows the profile tab and still loads the home', async () => {
  await openDashboard({ openProfileTab: true });
  await selects('ProfileTab');
  await shows('profile-tab');
  expect(await screen.findAllByTestId('home-section', { includeHiddenElements: true })).not.toHaveLength(0);
});

/** Whether the tab pages follow a sideways drag now. */
const pagesSwipe = (): boolean => screen.UNSAFE_getByType(PagerView).props.scrollEnabled;

/** The View that marks the home's slider as a sideways scroller of its own. */
async function sliderArea() {
  let node = (await screen.findByTestId('home-slider')).parent;
  while (node != null && node.props.onTouchEnd == null) node = node.parent;
  if (node == null) throw new Error('The slider is not marked as a sideways scroller');
  return node;
}

test.each(['touchEnd', 'touchCancel'])('a press that begins on the home slider holds the pages until its %s', async (end) => {
  await openDashboard();
  const area = await sliderArea();
  expect(pagesSwipe()).toBe(true);
  fireEvent(area, 'startShouldSetResponderCapture');
  expect(pagesSwipe()).toBe(false);
  fireEvent(area, end);
  expect(pagesSwipe()).toBe(true);
});

test('a press elsewhere on the home leaves the pages free, also after a press whose end was lost', async () => {
  await openDashboard();
  const area = await sliderArea();
  fireEvent(area, 'startShouldSetResponderCapture');
  expect(pagesSwipe()).toBe(false);
  fireEvent(screen.getByTestId('home-logo'), 'startShouldSetResponderCapture');
  expect(pagesSwipe()).toBe(true);
});
