import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withFakeShop } from '../../../test/fakeShop';
import { listHolders, loadEnglish, shopProduct, signIn } from '../../../test/listScreens';
import { drawsSince } from '../../../test/renderCounts';
import { renderScreen } from '../../../test/renderScreen';
import { HomeProvider } from '../../Provider/HomeProvider';
import { ProductDetailProvider } from '../../Provider/ProductDetailProvider';
import { entry } from '../../Provider/registry';
import { ProductDetail1 } from './index';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn(), replaceFrom: jest.fn() }));
jest.mock('./VariantChooser', () => jest.requireActual('../../../test/renderCounts').drawCountedModule(jest.requireActual('./VariantChooser')));
jest.mock('./ProductSlider', () => jest.requireActual('../../../test/renderCounts').drawCountedModule(jest.requireActual('./ProductSlider')));
jest.mock('./Details', () => jest.requireActual('../../../test/renderCounts').drawCountedModule(jest.requireActual('./Details')));
jest.mock('./Ratings', () => jest.requireActual('../../../test/renderCounts').drawCountedModule(jest.requireActual('./Ratings')));
jest.mock('./Questions', () => jest.requireActual('../../../test/renderCounts').drawCountedModule(jest.requireActual('./Questions')));
jest.mock('./SimilarProducts', () => jest.requireActual('../../../test/renderCounts').drawCountedModule(jest.requireActual('./SimilarProducts')));
jest.mock('../star_rating', () => jest.requireActual('../../../test/renderCounts').drawCountedModule(jest.requireActual('../star_rating')));
jest.mock('../../Screen/ProductCards/CardParts', () => jest.requireActual('../../../test/renderCounts').drawCountedModule(jest.requireActual('../../Screen/ProductCards/CardParts')));

withFakeShop();
const TEE = '1';

beforeAll(loadEnglish);
beforeEach(() => {
  signIn(null);
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'wifi' } as never);
});

const TEDDY = '53'; // 24 other toys

/** A product's page, just drawn. */
async function renderPage(id: string) {
  const holders = listHolders([entry(ProductDetailProvider, () => new ProductDetailProvider()), entry(HomeProvider, () => new HomeProvider())]);
  const model = await shopProduct(id);
  const view = await renderScreen(ProductDetail1, 'ProductDetail1', { model, secPos: 0, index: 0, list: true }, undefined, holders.providers);
  return { view, holders };
}

/** A product's page once `ready` holds. */
async function openPage(id: string, ready: () => void) {
  const opened = await renderPage(id);
  await waitFor(ready, { timeout: 10_000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  drawsSince();
  return opened;
}

test('a chip tap redraws the price row and the chips, and no similar card, review, question or detail section', async () => {
  // The tee has every section: a similar product, questions and reviews.
  const { view } = await openPage(TEE, () => {
    expect(screen.queryAllByTestId(/^similar-card-/)).not.toHaveLength(0);
    expect(screen.queryAllByTestId('page-review')).not.toHaveLength(0);
    expect(screen.queryAllByTestId('product-faq-row')).not.toHaveLength(0);
  });
  await act(async () => fireEvent.press(screen.getByTestId('variant-chip-Black')));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('Colour : Black')).toBeTruthy();
  // The price row is the price, the struck price and the cart quantity of the variant now chosen.
  expect(drawsSince()).toEqual({ PriceText: 1, OffPrice: 1, QuantityBox: 1, Stepper: 1, VariantChooser: 1 });
  view.unmount();
});

test("a heart tap on one similar card redraws that card's heart only", async () => {
  const { view, holders } = await openPage(TEDDY, () => expect(screen.queryAllByTestId(/^similar-card-/).length).toBeGreaterThan(3));
  const card = screen.getAllByTestId(/^similar-card-/)[1];
  const id = card.props.testID.replace('similar-card-', '');
  await act(async () => fireEvent.press(within(card).getByTestId('heart')));
  await waitFor(() => expect(holders.favourites.favIdList).toContain(id));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(within(card).queryByTestId('heart-progress')).toBeNull();
  expect(Object.keys(drawsSince())).toEqual(['FavouriteHeart[1]']);
  view.unmount();
});

test('the details, the reviews and the similar products wait until the head block has been painted', async () => {
  const { view } = await renderPage(TEE);
  expect(screen.getByTestId('product-title')).toBeTruthy();
  expect(screen.queryByTestId('specification')).toBeNull();
  await screen.findByTestId('specification', {}, { timeout: 10_000 });
  await screen.findByTestId('ratings-section', {}, { timeout: 10_000 });
  await screen.findByTestId('similar-products', {}, { timeout: 10_000 });
  view.unmount();
});
