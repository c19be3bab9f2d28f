import { showSnackbar } from '../../Helper/Snackbar';
import { getSectionApi } from '../../Helper/String';
import { SectionModel } from '../../Model/Section_Model';
import { goOfflineOnce, listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { apiBaseHelper, home } from '../HomePage/homeValues';
import { SORT_ROWS } from '../SortFilter/sortFilter';
import { StateSection } from './StateSection';

jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), showSnackbar: jest.fn() }));

const shop = withFakeShop();
const messages = () => (showSnackbar as jest.Mock).mock.calls.map(([text]) => text);
const sectionPages = () => shop().requests.filter((request) => request.endpoint === 'get_sections').map(({ fields }) => fields);
const AT_END = [1000, 1000] as const;
// "Trending in Fashion": seven products from 499 to 1599; 20 is the colour Black.
const FASHION = 1;
const BLACK = '20';

let holders: ReturnType<typeof listHolders>;
beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  signIn(null);
  (showSnackbar as jest.Mock).mockClear();
});

/** The home's sections as the home screen loads them, shared with this screen. */
async function homeSections(): Promise<SectionModel[]> {
  const reply = (await apiBaseHelper.postAPICall(getSectionApi, { p_limit: '6', p_offset: '0' })) as { data: unknown[] };
  home.sectionList = reply.data.map(SectionModel.fromJson);
  shop().clearLog();
  return home.sectionList;
}

async function opened(position = FASHION): Promise<StateSection> {
  const sections = await homeSections();
  const state = new StateSection(position, sections[position], holders.providers, holders.db);
  await state.start();
  return state;
}

const ids = (state: StateSection) => state.products.map((product) => product.id);

describe('paging', () => {
  test('23 products come in pages at "p_offset" 0, 10 and 20 into the home section itself', async () => {
    shop().data.sections[0].product_ids = shop().data.products.slice(0, 23).map((product) => product.id).join(',');
    const sections = await homeSections();
    const section = sections[0];
    expect(section.productList).toHaveLength(6);
    const state = new StateSection(0, section, holders.providers, holders.db);
    const first = state.start();
    // Opening empties the home's section at once.
    expect(section.productList).toHaveLength(0);
    await first;
    await state._scrollListener(...AT_END);
    await state._scrollListener(...AT_END);
    await state._scrollListener(...AT_END);
    expect(sectionPages().map((fields) => fields.p_offset)).toEqual(['0', '10', '20']);
    expect(sectionPages()[0]).toEqual({ p_limit: '10', p_offset: '0', section_id: '1', top_rated_product: '0', p_sort: '', p_order: 'DESC' });
    expect([section.offset, section.totalItem, state.hasMore, state.isLoading]).toEqual([30, 23, false, false]);
    // Closing leaves every page loaded in the home's section.
    state.dispose();
    expect(new Set(section.productList?.map((product) => product.id)).size).toBe(23);
  });

  test('a second end of scroll while a page is on its way asks for nothing', async () => {
    shop().data.sections[FASHION].product_ids = shop().data.products.slice(0, 15).map((product) => product.id).join(',');
    const state = await opened();
    shop().script('get_sections', { delayMs: 150, times: 1 });
    await Promise.all([state._scrollListener(...AT_END), state._scrollListener(...AT_END)]);
    expect(sectionPages().map((fields) => fields.p_offset)).toEqual(['0', '10']);
    expect(state.products).toHaveLength(15);
  });

  test('a reply to a page asked for before a reload is dropped', async () => {
    shop().data.sections[FASHION].product_ids = shop().data.products.slice(0, 15).map((product) => product.id).join(',');
    const state = await opened();
    shop().script('get_sections', { delayMs: 150, times: 1 });
    const stale = state._scrollListener(...AT_END);
    const sorted = state.clearList('0');
    await Promise.all([stale, sorted]);
    expect(ids(state)).toEqual(shop().data.products.slice(0, 10).map((product) => product.id));
    expect([state.section.offset, state.isLoading]).toEqual([10, false]);
  });

  test('a reply to a screen that a fresh one replaced does not fill the section twice', async () => {
    shop().data.sections[FASHION].product_ids = shop().data.products.slice(0, 15).map((product) => product.id).join(',');
    const sections = await homeSections();
    const old = new StateSection(FASHION, sections[FASHION], holders.providers, holders.db);
    shop().script('get_sections', { delayMs: 150, times: 1 });
    const late = old.start();
    old.dispose();
    const fresh = new StateSection(FASHION, sections[FASHION], holders.providers, holders.db);
    await Promise.all([late, fresh.start()]);
    expect(ids(fresh)).toEqual(shop().data.products.slice(0, 10).map((product) => product.id));
  });
});

