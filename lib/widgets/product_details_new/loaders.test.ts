import NetInfo from '@react-native-community/netinfo';

import { withFakeShop } from '../../../test/fakeShop';
import { listHolders, loadEnglish, shopProduct, signIn } from '../../../test/listScreens';
import { playListingUrl } from '../../Helper/appShare';
import { home } from '../../Helper/homeValues';
import { push } from '../../Helper/navigation';
import { productShareLink, readProductLink } from '../../Helper/productLinks';
import * as Snackbar from '../../Helper/Snackbar';
import { SectionModel } from '../../Model/Section_Model';
import { sharePicture } from '../../platform/share';
import { HomeProvider } from '../../Provider/HomeProvider';
import { ProductDetailProvider } from '../../Provider/ProductDetailProvider';
import { entry, ProviderRegistry } from '../../Provider/registry';
import { StateItem } from './StateItem';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));
jest.mock('../../platform/share', () => ({ sharePicture: jest.fn(async () => 'shared'), shareText: jest.fn(async () => 'shared') }));

const shop = withFakeShop();
const CUSTOMER = '1';
const TEDDY = '53'; // a toy: 24 other toys
const NOVA = '11'; // one other phone
const DELIVERED = '560095';

let holders: ReturnType<typeof listHolders>;
let homeFlags: HomeProvider;
let snackbar: jest.SpyInstance;
const states: StateItem[] = [];

beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  homeFlags = new HomeProvider();
  signIn(null);
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'wifi' } as never);
  jest.mocked(sharePicture).mockClear();
  snackbar = jest.spyOn(Snackbar, 'setSnackbar').mockImplementation(() => undefined);
  home.sectionList = [];
});
afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  snackbar.mockRestore();
});

/** A product page, opened as product `index` of home section `secPos`; `settle` waits for its first loads. */
async function openPage(id: string, { index = 0, secPos = 0, list = true, settle = true, before = () => {} } = {}) {
  const providers = new ProviderRegistry([
    entry(ProductDetailProvider, () => new ProductDetailProvider()),
    entry(HomeProvider, () => homeFlags),
    ...[holders.user, holders.favourites, holders.cart, holders.explore].map((holder) => entry(holder.constructor as never, () => holder)),
  ]);
  const state = new StateItem(await shopProduct(id), secPos, index, list, providers, 'route', holders.db);
  states.push(state);
  shop().clearLog();
  before();
  state.initState();
  if (settle) await until(() => state.canLoadSimilar && state.totalProduct != null);
  return state;
}

async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!condition()) throw new Error('never happened');
}

const requests = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint).map(({ fields }) => fields);
const messages = () => snackbar.mock.calls.map(([message]) => message as string);

describe('similar products', () => {
  test('pages of ten with the fields in order, the product itself never among them, until the total', async () => {
    signIn(CUSTOMER);
    const state = await openPage(TEDDY);
    expect(requests('get_products')[0]).toEqual({ category_id: '8', limit: '10', offset: '0', id: TEDDY, is_similar_products: '1', user_id: CUSTOMER });
    expect([state.similarList.length, state.similarOffset, state.totalProduct, state.hasMoreSimilar]).toEqual([10, 10, 24, true]);
    state.onTrailingCellSeen();
    state.onTrailingCellSeen(); // seen again while the page is on its way
    await until(() => state.similarList.length === 20 && state.canLoadSimilar);
    state.onTrailingCellSeen();
    await until(() => state.similarList.length === 24 && state.canLoadSimilar);
    expect(requests('get_products').map((fields) => fields.offset)).toEqual(['0', '10', '20']);
    expect([state.similarOffset, state.hasMoreSimilar, state.similarList.some((product) => product.id === TEDDY)]).toEqual([30, false, false]);
    state.onTrailingCellSeen();
    expect(requests('get_products')).toHaveLength(3);
  });

  test('products already shown are dropped and the offset still grows by ten', async () => {
    const state = await openPage(TEDDY);
    // The next page overlaps the first by five, as when the shop took in products in between.
    const overlapping = shop().replyTo('get_products', { category_id: '8', limit: '10', offset: '5', id: TEDDY, is_similar_products: '1' });
    shop().script('get_products', { body: JSON.stringify(overlapping), times: 1 });
    await state.getProduct();
    expect([state.similarList.length, new Set(state.similarList.map((product) => product.id)).size, state.similarOffset]).toEqual([15, 15, 20]);
  });

  test.each([
    ['"error" true', { body: JSON.stringify({ error: true, message: 'Products Not Found !', data: [] }) }, []],
    ['an empty page', { body: JSON.stringify({ error: false, message: 'Products retrieved successfully', total: '0', data: [] }) }, []],
    ['a dropped connection', { drop: true }, ['Error During Communication: No Internet connection']],
  ])('%s leaves no section and nothing pulsing', async (_, script, said) => {
    const state = await openPage(TEDDY, { settle: false, before: () => shop().script('get_products', { ...script, times: 1 }) });
    await until(() => requests('get_products').length === 1 && state.canLoadSimilar);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([state.similarList, state.hasMoreSimilar, state.canLoadSimilar, messages()]).toEqual([[], false, true, said]);
  });

  test('with all similar products loaded there is no trailing cell', async () => {
    const state = await openPage(NOVA);
    expect([state.similarList.length, state.totalProduct, state.hasMoreSimilar]).toEqual([1, 1, false]);
  });

  test("heart i sends product i's id and only that heart spins", async () => {
    signIn(CUSTOMER);
    const state = await openPage(TEDDY);
    shop().script('add_to_favorites', { delayMs: 100, times: 1 });
    const tap = state.toggleFav(2);
    await until(() => state.similarList[2].isFavLoading === true);
    expect(state.similarList.map((product) => product.isFavLoading).filter(Boolean)).toHaveLength(1);
    expect(state.model.isFavLoading).toBe(false);
    await tap;
    expect(requests('add_to_favorites')).toEqual([{ user_id: CUSTOMER, product_id: state.similarList[2].id }]);
    expect(holders.favourites.favIdList).toEqual([state.similarList[2].id]);
  });

  test('a similar product opens its own page without a transition', async () => {
    const state = await openPage(TEDDY);
    state.openSimilar(3);
    expect(jest.mocked(push)).toHaveBeenLastCalledWith('ProductDetail1', { model: state.similarList[3], secPos: 0, index: 3, list: false }, 'none');
  });
});

