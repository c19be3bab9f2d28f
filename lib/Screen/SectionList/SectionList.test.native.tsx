import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { replaceFrom } from '../../Helper/navigation';
import { getSectionApi } from '../../Helper/String';
import { SectionModel } from '../../Model/Section_Model';
import { ProviderRegistryContext } from '../../Provider/registry';
import { goOfflineOnce, listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { apiBaseHelper, home } from '../HomePage/homeValues';
import { SectionList } from './index';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn(), replaceFrom: jest.fn() }));

const shop = withFakeShop();
const FASHION = 1;

let holders: ReturnType<typeof listHolders>;
beforeAll(loadEnglish);
beforeEach(async () => {
  holders = listHolders();
  signIn(null);
  const reply = (await apiBaseHelper.postAPICall(getSectionApi, { p_limit: '6', p_offset: '0' })) as { data: unknown[] };
  home.sectionList = reply.data.map(SectionModel.fromJson);
});

function show() {
  const props = { route: { key: 'SectionList-7', name: 'SectionList', params: { index: FASHION, section: home.sectionList[FASHION] } } } as unknown as ComponentProps<typeof SectionList>;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderRegistryContext.Provider value={holders.providers}>
        <SectionList {...props} />
      </ProviderRegistryContext.Provider>
    </SafeAreaProvider>,
  );
}

const shownNames = () => screen.queryAllByTestId(/^product-card-/).map((card) => card.props.accessibilityLabel);

test('the section\'s title and products; a price order from the sort sheet reorders them', async () => {
  show();
  await waitFor(() => expect(shownNames()).toContain('Floral Wrap Midi Dress'), { timeout: 10_000 });
  expect(screen.getByText('Trending in Fashion')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sort-button'));
  fireEvent.press(await screen.findByTestId('sort-F_LOW', {}, { timeout: 10_000 }));
  await waitFor(() => expect(shownNames()[0]).toBe('Classic Crew-Neck Cotton T-Shirt'), { timeout: 10_000 });
  expect(shop().requests.at(-1)?.fields).toMatchObject({ section_id: '2', p_sort: 'pv.price', p_order: 'ASC' });
});

test('without a network the no-internet view shows, and its retry with the network back puts a fresh page in its place', async () => {
  goOfflineOnce();
  show();
  const retry = await screen.findByTestId('no-internet-retry', {}, { timeout: 10_000 });
  // The retry's two seconds pass on the test's clock; the network check after them is a promise.
  jest.useFakeTimers();
  try {
    fireEvent.press(retry);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
  } finally {
    jest.useRealTimers();
  }
  await waitFor(() => expect(replaceFrom).toHaveBeenCalled());
  expect(replaceFrom).toHaveBeenCalledWith('SectionList-7', 'SectionList', { index: FASHION, section: home.sectionList[FASHION] }, 'platform');
});
