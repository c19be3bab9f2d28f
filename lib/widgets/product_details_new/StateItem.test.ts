import NetInfo from '@react-native-community/netinfo';

import { withFakeShop } from '../../../test/fakeShop';
import { listHolders, loadEnglish, shopProduct, signIn } from '../../../test/listScreens';
import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { push, replaceFrom } from '../../Helper/navigation';
import { retryWhenOnline } from '../../Helper/NoInternet';
import * as Snackbar from '../../Helper/Snackbar';
import { SectionModel } from '../../Model/Section_Model';
import { ProductDetailProvider } from '../../Provider/ProductDetailProvider';
import { entry, ProviderRegistry } from '../../Provider/registry';
import { StateItem } from './StateItem';
import { productDetails } from './values';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));

const shop = withFakeShop();
const CUSTOMER = '1';
const online = (connected: boolean) =>
  jest.mocked(NetInfo.fetch).mockResolvedValue((connected ? { isConnected: true, type: 'wifi' } : { isConnected: false, type: 'none' }) as never);

let holders: ReturnType<typeof listHolders>;
let providers: ProviderRegistry;
let snackbar: jest.SpyInstance;
const states: StateItem[] = [];

beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  const compare = new ProductDetailProvider();
  providers = new ProviderRegistry([
    entry(ProductDetailProvider, () => compare),
    ...[holders.user, holders.favourites, holders.cart, holders.explore].map((holder) => entry(holder.constructor as never, () => holder)),
  ]);
  signIn(null);
  online(true);
  jest.mocked(push).mockClear();
  jest.mocked(replaceFrom).mockClear();
  snackbar = jest.spyOn(Snackbar, 'setSnackbar').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  snackbar.mockRestore();
  jest.useRealTimers();
});

async function openPage(id = '1', routeKey: string | null = 'ProductDetail1-1') {
  const state = new StateItem(await shopProduct(id, signedIn() ?? undefined), 2, 3, false, providers, routeKey, holders.db);
  states.push(state);
  state.initState();
  return state;
}
const signedIn = () => (jest.requireActual('../../Helper/String') as typeof import('../../Helper/String')).globals.CUR_USERID;
const favouriteRequests = () => shop().requests.filter((request) => request.endpoint.includes('favorite'));
const messages = () => snackbar.mock.calls.map(([message]) => message as string);

test("opening resets the shared question and review data and takes the product's review photos", async () => {
  Object.assign(productDetails, { faqsOffset: 20, faqsTotal: 25, offset: 10, total: 40, reviewList: [{}], faqsProductList: [{}] });
  const state = await openPage();
  expect(productDetails).toMatchObject({ faqsOffset: 0, faqsTotal: 0, offset: 0, total: 0, reviewList: [], faqsProductList: [] });
  // The tee's reviews carry nine photos, the first two on its first review with photos.
  expect(productDetails.revImgList.map((photo) => photo.reviewIndex)).toEqual([0, 0, 1, 2, 3, 3, 4, 5, 6]);
  expect(state.sliderList[0]).toBe(state.model.image);
});

test('"GOTO_COMPARE" adds the very product once; another object of that product is added again', async () => {
  const first = await openPage();
  first.gotoCompare();
  first.gotoCompare();
  const compare = providers.get(ProductDetailProvider).compareList;
  expect(compare).toEqual([first.model]);
  const again = await openPage();
  again.gotoCompare();
  expect(compare).toHaveLength(2);
  expect(compare[1]).toBe(again.model);
  expect(jest.mocked(push).mock.calls.map(([route]) => route)).toEqual(['CompareList', 'CompareList', 'CompareList']);
});

