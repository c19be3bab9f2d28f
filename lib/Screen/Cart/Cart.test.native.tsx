import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setSnackbar } from '../../Helper/Snackbar';
import { Promo } from '../../Model/Section_Model';
import { ProviderRegistryContext } from '../../Provider/registry';
import { goOfflineOnce, listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { requestsHandled, watchRequests } from '../../../test/requestsInHand';
import { checkout } from './checkout';
import { Cart, StateCart } from './index';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn(), resetToHome: jest.fn() }));
jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), setSnackbar: jest.fn() }));

const shop = withFakeShop();
const inHand = watchRequests();
const messages = () => (setSnackbar as jest.Mock).mock.calls.map(([text]) => text);

let holders: ReturnType<typeof listHolders>;
beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  (setSnackbar as jest.Mock).mockClear();
  checkout.promoList.clear();
  checkout.lock = true;
});

/** Until the cart's loads, and those their answers started, have ended. */
const loaded = () => requestsHandled(inHand);

function show(userId: string | null, fromBottom = true) {
  signIn(userId);
  const props = { route: { key: 'Cart-1', name: 'Cart', params: { fromBottom } } } as unknown as ComponentProps<typeof Cart>;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderRegistryContext.Provider value={holders.providers}>
        <Cart {...props} />
      </ProviderRegistryContext.Provider>
    </SafeAreaProvider>,
  );
}

describe('the body, in order of precedence', () => {
  test('offline: the no-internet view, nothing asked', async () => {
    goOfflineOnce();
    goOfflineOnce();
    show('1');
    await loaded();
    expect(await screen.findByTestId('no-internet-retry')).toBeTruthy();
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(shop().requests).toEqual([]);
  });

  test('loading, then the rows; pushed, the page has its own bar', async () => {
    let answer = () => {};
    shop().script('get_user_cart', { until: new Promise<void>((resolve) => (answer = resolve)), times: 1 });
    show('1', false);
    await waitFor(() => expect(shop().requests.map((request) => request.endpoint)).toContain('get_user_cart'), { timeout: 10_000 });
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    answer();
    await loaded();
    expect(screen.getAllByTestId(/^cart-row-/)).toHaveLength(3);
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  test('an empty cart: the empty view, and as a tab no bar', async () => {
    show('2');
    await loaded();
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-shop-now'));
    expect(jest.requireMock('../../Helper/navigation').resetToHome).toHaveBeenCalled();
  });
});

describe('the checkout button', () => {
  test.each([
    ['all in stock opens the checkout', () => undefined, null],
    ['a row out of stock keeps it closed', () => {
      shop().data.products.find((product) => product.id === '13')!.availability = '0';
    }, 'Some items in your cart are out of stock. Please remove them to continue.'],
    ['a sub total of 0 asks for items', () => {
      for (const product of shop().data.products) for (const variant of product.variants) Object.assign(variant, { price: '0', special_price: '0' });
    }, 'Please add items to your cart first'],
  ])('%s', async (_, arrange, message) => {
    const opening = jest.spyOn(StateCart.prototype, 'checkout');
    arrange();
    show('1');
    await loaded();
    fireEvent.press(screen.getByTestId('cart-proceed'));
    await loaded();
    expect(messages()).toEqual(message == null ? [] : [message]);
    expect(opening).toHaveBeenCalledTimes(message == null ? 1 : 0);
    opening.mockRestore();
  });
});

test('the promo field shows only with codes and a sub total; a typed code turns the button into its validation', async () => {
  shop().data.promos = [];
  show('1');
  await loaded();
  expect(screen.queryByTestId('promo-field')).toBeNull();
  act(() => runInAction(() => checkout.promoList.push(Promo.fromJson({ promo_code: 'NEW50' }))));
  fireEvent.changeText(screen.getByTestId('promo-input'), 'NEW50');
  expect(screen.getByText('Apply Promo Code')).toBeTruthy();
  expect(checkout.isPromoLen).toBe(true);
  fireEvent.changeText(screen.getByTestId('promo-input'), '');
  expect(screen.getByText('Proceed to Checkout')).toBeTruthy();
  act(() => runInAction(() => (checkout.oriPrice = 0)));
  expect(screen.queryByTestId('promo-field')).toBeNull();
});
