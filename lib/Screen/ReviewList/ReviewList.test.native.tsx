import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { withFakeShop } from '../../../test/fakeShop';
import { listHolders, loadEnglish, shopProduct, signIn } from '../../../test/listScreens';
import { OrderProvider } from '../../Provider/order_provider';
import { entry, ProviderRegistryContext } from '../../Provider/registry';
import { reviewPhotos } from '../../widgets/product_details_new/media';
import { productDetails } from '../../widgets/product_details_new/values';
import { ReviewList } from '.';

jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined) }));

const shop = withFakeShop();

beforeAll(loadEnglish);
beforeEach(() => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'wifi' } as never);
});

test('a buyer sees the first page, the photos, the editor; the switch hides the photo rows and keeps the strip', async () => {
  signIn('1');
  const model = await shopProduct('15', '1');
  productDetails.reviewList = [];
  productDetails.revImgList = reviewPhotos(model);
  const holders = listHolders([entry(OrderProvider, () => new OrderProvider())]);
  const props = { route: { key: 'ReviewList-1', name: 'ReviewList', params: { productId: '15', model } } } as unknown as ComponentProps<typeof ReviewList>;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderRegistryContext.Provider value={holders.providers}>
        <ReviewList {...props} />
      </ProviderRegistryContext.Provider>
    </SafeAreaProvider>,
  );
  expect(await screen.findByText('2 Reviews')).toBeTruthy();
  expect(screen.getByText('Write a Review')).toBeTruthy();
  expect(screen.getByTestId('review-photo-strip')).toBeTruthy();
  expect(screen.getAllByTestId('review-photo')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('with-photo'));
  expect([screen.queryAllByTestId('review-photo').length, screen.queryAllByTestId('review-photo-tile').length]).toEqual([0, 1]);
  // The editor opens over the list; closing it asks for the first page again.
  fireEvent.press(screen.getByTestId('review-editor-button'));
  expect(screen.getByTestId('review-editor')).toBeTruthy();
  shop().clearLog();
  await act(async () => fireEvent.press(screen.getByTestId('review-editor-outside', { includeHiddenElements: true })));
  expect(screen.queryByTestId('review-editor')).toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(shop().requests.filter((request) => request.endpoint === 'get_product_rating').map(({ fields }) => fields.offset)).toEqual(['0']);
});