test("a signed-in customer's heart goes to the shop and the spinner ends; a refusal leaves the heart", async () => {
  signIn(CUSTOMER);
  const state = await openPage('3');
  const heart = state.toggleFav(-1);
  expect(state.model.isFavLoading).toBe(true);
  await heart;
  expect(favouriteRequests().map(({ endpoint, fields }) => [endpoint, fields])).toEqual([['add_to_favorites', { user_id: CUSTOMER, product_id: '3' }]]);
  expect([holders.favourites.favIdList, state.model.isFavLoading]).toEqual([['3'], false]);
  await state._setFav(-1);
  expect(messages()).toEqual(['Already added to favorite !']);
  expect([holders.favourites.favIdList, state.model.isFavLoading]).toEqual([['3'], false]);
});

test('a heart tapped offline turns the page to the no-internet view; retry keeps it until the network is back, then replaces the page', async () => {
  signIn(CUSTOMER);
  const state = await openPage('3', 'product-route');
  online(false);
  await state.toggleFav(-1);
  expect([state.isNetworkAvail, state.model.isFavLoading, favouriteRequests()]).toEqual([false, false, []]);

  jest.useFakeTimers();
  const squeeze = new ButtonSqueeze(360);
  const stillOffline = retryWhenOnline(squeeze, state.onNetworkBack);
  await jest.advanceTimersByTimeAsync(4_000);
  expect(await stillOffline).toBe(false);
  expect(replaceFrom).not.toHaveBeenCalled();

  online(true);
  const back = retryWhenOnline(squeeze, state.onNetworkBack);
  await jest.advanceTimersByTimeAsync(4_000);
  expect(await back).toBe(true);
  expect(replaceFrom).toHaveBeenCalledWith('product-route', 'ProductDetail1', { model: state.model, secPos: 2, index: 3, list: false });
  squeeze.dispose();
});

test("a guest's heart is kept on the device without a request", async () => {
  const state = await openPage('3');
  online(false);
  await state.toggleFav(-1);
  expect([holders.favourites.favIdList, await holders.db.getFav(), favouriteRequests()]).toEqual([['3'], ['3'], []]);
  await state.toggleFav(-1);
  expect([holders.favourites.favIdList, await holders.db.getFav()]).toEqual([[], []]);
});

test('a chip tap after the page closed changes nothing but the selected variant', async () => {
  const state = await openPage('1');
  const before = { ...state.choice };
  state.dispose();
  state.onChipSelected(0, 1, true);
  expect(state.choice).toEqual(before);
  expect(state.model.selVarient).toBe(before.activeVarient);
});

test('a chip tap that finds an in-stock variant moves the slider to its pictures and selects it on the product', async () => {
  const state = await openPage('1');
  const jumps: number[] = [];
  state.attachPager({ jumpToPage: (page) => jumps.push(page) });
  // The tee: sizes S..XL by Navy, Black, White; Black has its own picture after the Navy ones.
  const colour = state.model.attributeList!.findIndex((attribute) => attribute.name === 'Colour');
  const black = state.model.attributeList![colour].value!.split(',').indexOf('Black');
  state.onChipSelected(colour, black, true);
  const active = state.activeVarient;
  expect(state.model.prVarientList![active].variant_values).toBe('S,Black');
  expect(state.model.selVarient).toBe(active);
  const earlier = state.model.prVarientList!.slice(0, active).flatMap((variant) => variant.images ?? []);
  const page = 1 + state.model.otherImage!.length + earlier.length;
  expect(jumps).toEqual([page]);
  expect(state.sliderList[page]).toBe(state.model.prVarientList![active].images![0]);
});

test("while the page shows, the selected variant's record carries its cart quantity, which the lists sharing it show", async () => {
  const state = await openPage();
  const variant = state.model.prVarientList![state.model.selVarient ?? 0];
  const line = new SectionModel(state.model.id, [state.model], { qty: '3', varientId: variant.id });
  holders.cart.addCartItem(line);
  expect(variant.cart_count).toBe('3');
  holders.cart.removeCartItem(variant.id!);
  expect(variant.cart_count).toBe('0');
  state.dispose();
  holders.cart.addCartItem(line);
  expect(variant.cart_count).toBe('0');
});
