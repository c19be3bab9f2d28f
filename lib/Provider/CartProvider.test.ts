import { autorun } from 'mobx';

import { Product, SectionModel } from '../Model/Section_Model';
import { cartLineJson, productJson, variantJson } from '../../test/modelFixtures';
import { CartProvider } from './CartProvider';
import { FavoriteProvider } from './FavoriteProvider';

const line = (id: string, variantId: string, qty: string) =>
  SectionModel.fromCart(cartLineJson({ id, product_variant_id: variantId, qty }));

/** Counts the runs of a reaction that reads `read`, minus its first. */
function rerunsOf(read: () => unknown): { count: () => number; stop: () => void } {
  let runs = -1;
  const stop = autorun(() => {
    read();
    runs += 1;
  });
  return { count: () => runs, stop };
}

describe('two lines of one variant', () => {
  let cart: CartProvider;
  let product: Product;
  beforeEach(() => {
    cart = new CartProvider();
    product = Product.fromJson(productJson()); // selected variant "241"
    cart.setCartlist([line('88', '241', '2'), line('89', '241', '5'), line('90', '242', '1')]);
  });

  test('getQtyy takes the later line and writes it into the selected variant', () => {
    expect(cart.getQtyy(product)).toBe('5');
    expect(product.prVarientList?.[0].cart_count).toBe('5');
  });

  test('qtyList takes the first line with that id and variant', () => {
    expect([cart.qtyList('88', '241'), cart.qtyList('89', '241'), cart.qtyList('88', '242')]).toEqual(['2', '5', '0']);
  });

  test('removeCartItem removes both', () => {
    cart.removeCartItem('241');
    expect(cart.cartIdList).toEqual(['242']);
  });

  test('reads notify nobody, yet a view that reads follows the cart', () => {
    cart.getQtyy(product);
    const qty = rerunsOf(() => [cart.selectedQty(product), cart.qtyList('88', '241')]);
    const whole = rerunsOf(() => [cart.cartList.length, product.prVarientList?.[0].cart_count]);
    cart.getQtyy(product);
    cart.qtyList('88', '241');
    expect([qty.count(), whole.count()]).toEqual([0, 0]);

    cart.updateCartItem('88', '3', 0, '241');
    cart.removeCartItem('241');
    expect(qty.count()).toBe(2);
    expect(cart.getQtyy(product)).toBe('0');
    expect(product.prVarientList?.[0].cart_count).toBe('0');
    qty.stop();
    whole.stop();
  });
});

test('a variant not in the cart reads "0"; so does every read of an empty cart', () => {
  const cart = new CartProvider();
  const product = Product.fromJson(productJson({ variants: [variantJson({ cart_count: '4' })] }));
  expect([cart.getQtyy(product), cart.qtyList('88', '241'), cart.cartIdList]).toEqual(['0', '0', []]);
  expect(product.prVarientList?.[0].cart_count).toBe('0');
  // No selected variant to read: nothing is written.
  const odd = Product.fromJson(productJson({ variants: [variantJson({ cart_count: '4' })] }));
  odd.setSelVarient(3);
  expect(cart.getQtyy(odd)).toBe('0');
  expect(odd.prVarientList?.[0].cart_count).toBe('4');
});

test('setCartlist copies the lines, also when given the holder\u2019s own list', () => {
  const cart = new CartProvider();
  const given = [line('88', '241', '2'), line('90', '242', '1')];
  cart.setCartlist(given);
  given.pop();
  expect(cart.cartIdList).toEqual(['241', '242']);
  cart.setCartlist(cart.cartList);
  expect(cart.cartIdList).toEqual(['241', '242']);
});

test('updateCartItem sets the line and its variant; an unknown line is left alone', () => {
  const cart = new CartProvider();
  cart.setCartlist([line('88', '241', '2')]);
  cart.updateCartItem('88', '4', 1, '241');
  expect(cart.cartList[0].qty).toBe('4');
  expect(cart.cartList[0].productList?.[0].prVarientList?.[1].cart_count).toBe('4');
  expect(() => cart.updateCartItem('99', '7', 0, '241')).not.toThrow();
  expect(() => cart.updateCartItem('88', '7', 9, '241')).not.toThrow();
  expect(cart.cartList[0].qty).toBe('7');
});

describe('favourites', () => {
  const favourite = (id: string, variantIds: string[]) =>
    Product.fromJson(productJson({ id, variants: variantIds.map((vid) => variantJson({ id: vid })) }));

  test('removeFavItem compares the first variant only', () => {
    const favourites = new FavoriteProvider();
    favourites.setFavlist([favourite('57', ['241', '242']), favourite('58', ['242', '241']), favourite('59', ['241'])]);
    favourites.removeFavItem('241');
    expect(favourites.favIdList).toEqual(['58']);
  });

  test('addFavItem ignores a missing product and notifies nobody', () => {
    const favourites = new FavoriteProvider();
    const list = rerunsOf(() => favourites.favList.length);
    favourites.addFavItem(null);
    favourites.addFavItem(undefined);
    expect(list.count()).toBe(0);
    favourites.addFavItem(favourite('57', ['241']));
    expect([list.count(), favourites.favIdList]).toEqual([1, ['57']]);
    list.stop();
  });
});
