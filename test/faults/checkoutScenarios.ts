// One scenario per way the cart, address and promo screens reach the shop: which operation sends the
// request, the flags it must leave off, what the customer had must outlive a failure, and what
// success looks like once the shop answers well.
import { addressValues } from '../../lib/Helper/addressValues';
import { screenSnackbar } from '../../lib/Helper/Snackbar';
import type { DatabaseHelper } from '../../lib/Helper/SqliteData';
import type { Json } from '../../lib/Model/json';
import { User } from '../../lib/Model/User';
import { addressJson, areaJson, cartLineJson, productJson, promoJson } from '../modelFixtures';
import type { ProviderRegistry } from '../../lib/Provider/registry';
import { StateAddress as AddressForm } from '../../lib/Screen/Add_Address/StateAddress';
import { checkout, payableTotal } from '../../lib/Screen/Cart/checkout';
import { rowFigures } from '../../lib/Screen/Cart/rows';
import { StateCart } from '../../lib/Screen/Cart/StateCart';
import { StateAddress as AddressList } from '../../lib/Screen/Manage_Address/StateAddress';
import { StatePromoCode } from '../../lib/Screen/PromoCode/StatePromoCode';
import type { StatePayment } from '../../lib/Screen/Payment/StatePayment';
import type { StatePayPalWebview } from '../../lib/Screen/PaypalWebviewActivity/StatePayPalWebview';
import type { FakeShop } from '../fakeShop';
import { requestsInHand } from '../requestsInHand';
import { signIn } from '../listScreens';
import type { PayHost } from './paymentScenarios';

/** What one case works with, made fresh for each. */
export interface Screens {
  readonly registry: ProviderRegistry;
  readonly shop: FakeShop;
  readonly db: DatabaseHelper;
  /** The cart tab, not yet opened. */
  readonly cart: StateCart;
  /** The address list and form a scenario opens. */
  list: AddressList | null;
  form: AddressForm | null;
  promos: StatePromoCode | null;
  /** What the cart showed before the fault: its rows' variants and quantities. */
  before: string[];
  /** What the message bars said in the last run. */
  readonly messages: () => string[];
  /** A payment's side: the order flow's host, the payment page, and where the page leaves to. */
  readonly pay: { host: PayHost | null; page: StatePayPalWebview | null; methods: StatePayment | null; left: jest.Mock; placed: jest.Mock };
}

export type Scenario = {
  endpoint: string;
  via: string;
  prepare?: (screens: Screens) => Promise<void>;
  run: (screens: Screens) => Promise<void>;
  /** The customer's next try after a failure; by default the same again. */
  retry?: (screens: Screens) => Promise<void>;
  busy: (screens: Screens) => Record<string, boolean>;
  succeeded: (screens: Screens) => void;
  /** Where the operation says what went wrong, when not (only) in a message bar. */
  shown?: (screens: Screens) => string[];
  /** What must outlive the failure (or the shop's refusal). */
  kept?: (screens: Screens, refused: boolean) => void;
  records?: { missing?: Json; wrongType: Json; withoutData?: string };
  quietRefusal?: string;
  /** Why whether the customer is told is not checked: work after a message the page already gave. */
  quiet?: string;
  /** The request reads the body whatever the status, so a 401's envelope is the shop's refusal too. */
  anyStatus?: true;
};

const CUSTOMER = '1';
const accepted = (data: Json, extra: Record<string, Json> = {}): Json => ({ error: false, message: 'Data retrieved successfully', ...extra, data });

/**
 * Waits for work the screen started without awaiting it; gives up quietly, so the flags say what
 * hung, but only after a time no busy machine needs for a few loopback requests.
 */
async function until(done: () => boolean, limitMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!done() && Date.now() - start < limitMs) await new Promise((resolve) => setTimeout(resolve, 10));
}

// A refresh's address load keeps no flag of its own on: the requests in hand tell.
const cartIdle = (cart: StateCart) =>
  requestsInHand() === 0 && !cart.isCartLoading && !cart.isSaveLaterLoading && (cart.isGuest || !cart.isAddressLoading) && !cart.cart.isProgress && !cart.isRefreshing;

/** Until the loads have ended, and the ones their answers started (the addresses, a promo check again). */
async function cartSettled(cart: StateCart): Promise<void> {
  await until(() => cartIdle(cart));
  await new Promise((resolve) => setTimeout(resolve, 20));
  await until(() => cartIdle(cart));
}

