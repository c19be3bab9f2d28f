import { setSnackbar } from '../../Helper/Snackbar';
import { Product } from '../../Model/Section_Model';
import { CartProvider } from '../../Provider/CartProvider';
import { withFakeShop } from '../../../test/fakeShop';
import { listHolders, loadEnglish, shopProduct, signIn } from '../../../test/listScreens';
import { productDetails } from '../../widgets/product_details_new/values';
import { discountOf } from '../ProductCards/cardRules';
import { StateFav } from './StateFav';

jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), setSnackbar: jest.fn() }));

const shop = withFakeShop();
const messages = () => (setSnackbar as jest.Mock).mock.calls.map(([text]) => text);
const cartRequests = () => shop().requests.filter((request) => request.endpoint === 'manage_cart');

// Party bundles come three sets or more, at most 30.
const GIFTS = 'Birthday Return Gift Puzzle Cards (Set of 6)';

let holders: ReturnType<typeof listHolders>;
let state: StateFav;

beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  signIn(null);
  (setSnackbar as jest.Mock).mockClear();
  state = new StateFav(holders.providers, holders.db);
});
afterEach(() => state.dispose());

const productId = (name: string) => shop().data.products.find((product) => product.name === name)!.id;
const rowOf = (name: string) => state.rows.findIndex((row) => row.name === name);

describe('loading', () => {
  test('a guest without favourites sees none, and nothing is asked', async () => {
    await state.start();
    expect([state.rows.length, holders.favourites.isLoading, shop().requests.length]).toEqual([0, false, 0]);
  });

  test("a guest's favourites come by their ids", async () => {
    await holders.db.addAndRemoveFav(productId(GIFTS), true);
    await state.start();
    expect(shop().requests.map((request) => request.fields)).toEqual([{ product_ids: productId(GIFTS) }]);
    expect(state.rows.map((row) => row.name)).toEqual([GIFTS]);
  });

  test('a signed-in customer without favourites: the list empties, silently', async () => {
    signIn('2');
    holders.favourites.setFavlist([new Product({ id: '6', name: 'An earlier account' })]);
    await state.start();
    expect(shop().requests.map((request) => [request.endpoint, request.fields])).toEqual([['get_favorites', { user_id: '2' }]]);
    expect([state.rows.length, messages()]).toEqual([0, []]);
  });

  test("a signed-in refresh starts the product page's reviews over", async () => {
    signIn('1');
    Object.assign(productDetails, { offset: 20, total: 45 });
    await state._refresh();
    expect([productDetails.offset, productDetails.total, state.rows.length]).toEqual([0, 0, 3]);
  });
});

describe('cart controls', () => {
  test("a guest's first add is raised to the minimum and brings the controls; a change above the largest choice is refused", async () => {
    await holders.db.addAndRemoveFav(productId(GIFTS), true);
    await state.start();
    const row = rowOf(GIFTS);
    expect(state.quantityOf(state.rows[row])).toBe('0');
    await state.plusPressed(row);
    expect(state.quantityOf(state.rows[row])).toBe('3');
    await state.addToCart(row, '31', 2);
    expect(messages()).toEqual(['Minimum order quantity is 3', 'Max Quantity is-30']);
    expect(state.quantityOf(state.rows[row])).toBe('3');
    expect(cartRequests()).toHaveLength(0);
  });

  test('signed in: a plus below the minimum sends it and says so; a minus below it sends "0"; variant first', async () => {
    signIn('1');
    holders.favourites.setFavlist([]);
    await state.start();
    holders.favourites.setFavlist([...state.rows, await shopProduct(productId(GIFTS), '1')]);
    const row = rowOf(GIFTS);
    await state.plusPressed(row);
    expect(Object.keys(cartRequests()[0].fields)).toEqual(['product_variant_id', 'user_id', 'qty']);
    expect([cartRequests()[0].fields.qty, messages()]).toEqual(['3', ['Minimum order quantity is 3']]);
    expect(holders.providers.get(CartProvider).cartList.length).toBeGreaterThan(0);
    await state.minusPressed(row);
    expect(cartRequests()[1].fields.qty).toBe('0');
  });

  test("the close button takes a guest's favourite off the device and the list", async () => {
    await holders.db.addAndRemoveFav(productId(GIFTS), true);
    await state.start();
    await state._removeFav(0);
    expect([state.rows.length, await holders.db.getFav()]).toEqual([0, []]);
  });
});

test('80 of 100 is a 20 % discount; a special price "0" is none', () => {
  const variant = (special: string) => Product.fromJson({ ...shop().data.products[0], variants: [{ ...shop().data.products[0].variants[0], price: '100', special_price: special }] });
  expect(discountOf(variant('80').prVarientList![0])).toBe(20);
  expect(discountOf(variant('0').prVarientList![0])).toBeNull();
});