describe('the sheets', () => {
  test('"TOP_RATED" asks for its first page with "1", the next with "0"; the order stays for the pages after', async () => {
    shop().data.sections[FASHION].product_ids = shop().data.products.slice(0, 15).map((product) => product.id).join(',');
    const state = await opened();
    await state.sheets.chooseSort(SORT_ROWS[3]);
    await state.sheets.chooseSort(SORT_ROWS[0]);
    await state._scrollListener(...AT_END);
    expect(sectionPages().map((f) => [f.p_offset, f.p_sort, f.p_order, f.top_rated_product])).toEqual([
      ['0', '', 'DESC', '0'],
      ['0', 'pv.price', 'ASC', '0'],
      ['0', '', 'DESC', '1'],
      ['10', '', 'DESC', '0'],
    ]);
  });

  test('"APPLY" sends the ticks and the range with "0"; a sort keeps them; a pull to refresh drops the ticks only', async () => {
    const state = await opened();
    await state.sheets.chooseSort(SORT_ROWS[4]);
    state.sheets.filterDialog();
    state.sheets.draft?.toggle([], BLACK);
    state.sheets.draft?.moveRange({ start: 499, end: 719 });
    await state.sheets.apply();
    const applied = sectionPages().at(-1);
    expect(applied).toMatchObject({ p_sort: 'pv.price', p_order: 'DESC', top_rated_product: '0', attribute_value_ids: BLACK, min_price: '499', max_price: '719' });
    expect(state.products.map((product) => product.name)).toEqual(['Ribbed Knit Crop Top', 'Graphic Print Oversized Tee', 'Classic Crew-Neck Cotton T-Shirt']);
    expect(state.section.selectedId).toEqual([BLACK]);

    await state.sheets.chooseSort(SORT_ROWS[1]);
    expect(sectionPages().at(-1)).toMatchObject({ p_sort: 'p.date_added', attribute_value_ids: BLACK, min_price: '499', max_price: '719' });

    await state._refresh();
    const refreshed = sectionPages().at(-1)!;
    expect([refreshed.attribute_value_ids, refreshed.p_sort, refreshed.min_price, refreshed.max_price]).toEqual([undefined, 'p.date_added', '499', '719']);
    expect([state.section.selectedId, state.attributeValueIds, state.products.length]).toEqual([[], '', 3]);
  });

  test('the chosen range survives a reply with other bounds', async () => {
    const state = await opened();
    expect([state.minPrice, state.maxPrice, state.currentRangeValues]).toEqual(['499', '1599', null]);
    state.sheets.filterDialog();
    state.sheets.draft?.moveRange({ start: 609, end: 1379 });
    const firstThree = shop().data.products.slice(0, 3);
    shop().script('get_sections', { body: JSON.stringify({ error: false, min_price: '50', max_price: '900', data: [{ ...shop().data.sections[FASHION], total: '15', product_details: firstThree }] }), times: 1 });
    await state.sheets.apply();
    expect([state.minPrice, state.maxPrice]).toEqual(['50', '900']);
    await state._scrollListener(...AT_END);
    expect(sectionPages().slice(-2).map((f) => [f.min_price, f.max_price])).toEqual([['609', '1379'], ['609', '1379']]);
    // The slider's limits follow the reply.
    expect([state.minPrice, state.maxPrice, state.currentRangeValues]).toEqual(['499', '1599', { start: 609, end: 1379 }]);
  });

  test.each([
    ['the back arrow', (state: StateSection) => state.sheets.close()],
    ['"DISCARD" and the back arrow', (state: StateSection) => (state.sheets.draft?.clearTicks(), state.sheets.close())],
  ])('a change dropped with %s is not sent, and the sheet opens again on what is in force', async (_name, drop) => {
    const state = await opened();
    state.sheets.filterDialog();
    state.sheets.draft?.toggle([], BLACK);
    await state.sheets.apply();
    state.sheets.filterDialog();
    state.sheets.draft?.toggle([], '21');
    state.sheets.draft?.moveRange({ start: 719, end: 939 });
    drop(state);
    await state.clearList('0');
    expect(sectionPages().at(-1)).toMatchObject({ attribute_value_ids: BLACK });
    expect(sectionPages().at(-1)).not.toHaveProperty('min_price');
    state.sheets.filterDialog();
    expect([state.sheets.draft?.ticks, state.sheets.draft?.range]).toEqual([[BLACK], null]);
  });

  test('the view switches when the home has sections, whatever the section holds', async () => {
    const state = await opened();
    state.section.productList = [];
    state.toggleView();
    expect(holders.explore.view).toBe('ListView');
    home.sectionList = [];
    state.toggleView();
    expect(holders.explore.view).toBe('ListView');
  });
});