async function cartOpened(cart: StateCart): Promise<void> {
  await cart.start();
  await cartSettled(cart);
}

async function cartRefreshed(cart: StateCart): Promise<void> {
  await cart._refresh();
  await cartSettled(cart);
}

export const cartFlags = (cart: StateCart) => ({
  isCartLoading: cart.isCartLoading,
  isSaveLaterLoading: cart.isSaveLaterLoading,
  isAddressLoading: !cart.isGuest && cart.isAddressLoading,
  isProgress: cart.cart.isProgress,
  isBusy: cart.isBusy,
  isRefreshing: cart.isRefreshing,
  isSavingForLater: cart.isSavingForLater,
  isMovingToCart: cart.isMovingToCart,
});

/** The rows as the customer sees them: variant and quantity. */
export const shownRows = (cart: StateCart) => cart.rows.map((line) => `${line.varientId}×${line.qty}`);

/** The one formula holds and nothing is due below 0. */
export function expectTotalsSound(): void {
  expect(checkout.totalPrice).toBe(payableTotal());
  expect(checkout.totalPrice).toBeGreaterThanOrEqual(0);
  expect(Number.isFinite(checkout.oriPrice) && checkout.oriPrice >= 0).toBe(true);
}

export function expectRowsKept(screens: Screens): void {
  expect(shownRows(screens.cart)).toEqual(screens.before);
  expectTotalsSound();
}

const linesOnServer = (shop: FakeShop, saved: '0' | '1') => shop.data.cart.filter((line) => line.user_id === CUSTOMER && line.is_saved_for_later === saved);

export async function customerCart(screens: Screens): Promise<void> {
  signIn(CUSTOMER);
  await cartOpened(screens.cart);
  screens.before = shownRows(screens.cart);
}

function expectServerCart(screens: Screens): void {
  expect(screens.cart.rows.map((line) => line.varientId)).toEqual(linesOnServer(screens.shop, '0').map((line) => line.product_variant_id));
  expect(checkout.saveLaterList.map((line) => line.varientId)).toEqual(linesOnServer(screens.shop, '1').map((line) => line.product_variant_id));
  expect(checkout.oriPrice).toBeGreaterThan(0);
  expectTotalsSound();
}

/** The cart tab opened by a customer or a guest; the next try is the pull-to-refresh. */
function cartOpening(userId: string | null, scenario: Pick<Scenario, 'endpoint' | 'via' | 'succeeded' | 'records' | 'quietRefusal'>): Scenario {
  return {
    ...scenario,
    prepare: async () => signIn(userId),
    run: ({ cart }) => cartOpened(cart),
    retry: ({ cart }) => cartRefreshed(cart),
    busy: ({ cart }) => cartFlags(cart),
    kept: () => expectTotalsSound(),
  };
}

const cartRecords = {
  missing: accepted([cartLineJson({ product_details: undefined })], { sub_total: '898.0', tax_percentage: '0' }),
  wrongType: accepted([cartLineJson({ qty: 7 })], { sub_total: '898.0', tax_percentage: '0' }),
};
const manageRecords = {
  missing: accepted({ total_quantity: '3', cart_count: '3' }, { cart: [] }),
  wrongType: accepted({ total_quantity: '3', cart_count: '3', sub_total: '898.0' }, { cart: [cartLineJson({ qty: 7 })] }),
};
/** Where only the counts of the answer are read: a badge must never show "null" or a list. */
const countRecords = {
  missing: accepted({ total_quantity: '3', sub_total: '898.0' }),
  wrongType: accepted({ total_quantity: '3', cart_count: ['3'], sub_total: '898.0' }),
};

/** A customer's address list, opened from the checkout's list as the profile opens it. */
async function addressList(screens: Screens): Promise<AddressList> {
  signIn(CUSTOMER);
  const list = new AddressList(true);
  screens.list = list;
  await list.start();
  return list;
}

const theList = (screens: Screens) => {
  if (screens.list == null) throw new Error('The scenario opens the address list first');
  return screens.list;
};
const theForm = (screens: Screens) => {
  if (screens.form == null) throw new Error('The scenario opens the address form first');
  return screens.form;
};
const thePromos = (screens: Screens) => {
  if (screens.promos == null) throw new Error('The scenario opens the promo list first');
  return screens.promos;
};

const addressesOnServer = (shop: FakeShop) => shop.data.addresses.filter((address) => address.user_id === CUSTOMER);
const addressRecords = { wrongType: accepted([addressJson({ name: 7 })]) };

