import NetInfo from '@react-native-community/netinfo';

import { Product, SectionModel } from '../../Model/Section_Model';
import { goOfflineOnce, listHolders, loadEnglish, shopProduct, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { menuChoices, quantityText } from './cardRules';
import { addToCart, removeFromCart, toggleFav, type ListActionHost } from './listActions';

const shop = withFakeShop();

// Magnetic building tiles, one variant, made to sell in steps of 2 from 5 up to 10.
const TILES = '45';

let holders: ReturnType<typeof listHolders>;
let host: ListActionHost & { isProgress: boolean; isNetworkAvail: boolean; showMessage: jest.Mock };
let product: Product;
let variantId: string;

beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  Object.assign(shop().data.products.find((each) => each.id === TILES)!, {
    minimum_order_quantity: '5',
    quantity_step_size: '2',
    total_allowed_quantity: '10',
  });
});

function hostFor(listed: Product): typeof host {
  return {
    isProgress: false,
    isNetworkAvail: true,
    setProgress(progress) {
      this.isProgress = progress;
    },
    setNetworkAvail(available) {
      this.isNetworkAvail = available;
    },
    providers: holders.providers,
    db: holders.db,
    productAt: (i) => [listed][i],
    showMessage: jest.fn(),
  };
}

/** The customer, or the guest, starts with `qty` of the tiles in the cart. */
async function startWith(who: 'guest' | 'customer', qty: string): Promise<void> {
  signIn(who === 'customer' ? '1' : null);
  if (who === 'customer' && qty !== '0') {
    const variant = shop().data.products.find((each) => each.id === TILES)!.variants[0].id;
    shop().data.cart.push({ user_id: '1', product_variant_id: variant, qty, is_saved_for_later: '0' });
  }
  product = await shopProduct(TILES, who === 'customer' ? '1' : undefined);
  variantId = product.prVarientList![0].id!;
  host = hostFor(product);
  if (who === 'guest' && qty !== '0') {
    holders.cart.addCartItem(new SectionModel(TILES, [product], { qty, varientId: variantId }));
    await holders.db.insertCart(TILES, variantId, qty);
  }
}

/** The quantity now in the cart where it is kept: the server's, or the device's for a guest. */
async function keptQuantity(who: 'guest' | 'customer'): Promise<string> {
  if (who === 'guest') return holders.db.checkCartItemExists(TILES, variantId);
  return shop().data.cart.find((line) => line.user_id === '1' && line.product_variant_id === variantId)?.qty ?? '0';
}

type Tap = ['cart button'] | ['plus'] | ['minus'] | ['menu', string];

function tap(which: Tap): Promise<void> {
  const shown = quantityText(product, holders.cart);
  const plusOne = String(Number(shown) + 2);
  switch (which[0]) {
    case 'cart button':
      return addToCart(host, 0, plusOne, 1);
    case 'plus':
      return addToCart(host, 0, plusOne, 2);
    case 'menu':
      return addToCart(host, 0, which[1], 2);
    case 'minus':
      return removeFromCart(host, 0);
  }
}

describe.each(['guest', 'customer'] as const)('the quantity rules for a %s (step 2, minimum 5, at most 10)', (who) => {
  test.each<[string, Tap, string, string[]]>([
    ['0', ['cart button'], '5', ['Minimum order quantity is 5']],
    ['6', ['plus'], '8', []],
    ['8', ['menu', '4'], '5', ['Minimum order quantity is 5']],
    ['7', ['minus'], '5', []],
    ['5', ['minus'], '0', []],
    [
      '10',
      ['plus'],
      '10',
      [who === 'guest' ? 'Maximum quantity allowed is 10' : 'Maximum allowed quantity for Magnetic Building Tiles (60 Pieces) is 10'],
    ],
  ])('from %s, %j leaves %s', async (start, which, after, shown) => {
    await startWith(who, start);
    await tap(which);
    expect(host.showMessage.mock.calls.map(([text]) => text)).toEqual(shown);
    expect([quantityText(product, holders.cart), await keptQuantity(who)]).toEqual([after, after]);
    expect(host.isProgress).toBe(false);
  });
});

test('a signed-in change takes the badge and the quantity from the reply, and the cart from the server', async () => {
  await startWith('customer', '0');
  await tap(['cart button']);
  expect(holders.user.cartCount).toBe('4');
  expect(product.prVarientList![0].cart_count).toBe('5');
  expect(holders.cart.cartIdList).toHaveLength(4);
  expect(shop().requests.at(-1)?.fields).toEqual({ user_id: '1', product_variant_id: variantId, qty: '5' });
});

test("a guest's line that goes takes the badge one row down", async () => {
  await startWith('guest', '5');
  await holders.db.insertCart('1', '3', '1');
  expect(holders.user.cartCount).toBe('2');
  await tap(['minus']);
  expect(holders.user.cartCount).toBe('1');
  expect(holders.cart.cartIdList).toEqual([]);
});

