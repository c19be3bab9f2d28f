/*
 * Drives StateProduct without a screen, against a fake shop that records requests and can be
 * scripted to delay, refuse or break a reply. Apart from the price range cases, which read the
 * request fields directly, a test loads the first page with `start`, then scrolls, reloads or uses
 * the sheets, and compares the requests sent with the state left behind. A script has to be set
 * before the call whose request it should answer. The holders and the message mock are renewed
 * before each test, because carts, favourites and messages would otherwise carry over.
 */
import { setSnackbar } from '../../Helper/Snackbar';
import { Product } from '../../Model/Section_Model';
import { productJson, variantJson } from '../../../test/modelFixtures';
import { listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { quantityText } from '../ProductCards/cardRules';
import { SORT_ROWS } from '../SortFilter/sortFilter';
import { StateProduct } from './StateProduct';

// Jest lifts this call above the imports, so StateProduct gets the mock as well. The module's
// other exports stay real; only the message bar is replaced, which lets `messages` read the texts
// from its calls.
jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), setSnackbar: jest.fn() }));

const shop = withFakeShop();
const messages = () => (setSnackbar as jest.Mock).mock.calls.map(([text]) => text);
/** The product pages asked for, by the fields that tell them apart. */
const pages = () =>
  shop()
    .requests.filter((request) => request.endpoint === 'get_products')
    .map(({ fields }) => [fields.offset, fields.top_rated_product]);

// The toys department has 25 products and no sub-categories.
const TOYS = '8';
/**
 * The position equals the extent, which `reachedEnd` accepts. `as const` keeps this a pair, so
 * that it can be spread into a call taking two arguments.
 */
const AT_END = [1000, 1000] as const;

let holders: ReturnType<typeof listHolders>;
beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  signIn(null);
  (setSnackbar as jest.Mock).mockClear();
});

/**
 * The holders are read when this is called, so it belongs inside a test, after `beforeEach` has
 * made them.
 */
const toys = (name = 'Toys & Games', id: string | null = TOYS, tag = false) => new StateProduct(name, id, tag, holders.providers, holders.db);

describe('paging', () => {
  test('25 products come in pages at offsets 0, 10 and 20, then nothing more is asked for', async () => {
    const state = toys();
    await state.start();
    // The whole field set is compared, so this also shows that a guest's request carries no user
    // id, tags or price bounds.
    expect(shop().requests[0].fields).toEqual({ limit: '10', offset: '0', top_rated_product: '0', category_id: TOYS, sort: '', order: 'DESC' });
    expect([state.productList.length, state.hasMore]).toEqual([10, true]);
    await state._scrollListener(...AT_END);
    await state._scrollListener(...AT_END);
    expect([state.productList.length, state.hasMore]).toEqual([25, false]);
    await state._scrollListener(...AT_END);
    expect(pages()).toEqual([['0', '0'], ['10', '0'], ['20', '0']]);
    // Counting distinct ids catches a page that was appended twice, which the length alone could
    // hide if another page were lost.
    expect(new Set(state.productList.map((product) => product.id)).size).toBe(25);
    // The offset moves by the page size and not by the rows received: three pages of 10 leave it
    // at 30, though the last page brought only 5.
    expect([state.offset, state.total, state.isLoading]).toEqual([30, 25, false]);
  });

  test('a scroll that has not reached the end asks for nothing', async () => {
    const state = toys();
    await state.start();
    // For an extent of 1000, `reachedEnd` accepts positions from 999 to 1001, so both 400 and the
    // 1200 below fall outside.
    await state._scrollListener(400, 1000);
    await state._scrollListener(1200, 1000); // an overscroll past the end
    expect(pages()).toEqual([['0', '0']]);
  });

  test('a second end of scroll while a page is on its way asks for nothing', async () => {
    const state = toys();
    await state.start();
    // The delay keeps the page on its way while both scrolls are made; neither is awaited until
    // the two have started.
    shop().script('get_products', { delayMs: 150, times: 1 });
    const first = state._scrollListener(...AT_END);
    const second = state._scrollListener(...AT_END);
    await Promise.all([first, second]);
    expect(pages()).toEqual([['0', '0'], ['10', '0']]);
    expect(state.productList).toHaveLength(20);
  });

  test('the top-rated order sends "1" with its first page only', async () => {
    const state = toys();
    await state.start();
    await state.reload('1');
    await state._scrollListener(...AT_END);
    // The flag belongs to the reload's first page: the page at offset 10 goes back to "0".
    expect(pages()).toEqual([['0', '0'], ['0', '1'], ['10', '0']]);
  });

  test('a reply to a request made before a reload is dropped', async () => {
    const state = toys();
    await state.start();
    shop().script('get_products', { delayMs: 150, times: 1 });
    const stale = state._scrollListener(...AT_END);
    // The reload starts while the older page is still out, which is why the scroll before it is
    // not awaited.
    const fresh = state.reload('0');
    await Promise.all([stale, fresh]);
    // Only the reloaded first page: the late second page of the old load is not appended.
    expect(state.productList.map((product) => product.id)).toEqual(shop().data.products.filter((p) => p.category_id === TOYS).slice(0, 10).map((p) => p.id));
    // An accepted late page would have moved the offset to 20. The loading flag must also end up
    // off, although two loads overlapped.
    expect([state.offset, state.isLoading]).toEqual([10, false]);
  });
});

