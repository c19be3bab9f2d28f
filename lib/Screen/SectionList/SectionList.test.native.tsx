import { act, fireEvent, render, screen } from '@testing-library/react-native';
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

async function settle(ms = 300) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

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
  await settle();
  expect(screen.getByText('Trending in Fashion')).toBeTruthy();
  expect(shownNames()).toContain('Floral Wrap Midi Dress');
  fireEvent.press(screen.getByTestId('sort-button'));
  await settle();
  fireEvent.press(screen.getByTestId('sort-F_LOW'));
  await settle();
  expect(shownNames()[0]).toBe('Classic Crew-Neck Cotton T-Shirt');
  expect(shop().requests.at(-1)?.fields).toMatchObject({ section_id: '2', p_sort: 'pv.price', p_order: 'ASC' });
});

test('without a network the no-internet view shows, and its retry with the network back puts a fresh page in its place', async () => {
  goOfflineOnce();
  show();
  await settle();
  fireEvent.press(screen.getByTestId('no-internet-retry'));
  await settle(2300);
  expect(replaceFrom).toHaveBeenCalledWith('SectionList-7', 'SectionList', { index: FASHION, section: home.sectionList[FASHION] }, 'platform');
});
