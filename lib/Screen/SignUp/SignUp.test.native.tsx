import { fireEvent, screen } from '@testing-library/react-native';

import { withFakeShop } from '../../../test/fakeShop';
import { loadEnglish } from '../../../test/listScreens';
import { renderScreen } from '../../../test/renderScreen';
import { requestedSystemBars } from '../../platform/systemBars';
import { SetPass } from '../Set_Password';
import { SignUp } from './index';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

withFakeShop();
beforeAll(loadEnglish);

test('sign-up: the password opens hidden with its eye, no field autocorrects, and the page asks for both bars', async () => {
  const page = await renderScreen(SignUp, 'SignUp');
  const password = screen.getByTestId('sign-up-password');
  expect([password.props.secureTextEntry, password.props.autoComplete, password.props.autoCorrect]).toEqual([true, 'new-password', false]);
  expect(screen.getByTestId('sign-up-name').props.autoCapitalize).toBe('words');
  fireEvent.changeText(password, 'secret1');
  fireEvent.press(screen.getByTestId('sign-up-password-eye'));
  expect(screen.getByTestId('sign-up-password').props.secureTextEntry).toBe(false);
  expect(requestedSystemBars().at(-1)).toEqual({ statusBar: true, navigationBar: true, icons: 'light' });
  fireEvent.press(screen.getByTestId('sign-up-submit'));
  expect(screen.getByTestId('sign-up-name-error')).toHaveTextContent('Please enter your name');
  page.unmount();
  expect(requestedSystemBars().at(-1)).toEqual({ statusBar: true, navigationBar: false, icons: 'light' });
});

test('reset: both fields stay hidden, without an eye', async () => {
  await renderScreen(SetPass, 'SetPass', { mobile_no: '9876543210' });
  for (const id of ['set-pass-password', 'set-pass-confirmation']) {
    expect([screen.getByTestId(id).props.secureTextEntry, screen.getByTestId(id).props.autoComplete]).toEqual([true, 'new-password']);
    expect(screen.queryByTestId(`${id}-eye`)).toBeNull();
  }
});
