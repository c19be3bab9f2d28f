import { showSnackbar } from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { Product_Varient } from '../../Model/Section_Model';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { HomeProvider } from '../../Provider/HomeProvider';
import { entry } from '../../Provider/registry';
import { variantJson } from '../../../test/modelFixtures';
import { untilSettled, withFakeShop } from '../../../test/fakeShop';
import { goOfflineOnce, listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { roundedText } from '../ProductCards/paging';
import { DEBOUNCE_MS } from '../Search/SearchState';
import { _SearchState } from './ExploreState';
import { panelPrices } from './PanelCards';

jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), showSnackbar: jest.fn() }));
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined) }));

const shop = withFakeShop();
const requestsTo = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);
const lastProducts = () => requestsTo('get_products').at(-1)!.fields;
const messages = () => (showSnackbar as jest.Mock).mock.calls.map(([text]) => text);

let state: _SearchState;

function settle(): Promise<void> {
  return untilSettled(() => !state.panel.isProgress && !state.providers.get(HomeProvider).sellerLoading, 'The requests');
}

async function type(text: string): Promise<void> {
  state.setSearchText(text);
  await jest.advanceTimersByTimeAsync(DEBOUNCE_MS);
  await settle();
}

beforeAll(loadEnglish);
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { providers } = listHolders([entry(HomeProvider, () => new HomeProvider())]);
  signIn(null);
  (showSnackbar as jest.Mock).mockClear();
  state = new _SearchState(providers, () => ({ closed: new Promise(() => undefined), close: () => undefined }), new DatabaseHelper(providers));
  await state.start();
  await settle();
  shop().clearLog();
});
afterEach(() => {
  state.dispose();
  jest.useRealTimers();
});

describe('the search box', () => {
  test('three letters within 500 ms on the products tab send one "get_products" with them', async () => {
    for (const text of ['t', 'te', 'tea']) {
      state.setSearchText(text);
      await jest.advanceTimersByTimeAsync(150);
    }
    await jest.advanceTimersByTimeAsync(DEBOUNCE_MS);
    await settle();
    expect(requestsTo('get_products').map((request) => request.fields.search)).toEqual(['tea']);
  });

  test('on the sellers tab it sends "get_sellers" with only "search"; blanks send nothing', async () => {
    state.selectTab('sellers');
    await type('   ');
    expect(shop().requests).toHaveLength(0);
    await type('tech');
    expect(requestsTo('get_sellers').map((request) => request.fields)).toEqual([{ search: 'tech' }]);
    expect(state.sellerList.map((seller) => seller.store_name)).toEqual(['TechNest']);
  });

  test('spoken words search the tab that is shown', async () => {
    for (const tab of ['products', 'sellers'] as const) {
      state.selectTab(tab);
      state.clearAll();
      state.putInBox('kavya');
      await jest.advanceTimersByTimeAsync(DEBOUNCE_MS);
      await settle();
      state.setSearchText('');
      await settle();
    }
    expect(requestsTo('get_products')[0].fields.search).toBe('kavya');
    expect(requestsTo('get_sellers')[0].fields).toEqual({ search: 'kavya' });
  });

  test('the close button asks for the first page without "search", and reloads all sellers on their tab', async () => {
    await type('shirt');
    state.clearBox();
    await settle();
    expect(lastProducts()).not.toHaveProperty('search');
    state.selectTab('sellers');
    await type('tech');
    state.clearBox();
    await settle();
    expect(requestsTo('get_sellers').at(-1)!.fields).toEqual({ limit: '10', offset: '0' });
    expect(state.sellerList).toHaveLength(10);
  });
});

describe('product pages', () => {
  test('the fields go in the table order', async () => {
    signIn('1');
    state.panel.attributeValueIds = '23';
    state.panel.currentRangeValues = { start: 100, end: 2000 };
    await type('shirt');
    expect(Object.keys(lastProducts())).toEqual(['limit', 'offset', 'sort', 'order', 'top_rated_product', 'attribute_value_ids', 'search', 'min_price', 'max_price', 'user_id']);
  });

  test('a reply for an older search is dropped and closes the gate', async () => {
    shop().script('get_products', { body: JSON.stringify({ error: false, search: 'tea', total: '1', data: [] }) });
    const before = state.panel.productList.slice();
    await type('coffee');
    expect([state.panel.productList, state.panel.isLoadingMore]).toEqual([before, false]);
  });

  test('"TOP_RATED" sends "1" for the first page and "0" for the next', async () => {
    await state.panel.sheets.chooseSort({ key: 'TOP_RATED', sortBy: '', orderBy: 'DESC', topRated: '1' });
    await state.panel._productsListScrollListener(500, 500);
    expect(requestsTo('get_products').map((request) => [request.fields.sort, request.fields.top_rated_product])).toEqual([
      ['', '1'],
      ['', '0'],
    ]);
  });

  test('a sort after the end of a search reloads from page one', async () => {
    await type('shirt');
    await state.panel._productsListScrollListener(500, 500);
    expect(state.panel.isLoadingMore).toBe(false);
    await state.panel.sheets.chooseSort({ key: 'F_LOW', sortBy: 'pv.price', orderBy: 'ASC', topRated: '0' });
    expect(lastProducts()).toMatchObject({ offset: '0', sort: 'pv.price', order: 'ASC', search: 'shirt' });
    expect(state.panel.productList.length).toBeGreaterThan(0);
  });

  test.each([
    ['a server fault', { status: 500 }],
    ['a reply without "error"', { body: JSON.stringify({ search: '', data: [] }) }],
  ])('%s says so and ends the ring', async (_case, script) => {
    shop().script('get_products', script);
    await state.panel.reloadFromStart('0');
    expect(messages()).toHaveLength(1);
    expect(state.panel.isProgress).toBe(false);
  });
});

