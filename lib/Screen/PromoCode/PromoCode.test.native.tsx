import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showSnackbar } from '../../Helper/Snackbar';
import { ProviderRegistryContext } from '../../Provider/registry';
import { listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { PromoCode } from './index';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn() }));
jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), showSnackbar: jest.fn() }));

const shop = withFakeShop();

let holders: ReturnType<typeof listHolders>;
beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  signIn('1');
});

async function settle(ms = 300) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

function show(from: string) {
  const props = { route: { key: 'PromoCode-1', name: 'PromoCode', params: { from } } } as unknown as ComponentProps<typeof PromoCode>;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderRegistryContext.Provider value={holders.providers}>
        <PromoCode {...props} />
      </ProviderRegistryContext.Provider>
    </SafeAreaProvider>,
  );
}

test.each([
  ['Allowed', 'Can be used up to  5 times'],
  ['allowed', 'Valid for one use only'],
  [null, 'Valid for one use only'],
])('repeat use %j reads %j; a cashback code promises the wallet', async (repeat, text) => {
  Object.assign(shop().data.promos[0], { repeat_usage: repeat, is_cashback: '1' });
  show('cart');
  await settle();
  const row = within(screen.getByTestId('promo-row-SAVE50'));
  fireEvent.press(row.getByTestId('promo-header'));
  await settle(800);
  expect(row.getByText(text)).toBeTruthy();
  expect(row.getByText("You'll get cashback in your wallet")).toBeTruthy();
  expect(screen.getAllByTestId('promo-apply').length).toBeGreaterThan(0);
});

test('from the profile: no APPLY, and the whole ticket copies its code', async () => {
  show('Profile');
  await settle();
  expect(screen.queryAllByTestId('promo-apply')).toHaveLength(0);
  fireEvent.press(screen.getAllByTestId('promo-copy')[2]);
  await settle(50);
  expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('FESTIVE20');
  expect(showSnackbar).toHaveBeenLastCalledWith('Promo Code Copied to clipboard');
});

test('no codes on offer: the empty text', async () => {
  shop().data.promos = [];
  show('Profile');
  await settle();
  expect(screen.getByText('No promo codes available right now')).toBeTruthy();
});
