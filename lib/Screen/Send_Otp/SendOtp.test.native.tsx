import { fireEvent, screen } from '@testing-library/react-native';

import { loadEnglish } from '../../../test/listScreens';
import { renderScreen } from '../../../test/renderScreen';
import { push } from '../../Helper/navigation';
import { requestedSystemBars } from '../../platform/systemBars';
import { SendOtp } from './index';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined) }));

beforeAll(loadEnglish);
beforeEach(() => jest.mocked(push).mockClear());

const renderPage = (title: string) => renderScreen(SendOtp, 'SendOtp', { title });

test('sign-up mode: its heading and button, the agreement line with its two pages, and the system bars', async () => {
  const page = await renderPage('Sign Up');
  expect(requestedSystemBars().at(-1)).toEqual({ statusBar: false, navigationBar: true, icons: 'light' });
  screen.getByText('Sign Up');
  screen.getByText('Send Code');
  fireEvent.press(screen.getByTestId('agreement-terms'));
  fireEvent.press(screen.getByTestId('agreement-privacy'));
  expect(jest.mocked(push).mock.calls).toEqual([
    ['PrivacyPolicy', { title: 'Terms & Conditions', key: 'TERM' }],
    ['PrivacyPolicy', { title: 'Privacy Policy', key: 'PRIVACY' }],
  ]);
  fireEvent.changeText(screen.getByTestId('send-otp-mobile'), '+20 100');
  expect(screen.getByTestId('send-otp-mobile').props.value).toBe('20100');
  page.unmount();
  expect(requestedSystemBars().at(-1)).toEqual({ statusBar: true, navigationBar: false, icons: 'dark' });
});

test.each(['Reset Password', 'a title that is neither'])('%s: the reset heading and button, no agreement line', async (title) => {
  await renderPage(title);
  screen.getByText('Forgot Password');
  screen.getByText('Get Code');
  expect(screen.queryByTestId('agreement-line')).toBeNull();
});

test('the picker offers Egypt and the Emirates only, searched by its field', async () => {
  await renderPage('Sign Up');
  expect(screen.getByTestId('dial-code')).toHaveTextContent('+20');
  fireEvent.press(screen.getByTestId('dial-code'));
  expect(screen.getByTestId('dial-code-EG')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('dial-code-search'), 'emir');
  expect(screen.queryByTestId('dial-code-EG')).toBeNull();
  fireEvent.press(screen.getByTestId('dial-code-AE'));
  expect(screen.getByTestId('dial-code')).toHaveTextContent('+971');
});
