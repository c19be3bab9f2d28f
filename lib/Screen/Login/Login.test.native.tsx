import { fireEvent, screen } from '@testing-library/react-native';

import { loadEnglish } from '../../../test/listScreens';
import { renderScreen } from '../../../test/renderScreen';
import { push } from '../../Helper/navigation';
import { requestedSystemBars } from '../../platform/systemBars';
import { Login } from './index';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined) }));

beforeAll(loadEnglish);

const renderLogin = () => renderScreen(Login, 'Login');

test('the fields: digits only, a hidden password with its eye, the hints for autofill, and the two links', async () => {
  const page = await renderLogin();
  const mobile = screen.getByTestId('login-mobile');
  fireEvent.changeText(mobile, '+20 10a 12');
  expect(screen.getByTestId('login-mobile').props.value).toBe('201012');
  expect(mobile.props.autoComplete).toBe('tel');

  const password = screen.getByTestId('login-password');
  expect(password.props.secureTextEntry).toBe(true);
  expect([password.props.autoComplete, password.props.autoCorrect]).toEqual(['password', false]);
  fireEvent.changeText(password, 'secret1');
  fireEvent.press(screen.getByTestId('login-password-eye'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('login-password').props.value).toBe('secret1');

  fireEvent.press(screen.getByTestId('forgot-password'));
  fireEvent.press(screen.getByTestId('login-sign-up'));
  expect(jest.mocked(push).mock.calls).toEqual([
    ['SendOtp', { title: 'Reset Password' }],
    ['SendOtp', { title: 'Sign Up' }],
  ]);

  expect(requestedSystemBars().at(-1)).toEqual({ statusBar: true, navigationBar: false, icons: 'light' });
  page.unmount();
  expect(requestedSystemBars().at(-1)).toEqual({ statusBar: true, navigationBar: true, icons: 'dark' });
});

test('the validators speak only after the press', async () => {
  await renderLogin();
  fireEvent.changeText(screen.getByTestId('login-mobile'), '12345');
  expect(screen.queryByTestId('login-mobile-error')).toBeNull();
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(screen.getByTestId('login-mobile-error')).toHaveTextContent('Please enter a valid mobile number');
  expect(screen.getByTestId('login-password-error')).toHaveTextContent('Please enter your password');
});
