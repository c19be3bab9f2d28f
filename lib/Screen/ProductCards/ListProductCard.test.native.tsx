import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { push } from '../../Helper/navigation';
import { globals } from '../../Helper/String';
import { Product, SectionModel } from '../../Model/Section_Model';
import { productJson, variantJson } from '../../../test/modelFixtures';
import { CartProvider } from '../../Provider/CartProvider';
import { FavoriteProvider } from '../../Provider/FavoriteProvider';
import { entry, ProviderRegistry } from '../../Provider/registry';
import { renderCounter } from '../../../test/renderCounts';
import { CARD_RULES, type CardRules } from './cardRules';
import { ListProductCard, type CardHost } from './ListProductCard';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined) }));

beforeAll(() => localizationsDelegate.load('en-US'));

let cart: CartProvider;
let host: CardHost & { [K in 'addToCart' | 'removeFromCart' | 'toggleFav']: jest.Mock };

beforeEach(() => {
  const providers = new ProviderRegistry([entry(CartProvider, () => new CartProvider()), entry(FavoriteProvider, () => new FavoriteProvider())]);
  cart = providers.get(CartProvider);
  host = { providers, addToCart: jest.fn(async () => undefined), removeFromCart: jest.fn(async () => undefined), toggleFav: jest.fn(async () => undefined) };
  globals.CUR_USERID = null;
  globals.cartBtnList = true;
});

/** A product of one variant "241", priced 500, 450 when on offer; step 1. */
function product(overrides: Parameters<typeof productJson>[0] = {}, variant: Parameters<typeof variantJson>[0] = {}) {
  return Product.fromJson(productJson({ id: '57', total_allowed_quantity: '10', variants: [variantJson({ price: '500', special_price: '450', ...variant })], ...overrides }));
}

function inCart(listed: Product, qty: string) {
  cart.addCartItem(new SectionModel(listed.id, [listed], { qty, varientId: listed.prVarientList![0].id }));
}

function show(listed: Product, rules: CardRules, index = 3) {
  return render(<ListProductCard product={listed} index={index} host={host} rules={rules} />);
}

const KINDS = Object.keys(CARD_RULES) as (keyof typeof CARD_RULES)[];
const control = () => (screen.queryByTestId('cart-button') ? 'button' : screen.queryByTestId('stepper') ? 'stepper' : 'none');

describe('which quantity control each card offers', () => {
  // in stock, list steppers on, quantity: then productGrid, productRow, sectionGrid, sectionRow
  test.each([
    [true, true, '0', ['button', 'button', 'button', 'button']],
    [false, true, '0', ['button', 'button', 'button', 'button']],
    [false, false, '0', ['none', 'button', 'button', 'none']],
    [true, false, '0', ['button', 'button', 'button', 'button']],
    [true, true, '3', ['stepper', 'stepper', 'stepper', 'stepper']],
    [false, true, '3', ['stepper', 'none', 'none', 'none']],
    [true, false, '3', ['stepper', 'none', 'none', 'none']],
    [false, false, '3', ['none', 'none', 'none', 'none']],
  ])('in stock %s, steppers on %s, quantity %s', (inStock, cartBtnList, quantity, expected) => {
    globals.cartBtnList = cartBtnList;
    const listed = product({ availability: inStock ? '1' : '0' });
    if (quantity !== '0') inCart(listed, quantity);
    const shown = KINDS.map((kind) => {
      const view = show(listed, CARD_RULES[kind]);
      const which = control();
      view.unmount();
      return which;
    });
    expect(shown).toEqual(expected);
  });
});

describe('the quantity a card shows', () => {
  test.each([
    ['a guest without the variant in the cart', null, null, '7', '0'],
    ['a guest with it in the cart', null, '4', '7', '4'],
    ['a customer, from the list reply', '1', null, '7', '7'],
    ['a customer, from the cart holder', '1', '2', '7', '2'],
  ])('%s', (_name, userId, line, cartCount, shown) => {
    globals.CUR_USERID = userId;
    const listed = product({}, { cart_count: cartCount });
    if (line != null) inCart(listed, line);
    show(listed, CARD_RULES.productGrid);
    if (shown === '0') expect(control()).toBe('button');
    else expect(screen.getByTestId('stepper-quantity')).toHaveTextContent(shown);
  });

  test('of two variants, the selected one counts and the taps act on its position', () => {
    const listed = product({ variants: [variantJson({ id: '241' }), variantJson({ id: '242', availability: '1' })] });
    listed.setSelVarient(1);
    cart.addCartItem(new SectionModel('57', [listed], { qty: '6', varientId: '241' }));
    cart.addCartItem(new SectionModel('57', [listed], { qty: '2', varientId: '242' }));
    show(listed, CARD_RULES.productGrid);
    expect(screen.getByTestId('stepper-quantity')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('stepper-plus'));
    fireEvent.press(screen.getByTestId('stepper-minus'));
    expect([host.addToCart.mock.calls, host.removeFromCart.mock.calls]).toEqual([[[3, '3', 2]], [[3]]]);
  });
});

