import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { entry, ProviderRegistry, ProviderRegistryContext } from '../Provider/registry';
import { UserProvider } from '../Provider/UserProvider';
import { getAppBar } from './AppBar';
import { AppBtn, SqueezeBtn } from './AppBtn';
import { ButtonSqueeze } from './buttonSqueeze';
import { localizationsDelegate } from './Demo_Localization';
import { DialogHost, dialogAnimate } from './DialogAnimate';
import { retryWhenOnline } from './NoInternet';
import { screenSnackbar, setSnackbar, setSnackbarFloor, SnackbarHost } from './Snackbar';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeAll(() => localizationsDelegate.load('en-US'));

function withUser(cartCount: string) {
  const user = new UserProvider();
  user.setCartCount(cartCount);
  const registry = new ProviderRegistry([entry(UserProvider, () => user)]);
  return { user, wrap: (ui: React.ReactElement) => <ProviderRegistryContext.Provider value={registry}>{ui}</ProviderRegistryContext.Provider> };
}

test.each([
  ['', null],
  ['0', null],
  ['12', '12'],
])('a cart count of %j shows the badge %j', (count, badge) => {
  const { wrap } = withUser(count);
  render(wrap(getAppBar('Shoes')));
  if (badge == null) expect(screen.queryByTestId('cart-badge')).toBeNull();
  else expect(screen.getByTestId('cart-badge')).toHaveTextContent(badge);
});

test('the badge follows the cart count, and the favourites page offers only the cart', () => {
  const { user, wrap } = withUser('0');
  render(wrap(getAppBar('Favorites')));
  expect(screen.queryByTestId('app-bar-favourite')).toBeNull();
  expect(screen.getByTestId('app-bar-cart')).toBeTruthy();
  act(() => user.setCartCount('3'));
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
});

test.each([
  [75, false],
  [75.5, true],
])('an AppBtn %p wide shows its title: %p', (width, titled) => {
  render(<AppBtn title="Try Again" widthAnimation={new Animated.Value(width)} onPressed={() => {}} />);
  expect(screen.queryByText('Try Again') != null).toBe(titled);
  expect(screen.queryByTestId('app-btn-progress') != null).toBe(!titled);
});

describe('with fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('two message bars asked for together show one after the other, each for half a second', () => {
    render(<SnackbarHost />);
    act(() => {
      setSnackbar('First');
      setSnackbar('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByText('First')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('a message bar sits above the tab bar while the dashboard shows it, at the foot of the screen otherwise', () => {
    render(<SnackbarHost />);
    const bottom = () => StyleSheet.flatten(screen.getByTestId('snackbar-bar').props.style).bottom;
    act(() => {
      setSnackbarFloor(56);
      setSnackbar('Above the tabs');
    });
    expect(bottom()).toBe(56);
    act(() => setSnackbarFloor(0));
    expect(bottom()).toBe(0);
  });

  test("a screen's bar stays four seconds, and a tap on its action runs it and closes the bar", () => {
    const view = jest.fn();
    render(<SnackbarHost />);
    act(() => screenSnackbar('Invoice saved as Invoice_1042', { label: 'View', onPress: view }));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Invoice saved as Invoice_1042')).toBeTruthy();
    fireEvent.press(screen.getByText('View'));
    expect(view).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Invoice saved as Invoice_1042')).toBeNull();
  });

  test('a dialog resolves with the result it closes with, and with nothing from its barrier', async () => {
    render(<DialogHost />);
    let result: unknown = 'pending';
    act(() => {
      void dialogAnimate((close) => <Text onPress={() => close('chosen')}>Pick</Text>).then((value) => (result = value));
    });
    fireEvent.press(screen.getByText('Pick'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(result).toBe('chosen');
    expect(screen.queryByText('Pick')).toBeNull();

    act(() => {
      void dialogAnimate(<Text>Info</Text>).then((value) => (result = value));
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(result).toBeUndefined();

    act(() => {
      void dialogAnimate(<Text>Stays</Text>, { dismissible: false });
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText('Stays')).toBeTruthy();
  });

  test("a squeezing button follows its state's runs, and one shown during a run takes it up where it stands", async () => {
    const squeeze = new ButtonSqueeze(400);
    const button = () => <SqueezeBtn testID="send" title="Send" squeeze={squeeze} onPressed={() => {}} />;
    const first = render(button());
    let narrowed = false;
    act(() => void squeeze._playAnimation().then(() => (narrowed = true)));
    // From 280 wide the button reaches 50 at 15% of the 2-second run; the title goes at 75 or narrower.
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.getByText('Send')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('app-btn-progress')).toBeTruthy();
    first.unmount();
    await act(async () => jest.advanceTimersByTime(700));
    render(button());
    expect(screen.getByTestId('app-btn-progress')).toBeTruthy();
    expect(narrowed).toBe(false);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(narrowed).toBe(true);
    let widened = false;
    act(() => void squeeze.reverse().then(() => (widened = true)));
    await act(async () => jest.advanceTimersByTime(1600));
    expect(screen.getByTestId('app-btn-progress')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(400));
    expect(widened).toBe(true);
    expect(screen.getByText('Send')).toBeTruthy();
    squeeze.dispose();
  });

  test.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('the retry with a network %p reloads %p times and widens the button %p times', async (online, reloads, reversals) => {
    jest.mocked(NetInfo.fetch).mockClear().mockResolvedValueOnce({ isConnected: online, type: online ? 'wifi' : 'none' } as never);
    const squeeze = new ButtonSqueeze(400);
    const reverse = jest.spyOn(squeeze, 'reverse');
    const onBack = jest.fn();
    const done = retryWhenOnline(squeeze, onBack);
    await act(async () => jest.advanceTimersByTime(1999));
    expect(NetInfo.fetch).not.toHaveBeenCalled();
    // The check, then the button's way back to full width.
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => jest.advanceTimersByTime(2500));
    await expect(done).resolves.toBe(online);
    expect(onBack).toHaveBeenCalledTimes(reloads);
    expect(reverse).toHaveBeenCalledTimes(reversals);
    squeeze.dispose();
  });
});
