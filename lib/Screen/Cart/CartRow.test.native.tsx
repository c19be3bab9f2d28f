import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderRegistryContext } from '../../Provider/registry';
import { listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { requestsHandled, watchRequests } from '../../../test/requestsInHand';
import type { renderCounter } from '../../../test/renderCounts';
import { checkout } from './checkout';
import { Cart } from './index';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn(), resetToHome: jest.fn() }));
// Each cart row is drawn inside a Profiler named after its index; the rows stay memoised as they are.
jest.mock('./CartRow', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./CartRow')>('./CartRow');
  const counter = jest.requireActual<typeof import('../../../test/renderCounts')>('../../../test/renderCounts').renderCounter();
  const CartRow = memo(function CountedRow(props: ComponentProps<typeof actual.CartRow>) {
    return counter.counted(`row ${props.index}`, <actual.CartRow {...props} />);
  });
  return { ...actual, CartRow, mockCounter: counter };
});

const { mockCounter } = jest.requireMock<{ mockCounter: ReturnType<typeof renderCounter> }>('./CartRow');
const shop = withFakeShop();
const inHand = watchRequests();

beforeAll(loadEnglish);
beforeEach(() => {
  checkout.lock = true;
});

test('a quantity change redraws that row and the totals, no other row', async () => {
  signIn('1');
  const props = { route: { key: 'Cart-1', name: 'Cart', params: { fromBottom: true } } } as unknown as ComponentProps<typeof Cart>;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderRegistryContext.Provider value={listHolders().providers}>
        <Cart {...props} />
      </ProviderRegistryContext.Provider>
    </SafeAreaProvider>,
  );
  // Counted from the moment every load has ended: a saved list or an address list answered later
  // would draw the rows again for reasons of its own.
  await waitFor(() => expect(screen.getAllByTestId(/^cart-row-\d$/)).toHaveLength(3), { timeout: 10_000 });
  await requestsHandled(inHand);
  const before = screen.getByTestId('cart-sub-total').props.children;
  mockCounter.since();

  fireEvent.press(within(screen.getByTestId('cart-row-0')).getByTestId('stepper-plus'));
  await requestsHandled(inHand);

  expect(shop().requests.filter((request) => request.endpoint === 'manage_cart')).toHaveLength(1);
  expect(within(screen.getByTestId('cart-row-0')).getByTestId('stepper-quantity')).toHaveTextContent('3');
  expect(screen.getByTestId('cart-sub-total').props.children).not.toEqual(before);
  const drawn = mockCounter.since();
  expect(drawn['row 0']).toBeGreaterThan(0);
  expect({ 'row 1': drawn['row 1'], 'row 2': drawn['row 2'] }).toEqual({ 'row 1': 0, 'row 2': 0 });
});