describe('request fields', () => {
  test('tag mode sends the tag and an empty category; a customer sends their id', async () => {
    signIn('1');
    const state = toys('Board Games', null, true);
    await state.start();
    expect(shop().requests[0].fields).toEqual({
      limit: '10',
      offset: '0',
      top_rated_product: '0',
      tags: 'Board Games',
      category_id: '',
      user_id: '1',
      sort: '',
      order: 'DESC',
    });
    expect(state.productList.map((product) => product.name)).toContain('Classic Carrom Board 26 Inch');
  });

  // Each bound is rounded first and left out when the result is 0: 0.4 becomes 0 and is dropped,
  // while 99.5 becomes 100 and is sent.
  test.each([
    ['0.4 to 99.5', { start: 0.4, end: 99.5 }, { max_price: '100' }],
    ['100 to 500', { start: 100, end: 500 }, { min_price: '100', max_price: '500' }],
    ['halves away from zero', { start: 2.5, end: 3.5 }, { min_price: '3', max_price: '4' }],
    ['both ends round to 0', { start: -0.4, end: 0.4 }, {}],
  ])('a price range of %s', (_name, range, sent) => {
    const state = toys();
    state.currentRangeValues = range;
    state.attributeValueIds = '22,5';
    const fields = state.pageFields('0');
    // `toEqual` treats an undefined field like an absent one, so this checks the values only. The
    // key list below shows that a dropped bound is really absent, and fixes the order of the
    // fields.
    expect({ min_price: fields.min_price, max_price: fields.max_price }).toEqual({ min_price: undefined, max_price: undefined, ...sent });
    expect(Object.keys(fields)).toEqual([
      'limit', 'offset', 'top_rated_product', 'attribute_value_ids', 'category_id', 'sort', 'order', ...Object.keys(sent),
    ]);
  });
});

describe('the sort and filter sheets', () => {
  test('a sort keeps the range in force; "APPLY" sends "0"; opening the sheet changes nothing', async () => {
    const state = toys();
    await state.start();
    state.sheets.filterDialog();
    // A range that leaves more than a page.
    state.sheets.draft?.moveRange({ start: 199, end: 1119 });
    await state.sheets.apply();
    await state.sheets.chooseSort(SORT_ROWS[0]);
    // Opening and closing the sheet here, between the sort and the scroll, shows that a new draft
    // does not replace the applied range: the next page still asks for 199 to 1119.
    state.sheets.filterDialog();
    state.sheets.close();
    await state._scrollListener(...AT_END);
    const asked = shop().requests.filter((request) => request.endpoint === 'get_products').map(({ fields }) => fields);
    // The first request is `start`'s own and is skipped. The rest are the applied filter, the sort
    // and the scroll, in that order.
    expect(asked.slice(1).map((f) => [f.offset, f.top_rated_product, f.sort, f.min_price, f.max_price])).toEqual([
      ['0', '0', '', '199', '1119'],
      ['0', '1', '', '199', '1119'],
      ['10', '0', '', '199', '1119'],
    ]);
  });
});

