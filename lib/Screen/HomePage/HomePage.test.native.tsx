import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Profiler, type ReactNode } from 'react';

import { afterNextPaint } from '../../Helper/afterPaint';
import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { push } from '../../Helper/navigation';
import { globals } from '../../Helper/String';
import { Model } from '../../Model/Model';
import { Product, SectionModel } from '../../Model/Section_Model';
import { categoryJson, productJson, variantJson } from '../../../test/modelFixtures';
import { loadPreferences } from '../../platform/preferences';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { HomeProvider } from '../../Provider/HomeProvider';
import { createRegistry, type ProviderRegistry } from '../../Provider/index';
import { ProviderRegistryContext } from '../../Provider/registry';
import { CategoryRow } from './Categories';
import { HomePageState } from './HomePageState';
import { home } from './homeValues';
import { HomeProductCard } from './ProductItem';
import { Sections } from './Sections';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined) }));
jest.mock('./dialogs', () => ({ showMaintenanceDialog: jest.fn(), showUpdateDialog: jest.fn() }));

let registry: ProviderRegistry;

beforeAll(() => localizationsDelegate.load('en-US'));

beforeEach(async () => {
  registry = createRegistry(await loadPreferences());
  globals.supportedLocale = 'INR';
  globals.CUR_CURRENCY = '₹';
  jest.mocked(push).mockClear();
});

function show(children: ReactNode) {
  return render(<ProviderRegistryContext.Provider value={registry}>{children}</ProviderRegistryContext.Provider>);
}

const products = (count: number) => Array.from({ length: count }, (_, i) => Product.fromJson(productJson({ id: String(i + 1), name: `Product ${i + 1}` })));
const section = (style: string | null, count: number) => new SectionModel(`s-${style}`, products(count), { style, title: 'Deals', shortDesc: 'Today only' });
const banner = (i: number) => Model.fromSlider({ id: String(i), type: 'default', image: `https://127.0.0.1:4300/offer-${i}.png`, data: [] });

/** Resolves once the frame drawn so far is on screen, with what was drawn after it. */
const painted = () => act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));

function showSections(sections: SectionModel[], banners = 0) {
  home.sectionList = sections;
  registry.get(HomeProvider).setSecLoading(false);
  const state = new HomePageState(registry);
  state._offerImageList = Array.from({ length: banners }, (_, i) => banner(i));
  show(<Sections state={state} />);
  return state;
}

const cardsOf = (secPos: number) => screen.queryAllByTestId(`home-section-${secPos}-card`);

describe('the home sections', () => {
  test.each([
    ['default', 3, 3],
    ['default', 9, 4],
    ['style_1', 5, 3],
    ['style_2', 2, 2],
    ['style_3', 2, 2],
    ['style_3', 6, 4],
    ['style_4', 6, 3],
    // Any other style, or none, shows up to six; the style is compared exactly.
    ['style_9', 7, 6],
    ['Default', 9, 6],
    [null, 7, 6],
  ])('a section of style %s with %i products shows %i cards', (style, count, shown) => {
    showSections([section(style, count)]);
    expect(cardsOf(0)).toHaveLength(shown);
    expect(screen.getByText('Deals')).toBeTruthy();
  });

  test('only the first product of "style_3" and "style_4" sections is the wide card', async () => {
    showSections([section('style_3', 4), section('default', 2)]);
    await painted();
    // Only the wide card shows the saving with two spaces; normal cards show it with three.
    const labels = [...cardsOf(0), ...cardsOf(1)].map((card) => within(card).getByTestId('home-card-discount').props.children);
    expect(labels.map((label: string) => label.length - label.trimStart().length)).toEqual([2, 3, 3, 3, 3, 3]);
  });

  test('banner i follows section i only: a section without products takes its banner with it', async () => {
    showSections([section('default', 2), section('default', 0), section('style_4', 3)], 3);
    // One more section each frame.
    await painted();
    await painted();
    expect(screen.getAllByTestId('home-section')).toHaveLength(2);
    const shown = screen.getAllByTestId('home-offer-picture').map((picture) => picture.props.source[0].uri);
    expect(shown).toEqual(['https://127.0.0.1:4300/offer-0.png', 'https://127.0.0.1:4300/offer-2.png']);
  });

  test('more banners than sections: the extra ones never show; banners that arrive later appear', async () => {
    const state = showSections([section('default', 2), section('default', 2)]);
    await painted();
    expect(screen.queryAllByTestId('home-offer')).toHaveLength(0);
    act(() => runInAction(() => (state._offerImageList = [banner(0), banner(1), banner(2)])));
    expect(screen.getAllByTestId('home-offer')).toHaveLength(2);
  });

  test('the first section shows at once; the ones under it once that frame is on screen', async () => {
    home.sectionList = [section('default', 2), section('default', 3)];
    registry.get(HomeProvider).setSecLoading(false);
    show(<Sections state={new HomePageState(registry)} />);
    expect([cardsOf(0).length, cardsOf(1).length]).toEqual([2, 0]);
    await painted();
    expect([cardsOf(0).length, cardsOf(1).length]).toEqual([2, 3]);
  });

  test('sections wait for the settings before they show', () => {
    globals.supportedLocale = null;
    showSections([section('default', 2)]);
    expect(screen.getByTestId('home-sections-loading')).toBeTruthy();
    act(() => runInAction(() => (globals.supportedLocale = 'INR')));
    expect(cardsOf(0)).toHaveLength(2);
  });

  test('"SHOP_NOW" opens the section list with the section itself', async () => {
    const shown = section('default', 2);
    showSections([section('default', 1), shown]);
    await painted();
    fireEvent.press(screen.getAllByText('Shop Now')[1]);
    expect(push).toHaveBeenCalledWith('SectionList', { index: 1, section: shown }, 'platform');
  });
});