/** The form filled as a customer fills it, ready to save. */
function filledForm(form: AddressForm): void {
  form.setText('name', 'Kavya Rao');
  form.setText('mobile', '9845012345');
  form.setText('address', '9, Church Street');
  form.setText('building', 'Garden Court');
  form.setText('floor', 'Floor 2');
  form.setText('landmark', 'Near the bakery');
}

const formFlags = (form: AddressForm) => ({ saving: form.saving, showProgress: form.showProgress });

function expectFormKept(screens: Screens): void {
  const form = theForm(screens);
  expect(form.texts).toMatchObject({ name: 'Kavya Rao', address: '9, Church Street', landmark: 'Near the bakery' });
}

async function newAddressForm(screens: Screens): Promise<void> {
  signIn(CUSTOMER);
  const form = new AddressForm({ update: false, index: null, address: null }, jest.mocked(screenSnackbar));
  screens.form = form;
  filledForm(form);
  // The area and town the customer picked, and the map's point.
  await form.chooseArea(User.fromJson({ id: '1', name: 'Koramangala' }));
  form.chooseTown(User.fromJson({ id: '101', name: 'Koramangala 5th Block' }));
  addressValues.latitude = '12.9352';
  addressValues.longitude = '77.6245';
}

async function editAddressForm(screens: Screens): Promise<void> {
  await addressList(screens);
  const form = new AddressForm({ update: true, index: 1, address: checkout.addressList[1]?.address ?? null }, jest.mocked(screenSnackbar));
  screens.form = form;
  form.setText('name', 'Kavya Rao');
  form.setText('landmark', 'Near the bakery');
  form.setText('address', '9, Church Street');
}

/** The customer's one saved row acted on: on a failure both lists stay as the shop has them. */
function savedRow(via: string, run: (cart: StateCart) => Promise<void>, succeeded: (screens: Screens) => void): Scenario {
  return {
    endpoint: 'manage_cart',
    via,
    prepare: customerCart,
    run: ({ cart }) => run(cart),
    busy: ({ cart }) => cartFlags(cart),
    succeeded,
    kept: (screens) => {
      expectRowsKept(screens);
      expect(checkout.saveLaterList).toHaveLength(linesOnServer(screens.shop, '1').length);
    },
    records: countRecords,
  };
}

const VALID_CODE = 'SAVE50';

async function typedCode(screens: Screens): Promise<void> {
  await customerCart(screens);
  screens.cart.setPromoText(VALID_CODE);
}

function expectNoCode(): void {
  expect([checkout.isPromoValid, checkout.promoAmt, checkout.promoDeduction]).toEqual([false, 0, 0]);
  expectTotalsSound();
}

function expectCodeApplied(): void {
  expect([checkout.isPromoValid, checkout.promocode, checkout.promoAmt]).toEqual([true, VALID_CODE, 50]);
  expect(checkout.totalPrice).toBe(payableTotal());
  expect(checkout.totalPrice).toBe(Math.max(0, Math.round((checkout.oriPrice - 50 + checkout.delCharge) * 100) / 100));
}

const promoRecords = {
  // An accepted code whose list of figures is empty.
  missing: accepted([]),
  wrongType: accepted([{ promo_code: VALID_CODE, final_total: 'NaN', final_discount: '50' }]),
};