describe('reading replies', () => {
  test('products kept per variant select their first available variant', async () => {
    const state = toys();
    await state.start();
    const rcCar = state.productList.find((product) => product.name === 'Rock Crawler 4WD Remote Control Car');
    expect([rcCar?.stockType, rcCar?.selVarient]).toEqual(['2', 1]);
    const withVariants = (stockType: string, availability: string[]) =>
      Product.fromJson(productJson({ stock_type: stockType, variants: availability.map((each, i) => variantJson({ id: String(i), availability: each })) }));
    // With stock type "2" the first variant marked "1" is chosen, here index 1. Type "1" is passed
    // over even though its second variant is available, and a product with none available keeps
    // index 0.
    state.tempList = [withVariants('2', ['0', '1', '1']), withVariants('1', ['0', '1', '1']), withVariants('2', ['0', '0'])];
    state.getAvailVarient();
    expect(state.productList.slice(-3).map((product) => product.selVarient)).toEqual([1, 0, 0]);
  });

  test('filters and price bounds come from the first good reply only; a reply without tags keeps the chips', async () => {
    shop().script('get_products', { body: JSON.stringify({ error: true, message: 'Server busy' }), times: 1 });
    const state = toys();
    await state.start();
    // A refusal does not use up the first load, so the reload that follows can still fill in the
    // filters and price bounds.
    expect([state.isFirstLoad, state.isLoadingmore, messages()]).toEqual([true, false, ['Server busy']]);
    await state.reload('0');
    expect([state.minPrice, state.maxPrice, state.filterList?.map((filter) => filter.name)]).toEqual(['199', '2499', ['Colour', 'Age']]);
    // A copy, so that a later change made inside the state's own array would show up in the
    // comparison.
    const tags = [...state.tags];
    expect(tags).toContain('Board Games');
    const next = shop().data.products.filter((p) => p.category_id === TOYS).slice(10, 20);
    // A valid second page with different bounds, no filters and no tags: its rows must be added
    // while 199, 2499, both filters and the chips stay.
    shop().script('get_products', { body: JSON.stringify({ error: false, total: '25', min_price: '1', max_price: '9', filters: [], data: next }), times: 1 });
    await state._scrollListener(...AT_END);
    expect([state.minPrice, state.maxPrice, state.filterList?.length, state.tags]).toEqual(['199', '2499', 2, tags]);
    expect(state.productList).toHaveLength(20);
  });

  test('an empty "min_price" or "null" leaves the bounds at "0"', async () => {
    shop().script('get_products', { body: JSON.stringify({ error: false, total: '0', min_price: null, max_price: null, data: [] }), times: 1 });
    const state = toys();
    await state.start();
    // An accepted reply without rows still ends the first load.
    expect([state.minPrice, state.maxPrice, state.isFirstLoad, state.productList.length]).toEqual(['0', '0', false, 0]);
  });

  // Each row gives the case, the scripted reply and the messages expected. The shop's wording for
  // an empty result is the one refusal here that shows nothing.
  test.each([
    ['"Products Not Found !"', { body: JSON.stringify({ error: true, message: 'Products Not Found !' }) }, []],
    ['an unreadable product', { body: JSON.stringify({ error: false, total: '25', data: [{ id: '9' }] }) }, ['Something went wrong. Please try again.']],
    ['an answer that is not JSON', { body: '<html>' }, ['Something went wrong. Please try again.']],
    ['a server failure', { status: 500 }, ['Error During Communication: Error occurred while Communication with Server with StatusCode: 500']],
    ['a dropped connection', { drop: true }, ['Error During Communication: No Internet connection']],
  ])('a second page that ends in %s keeps the list as it was', async (_name, script, shown) => {
    const state = toys();
    await state.start();
    shop().script('get_products', { ...script, times: 1 });
    await state._scrollListener(...AT_END);
    expect(messages()).toEqual(shown);
    // The offset must stay at 10 after a failure; had it moved on, the next scroll would skip ten
    // products.
    expect([state.productList.length, state.offset, state.isLoadingmore, state.isLoading]).toEqual([10, 10, false, false]);
    // The next end of scroll asks for the same page again.
    await state._scrollListener(...AT_END);
    expect([state.productList.length, pages().at(-1)]).toEqual([20, ['10', '0']]);
  });
});

