// One scenario per endpoint that the browsing screens call: which state-class operation sends it,
// which flags it must leave off, and what success looks like once the shop answers well again.
import { globals } from '../../lib/Helper/String';
import type { Json } from '../../lib/Model/json';
import type { Product } from '../../lib/Model/Section_Model';
import { cartLineJson, categoryJson, orderJson, productJson, sectionJson, sliderJson } from '../modelFixtures';
import { CartProvider } from '../../lib/Provider/CartProvider';
import { FavoriteProvider } from '../../lib/Provider/FavoriteProvider';
import { HomeProvider } from '../../lib/Provider/HomeProvider';
import { OrderProvider } from '../../lib/Provider/order_provider';
import type { ProviderRegistry } from '../../lib/Provider/registry';
import type { HomePageState } from '../../lib/Screen/HomePage/HomePageState';
import { home } from '../../lib/Screen/HomePage/homeValues';
import type { StateProduct } from '../../lib/Screen/ProductList/StateProduct';
import type { FakeShop } from '../fakeShop';
import { shopProduct, signIn } from '../listScreens';

/** The screens' state for one case, made fresh for each. */
export interface Screens {
  readonly registry: ProviderRegistry;
  readonly home: HomePageState;
  /** The product list of the toys department, not yet started. */
  readonly list: StateProduct;
  readonly shop: FakeShop;
  /** The product the scenario acts on, found while preparing. */
  product: Product | null;
}

export type Scenario = {
  endpoint: string;
  /** The operation that sends the request, as the screen's user would start it. */
  via: string;
  /** Done before the fault is in place: who is signed in, what is on screen. */
  prepare?: (screens: Screens) => void | Promise<void>;
  /** Sends the request and resolves once its outcome is handled. */
  run: (screens: Screens) => Promise<void>;
  /** Loading flags, spinners and locks that must be off once the operation ends. */
  busy: (screens: Screens) => Record<string, boolean>;
  /** Asserts the operation's effect after it ran with the shop answering well. */
  succeeded: (screens: Screens) => void;
  /** Where the operation says what went wrong, when not in the message bar. */
  shown?: (screens: Screens) => string[];
  /** Replies whose records the models cannot read: one missing a required key, one with a value of the wrong type. */
  records?: { missing?: Json; wrongType: Json };
  /** Why the server's refusal ("error" true) is an answer this operation acts on without a message. */
  quietRefusal?: string;
  /** Why no outcome of this operation is shown: work the customer did not start, mended by the next load. */
  quiet?: string;
};

const accepted = (data: Json, extra: Record<string, Json> = {}): Json => ({ error: false, message: 'Data retrieved successfully', ...extra, data });

/** The toys department: 25 products, more than one page. */
export const TOYS = '8';
const CUSTOMER = '1';
/** The customer whose account has no referral code yet. */
const NEW_CUSTOMER = '2';

const favouritesOnServer = (shop: FakeShop) => shop.data.favorites[CUSTOMER] ?? [];
const cartOnServer = (shop: FakeShop) => shop.data.cart.filter((line) => line.user_id === CUSTOMER && line.is_saved_for_later === '0');

/** A customer's product: one already a favourite (also in the holder), or one that is not. */
async function pickProduct(screens: Screens, favourite: boolean): Promise<void> {
  signIn(CUSTOMER);
  const ids = favouritesOnServer(screens.shop);
  const id = favourite ? ids[0] : screens.shop.data.products.find((product) => !ids.includes(product.id))?.id;
  if (id == null) throw new Error('The fixture has no product to pick');
  screens.product = await shopProduct(id, CUSTOMER);
  if (favourite) screens.registry.get(FavoriteProvider).addFavItem(screens.product);
}

function theProduct(screens: Screens): Product {
  if (screens.product == null) throw new Error('The scenario picks its product first');
  return screens.product;
}

function expectFavourite(screens: Screens, favourite: boolean): void {
  const id = theProduct(screens).id ?? '';
  expect(favouritesOnServer(screens.shop).includes(id)).toBe(favourite);
  expect(screens.registry.get(FavoriteProvider).favIdList.includes(id)).toBe(favourite);
}

