/*
 * Renders the product list screen against the fake shop and checks the change from placeholders to
 * product cards. The first reply is held back by a promise, so the loading state lasts until the
 * test itself releases it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderRegistryContext } from '../../Provider/registry';
import { withFakeShop } from '../../../test/fakeShop';
import { listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { ProductList } from './index';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn(), replaceFrom: jest.fn() }));

const shop = withFakeShop();

beforeAll(loadEnglish);
beforeEach(() => signIn(null));

test('while the first page travels the placeholders show; then the cards take their place', async () => {
  let answer = () => {};
  // The promise's executor runs at once, so `answer` already holds `resolve` before the screen
  // renders. Calling it later lets the held reply through.
  shop().script('get_products', { until: new Promise<void>((resolve) => (answer = resolve)), times: 1 });
  const props = { route: { key: 'ProductList-1', name: 'ProductList', params: { name: 'Toys & Games', id: '8', tag: false } } } as unknown as ComponentProps<typeof ProductList>;
  // SafeAreaProvider waits for measured insets before it draws its children, and no native side
  // measures here, so the metrics are given up front.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderRegistryContext.Provider value={listHolders().providers}>
        <ProductList {...props} />
      </ProviderRegistryContext.Provider>
    </SafeAreaProvider>,
  );
  // The request is out before the placeholders are drawn, and they show while it is held.
  await waitFor(() => expect(shop().requests.map((request) => request.endpoint)).toContain('get_products'), { timeout: 10_000 });
  expect(await screen.findByTestId('shimmer', {}, { timeout: 10_000 })).toBeTruthy();
  answer();
  await waitFor(() => expect(screen.queryAllByTestId(/^product-card-/).length).toBeGreaterThan(0), { timeout: 10_000 });
  expect(screen.queryByTestId('shimmer')).toBeNull();
});
