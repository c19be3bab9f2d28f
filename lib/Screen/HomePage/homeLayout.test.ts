import NetInfo from '@react-native-community/netinfo';

import { getPriceFormat } from '../../Helper/Session';
import { globals } from '../../Helper/String';
import { Model } from '../../Model/Model';
import { Product } from '../../Model/Section_Model';
import { categoryJson, productJson, variantJson } from '../../../test/modelFixtures';
import { loadPreferences } from '../../platform/preferences';
import { HomeProvider } from '../../Provider/HomeProvider';
import { createRegistry, type ProviderRegistry } from '../../Provider/index';
import { HomePageState } from './HomePageState';
import { home } from './homeValues';
import { discountOf, displayPrice, struckPrice } from '../ProductCards/cardRules';
import { homeCardPrices } from './prices';
import { categoryRoute, entryRoute } from './routing';
import { SLIDE_GLIDE_MS, SLIDE_WAIT_MS } from './slider';

jest.mock('./dialogs', () => ({ showMaintenanceDialog: jest.fn(), showUpdateDialog: jest.fn() }));

const entry = (type: string, data: unknown[]) => Model.fromSlider({ id: '1', type, type_id: '9', image: 'https://127.0.0.1:4300/s.png', data });

describe('the automatic advance of the slider', () => {
  let registry: ProviderRegistry;
  let state: HomePageState;

  beforeEach(async () => {
    jest.useFakeTimers();
    // Offline, the home sends nothing: only the slider's own timers run.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false, type: 'none' } as never);
    registry = createRegistry(await loadPreferences());
  });

  afterEach(() => {
    state.dispose();
    jest.useRealTimers();
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'cellular' } as never);
  });

  /** Starts a home screen over `count` entries and gives the pages it shows after each step. */
  async function pagesShown(count: number, steps: number, { attached = true } = {}): Promise<number[]> {
    home.homeSliderList = Array.from({ length: count }, () => entry('default', []));
    state = new HomePageState(registry);
    state._sliderController.attached = attached;
    state.start();
    const pages = [registry.get(HomeProvider).curSlider];
    for (let i = 0; i < steps; i++) {
      await jest.advanceTimersByTimeAsync(SLIDE_WAIT_MS + SLIDE_GLIDE_MS + 100);
      pages.push(registry.get(HomeProvider).curSlider);
    }
    return pages;
  }

  test.each([
    [2, [0, 1, 0, 1, 0]],
    [3, [0, 1, 2, 1, 0, 1, 2]],
    // Fewer than two entries: the slider stays on its only page, never off the list.
    [1, [0, 0, 0]],
    [0, [0, 0, 0]],
  ])('%i entries run %j', async (count, expected) => {
    expect(await pagesShown(count, expected.length - 1)).toEqual(expected);
  });

  test('without a page view at the end of a wait, the advance ends for that home screen', async () => {
    expect(await pagesShown(3, 1, { attached: false })).toEqual([0, 0]);
    // The page view shows up later: still nothing moves.
    state._sliderController.attached = true;
    await jest.advanceTimersByTimeAsync(3 * (SLIDE_WAIT_MS + SLIDE_GLIDE_MS));
    expect(registry.get(HomeProvider).curSlider).toBe(0);
  });

  test("a customer's swipe gives the page it reaches a whole wait before the slider moves on", async () => {
    await pagesShown(3, 0);
    const slider = state._sliderController;
    await jest.advanceTimersByTimeAsync(SLIDE_WAIT_MS - 1000);
    slider.dragStarted();
    // The wait ends while the finger is down: nothing glides under it.
    await jest.advanceTimersByTimeAsync(3000);
    expect(slider.page).toBe(0);
    slider.jumpToPage(1);
    slider.dragEnded();
    await jest.advanceTimersByTimeAsync(SLIDE_WAIT_MS - 100);
    expect(slider.page).toBe(1);
    await jest.advanceTimersByTimeAsync(100 + SLIDE_GLIDE_MS + 100);
    expect(registry.get(HomeProvider).curSlider).toBe(2);
  });

  test('disposal ends the glide where it stands and leaves no timer behind', async () => {
    await pagesShown(3, 0);
    await jest.advanceTimersByTimeAsync(SLIDE_WAIT_MS + SLIDE_GLIDE_MS * 0.7);
    state.dispose();
    const stoppedAt = state._sliderController.page;
    expect(stoppedAt).toBeGreaterThan(0.5);
    await jest.advanceTimersByTimeAsync(3 * (SLIDE_WAIT_MS + SLIDE_GLIDE_MS));
    expect(state._sliderController.page).toBe(stoppedAt);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('where a tapped slider entry, offer banner or category leads', () => {
  const product = productJson({ id: '11', name: 'Nova X5' });
  const withChildren = categoryJson({ id: '1', name: 'Fashion' });
  const leaf = categoryJson({ id: '321', name: 'Lamps', children: [] });

  test.each([
    ['a product', entry('products', [product]), { route: 'ProductDetail1', transition: 'none', params: { secPos: 0, index: 0, list: true } }],
    ['a category with sub-categories', entry('categories', [withChildren]), { route: 'SubCategory', transition: 'slide', params: { title: 'Fashion' } }],
    ['a category without', entry('categories', [leaf]), { route: 'ProductList', transition: 'slide', params: { name: 'Lamps', id: '321', tag: false } }],
    ['any other type', entry('default', [product]), null],
    ['an entry with empty data', entry('products', []), null],
    ['a category entry without data', entry('categories', []), null],
  ])('%s', (_what, tapped, expected) => {
    const target = entryRoute(tapped);
    if (expected == null) expect(target).toBeNull();
    else expect(target).toMatchObject(expected);
  });

  test('the product page gets the very product of the entry; the sub-categories page the very children', () => {
    const productEntry = entry('products', [product]);
    expect(entryRoute(productEntry)?.params).toHaveProperty('model', productEntry.data);
    const category = Product.fromCat(withChildren);
    expect(categoryRoute(category)?.params).toHaveProperty('subList', category.subList);
    // A category the server sent without an id has no list to open.
    expect(categoryRoute(Product.fromCat(categoryJson({ id: undefined, children: [] })))).toBeNull();
  });
});

describe('the prices of a home card', () => {
  const priced = (price: string, special: string) => Product.fromJson(productJson({ variants: [variantJson({ price, special_price: special })] }));

  beforeEach(() => {
    globals.CUR_CURRENCY = '₹';
    globals.DECIMAL_POINTS = '2';
  });

  // price, special price; then the price shown, the price struck (none: empty), the label and whether it is on offer
  test.each([
    ['1000', '799', 799, 1000, '20.00%', true],
    // 12.5 rounds away from zero.
    ['200', '175', 175, 200, '13.00%', true],
    // Written with two decimals before rounding: 12.4995 becomes 12.50, then 13.
    ['100000', '87500.5', 87500.5, 100000, '13.00%', true],
    ['1000', '0', 1000, null, null, false],
    ['1000', '0.00', 1000, null, null, false],
    ['1000', '-0.0', 1000, null, null, false],
    // Equal to the price, or a saving under half a percent: nothing struck, no 0.00% label.
    ['1000', '1000.00', 1000, null, null, false],
    ['1000', '997', 997, 1000, null, true],
    // A price of 0 under a special price has no saving to show, and nothing breaks.
    ['0', '50', 50, 0, null, true],
  ])('price %s, special %s', (price, special, shown, struck, label, onOffer) => {
    expect(homeCardPrices(priced(price, special))).toEqual({
      shown: ` ${getPriceFormat(shown)}`,
      struck: struck == null ? '' : getPriceFormat(struck),
      label,
      onOffer,
    });
  });

  // Prices that cannot be read show nothing at all; both card kinds read them alike.
  test.each([
    ['n/a', ''],
    ['0x1F4', ''],
    ['Infinity', ''],
    ['1e400', ''],
    ['-500', ''],
    ['1000', '-5'],
    ['1000', 'abc'],
  ])('price %s, special %s shows no prices', (price, special) => {
    const product = priced(price, special);
    expect(homeCardPrices(product)).toBeNull();
    const variant = product.prVarientList![0];
    expect([displayPrice(variant), struckPrice(variant), discountOf(variant)]).toEqual([null, null, null]);
  });

  test('a product without variants has no prices', () => {
    expect(homeCardPrices(Product.fromJson(productJson({ variants: [] })))).toBeNull();
  });
});