describe('the share link', () => {
  const HOST = '127.0.0.1';

  test('the keys in order, each value encoded, read back to the same values', () => {
    const link = productShareLink({ index: 1, secPos: 2, list: false, id: '57' }, `https://${HOST}`);
    expect(link).toBe(`https://${HOST}/?index=1&secPos=2&list=false&id=57`);
    const accepts = ({ scheme, authority }: { scheme: string; authority: string }) => scheme === 'https' && authority === HOST;
    expect(readProductLink(link, accepts)).toEqual({ index: 1, secPos: 2, list: false, id: '57' });
  });

  test('the shared message: name, link and the closing lines; the share button sends it with the picture', async () => {
    const state = await openPage(NOVA, { index: 1, secPos: 2, list: false });
    await until(() => state.shareLink != null);
    expect(state.shortenedLink).toMatch(/\/\?index=1&secPos=2&list=false&id=11$/);
    const closing = `\nLuvessa\nGet the app on Google Play: ${playListingUrl()}\nAlso on the App Store:\n`;
    expect(state.shareMessage).toBe(`Nova X5 5G Smartphone\n${state.shortenedLink}\n${closing}`);
    await state.createDynamicLink();
    expect(jest.mocked(sharePicture).mock.calls).toEqual([[state.shareMessage, state.model.image]]);
  });

  test('copying in place of sharing says so; a failed share says so too', async () => {
    const state = await openPage(NOVA);
    await until(() => state.shareLink != null);
    jest.mocked(sharePicture).mockResolvedValueOnce('copied').mockRejectedValueOnce(new Error('no sheet'));
    await state.createDynamicLink();
    await state.createDynamicLink();
    expect(messages()).toEqual(['Copied to the clipboard: paste it wherever you want to share it.', 'Something went wrong. Please try again.']);
  });
});

describe('the delivery check', () => {
  const sectionReply = () => requests('get_sections');

  test('no postal code sends nothing', async () => {
    await openPage(NOVA);
    expect(requests('is_product_delivarable')).toEqual([]);
  });

  test('the same code is stored again without a reload', async () => {
    holders.user.setPincode(DELIVERED);
    await openPage(NOVA);
    await until(() => requests('is_product_delivarable').length === 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([requests('is_product_delivarable')[0], holders.user.pincode, sectionReply()]).toEqual([{ zipcode: DELIVERED, product_id: NOVA }, DELIVERED, []]);
  });

  test('a code changed while the check runs: the tested code is stored again and the reload sends it', async () => {
    signIn(CUSTOMER);
    holders.user.setPincode(DELIVERED);
    await openPage(NOVA, { settle: false, before: () => shop().script('is_product_delivarable', { delayMs: 100, times: 1 }) });
    holders.user.setPincode('400050');
    await until(() => sectionReply().length === 1 && !homeFlags.secLoading);
    expect(holders.user.pincode).toBe(DELIVERED);
    expect(sectionReply()).toEqual([{ p_limit: '6', p_offset: '0', user_id: CUSTOMER, zipcode: DELIVERED }]);
    expect(home.sectionList.length).toBeGreaterThan(0);
  });

  test('a refused reload empties the sections and the code; a failed one leaves both', async () => {
    const old = [new SectionModel('9', [])];
    home.sectionList = old;
    const state = await openPage(NOVA);
    holders.user.setPincode(DELIVERED);
    shop().script('get_sections', { drop: true, times: 1 });
    await state.getSection();
    expect([home.sectionList, holders.user.pincode, homeFlags.secLoading, messages()]).toEqual([old, DELIVERED, false, ['Error During Communication: No Internet connection']]);
    shop().script('get_sections', { body: JSON.stringify({ error: true, message: 'Delivery is not available at this pincode' }), times: 1 });
    await state.getSection();
    expect([old.length, home.sectionList.length, holders.user.pincode, messages().at(-1)]).toEqual([0, 0, '', 'Delivery is not available at this pincode']);
  });

  test('a section answer overtaken by a later section request is dropped', async () => {
    const state = await openPage(NOVA);
    shop().script('get_sections', { delayMs: 100, times: 1, body: JSON.stringify({ error: true, message: 'Delivery is not available at this pincode' }) });
    const older = state.getSection();
    await state.getSection();
    const fresh = home.sectionList;
    await older;
    expect([home.sectionList, fresh.length > 0, homeFlags.secLoading, messages()]).toEqual([fresh, true, false, []]);
  });
});