export const SCENARIOS: readonly Scenario[] = [
  cartOpening(CUSTOMER, { endpoint: 'get_user_cart', via: "the cart tab opening a customer's cart and saved rows", succeeded: expectServerCart, records: cartRecords }),
  {
    endpoint: 'get_user_cart',
    via: 'a pull-to-refresh over the loaded cart',
    prepare: customerCart,
    run: ({ cart }) => cartRefreshed(cart),
    busy: ({ cart }) => cartFlags(cart),
    succeeded: expectServerCart,
    kept: expectRowsKept,
    records: cartRecords,
  },
  cartOpening(null, {
    endpoint: 'get_products',
    via: "the cart tab opening a guest's rows from the device",
    succeeded: ({ cart }) => {
      expect(cart.rows).toHaveLength(2);
      expect(checkout.saveLaterList).toHaveLength(1);
      expect(checkout.oriPrice).toBe(cart.rows.reduce((sum, line) => Math.round((sum + rowFigures(line).lineAmount) * 100) / 100, 0));
      expectTotalsSound();
    },
    records: { missing: accepted([productJson({ variants: undefined })], { total: '1' }), wrongType: accepted([productJson({ name: 7 })], { total: '1' }) },
    quietRefusal: "products the shop will not list are left out; the guest's rows stay on the device",
  }),
  cartOpening(CUSTOMER, {
    endpoint: 'get_address',
    via: 'the cart loading the delivery addresses',
    succeeded: ({ shop }) => {
      expect(checkout.addressList.map((address) => address.id)).toEqual(addressesOnServer(shop).map((address) => address.id));
      expect(checkout.selAddress).toBe('11');
      expectTotalsSound();
    },
    records: addressRecords,
    quietRefusal: 'a refused address list leaves the list and the choice as they were',
  }),
  {
    endpoint: 'get_address',
    via: 'the address list from the profile',
    prepare: async () => signIn(CUSTOMER),
    run: async (screens) => void (await addressList(screens)),
    retry: (screens) => theList(screens)._refresh(),
    busy: (screens) => ({ isLoading: theList(screens).isLoading, isRefreshing: theList(screens).isRefreshing, isProgress: theList(screens).isProgress }),
    succeeded: ({ shop }) => expect(checkout.addressList.map((address) => address.id)).toEqual(addressesOnServer(shop).map((address) => address.id)),
    records: addressRecords,
    quietRefusal: 'a refused list is a customer without addresses, shown as such',
    anyStatus: true,
  },
  {
    endpoint: 'update_address',
    via: "the address list's default tap",
    prepare: async (screens) => void (await addressList(screens)),
    run: (screens) => theList(screens).setAsDefault(1),
    busy: (screens) => ({ isProgress: theList(screens).isProgress }),
    succeeded: ({ shop }) => {
      expect(addressesOnServer(shop).map((address) => address.is_default)).toEqual(['0', '1']);
      expect(checkout.addressList.map((address) => address.is_default)).toEqual(['0', '1']);
    },
    kept: () => expect(checkout.addressList.map((address) => address.is_default)).toEqual(['1', '0']),
  },
  {
    endpoint: 'delete_address',
    via: "the address list's delete",
    prepare: async (screens) => void (await addressList(screens)),
    run: (screens) => theList(screens).deleteAddress(1),
    busy: (screens) => ({ isProgress: theList(screens).isProgress }),
    succeeded: ({ shop }) => {
      expect(addressesOnServer(shop).map((address) => address.id)).toEqual(['11']);
      expect(checkout.addressList.map((address) => address.id)).toEqual(['11']);
      expectTotalsSound();
    },
    kept: () => expect(checkout.addressList.map((address) => address.id)).toEqual(['11', '12']),
  },
  {
    endpoint: 'add_address',
    via: 'the form saving a new address',
    prepare: newAddressForm,
    run: (screens) => theForm(screens).validateAndSubmit(),
    busy: (screens) => formFlags(theForm(screens)),
    succeeded: ({ shop }) => {
      expect(addressesOnServer(shop).map((address) => address.name)).toContain('Kavya Rao');
      expect(checkout.addressList.map((address) => address.name)).toContain('Kavya Rao');
    },
    kept: (screens) => {
      expectFormKept(screens);
      expect(checkout.addressList.map((address) => address.name)).not.toContain('Kavya Rao');
    },
    records: { missing: accepted([]), wrongType: accepted([addressJson({ name: 7 })]) },
  },
  {
    endpoint: 'update_address',
    via: 'the form saving an edit',
    prepare: editAddressForm,
    run: (screens) => theForm(screens).validateAndSubmit(),
    busy: (screens) => formFlags(theForm(screens)),
    succeeded: ({ shop }) => expect(addressesOnServer(shop).find((address) => address.id === '12')?.name).toBe('Kavya Rao'),
    kept: (screens) => {
      expectFormKept(screens);
      expect(checkout.addressList[1]?.name).toBe('Priya Sharma');
    },
    records: { missing: accepted([]), wrongType: accepted([addressJson({ name: 7 })]) },
  },
  {
    endpoint: 'get_areas_by_city_id',
    via: "the form's area list",
    prepare: async (screens) => {
      signIn(CUSTOMER);
      screens.form = new AddressForm({ update: false, index: null, address: null }, jest.mocked(screenSnackbar));
    },
    run: (screens) => theForm(screens).getArea(false, false),
    // The dialog's search button starts the list over, as the customer would after a refusal.
    retry: (screens) => theForm(screens).getArea(false, true),
    busy: (screens) => ({ isAreaLoading: theForm(screens).isAreaLoading, isAreaLoadingMore: theForm(screens).isAreaLoadingMore }),
    succeeded: (screens) => expect(theForm(screens).areaList).toHaveLength(10),
    records: { wrongType: accepted([areaJson({ name: 7 })]) },
  },
  {
    endpoint: 'get_town',
    via: "the form's town list of the chosen area",
    prepare: async (screens) => {
      signIn(CUSTOMER);
      const form = new AddressForm({ update: false, index: null, address: null }, jest.mocked(screenSnackbar));
      screens.form = form;
      form.areaId = '1';
    },
    run: (screens) => theForm(screens).getCities(false),
    busy: (screens) => ({ isTownLoading: theForm(screens).isTownLoading, showProgress: theForm(screens).showProgress }),
    succeeded: (screens) => expect(theForm(screens).townList.map((town) => town.name)).toContain('Koramangala 5th Block'),
    // The answer is a bare list: an envelope of any kind is no list of towns.
    records: { missing: accepted([]), wrongType: [{ id: '101', name: 7 }] },
  },
  {
    endpoint: 'manage_cart',
    via: "a cart row's plus",
    prepare: customerCart,
    run: ({ cart }) => cart.plus(1),
    busy: ({ cart }) => cartFlags(cart),
    succeeded: ({ cart, shop }) => {
      expect(linesOnServer(shop, '0').find((line) => line.product_variant_id === '80')?.qty).toBe('2');
      expect(cart.rows[1].qty).toBe('2');
      expectTotalsSound();
    },
    kept: expectRowsKept,
    records: manageRecords,
  },
  {
    endpoint: 'manage_cart',
    via: "the checkout sheet's card",
    prepare: async (screens) => {
      await customerCart(screens);
      await screens.cart.proceed();
    },
    run: ({ cart }) => cart.addToCartCheckout(1, '2', cart.rows),
    busy: ({ cart }) => cartFlags(cart),
    succeeded: ({ cart }) => {
      expect(cart.rows[1].qty).toBe('2');
      expectTotalsSound();
    },
    kept: expectRowsKept,
    records: countRecords,
  },
  savedRow('a saved row moved back into the cart', (cart) => cart.moveToCart(0), ({ cart, shop, before }) => {
    expect(linesOnServer(shop, '1')).toHaveLength(0);
    expect(cart.rows).toHaveLength(before.length + 1);
    expectTotalsSound();
  }),
  savedRow('a saved row dropped', (cart) => cart.dropSaved(0), () => expect(checkout.saveLaterList).toHaveLength(0)),
  {
    endpoint: 'get_promo_codes',
    via: 'the promo list from the cart',
    prepare: async (screens) => {
      signIn(CUSTOMER);
      screens.promos = new StatePromoCode('cart', null, screens.registry);
    },
    run: (screens) => thePromos(screens).start(),
    retry: (screens) => thePromos(screens)._refresh(),
    busy: (screens) => ({ isLoading: thePromos(screens).isLoading, isRefreshing: thePromos(screens).isRefreshing }),
    succeeded: (screens) => expect(thePromos(screens).rows).toHaveLength(10),
    records: { missing: { error: false, message: 'Done', promo_codes: [promoJson()] }, wrongType: { error: false, message: 'Done', total: '1', promo_codes: [promoJson({ promo_code: 7 })] } },
  },
  {
    endpoint: 'validate_promo_code',
    via: "the cart's promo field",
    prepare: typedCode,
    run: ({ cart }) => cart.validatePromo(false),
    retry: async ({ cart }) => {
      cart.setPromoText(VALID_CODE);
      await cart.validatePromo(false);
    },
    busy: ({ cart }) => cartFlags(cart),
    succeeded: expectCodeApplied,
    kept: (screens) => {
      expectRowsKept(screens);
      expectNoCode();
    },
    records: promoRecords,
  },
  {
    endpoint: 'validate_promo_code',
    via: "the promo list's apply",
    prepare: async (screens) => {
      await customerCart(screens);
      const promos = new StatePromoCode('cart', screens.cart.updatePromo, screens.registry);
      screens.promos = promos;
      await promos.start();
    },
    run: (screens) => thePromos(screens).validatePromo(VALID_CODE),
    busy: (screens) => ({ ...cartFlags(screens.cart), isLoading: thePromos(screens).isLoading }),
    succeeded: (screens) => {
      expectCodeApplied();
      expect(screens.cart.promoController).toBe(VALID_CODE);
    },
    kept: (screens) => {
      expectRowsKept(screens);
      expectNoCode();
    },
    records: promoRecords,
  },
];
