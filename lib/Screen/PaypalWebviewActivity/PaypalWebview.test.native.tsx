import { screen } from '@testing-library/react-native';

import { appConfig } from '../../Helper/Config';
import { renderScreen } from '../../../test/renderScreen';
import { webViewDriver } from '../../../test/webViewDriver';
import { loadEnglish } from '../../../test/listScreens';
import { PaypalWebview } from '.';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../platform/webview', () => jest.requireActual('../../../test/webViewDriver'));

beforeAll(loadEnglish);
beforeEach(() => {
  appConfig.apiBase = 'http://127.0.0.1:8080';
});

test('the page loads the service, lets its own pages through and turns a failure return into the banner', async () => {
  const listeners: Record<string, (event: { preventDefault: () => void }) => void> = {};
  const navigation = { addListener: (name: string, listener: (event: { preventDefault: () => void }) => void) => ((listeners[name] = listener), () => undefined) };
  await renderScreen(PaypalWebview, 'PaypalWebview', { url: 'http://127.0.0.1:9100/paypal/checkout?order=7', from: 'order' }, navigation);
  expect(await screen.findByText('Luvessa')).toBeTruthy();
  expect(webViewDriver.url).toBe('http://127.0.0.1:9100/paypal/checkout?order=7');
  expect(screen.getByTestId('circular-progress')).toBeTruthy();

  webViewDriver.loadEnd();
  expect(screen.queryByTestId('circular-progress')).toBeNull();
  expect(webViewDriver.navigate('http://127.0.0.1:9100/paypal/review')).toBe(true);

  // The system back is held by the page's rule.
  const preventDefault = jest.fn();
  listeners.beforeRemove({ preventDefault });
  expect(preventDefault).toHaveBeenCalled();

  expect(webViewDriver.navigate('http://127.0.0.1:8080/app/v1/api/app_payment_status?st=failed')).toBe(false);
  expect(screen.getByText('Transaction Failed')).toBeTruthy();
});
