import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import * as Clipboard from 'expo-clipboard';

import { loadEnglish } from '../../../test/listScreens';
import { push } from '../../Helper/navigation';
import { clearSnackbars, SnackbarHost } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { openPreferences } from '../../platform/preferences';
import { shareText } from '../../platform/share';
import { createRegistry, ProviderRegistryContext, type ProviderRegistry } from '../../Provider';
import { ThemeNotifier, ThemeNotifierContext } from '../../Provider/Theme';
import { UserProvider } from '../../Provider/UserProvider';
import { ReferEarn } from '../ReferEarn';
import { MyProfile } from '.';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined) }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

let registry: ProviderRegistry;

beforeAll(loadEnglish);

beforeEach(async () => {
  const store = await openPreferences();
  await store.clear();
  registry = createRegistry(store);
  jest.mocked(push).mockClear();
  clearSnackbars();
});

function show(page: React.ReactElement) {
  render(
    <ProviderRegistryContext.Provider value={registry}>
      <ThemeNotifierContext.Provider value={new ThemeNotifier('light')}>
        {page}
        <SnackbarHost />
      </ThemeNotifierContext.Provider>
    </ProviderRegistryContext.Provider>,
  );
}

const entryTitles = () => screen.getAllByTestId('profile-entry').map((entry) => entry.props.accessibilityLabel as string);

test('a guest: placeholder without badge, "Guest", the sign-in link, twelve entries; support asks to sign in', () => {
  globals.CUR_USERID = null;
  show(<MyProfile />);
  expect(entryTitles()).toHaveLength(12);
  expect(screen.queryByTestId('profile-edit-badge')).toBeNull();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Guest');
  expect(screen.getByText('Sign in / Register')).toBeTruthy();
  expect(screen.queryByTestId('profile-mobile')).toBeNull();
  fireEvent.press(screen.getByLabelText('Customer Support'));
  expect(push).toHaveBeenLastCalledWith('Login');
});

test('a signed-in customer without a name sees "Guest" and the link beside the account entries', () => {
  globals.CUR_USERID = '2';
  globals.refer = false;
  registry.get(UserProvider).setMobile('9123456780');
  show(<MyProfile />);
  expect(entryTitles()).toHaveLength(20);
  expect(screen.getByTestId('profile-edit-badge')).toBeTruthy();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Guest');
  expect(screen.getByText('Sign in / Register')).toBeTruthy();
  expect(screen.getByTestId('profile-mobile')).toHaveTextContent('9123456780');
  act(() => registry.get(UserProvider).setName('Arjun Mehta'));
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Arjun Mehta');
  expect(screen.queryByText('Sign in / Register')).toBeNull();
  fireEvent.press(screen.getByLabelText('My Wallet'));
  expect(push).toHaveBeenLastCalledWith('MyWallet');
});

test('the theme sheet stays open after a choice and marks it', async () => {
  globals.CUR_USERID = null;
  show(<MyProfile />);
  await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
  fireEvent.press(screen.getByLabelText('Change Theme'));
  const rows = () => screen.getAllByTestId('theme-row');
  expect(rows()[0]).toBeSelected();
  fireEvent.press(rows()[2]);
  expect(screen.getByTestId('theme-sheet')).toBeTruthy();
  expect(rows()[2]).toBeSelected();
  expect(rows()[0]).not.toBeSelected();
});

test('refer and earn copies the code alone and shares the referral text', async () => {
  globals.REFER_CODE = 'PRIYA5K2';
  show(<ReferEarn />);
  await act(async () => fireEvent.press(screen.getByTestId('refer-copy')));
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('PRIYA5K2');
  expect(await screen.findByText('Refercode Copied to clipboard')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('refer-share')));
  expect(jest.mocked(shareText).mock.calls[0][0]).toMatch(/^Luvessa\nRefer Code:PRIYA5K2\n/);
});

test('while the code is unknown the box shows "-" and neither copy nor share runs', async () => {
  globals.REFER_CODE = '';
  show(<ReferEarn />);
  expect(screen.getByTestId('refer-code')).toHaveTextContent('-');
  expect(screen.getByTestId('refer-copy')).toBeDisabled();
  act(() => runInAction(() => (globals.REFER_CODE = 'ARJUN7Q1')));
  expect(screen.getByTestId('refer-code')).toHaveTextContent('ARJUN7Q1');
  expect(screen.getByTestId('refer-copy')).not.toBeDisabled();
});
