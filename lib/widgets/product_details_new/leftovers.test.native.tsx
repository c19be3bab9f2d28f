import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { withFakeShop } from '../../../test/fakeShop';
import type { FakeVideo } from '../../../test/fakeVideo';
import { watchLeftovers } from '../../../test/leftovers';
import { listHolders, loadEnglish, shopProduct, signIn } from '../../../test/listScreens';
import { renderScreen } from '../../../test/renderScreen';
import { appConfig } from '../../Helper/Config';
import type { ScreenProps } from '../../Helper/navigation';
import { HomeProvider } from '../../Provider/HomeProvider';
import { ProductDetailProvider } from '../../Provider/ProductDetailProvider';
import { entry } from '../../Provider/registry';
import { FaqsProduct } from '../../Screen/FaqsProduct';
import { ProductPreview } from '../../Screen/Product_Preview';
import { ProductDetail1 } from './index';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn(), replaceFrom: jest.fn() }));
jest.mock('../../platform/video', () => {
  const { View } = jest.requireActual('react-native');
  const videos = jest.requireActual('../../../test/fakeVideo').fakeVideos();
  return { ...jest.requireActual('../../platform/video/types'), createVideo: videos.createVideo, VideoView: () => <View />, made: videos.made };
});

const shop = withFakeShop();
const made: FakeVideo[] = jest.requireMock('../../platform/video').made;
const TEE = '1';
const PHONE = '11'; // its second page is a self-hosted video

let watch: ReturnType<typeof watchLeftovers>;

beforeAll(loadEnglish);
beforeEach(() => {
  signIn(null);
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'wifi' } as never);
  appConfig.videoPlayerHost = shop().url;
});
afterEach(() => watch.stop());

/** Shows `Screen`, lets it do what it does once open, closes it and names what it left running. */
async function leftoversOf<R extends 'ProductDetail1' | 'ProductPreview' | 'FaqsProduct'>(Screen: ComponentType<ScreenProps<R>>, name: R, params: object, whileOpen: () => Promise<void>) {
  const holders = listHolders([entry(ProductDetailProvider, () => new ProductDetailProvider()), entry(HomeProvider, () => new HomeProvider())]);
  watch = watchLeftovers();
  const view = await renderScreen(Screen, name, params, undefined, holders.providers);
  await whileOpen();
  view.unmount();
  // What was already on its way ends now; anything still running belongs to the closed screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return watch.live();
}

test('a closed product page leaves no timer or listener behind', async () => {
  const model = await shopProduct(TEE);
  const left = await leftoversOf(ProductDetail1, 'ProductDetail1', { model, secPos: 0, index: 0, list: true }, async () => {
    await waitFor(() => expect(screen.queryAllByTestId('page-review')).not.toHaveLength(0), { timeout: 10_000 });
    fireEvent.press(screen.getByTestId('variant-chip-Black'));
    fireEvent.scroll(screen.getByTestId('product-scroll'), { nativeEvent: { contentOffset: { y: 600 }, contentSize: { height: 3000, width: 412 }, layoutMeasurement: { height: 892, width: 412 } } });
  });
  expect(left).toEqual([]);
});

test('a closed viewer leaves no timer or listener behind, and its video released', async () => {
  const model = await shopProduct(PHONE);
  const params = { pos: 1, secPos: 0, index: 0, list: true, fromProduct: true, id: PHONE, video: model.video, videoType: model.videType, imgList: [model.image, 'video', ...(model.otherImage ?? [])] };
  made.length = 0;
  const left = await leftoversOf(ProductPreview, 'ProductPreview', params, async () => {
    await waitFor(() => expect(made).toHaveLength(1), { timeout: 10_000 });
    await act(() => made[0].load(12));
    await screen.findByTestId('self-hosted-video', {}, { timeout: 10_000 });
  });
  expect(left).toEqual([]);
  expect(made.map((video) => video.released)).toEqual([true]);
});

test('a questions screen closed while a search waits leaves no timer or listener behind', async () => {
  const left = await leftoversOf(FaqsProduct, 'FaqsProduct', { productId: TEE }, async () => {
    await screen.findAllByTestId('product-faq-row', {}, { timeout: 10_000 });
    fireEvent.changeText(screen.getByTestId('faqs-search'), 'wash');
  });
  expect(left).toEqual([]);
});