type Heart = (screens: Screens, product: Product) => Promise<void>;

/** The hearts of the list cards and of the home cards reach the server each their own way. */
const HEARTS: readonly { where: string; add: Heart; remove: Heart }[] = [
  { where: 'the product list', add: ({ list }, product) => list._setFav(-1, product), remove: ({ list }, product) => list._removeFav(-1, product) },
  { where: 'a home card', add: ({ home: state }, product) => state._setFav(product), remove: ({ home: state }, product) => state._removeFav(product) },
];

const heartScenarios = HEARTS.flatMap(({ where, add, remove }): Scenario[] =>
  ([['add_to_favorites', add, false], ['remove_from_favorites', remove, true]] as const).map(([endpoint, tap, favourite]) => ({
    endpoint,
    via: `a customer's heart on ${where}`,
    prepare: (screens) => pickProduct(screens, favourite),
    run: (screens) => tap(screens, theProduct(screens)),
    busy: (screens) => ({ isFavLoading: theProduct(screens).isFavLoading === true }),
    succeeded: (screens) => expectFavourite(screens, !favourite),
  })),
);

const sliders = {
  missing: accepted([sliderJson('products', [productJson({ variants: undefined })])]),
  wrongType: accepted([sliderJson('default', [], { image: 7 })]),
};
const products = {
  missing: accepted([productJson({ variants: undefined })], { total: '1' }),
  wrongType: accepted([productJson({ name: 7 })], { total: '1' }),
};

/** A customer without a referral code, whose home makes one; the chain of tries is spent, so a refused code ends it. */
function referralChain(): void {
  signIn(NEW_CUSTOMER);
  globals.REFER_CODE = '';
  home.count = 5;
}

function expectStoredReferral(screens: Screens): void {
  expect(globals.REFER_CODE).toMatch(/^[A-Za-z0-9]{8}$/);
  expect(screens.shop.data.customers.find((customer) => customer.id === NEW_CUSTOMER)?.referral_code).toBe(globals.REFER_CODE);
}