describe('the category row', () => {
  test.each([
    [0, 0],
    [19, 19],
    [20, 12],
    [31, 12],
  ])('%i categories show %i cells', (count, cells) => {
    home.catList2 = Array.from({ length: count }, (_, i) => Product.fromCat(categoryJson({ id: String(i + 1), name: `Category ${i + 1}` })));
    registry.get(HomeProvider).setCatLoading(false);
    show(<CategoryRow />);
    expect(screen.queryAllByTestId('home-category')).toHaveLength(cells);
  });
});

describe('the home product card', () => {
  const priced = (price: string, special: string, rating = '4.5') =>
    Product.fromJson(productJson({ id: '57', rating, variants: [variantJson({ price, special_price: special })] }));
  const showCard = (product: Product, wide = false, onHeart = jest.fn()) =>
    show(<HomeProductCard product={product} secPos={2} index={3} wide={wide} onHeart={onHeart} />);
  const discount = () => screen.queryByTestId('home-card-discount')?.props.children;
  const nbsp = (count: number) => '\u00A0'.repeat(count);

  test.each([
    ['a normal card', '1000', '799', false, '₹799.00', `${nbsp(3)}20.00%`],
    ['a wide card', '1000', '799', true, '₹799.00', `${nbsp(2)}20.00%`],
    ['a normal card without a special price', '1000', '0.00', false, '₹1,000.00', undefined],
    ['a wide card without a special price', '1000', '0', true, '₹1,000.00', ''],
    ['a wide card with a special price equal to the price', '1000', '1000', true, '₹1,000.00', ''],
  ])('%s: price 1000, special %s', (_what, price, special, wide, shown, label) => {
    showCard(priced(price, special), wide);
    expect(screen.getByTestId('home-card-price').props.children).toBe(` ${shown}`);
    expect(discount()).toBe(label);
  });

  test.each([
    ['0.00', false],
    ['0', true],
    ['4.50', true],
  ])('rating %s shows stars: %s', (rating, stars) => {
    showCard(priced('100', '0', rating));
    expect(screen.queryByTestId('star-rating-square') != null).toBe(stars);
  });

  test('opens the product page at once with its place in the section; the heart hands the product over', () => {
    const product = priced('100', '90');
    const onHeart = jest.fn();
    showCard(product, false, onHeart);
    fireEvent.press(screen.getByTestId('heart'));
    expect(onHeart).toHaveBeenCalledWith(product);
    fireEvent.press(screen.getByTestId('home-section-2-card'));
    expect(push).toHaveBeenCalledWith('ProductDetail1', { model: product, secPos: 2, index: 3, list: false }, 'none');
  });

  test('the heart follows the favourites and shows a ring that takes no taps while it changes', () => {
    const product = priced('100', '90');
    showCard(product);
    act(() => registry.get(FavoriteProvider).addFavItem(product));
    expect(screen.getByTestId('heart').props.accessibilityState).toMatchObject({ selected: true });
    act(() => product.setFavLoading(true));
    expect([screen.queryByTestId('heart'), screen.getByTestId('heart-progress')]).toEqual([null, expect.anything()]);
  });

  test("a change of another product's favourite or spinner redraws no other card", () => {
    const [mine, other] = [priced('100', '90'), Product.fromJson(productJson({ id: '58' }))];
    let commits = 0;
    show(
      <Profiler id="mine" onRender={() => (commits += 1)}>
        <HomeProductCard product={mine} secPos={0} index={0} wide={false} onHeart={jest.fn()} />
      </Profiler>,
    );
    const before = commits;
    act(() => registry.get(FavoriteProvider).addFavItem(other));
    act(() => other.setFavLoading(true));
    expect(commits).toBe(before);
    act(() => registry.get(FavoriteProvider).addFavItem(mine));
    expect(commits).toBe(before + 1);
  });
});