test('while a cart action runs, every other cart tap of the screen does nothing', async () => {
  await startWith('customer', '6');
  shop().script('manage_cart', { delayMs: 100, times: 1 });
  const first = tap(['plus']);
  await Promise.all([tap(['plus']), tap(['minus']), tap(['menu', '10']), tap(['cart button'])]);
  await first;
  expect(shop().requests.filter((request) => request.endpoint === 'manage_cart')).toHaveLength(1);
  expect(await keptQuantity('customer')).toBe('8');
});

test('a failed request shows its text, keeps the cart and ends the progress', async () => {
  await startWith('customer', '6');
  shop().script('manage_cart', { body: JSON.stringify({ error: false, message: 'Cart Updated !', data: {} }), times: 1 });
  await tap(['plus']);
  shop().script('manage_cart', { drop: true, times: 1 });
  await tap(['plus']);
  expect(host.showMessage.mock.calls.map(([text]) => text)).toEqual([
    'Something went wrong. Please try again.',
    'Error During Communication: No Internet connection',
  ]);
  expect([product.prVarientList![0].cart_count, holders.cart.cartIdList, host.isProgress]).toEqual(['6', [], false]);
});

test("without a network a guest's cart taps show the no-internet view and change nothing; the heart still works", async () => {
  await startWith('guest', '6');
  goOfflineOnce();
  await tap(['plus']);
  expect([host.isNetworkAvail, quantityText(product, holders.cart), await keptQuantity('guest')]).toEqual([false, '6', '6']);
  const networkTests = (NetInfo.fetch as jest.Mock).mock.calls.length;
  await toggleFav(host, product);
  expect((NetInfo.fetch as jest.Mock).mock.calls.length).toBe(networkTests);
  expect([holders.favourites.favIdList, await holders.db.getFav(), product.isFavLoading]).toEqual([[TILES], [TILES], false]);
  await toggleFav(host, product);
  expect([holders.favourites.favIdList, await holders.db.getFav()]).toEqual([[], []]);
});

test("a customer's heart goes through the server and its spinner ends on every outcome", async () => {
  await startWith('customer', '0');
  await toggleFav(host, product);
  expect([holders.favourites.favIdList, shop().data.favorites['1']]).toEqual([[TILES], ['6', '15', '28', TILES]]);
  await toggleFav(host, product);
  expect(shop().data.favorites['1']).toEqual(['6', '15', '28']);
  shop().script('add_to_favorites', { drop: true, times: 1 });
  await toggleFav(host, product);
  expect([holders.favourites.favIdList, product.isFavLoading, host.showMessage.mock.calls.length]).toEqual([[], false, 1]);
});

test('the quantity menu offers nothing below the minimum', async () => {
  await startWith('guest', '6');
  expect(product.itemsCounter).toEqual(['2', '4', '6', '8', '10']);
  expect(menuChoices(product)).toEqual(['6', '8', '10']);
});

test('a guest cannot add a product that is out of stock, but can still take it out', async () => {
  await startWith('guest', '6');
  product.availability = '0';
  await tap(['plus']);
  expect(host.showMessage.mock.calls.map(([text]) => text)).toEqual(['Out of Stock']);
  expect([quantityText(product, holders.cart), await keptQuantity('guest')]).toEqual(['6', '6']);
  await tap(['minus']);
  expect([quantityText(product, holders.cart), await keptQuantity('guest')]).toEqual(['0', '0']);
  await tap(['cart button']);
  expect([quantityText(product, holders.cart), await keptQuantity('guest'), host.isProgress]).toEqual(['0', '0', false]);
});

test("two quick taps on a customer's heart send one request", async () => {
  await startWith('customer', '0');
  await Promise.all([toggleFav(host, product), toggleFav(host, product)]);
  expect(shop().requests.filter((request) => request.endpoint === 'add_to_favorites')).toHaveLength(1);
  expect([holders.favourites.favIdList, product.isFavLoading]).toEqual([[TILES], false]);
});

test("a guest's heart goes back, with a message, when the device cannot keep it", async () => {
  await startWith('guest', '0');
  jest.spyOn(holders.db, 'addAndRemoveFav').mockRejectedValueOnce(new Error('disk full'));
  await toggleFav(host, product);
  expect([holders.favourites.favIdList, product.isFavLoading, host.showMessage.mock.calls.length]).toEqual([[], false, 1]);
});

const failedWrites: [string, string, 'insertCart' | 'updateCart', Tap, string[]][] = [
  ['a new line', '0', 'insertCart', ['cart button'], []],
  ['a raised line', '6', 'updateCart', ['plus'], ['6']],
];
test.each(failedWrites)("a guest's %s goes back, with a message, when the device cannot keep it", async (_case, start, write, which, shown) => {
  await startWith('guest', start);
  jest.spyOn(holders.db, write).mockRejectedValueOnce(new Error('disk full'));
  await tap(which);
  expect([holders.cart.cartList.map((line) => line.qty), await keptQuantity('guest'), host.showMessage.mock.calls.at(-1)?.[0], host.isProgress]).toEqual([
    shown,
    start,
    'Something went wrong. Please try again.',
    false,
  ]);
});