export const SCENARIOS: readonly Scenario[] = [
  {
    endpoint: 'get_settings',
    via: 'the home loading its settings',
    run: ({ home: state }) => state.getSetting(),
    busy: () => ({}),
    succeeded: () => expect(globals.supportedLocale).toBe('INR'),
    records: { missing: accepted({ tags: ['Toys'] }), wrongType: accepted({ system_settings: [7] }) },
  },
  {
    endpoint: 'get_slider_images',
    via: 'the home slider',
    run: ({ home: state }) => state.getSlider(),
    busy: ({ registry }) => ({ sliderLoading: registry.get(HomeProvider).sliderLoading }),
    succeeded: ({ shop }) => expect(home.homeSliderList).toHaveLength(shop.data.sliders.length),
    records: sliders,
  },
  {
    endpoint: 'get_categories',
    via: 'the home category row',
    run: ({ home: state }) => state.getCat(),
    busy: ({ registry }) => ({ catLoading: registry.get(HomeProvider).catLoading }),
    succeeded: ({ shop }) => expect(home.catList2).toHaveLength(shop.data.categories.length),
    // A category has no required key; a child that is no category is unreadable.
    records: { wrongType: accepted([categoryJson({ name: 7 })]), missing: accepted([categoryJson({ children: [7] })]) },
  },
  {
    endpoint: 'get_sections',
    via: "a guest's home sections",
    run: ({ home: state }) => state.getSection(),
    busy: ({ registry }) => ({ secLoading: registry.get(HomeProvider).secLoading }),
    succeeded: ({ shop }) => expect(home.sectionList).toHaveLength(shop.data.sections.length),
    records: { missing: accepted([sectionJson({ product_details: undefined })]), wrongType: accepted([sectionJson({ title: ['New'] })]) },
  },
  {
    endpoint: 'get_offer_images',
    via: 'the home offer banners',
    run: ({ home: state }) => state.getOfferImages(),
    busy: () => ({}),
    succeeded: ({ home: state, shop }) => expect(state._offerImageList).toHaveLength(shop.data.offers.length),
    records: sliders,
  },
  {
    endpoint: 'get_products',
    via: "a guest's product list, first page",
    run: ({ list }) => list.getProduct('0'),
    busy: ({ list }) => ({ isLoading: list.isLoading, isProgress: list.isProgress }),
    succeeded: ({ list }) => expect(list.productList).toHaveLength(10),
    records: products,
  },
  {
    endpoint: 'manage_cart',
    via: "a customer's cart button on the product list",
    prepare: async (screens) => {
      signIn(CUSTOMER);
      await screens.list.start();
      screens.product = screens.list.productList[0];
    },
    run: (screens) => screens.list.addToCart(0, String(theProduct(screens).minOrderQuntity ?? 1), 1),
    busy: ({ list }) => ({ isProgress: list.isProgress }),
    succeeded: (screens) => {
      const variant = theProduct(screens).prVarientList?.[theProduct(screens).selVarient ?? 0];
      expect(cartOnServer(screens.shop).map((line) => line.product_variant_id)).toContain(variant?.id);
      expect(variant?.cart_count).toBe(String(theProduct(screens).minOrderQuntity ?? 1));
    },
    records: {
      missing: accepted({ total_quantity: '1', cart_count: '1' }, { cart: [cartLineJson({ product_details: undefined })] }),
      wrongType: accepted({ total_quantity: '1', cart_count: '1' }, { cart: [cartLineJson({ qty: 7 })] }),
    },
  },
  ...heartScenarios,
  {
    endpoint: 'get_favorites',
    via: "the home loading a customer's favourites",
    prepare: () => signIn(CUSTOMER),
    run: ({ home: state }) => state._getFav(),
    busy: ({ registry }) => ({ isLoading: registry.get(FavoriteProvider).isLoading }),
    succeeded: ({ registry, shop }) => expect(registry.get(FavoriteProvider).favIdList).toEqual(favouritesOnServer(shop)),
    records: products,
  },
  {
    endpoint: 'get_user_cart',
    via: "the home loading a customer's cart",
    prepare: () => signIn(CUSTOMER),
    run: ({ home: state }) => state._getCart(),
    busy: () => ({}),
    succeeded: ({ registry, shop }) => expect(registry.get(CartProvider).cartList).toHaveLength(cartOnServer(shop).length),
    quiet: 'the home loads the cart on its own; the lines stay as they were until the next load',
    records: { missing: accepted([cartLineJson({ product_details: undefined })]), wrongType: accepted([cartLineJson({ qty: 7 })]) },
  },
  {
    endpoint: 'validate_refer_code',
    via: "the home making a new customer's referral code",
    prepare: referralChain,
    run: ({ home: state }) => state.generateReferral(),
    busy: ({ registry }) => ({ secLoading: registry.get(HomeProvider).secLoading }),
    succeeded: expectStoredReferral,
    quietRefusal: 'a refused code is one already taken: the next load tries another',
  },
  {
    endpoint: 'update_user',
    via: "the home storing a new customer's referral code",
    prepare: referralChain,
    run: ({ home: state }) => state.generateReferral(),
    busy: ({ registry }) => ({ secLoading: registry.get(HomeProvider).secLoading }),
    succeeded: expectStoredReferral,
    quiet: 'a code the server did not keep is made anew at the next load',
  },
  {
    endpoint: 'get_orders',
    via: "the orders holder loading a customer's delivered orders",
    run: ({ registry }) => registry.get(OrderProvider).fetchOrderDetails(CUSTOMER),
    busy: ({ registry }) => ({ isLoading: registry.get(OrderProvider).isLoading }),
    succeeded: ({ registry }) => {
      expect(registry.get(OrderProvider).errorMessage).toBeNull();
      expect(registry.get(OrderProvider).orderList.length).toBeGreaterThan(0);
    },
    shown: ({ registry }) => {
      const message = registry.get(OrderProvider).errorMessage;
      return message == null ? [] : [message];
    },
    records: { missing: accepted([orderJson({ order_items: undefined })]), wrongType: accepted([orderJson({ id: 7 })]) },
  },
];