describe('the filter sheet', () => {
  const filtersReply = (filters: unknown) =>
    JSON.stringify({
      error: false,
      search: '',
      total: '0',
      min_price: '12.6',
      max_price: '249.5',
      filters,
      data: [],
    });
  const RED_BLUE = [{ name: 'Colour', attribute_values: 'Red,Blue', attribute_values_id: '11,12', swatche_type: '1,1', swatche_value: '#FF0000,#0000FF' }];

  async function freshPanel(filters: unknown) {
    state.panel.isFirstLoad = true;
    shop().script('get_products', { body: filtersReply(filters), times: 1 });
    await state.panel.reloadFromStart('0');
    shop().clearLog();
  }

  test('a slider moved but not applied is not sent; applied, its bounds go rounded outwards; labels round', async () => {
    await freshPanel(RED_BLUE);
    state.panel.filterDialog();
    const draft = state.panel.sheets.draft!;
    expect([roundedText(draft.shownRange.start), roundedText(draft.shownRange.end)]).toEqual(['13', '250']);
    draft.moveRange({ start: 12.6, end: 249.5 });
    state.panel.sheets.close();
    await state.panel.reloadFromStart('0');
    expect(lastProducts()).not.toHaveProperty('min_price');
    state.panel.filterDialog();
    state.panel.sheets.draft!.moveRange({ start: 12.6, end: 249.5 });
    await state.panel.sheets.apply();
    expect(lastProducts()).toMatchObject({ min_price: '12', max_price: '250' });
  });

  test('Red then Blue send "11,12"; "DISCARD" and "APPLY" drop them', async () => {
    await freshPanel(RED_BLUE);
    state.panel.filterDialog();
    const chips = ['11', '12'].map((id) => ({ id, name: '', look: { kind: 'name' as const } }));
    state.panel.sheets.draft!.toggle(chips, '11');
    state.panel.sheets.draft!.toggle(chips, '12');
    await state.panel.sheets.apply();
    expect(lastProducts().attribute_value_ids).toBe('11,12');
    state.panel.filterDialog();
    state.panel.sheets.draft!.clearTicks();
    await state.panel.sheets.apply();
    expect(lastProducts()).not.toHaveProperty('attribute_value_ids');
  });

  test('a reply without filters leaves the sheet without groups', async () => {
    await freshPanel(null);
    expect(state.panel.filterGroups).toBeNull();
  });
});

describe('cards', () => {
  test.each([
    ['100', '87.5', 87.5, 100, '13.00%'],
    ['100', '0', 100, null, null],
    ['300', '200', 200, 300, '33.00%'],
  ])('price %s, special %s: shows %s, struck %s, discount %s', (price, special, shown, struck, discount) => {
    expect(panelPrices(Product_Varient.fromJson(variantJson({ price, special_price: special })))).toEqual({ shown, struck, discount });
  });

  test("a guest's heart works offline, on the device", async () => {
    const product = state.panel.productList[0];
    goOfflineOnce();
    await state.panel.toggleFav(product);
    expect(state.providers.get(FavoriteProvider).favIdList).toEqual([product.id]);
    expect(shop().requests).toHaveLength(0);
  });
});

describe('sellers', () => {
  test('pages of ten while the box is empty; a scrolled search adds no duplicate', async () => {
    state.selectTab('sellers');
    expect(state.sellerList).toHaveLength(10);
    state._sellerListController(500, 500);
    await settle();
    expect(requestsTo('get_sellers').map((request) => request.fields)).toEqual([{ limit: '10', offset: '10' }]);
    expect(state.sellerList).toHaveLength(20);
    await type('kavya');
    state._sellerListController(500, 500);
    state._sellerListController(500, 500);
    await settle();
    expect(state.sellerList.map((seller) => seller.store_name)).toEqual(['Kavya Fashion House']);
    expect(requestsTo('get_sellers')).toHaveLength(2);
  });

  test('"No Seller/Store Found" follows an empty search once the loading flag is off; its message shows', async () => {
    state.selectTab('sellers');
    await type('nobody sells this');
    expect([state.sellerList.length, state.providers.get(HomeProvider).sellerLoading]).toEqual([0, false]);
    expect(messages()).toEqual(['Seller(s) does not exist']);
  });
});