describe('replies and failures', () => {
  test('"min_price" "null" keeps the bounds; an empty "data" adds nothing', async () => {
    const state = await opened();
    shop().script('get_sections', { body: JSON.stringify({ error: false, min_price: null, max_price: null, data: [] }), times: 1 });
    await state.clearList('0');
    expect([state.minPrice, state.maxPrice, state.products.length, state.hasMore, messages()]).toEqual(['499', '1599', 0, false, []]);
  });

  test.each([
    ['"Sections not found"', { body: JSON.stringify({ error: true, message: 'Sections not found' }) }, []],
    ['another refusal', { body: JSON.stringify({ error: true, message: 'The sort field is invalid.' }) }, ['The sort field is invalid.']],
    ['a server failure', { status: 500 }, ['Error During Communication: Error occurred while Communication with Server with StatusCode: 500']],
    ['a dropped connection', { drop: true }, ['Error During Communication: No Internet connection']],
  ])('a second page that ends in %s keeps the list, and the next end of scroll asks again', async (_name, script, shown) => {
    shop().data.sections[FASHION].product_ids = shop().data.products.slice(0, 15).map((product) => product.id).join(',');
    const state = await opened();
    shop().script('get_sections', { ...script, times: 1 });
    await state._scrollListener(...AT_END);
    expect([messages(), state.products.length, state.isLoadingmore, state.isLoading]).toEqual([shown, 10, false, false]);
    await state._scrollListener(...AT_END);
    expect([state.products.length, sectionPages().at(-1)?.p_offset]).toEqual([15, '10']);
  });

  test('without a network nothing is sent and the no-internet view shows', async () => {
    const sections = await homeSections();
    const state = new StateSection(FASHION, sections[FASHION], holders.providers, holders.db);
    goOfflineOnce();
    await state.start();
    expect([state.isNetworkAvail, state.isLoading, sectionPages()]).toEqual([false, false, []]);
  });

  test('a customer sends their id; a guest finds the cart lines kept on the device', async () => {
    const tee = shop().data.products.find((product) => product.id === '1')!;
    await holders.db.insertCart(tee.id, tee.variants[0].id, '2');
    await opened();
    expect(holders.cart.cartIdList).toEqual([tee.variants[0].id]);
    signIn('1');
    await opened();
    expect(sectionPages().at(-1)).toMatchObject({ user_id: '1' });
  });
});

describe('a failed opening', () => {
  test.each([
    ['a refusal', { body: JSON.stringify({ error: true, message: 'Server busy' }) }],
    ['a server failure', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])("the first page ending in %s gives the home's section its products back", async (_case, script) => {
    const sections = await homeSections();
    const section = sections[FASHION];
    const before = section.productList?.map((product) => product.id);
    shop().script('get_sections', { ...script, times: 1 });
    const state = new StateSection(FASHION, section, holders.providers, holders.db);
    await state.start();
    expect(section.productList?.map((product) => product.id)).toEqual(before);
    expect(before?.length).toBeGreaterThan(0);
    state.dispose();
  });

  test.each([
    ['promises a million rows and brings none', '1000000'],
    ['has an unreadable total', 'many'],
    ['has a negative total', '-3'],
  ])('a second page that %s ends the list, without a message', async (_case, total) => {
    shop().data.sections[FASHION].product_ids = shop().data.products.slice(0, 15).map((product) => product.id).join(',');
    const state = await opened();
    shop().script('get_sections', { body: JSON.stringify({ error: false, message: 'Sections retrived successfully', data: [{ ...shop().data.sections[FASHION], total, product_details: [] }] }) });
    await state._scrollListener(...AT_END);
    await state._scrollListener(...AT_END);
    expect([state.products.length, state.hasMore, state.isLoadingmore, sectionPages().length, messages()]).toEqual([10, false, false, 2, []]);
  });
});