test('a first page that fails is a failure with a retry, not an empty list; the retry loads it', async () => {
  const state = toys();
  shop().script('get_products', { drop: true, times: 1 });
  await state.start();
  // The failure text is what tells this state from a shop with no products, since both have an
  // empty list and are no longer loading.
  expect([state.productList.length, state.pageFailure, state.isLoading]).toEqual([0, 'Error During Communication: No Internet connection', false]);
  await state.retryFirstPage();
  expect([state.productList.length, state.pageFailure]).toEqual([10, null]);
});

describe('a total the list cannot trust', () => {
  test('a "total" of a million with pages that bring no rows ends the list at the first empty page', async () => {
    const state = toys();
    await state.start();
    shop().script('get_products', { body: JSON.stringify({ error: false, message: 'Products retrieved successfully', total: '1000000', data: [] }) });
    await state._scrollListener(...AT_END);
    expect([state.productList.length, state.hasMore, state.isLoadingmore]).toEqual([10, false, false]);
    await state._scrollListener(...AT_END);
    // The two requests are the start and the empty page, so the last scroll sent nothing despite
    // the promised million.
    expect(pages()).toHaveLength(2);
    expect(messages()).toEqual([]);
  });

  // `Number` alone would read "0x1F4" as 500; the digits-only pattern in `pageTotal` turns it down
  // and gives 0, as it does for the other two.
  test.each([['-5'], ['lots'], ['0x1F4']])('a "total" of %s counts as no rows, without a message', async (total) => {
    shop().script('get_products', { body: JSON.stringify({ error: false, message: 'Products retrieved successfully', total, data: [] }), times: 1 });
    const state = toys();
    await state.start();
    expect([state.productList.length, state.hasMore, state.isLoading, messages()]).toEqual([0, false, false, []]);
  });
});

test('a guest finds the cart lines and hearts kept on the device, and the badge', async () => {
  const teddy = shop().data.products.find((p) => p.name === 'Cuddly Plush Teddy Bear 40 cm')!;
  await holders.db.insertCart(teddy.id, teddy.variants[1].id, '3');
  await holders.db.addAndRemoveFav(teddy.id, true);
  // Clearing the badge first means that the "1" expected below has to come from the load. It
  // counts lines, not pieces: one line of 3 shows as 1.
  holders.user.setCartCount('');
  const state = toys();
  await state.start();
  const listed = state.productList.find((product) => product.id === teddy.id)!;
  // The stored line is for the second variant, so that one must be selected before the quantity
  // text can show 3.
  listed.setSelVarient(1);
  expect([quantityText(listed, holders.cart), holders.favourites.favIdList, holders.user.cartCount]).toEqual(['3', [teddy.id], '1']);
  // A second load finds them in the holders already and adds nothing twice.
  await state.reload('0');
  expect([holders.cart.cartList.length, holders.favourites.favList.length]).toEqual([1, 1]);
});

describe('the no-internet view', () => {
  test('the network back after an action found none shows the first page once, without the earlier products', async () => {
    const state = toys();
    await state.start();
    await state._scrollListener(...AT_END);
    state.isNetworkAvail = false;
    const back = state.onNetworkBack();
    // Checked before awaiting: the 20 earlier products must be gone and loading must be on as soon
    // as the call returns, not only when the reply comes.
    expect([state.isNetworkAvail, state.isLoading, state.productList.length]).toEqual([true, true, 0]);
    await back;
    expect([state.productList.length, state.offset, state.isLoading]).toEqual([10, 10, false]);
  });
});