test('the cart button adds one step, the menu sets a chosen quantity, and a tap elsewhere opens the product page', async () => {
  const listed = product({ quantity_step_size: '2', total_allowed_quantity: '10' });
  const view = show(listed, CARD_RULES.productRow);
  fireEvent.press(screen.getByTestId('cart-button'));
  expect(host.addToCart.mock.calls).toEqual([[3, '2', 1]]);
  act(() => inCart(listed, '4'));
  fireEvent.press(screen.getByTestId('stepper-quantity'));
  await act(async () => undefined);
  fireEvent.press(await screen.findByTestId('quantity-choice-8'));
  expect(host.addToCart.mock.calls.at(-1)).toEqual([3, '8', 2]);
  fireEvent.press(screen.getByTestId('product-card-57'));
  expect(jest.mocked(push).mock.calls).toEqual([['ProductDetail1', { model: listed, secPos: 0, index: 3, list: true }, 'none']]);
  view.unmount();
});

describe('prices', () => {
  test.each([
    ['no special price', '500', '0', '500.00', '', null],
    ['a special price of 0.00', '500', '0.00', '500.00', '', null],
    ['a special price equal to the price', '500', '500', '500.00', '', null],
    ['a saving that rounds to 0 %', '500', '498', '498.00', '500.00', null],
    ['a saving of 23.6 %', '500', '382', '382.00', '500.00', '24.00%'],
  ])('%s on the product grid card', (_name, price, special, shown, struck, discount) => {
    show(product({}, { price, special_price: special }), CARD_RULES.productGrid);
    expect(screen.getByTestId('display-price')).toHaveTextContent(` ${shown}`);
    expect(screen.getByTestId('struck-price')).toHaveTextContent(struck);
    if (discount == null) expect(screen.queryByTestId('discount-label')).toBeNull();
    else expect(screen.getByTestId('discount-label')).toHaveTextContent(discount);
  });

  test('the struck price and the discount follow the selected variant; no card strikes out a price equal to the one shown', () => {
    const listed = product({ variants: [variantJson({ price: '900', special_price: '600' }), variantJson({ id: '242', price: '500', special_price: '500.00' })] });
    listed.setSelVarient(1);
    const texts = KINDS.map((kind) => {
      const view = show(listed, CARD_RULES[kind]);
      const struck = screen.getByTestId('struck-price').props.children;
      const discount = screen.queryByTestId('discount-label');
      view.unmount();
      return [struck, discount];
    });
    // 500 and 500.00 are one price, however written.
    expect(texts).toEqual([['', null], ['', null], ['', null], ['', null]]);
  });
});

test.each([['abc', '450'], ['0x1F4', ''], ['Infinity', ''], ['500', '-5']])('a price %s (special %s) shows no price, no badge and no cart control on any card', (price, special) => {
  const listed = product({}, { price, special_price: special });
  const shown = KINDS.map((kind) => {
    const view = show(listed, CARD_RULES[kind]);
    const seen = [screen.getByTestId('display-price').props.children, screen.queryByTestId('discount-label'), control()];
    view.unmount();
    return seen;
  });
  expect(shown).toEqual(KINDS.map(() => ['', null, 'none']));
});

test('a rating of "0.00" leaves a gap on grid cards and shows the stars on rows', () => {
  const listed = product({ rating: '0.00', no_of_ratings: '0' });
  const gaps = KINDS.map((kind) => {
    const view = show(listed, CARD_RULES[kind]);
    const gap = screen.queryByTestId('rating-gap') != null;
    view.unmount();
    return gap;
  });
  expect(gaps).toEqual([true, false, true, false]);
});

test('the heart shows the favourite, a spinner while it changes, and asks the screen to toggle it', () => {
  const listed = product();
  show(listed, CARD_RULES.productGrid);
  expect(screen.getByTestId('heart').props.accessibilityState).toMatchObject({ selected: false });
  act(() => listed.setFavLoading(true));
  expect(screen.getByTestId('heart-progress')).toBeTruthy();
  act(() => {
    listed.setFavLoading(false);
    (host.providers.get(FavoriteProvider) as FavoriteProvider).addFavItem(listed);
  });
  expect(screen.getByTestId('heart').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId('heart'));
  expect(host.toggleFav.mock.calls).toEqual([[3, listed]]);
});

test("a change of one card's cart line redraws that card only", () => {
  const [first, second] = ['57', '58'].map((id, i) => product({ id }, { id: `24${i}` }));
  const { counted, since } = renderCounter();
  render(
    <>
      {counted('first', <ListProductCard product={first} index={0} host={host} rules={CARD_RULES.productGrid} />)}
      {counted('second', <ListProductCard product={second} index={1} host={host} rules={CARD_RULES.productGrid} />)}
    </>,
  );
  since();
  act(() => inCart(first, '1'));
  act(() => cart.updateCartItem('57', '2', 0, '240'));
  expect(since()).toEqual({ first: 2, second: 0 });
});
