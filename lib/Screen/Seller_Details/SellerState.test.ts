import { waitFor } from '@testing-library/react-native';

import { showSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { HomeProvider } from '../../Provider/HomeProvider';
import { entry } from '../../Provider/registry';
import { withFakeShop } from '../../../test/fakeShop';
import { requestsHandled, watchRequests } from '../../../test/requestsInHand';
import { listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { _SellerProfileState } from './SellerState';

jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), showSnackbar: jest.fn() }));

const shop = withFakeShop();
const inHand = watchRequests();
const productPages = () => shop().requests.filter((request) => request.endpoint === 'get_products');
const messages = () => (showSnackbar as jest.Mock).mock.calls.map(([text]) => text);

// Pages & Play sells 28 products: three pages.
const SELLER = { seller_id: '7', seller_name: 'Dev Banerjee', seller_profile: '', seller_rating: '4.7', store_description: 'Books, notebooks and thoughtful toys.' };
const AT_END = [1000, 1000] as const;

let state: _SellerProfileState;
let home: HomeProvider;

beforeAll(loadEnglish);
beforeEach(() => {
  const { providers } = listHolders([entry(HomeProvider, () => new HomeProvider())]);
  home = providers.get(HomeProvider);
  signIn(null);
  (showSnackbar as jest.Mock).mockClear();
  state = new _SellerProfileState(SELLER, providers, () => ({ closed: new Promise(() => undefined), close: () => undefined }), new DatabaseHelper(providers));
});
afterEach(() => state.dispose());

test('page one and the seller go out once each; the card counts the seller\'s products', async () => {
  expect(state.sellerProductCount).toBe(0);
  await state.start();
  expect(Object.entries(productPages()[0].fields)).toEqual([
    ['limit', '10'],
    ['offset', '0'],
    ['sort', 'p.date_added'],
    ['order', 'DESC'],
    ['top_rated_product', '0'],
    ['seller_id', '7'],
  ]);
  expect(shop().requests.filter((request) => request.endpoint === 'get_sellers').map((request) => request.fields)).toEqual([{ seller_id: '7' }]);
  expect([state.sellerProductCount, home.sellerLoading]).toEqual([28, false]);
});

test.each([
  ['a failed seller request', { status: 500 }],
  ['a refused one', { body: JSON.stringify({ error: true, message: 'Seller(s) does not exist' }) }],
])('%s keeps the count at 0, says so and ends the loading flag', async (_case, script) => {
  shop().script('get_sellers', script);
  await state.start();
  expect([state.sellerProductCount, home.sellerLoading, messages().length]).toEqual([0, false, 1]);
});

test('after the last page each end of the list sends one request and changes nothing', async () => {
  await state.start();
  await state.panel._productsListScrollListener(...AT_END);
  await state.panel._productsListScrollListener(...AT_END);
  expect(state.panel.productList).toHaveLength(28);
  await state.panel._productsListScrollListener(...AT_END);
  await state.panel._productsListScrollListener(...AT_END);
  expect(productPages().map((request) => request.fields.offset)).toEqual(['0', '10', '20', '30', '30']);
  expect(state.panel.productList).toHaveLength(28);
});

test('a sort after a first page with "error" asks for page one again', async () => {
  shop().script('get_products', { body: JSON.stringify({ error: true, message: 'Products Not Found !', search: '' }), times: 1 });
  await state.start();
  expect(state.panel.noProductFound).toBe(true);
  await state.panel.sheets.chooseSort({ key: 'F_HIGH', sortBy: 'pv.price', orderBy: 'DESC', topRated: '0' });
  expect([state.panel.noProductFound, state.panel.productList.length]).toEqual([false, 10]);
});

test('the close icon after a search sends exactly one request, page one without "search"', async () => {
  await state.start();
  state.setSearchText('chess');
  // The search goes out once typing pauses; its answer must be in before the log is cleared.
  await waitFor(() => expect(productPages().map((request) => request.fields.search)).toContain('chess'), { timeout: 10_000 });
  await requestsHandled(inHand);
  shop().clearLog();
  await state.clearBox();
  await requestsHandled(inHand);
  expect(productPages().map((request) => request.fields)).toEqual([
    { limit: '10', offset: '0', sort: 'p.date_added', order: 'DESC', top_rated_product: '0', seller_id: '7' },
  ]);
});

test.each([
  ['an empty "min_price" keeps 0 to 0', '', ['0', '0']],
  ['"null" keeps them too', 'null', ['0', '0']],
  ['prices are taken', '99', ['99', '500']],
])('%s', async (_case, min, bounds) => {
  shop().script('get_products', { body: JSON.stringify({ error: false, search: '', total: '0', min_price: min, max_price: '500', data: [] }), times: 1 });
  await state.start();
  expect([state.panel.minPrice, state.panel.maxPrice]).toEqual(bounds);
});
