// One scenario per way a screen of the customer's account reaches the shop: orders, support and
// chat, search, explore and sellers, favourites, profile, wallet, notifications and content pages.
// Each names the operation that sends the request, the flags it must leave off, what of the
// customer's own input must outlive a failure, and what success looks like once the shop answers well.
import type { UploadFile } from '../../lib/Helper/multipart';
import type { Json } from '../../lib/Model/json';
import { OrderModel, type OrderItem } from '../../lib/Model/Order_Model';
import type { Product } from '../../lib/Model/Section_Model';
import {
  chatJson,
  faqJson,
  notificationJson,
  orderJson,
  productJson,
  sellerJson,
  ticketJson,
  transactionJson,
  withdrawalJson,
} from '../modelFixtures';
import { FavoriteProvider } from '../../lib/Provider/FavoriteProvider';
import { HomeProvider } from '../../lib/Provider/HomeProvider';
import type { ProviderRegistry } from '../../lib/Provider/registry';
import { ThemeNotifier } from '../../lib/Provider/Theme';
import { UserProvider } from '../../lib/Provider/UserProvider';
import { ChatState } from '../../lib/Screen/Chat/ChatState';
import { SupportState } from '../../lib/Screen/Customer_Support/SupportState';
import { _SearchState as ExploreState } from '../../lib/Screen/explore/ExploreState';
import { StateFaqs } from '../../lib/Screen/Faqs/StateFaqs';
import { StateFav } from '../../lib/Screen/Favorite/StateFav';
import { StateMyOrder } from '../../lib/Screen/MyOrder/StateMyOrder';
import { StateProfile } from '../../lib/Screen/MyProfile/StateProfile';
import { _TransactionHistoryState } from '../../lib/Screen/MyTransactions/state';
import { StateWallet } from '../../lib/Screen/My_Wallet/StateWallet';
import { StateNoti } from '../../lib/Screen/NotificationLIst/StateNoti';
import { StateOrder } from '../../lib/Screen/OrderDetail/StateOrder';
import { StatePrivacy } from '../../lib/Screen/Privacy_Policy/StatePrivacy';
import { _SearchState as SearchState, searchValues } from '../../lib/Screen/Search/SearchState';
import { _SellerProfileState } from '../../lib/Screen/Seller_Details/SellerState';
import type { FakeShop } from '../fakeShop';
import { signIn } from '../listScreens';

/** What one case works with, made fresh for each. */
export interface Screens {
  /**
   * Screens and checks take their providers from this one registry, so a scenario can read what a
   * screen wrote there, such as the seller list's loading flag.
   */
  readonly registry: ProviderRegistry;
  /**
   * `requests` records what was sent and `data` holds the shop's own rows. Success is often read
   * from those rows, because a screen can look right without the shop having changed.
   */
  readonly shop: FakeShop;
  /** Ends the screens the scenario opened. */
  readonly opened: { dispose(): void }[];
}

/**
 * An endpoint alone does not identify a scenario, since get_products and update_user appear
 * several times. Endpoint and `via` together do.
 */
export type Scenario = {
  endpoint: string;
  via: string;
  /** Done before the fault is in place: who is signed in, what is on screen and typed. */
  prepare?: (screens: Screens) => Promise<void>;
  /** Sends the request as the customer would and resolves once its outcome is handled. */
  run: (screens: Screens) => Promise<void>;
  /** The customer's next try after a failure (a refresh, a retry button); by default the same again. */
  retry?: (screens: Screens) => Promise<void>;
  /**
   * Every entry is phrased so that true means still busy, which is why some negate a field or test
   * it for null. An empty object means the operation has no flag to watch.
   */
  busy: (screens: Screens) => Record<string, boolean>;
  /**
   * Reports through `expect`, so it returns nothing and throws when the screen or the shop's data
   * is not as it should be.
   */
  succeeded: (screens: Screens) => void;
  /** What the customer typed or picked, still in place after the failure (or the shop's refusal). */
  kept?: (screens: Screens, refused: boolean) => void;
  /** Where the operation says what went wrong, when not (only) in a message bar. */
  shown?: (screens: Screens) => string[];
  /**
   * Whole answers that claim success but carry a bad record: one with something left out, one with
   * a value of the wrong type. `missing` may be omitted where an absent value is no error.
   */
  records?: { missing?: Json; wrongType: Json };
  /** Why the shop's refusal is an answer this operation shows without a message (or not at all). */
  quietRefusal?: string;
  /** Why no outcome of this operation is shown: work the customer did not start. */
  quiet?: string;
  /** Passwords the customer typed, which no log may carry. */
  secrets?: string[];
};

/** A scenario over one screen state, which `open` makes (before the fault, or in `run` for a page opening). */
export function over<S extends { dispose(): void }>(
  open: (screens: Screens) => S | Promise<S>,
  def: Omit<Scenario, 'prepare' | 'run' | 'retry' | 'busy' | 'succeeded' | 'kept' | 'shown'> & {
    /** Opening the page is the request: each run opens it anew, as the customer's next visit does. */
    opening?: boolean;
    /**
     * These callbacks mirror those of Scenario with the state put first. Its type is inferred from
     * `open`, so each scenario gets its own screen's fields checked.
     */
    run: (state: S, screens: Screens) => Promise<void>;
    retry?: (state: S, screens: Screens) => Promise<void>;
    busy: (state: S, screens: Screens) => Record<string, boolean>;
    succeeded: (state: S, screens: Screens) => void;
    kept?: (state: S, screens: Screens, refused: boolean) => void;
    shown?: (state: S, screens: Screens) => string[];
  },
): Scenario {
  // One variable per scenario, shared by all the callbacks returned below. The scenario list is
  // built once, so this outlives a single case, and each `make` replaces the state left by the one
  // before.
  let state: S | null = null;
  const current = () => {
    // Reached when a callback runs before `prepare`, or before the first `run` of an opening
    // scenario. The error names the wrong order instead of failing on a null field.
    if (state == null) throw new Error('The scenario opens its screen first');
    return state;
  };
  const make = async (screens: Screens) => {
    state = await open(screens);
    // Each state is registered for disposal as soon as it exists. An opening scenario adds one per
    // run, so earlier visits are ended as well as the last.
    screens.opened.push(state);
    return state;
  };
  // The callbacks taken out here expect a state and are wrapped below. What is left in `rest`,
  // such as endpoint, via and records, passes through unchanged.
  const { opening, run, retry, busy, succeeded, kept, shown, ...rest } = def;
  return {
    ...rest,
    prepare: opening ? undefined : async (screens) => void (await make(screens)),
    // An opening scenario builds a new state for each run, while the others keep using the one
    // from `prepare`, along with whatever it holds after a failure. A separate `retry` works on
    // the latest state in both cases, so a retry button is pressed on the page that failed.
    run: async (screens) => run(opening ? await make(screens) : current(), screens),
    retry: retry && (async (screens) => retry(current(), screens)),
    busy: (screens) => busy(current(), screens),
    succeeded: (screens) => succeeded(current(), screens),
    kept: kept && ((screens, refused) => kept(current(), screens, refused)),
    shown: shown && ((screens) => shown(current(), screens)),
  };
}

/**
 * `extra` is spread before `data`, so it can add fields or replace the message but never the data.
 * For example, accepted([7], { total: '1' }) gives error false, the message, total '1' and data
 * [7].
 */
const accepted = (data: Json, extra: Record<string, Json> = {}): Json => ({ error: false, message: 'Data retrieved successfully', ...extra, data });
/**
 * Puts each bad record alone in a list whose total is '1', so the envelope is consistent and only
 * the record can be at fault. The total is text, as in the other list answers.
 */
const records = (missing: Json, wrongType: Json, extra: Record<string, Json> = {}) => ({
  missing: accepted([missing], { total: '1', ...extra }),
  wrongType: accepted([wrongType], { total: '1', ...extra }),
});

/**
 * Kept as text because it is compared strictly with ids in the shop's rows and is also the key
 * into its favourites.
 */
const CUSTOMER = '1';
const signedIn = () => signIn(CUSTOMER);

/** A picked file as the browser hands it over. */
export const picked = (name: string, type = 'image/png'): UploadFile => ({ uri: `blob:${name}`, name, type, file: new Blob(['\x89PNG'], { type }) });

/** Waits, without a fixed sleep, for work a debounced box starts on its own. */
export async function until(done: () => boolean, limitMs = 10_000): Promise<void> {
  // The condition is tested before the first pause, so work already done costs no wait. After that
  // it is tested about every 10 ms.
  const start = Date.now();
  while (!done()) {
    // Turns a flag that is never cleared into a readable error after the limit, ten seconds by
    // default, instead of a loop without end.
    if (Date.now() - start > limitMs) throw new Error('The operation never ended');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Counts everything sent to the endpoint so far, including what the page sent while opening.
 * Callers must therefore compare two counts.
 */
const requestsTo = (shop: FakeShop, endpoint: string) => shop.requests.filter((request) => request.endpoint === endpoint).length;

/** Starts work that sends on its own (a debounced box, a page's loaders) and waits for its request and then for `idle`. */
export async function typed(shop: FakeShop, endpoint: string, type: () => void, idle: () => boolean): Promise<void> {
  // Taken before typing, so earlier requests do not count. If the page has already asked for
  // sellers once, the count must reach 2 before the wait ends.
  const before = requestsTo(shop, endpoint);
  type();
  // This wait has to come before the one for `idle`. During the debounce nothing is loading yet,
  // so `idle` would already be true and the helper would return before the request was sent.
  await until(() => requestsTo(shop, endpoint) > before);
  await until(idle);
}

const orderOf = (shop: FakeShop, id: string): OrderModel => {
  const order = shop.data.orders.find((each) => each.id === id);
  if (order == null) throw new Error(`The fixture has no order ${id}`);
  // The model is built from a deep copy, so nothing the screen does to its order can reach the
  // shop's row. Success checks can then trust that a changed row came from a request.
  return OrderModel.fromJson(structuredClone(order));
};
const firstItem = (state: StateOrder): OrderItem => {
  const item = state.model.order_items?.[0];
  // Stops the scenario with a clear message when the fixture order is empty, since the rating and
  // the cancel both need a line to act on.
  if (item == null) throw new Error('The order has no item');
  return item;
};
/**
 * Searches the lines of all orders in the shop, not those on the screen. An unknown id gives
 * undefined, which callers meet with `?.` so that their expectation fails.
 */
const lineOnServer = (shop: FakeShop, itemId: string | null) => shop.data.orders.flatMap((order) => order.order_items).find((item) => item.id === itemId);
/**
 * Takes the id first and returns the opener that `over` expects. The customer is signed in before
 * the state is built, and the page is initialised before anything is tapped.
 */
const openOrder = (id: string) => (screens: Screens) => {
  signedIn();
  const state = new StateOrder(orderOf(screens.shop, id), undefined, () => undefined);
  state.initState();
  return state;
};

/** An order placed and not yet processed, one delivered, one paid by bank transfer. */
const PLACED_ORDER = '1022';
const DELIVERED_ORDER = '1018';
const BANK_ORDER = '1023';

const openSupport = async () => {
  signedIn();
  const state = new SupportState();
  // Awaited so that the ticket list is loaded while the shop still answers well. Editing ticket 0
  // depends on it.
  await state.initState();
  return state;
};
/**
 * The order is e-mail, title, description, type, and the `kept` check of the new ticket lists its
 * values in the same order.
 */
const ticketForm = (state: SupportState) => [state.emailText, state.titleText, state.descText, state.type];

const openChat = async () => {
  signedIn();
  const chat = new ChatState('1', '2', undefined, () => CUSTOMER);
  // The earlier messages are loaded here, so in the sending scenario a fault meets only the new
  // message.
  await chat.initState();
  return chat;
};
/**
 * Success counts messages with exactly this text and expects one, so it must not match a message
 * the fixture already has.
 */
const CHAT_TEXT = 'The parcel came open, photo attached.';

const openSearch = async (screens: Screens) => {
  signedIn();
  // searchValues belongs to the module and not to one state, so its flag is set for each case
  // instead of being left as the previous case ended.
  searchValues.buildResult = true;
  const state = new SearchState(screens.registry, jest.fn());
  await state.start();
  return state;
};
/**
 * Also placed in the `search` field of searchRecords, so the bad answers name the same words the
 * customer typed.
 */
const SEARCH = 'Shirt';
/** The suggestions lead with the row that asks for the full results. */
const firstResult = (state: SearchState) => state.productList.findIndex((product) => product.id != null);
/**
 * Sets the text and returns once a new product request has gone out and isLoadingMore is off
 * again.
 */
const searchFor = (state: SearchState, shop: FakeShop) => typed(shop, 'get_products', () => state.setBoxText(SEARCH), () => !state.isLoadingMore);

/**
 * Only builds the state. Nothing is loaded until `start`, which opening scenarios call in `run` so
 * that the first load itself meets the fault.
 */
const openExplore = (screens: Screens) => {
  signedIn();
  return new ExploreState(screens.registry, jest.fn());
};
const SELLER = { seller_id: '3', seller_name: 'Rohan Mehta', seller_profile: '', seller_rating: '4.5', store_description: 'Phones and more' };
const openSeller = (screens: Screens) => {
  signedIn();
  return new _SellerProfileState(SELLER, screens.registry, jest.fn());
};
/**
 * This flag lives in a provider shared through the registry, not on the screen, so the `busy`
 * callbacks that use it need `screens` as well as the state.
 */
const sellerLoading = (screens: Screens) => screens.registry.get(HomeProvider).sellerLoading;

/**
 * A customer with no entry yet counts as having no favourites, so callers can search the result
 * without a null check.
 */
const favouritesOnServer = (shop: FakeShop) => shop.data.favorites[CUSTOMER] ?? [];
/**
 * Only this customer's active lines count. A line saved for later has '1' in that field and is
 * left out.
 */
const cartOnServer = (shop: FakeShop) => shop.data.cart.filter((line) => line.user_id === CUSTOMER && line.is_saved_for_later === '0');
/**
 * The cart stores variants, so the product is matched by the id of its first one. A missing
 * product or variant gives undefined, and the check then fails instead of passing by accident.
 */
const inCart = (shop: FakeShop, product: Product | undefined) => cartOnServer(shop).some((line) => line.product_variant_id === product?.prVarientList?.[0]?.id);

/**
 * Does not sign anyone in, so callers must do that first. The page is fully loaded on return,
 * which gives the row buttons a row 0 to act on.
 */
const openFavourites = async (screens: Screens) => {
  const state = new StateFav(screens.registry);
  await state.start();
  return state;
};

const openProfile = (screens: Screens) => {
  signedIn();
  // The provider is filled before the state is built because the form starts from it. The later
  // check on the e-mail field relies on this, since no scenario types an e-mail.
  const user = screens.registry.get(UserProvider);
  user.setName('Priya Sharma');
  user.setEmail('priya.sharma@example.com');
  user.setMobile('9876543210');
  const state = new StateProfile(screens.registry, new ThemeNotifier('light'), () => 'light');
  state.initState();
  return state;
};
const NEW_NAME = 'Priya S. Sharma';

const openWallet = (screens: Screens) => {
  signedIn();
  return new StateWallet(screens.registry);
};

/**
 * JSON.stringify drops a key whose value is undefined, so the first product arrives without
 * variants. The second has a number where the name should be text.
 */
const products = records(productJson({ variants: undefined }), productJson({ name: 7 }));
const searchRecords = records(productJson({ variants: undefined }), productJson({ name: 7 }), { search: SEARCH });
const sellerRecords = records(sellerJson({ seller_id: 7 }), sellerJson({ seller_name: ['Rohan'] }));
/**
 * The first leaves out the date. The second sends the amount as the number 250, where the shop's
 * amounts are text.
 */
const transactions = records(transactionJson({ transaction_date: undefined }), transactionJson({ amount: 250 }));

/**
 * Building the list opens no screen and sends nothing, because the openers run only from `prepare`
 * or `run`. A new scenario needs its own `over` call, since that is what gives it a state of its
 * own.
 */
export const SCENARIOS: readonly Scenario[] = [
  // Orders
  over(() => (signedIn(), new StateMyOrder()), {
    endpoint: 'get_orders',
    via: 'the order list opening, then its pull to refresh',
    // The state is only constructed in `prepare`, so this is its first load. The retry then
    // refreshes the same list, as a customer would pull it down.
    run: (state) => state.start(),
    retry: (state) => state._refresh(),
    busy: (state) => ({ isLoading: state.isLoading, isGettingdata: state.isGettingdata }),
    succeeded: (state) => expect(state.orderList.length).toBeGreaterThan(0),
    records: { missing: accepted([orderJson({ order_items: undefined })]), wrongType: accepted([orderJson({ id: 7 })]) },
  }),
  over(openOrder(PLACED_ORDER), {
    endpoint: 'update_order_item_status',
    via: "an order item's cancel",
    run: (state) => state.cancelOrder('cancelled', firstItem(state)),
    // statusChangeEnabled is negated so that true means still locked. If it stayed locked after a
    // failure, the customer could not try to cancel again.
    busy: (state) => ({ isProgress: state.isProgress, locked: !state.statusChangeEnabled }),
    succeeded: (state, { shop }) => expect(lineOnServer(shop, firstItem(state).id)?.active_status).toBe('cancelled'),
  }),
  over(openOrder(DELIVERED_ORDER), {
    endpoint: 'set_product_rating',
    via: "a delivered item's rating sheet with a photo",
    run: async (state) => {
      state.openBottomSheet(firstItem(state));
      // With no `retry` of its own, this scenario runs again after a failure. The fields are
      // filled only when empty, so the second try sends what survived; typing them again would
      // hide a loss.
      if (state.reviewFieldText === '') {
        state.setReviewComment('Fits well, lovely colour.');
        state.setReviewPhotos([picked('fit.png')]);
      }
      // Set on every run, unlike the comment and photo, and for that reason not part of the `kept`
      // check.
      state.setCurRating(4);
      await state.sendReview();
    },
    busy: (state) => ({ isProgress: state.isProgress }),
    kept: (state) => expect([state.reviewComment, state.reviewPhotos.length]).toEqual(['Fits well, lovely colour.', 1]),
    succeeded: (state, { shop }) => {
      expect(lineOnServer(shop, firstItem(state).id)?.user_rating_comment).toBe('Fits well, lovely colour.');
      // Sent photos must leave the form, or they would still be attached when the next item is
      // rated.
      expect(state.reviewPhotos).toEqual([]);
    },
  }),
  over(
    async (screens) => {
      // The receipt is picked during `prepare`, so `run` does nothing but send and a retry can
      // only use the file that is still there.
      const state = openOrder(BANK_ORDER)(screens);
      state.setReceiptFiles([picked('receipt.png')]);
      return state;
    },
    {
      endpoint: 'send_bank_transfer_proof',
      via: "a bank-transfer order's receipts",
      run: (state) => state.sendBankProof(),
      busy: (state) => ({ isProgress: state.isProgress }),
      kept: (state) => expect(state.receiptFiles.map((file) => file.name)).toEqual(['receipt.png']),
      succeeded: (state, { shop }) => {
        expect(state.receiptFiles).toEqual([]);
        // If the order were not found, toHaveLength would get undefined and throw even behind
        // `not`, so a missing order cannot pass.
        expect(shop.data.orders.find((order) => order.id === BANK_ORDER)?.attachments).not.toHaveLength(0);
      },
    },
  ),

  // Support and chat
  over(openSupport, {
    endpoint: 'get_ticket_types',
    via: 'the support page loading its ticket types',
    run: (state) => state.getType(),
    busy: (state) => ({ isLoading: state.isLoading, isProgress: state.isProgress }),
    succeeded: (state) => expect(state.typeList.length).toBeGreaterThan(0),
    records: { missing: accepted([7]), wrongType: accepted([{ id: 1, title: 'Order issue' }]) },
  }),
  over(() => (signedIn(), new SupportState()), {
    endpoint: 'get_tickets',
    via: 'the support page opening',
    opening: true,
    run: (state) => state.initState(),
    busy: (state) => ({ isLoading: state.isLoading }),
    succeeded: (state) => expect(state.ticketList.length).toBeGreaterThan(0),
    records: records(ticketJson({ date_created: undefined }), ticketJson({ subject: 7 })),
  }),
  over(
    async () => {
      // The form is filled once, before the fault. Both tries submit the same fields, and `kept`
      // can compare them with what was typed.
      const state = await openSupport();
      state.addButton();
      state.setType('2');
      state.setEmail('priya.sharma@example.com');
      state.setTitle('Refund not received');
      state.setDesc('The refund for order 1017 has not reached my card.');
      return state;
    },
    {
      endpoint: 'add_ticket',
      via: "the support form's new ticket",
      // The same submit method serves both ticket scenarios. It sends add_ticket here and
      // edit_ticket once editTicket has put the form in edit mode.
      run: (state) => state.validateAndSubmit(),
      busy: (state) => ({ isProgress: state.isProgress }),
      kept: (state) => expect(ticketForm(state)).toEqual(['priya.sharma@example.com', 'Refund not received', 'The refund for order 1017 has not reached my card.', '2']),
      succeeded: (_, { shop }) => expect(shop.data.tickets.some((ticket) => ticket.subject === 'Refund not received')).toBe(true),
      records: { missing: accepted([ticketJson({ date_created: undefined })]), wrongType: accepted([ticketJson({ subject: 7 })]) },
    },
  ),
  over(
    async () => {
      const state = await openSupport();
      // Index 0 exists because openSupport has loaded the list. The setters come after this call
      // so that the typed status and description stand over those of the ticket.
      state.editTicket(0);
      state.setStatus('5');
      state.setDesc('Reopening: the replacement is also damaged.');
      return state;
    },
    {
      endpoint: 'edit_ticket',
      via: "the support form's edit of a ticket",
      run: (state) => state.validateAndSubmit(),
      busy: (state) => ({ isProgress: state.isProgress }),
      // `edit` is checked along with the text: a form that dropped out of edit mode after a
      // failure would send the retry as a new ticket.
      kept: (state) => expect([state.descText, state.status, state.edit]).toEqual(['Reopening: the replacement is also damaged.', '5', true]),
      succeeded: (_, { shop }) => expect(shop.data.tickets.some((ticket) => ticket.description === 'Reopening: the replacement is also damaged.')).toBe(true),
      records: { missing: accepted([ticketJson({ date_created: undefined })]), wrongType: accepted([ticketJson({ subject: 7 })]) },
    },
  ),
  over(() => (signedIn(), new ChatState('1', '2', undefined, () => CUSTOMER)), {
    endpoint: 'get_messages',
    via: 'a ticket chat opening',
    opening: true,
    run: (state) => state.initState(),
    busy: (state) => ({ isLoading: state.isLoading }),
    succeeded: (state) => expect(state.msgList.length).toBeGreaterThan(0),
    records: { missing: accepted([chatJson({ attachments: undefined })]), wrongType: accepted([chatJson({ message: 7 })]) },
  }),
  over(
    async () => {
      const chat = await openChat();
      chat.setText(CHAT_TEXT);
      chat.files = [picked('parcel.png')];
      return chat;
    },
    {
      endpoint: 'send_message',
      via: 'a chat message with a file',
      // sendMessage resolves with a value, and `void` discards it to fit the Promise<void> that a
      // run returns.
      run: async (state) => void (await state.sendMessage()),
      busy: (state) => ({ isSending: state.isSending }),
      kept: (state) => expect([state.text, state.files.map((file) => file.name)]).toEqual([CHAT_TEXT, ['parcel.png']]),
      succeeded: (state, { shop }) => {
        expect([state.text, state.files]).toEqual(['', []]);
        expect(shop.data.ticketMessages.filter((message) => message.message === CHAT_TEXT)).toHaveLength(1);
        // Exactly one copy is expected in the shop and one on the screen. That catches a message
        // lost after sending as well as one sent or drawn twice.
        expect(state.msgList.filter((message) => message.message === CHAT_TEXT)).toHaveLength(1);
      },
    },
  ),

  // Search
  over(openSearch, {
    endpoint: 'get_products',
    via: 'the search box typed into',
    // The retry types the same word again. It must send another request even though the text has
    // not changed, or `typed` gives up after its limit.
    run: (state, { shop }) => searchFor(state, shop),
    busy: (state) => ({ isLoadingMore: state.isLoadingMore, isProgress: state.isProgress }),
    succeeded: (state) => expect(state.productList.length).toBeGreaterThan(0),
    records: searchRecords,
    quietRefusal: 'a refused search is the shop finding nothing: the no-result view says so',
    // The empty view is this search's way of speaking, so it is reported as text. An empty list
    // means the screen itself showed nothing.
    shown: (state) => (state.noResult ? ['no result'] : []),
  }),
  over(
    async (screens) => {
      const state = await openSearch(screens);
      // A full search runs while the shop still answers well, so the plus has a real product to
      // act on and only the cart request meets the fault.
      await searchFor(state, screens.shop);
      return state;
    },
    {
      endpoint: 'manage_cart',
      via: "a search result's plus",
      // The index is looked up on each press, because the leading suggestion has a null id and is
      // no product. With ids null and '11' it gives 1.
      run: (state) => state.plusPressed(firstResult(state)),
      busy: (state) => ({ isProgress: state.isProgress }),
      succeeded: (state, { shop }) => expect(inCart(shop, state.productList[firstResult(state)])).toBe(true),
    },
  ),

  // Explore and sellers
  over(openExplore, {
    endpoint: 'get_products',
    via: "the explore tab's products, then its retry",
    opening: true,
    run: (state) => state.start(),
    // Presses the retry on the panel that failed instead of opening the tab anew, which shows that
    // the failed page can recover by itself.
    retry: (state) => state.panel.retryFirstPage(),
    // One `start` loads both products and sellers, so both flags are watched even though only the
    // product request is under test.
    busy: (state, screens) => ({ isProgress: state.panel.isProgress, sellerLoading: sellerLoading(screens) }),
    succeeded: (state) => expect(state.panel.productList).toHaveLength(10),
    records: products,
    quietRefusal: "a refused page is the shop finding nothing: the panel's no-products view says so",
    // Gives the failure text, the no-products view, both or neither. An empty result means the
    // panel stayed silent.
    shown: (state) => [...(state.panel.pageFailure == null ? [] : [state.panel.pageFailure]), ...(state.panel.noProductFound ? ['no products'] : [])],
  }),
  over(openSeller, {
    endpoint: 'get_products',
    via: "a seller page's products, then its retry",
    opening: true,
    run: (state) => state.start(),
    retry: (state) => state.panel.retryFirstPage(),
    // The seller page also loads its own card through the shared provider, so that flag must come
    // off together with the panel's.
    busy: (state, screens) => ({ isProgress: state.panel.isProgress, sellerLoading: sellerLoading(screens) }),
    succeeded: (state) => expect(state.panel.productList.length).toBeGreaterThan(0),
    records: products,
    quietRefusal: "a refused page is the shop finding nothing: the panel's no-products view says so",
    shown: (state) => [...(state.panel.pageFailure == null ? [] : [state.panel.pageFailure]), ...(state.panel.noProductFound ? ['no products'] : [])],
  }),
  over(openExplore, {
    endpoint: 'get_sellers',
    via: "the explore tab's seller list",
    opening: true,
    run: (state) => state.start(),
    busy: (state, screens) => ({ sellerLoading: sellerLoading(screens) }),
    // Exactly ten sellers, one full page, so a page added twice fails as well as an empty one.
    succeeded: (state) => expect(state.sellerList).toHaveLength(10),
    records: sellerRecords,
  }),
  over(
    async (screens) => {
      const state = openExplore(screens);
      // Opening the tab already sends a seller request. It finishes here, and `typed` later waits
      // for one beyond it, so the search is what gets tested.
      await state.start();
      state.selectTab('sellers');
      return state;
    },
    {
      endpoint: 'get_sellers',
      via: "the explore tab's seller search",
      run: (state, screens) => typed(screens.shop, 'get_sellers', () => state.setSearchText('Tech'), () => !sellerLoading(screens)),
      busy: (_, screens) => ({ sellerLoading: sellerLoading(screens) }),
      // Comparing the whole list shows that the search result replaced the ten sellers loaded on
      // opening and was not added to them.
      succeeded: (state) => expect(state.sellerList.map((seller) => seller.store_name)).toEqual(['TechNest']),
      records: sellerRecords,
    },
  ),
  over(openSeller, {
    endpoint: 'get_sellers',
    via: "a seller page's own card",
    opening: true,
    run: (state) => state.start(),
    busy: (state, screens) => ({ sellerLoading: sellerLoading(screens) }),
    // The count on the card comes from the seller record's total_products, which is the field the
    // two bad records spoil.
    succeeded: (state) => expect(state.sellerProductCount).toBeGreaterThan(0),
    records: { missing: accepted([sellerJson({ total_products: undefined })]), wrongType: accepted([sellerJson({ total_products: ['9'] })]) },
  }),
  ...(['add_to_favorites', 'remove_from_favorites'] as const).map((endpoint) =>
    over(
      async (screens) => {
        const state = openExplore(screens);
        await state.start();
        // The comparison picks a product in the right starting state. For adding, the right side
        // is false, so it finds one not yet among the favourites; for removing it is true, so it
        // finds one that is.
        const product = state.panel.productList.find((each) => favouritesOnServer(screens.shop).includes(each.id ?? '') === (endpoint === 'remove_from_favorites'));
        if (product == null) throw new Error('The first page has no product to heart');
        // The shop lists the product as a favourite, but the screen decides from the provider.
        // Adding it there makes the next tap a removal.
        if (endpoint === 'remove_from_favorites') screens.registry.get(FavoriteProvider).addFavItem(product);
        // Object.assign extends the same state object and returns it, so its methods and `dispose`
        // still work and the chosen product stays at hand for the checks.
        return Object.assign(state, { hearted: product });
      },
      {
        endpoint,
        via: "a customer's heart on the explore tab",
        run: (state) => state.panel.toggleFav(state.hearted),
        // isFavLoading sits on the product itself and may be unset. Comparing with true turns that
        // into a plain false.
        busy: (state) => ({ isFavLoading: state.hearted.isFavLoading === true, isProgress: state.panel.isProgress }),
        // One check covers both directions: the product must be among the shop's favourites after
        // adding and gone after removing.
        succeeded: (state, { shop }) => expect(favouritesOnServer(shop).includes(state.hearted.id ?? '')).toBe(endpoint === 'add_to_favorites'),
      },
    ),
  ),

  // Favourites
  over(async (screens) => (signedIn(), openFavourites(screens)), {
    endpoint: 'get_favorites',
    via: "a customer's favourites page",
    // `prepare` has already loaded the page once, so this second load meets the fault with rows on
    // screen.
    run: (state) => state._refresh(),
    busy: (state) => ({ isLoading: state.providers.get(FavoriteProvider).isLoading, isProgress: state.isProgress }),
    // Every favourite in the shop must have a row, in whatever order. Further rows would not fail
    // this check.
    succeeded: (state, { shop }) => expect(state.rows.map((row) => row.id)).toEqual(expect.arrayContaining(favouritesOnServer(shop))),
    records: products,
  }),
  over((screens) => (signIn(null), new StateFav(screens.registry)), {
    endpoint: 'get_products',
    via: "a guest's favourites page, by the ids on the device",
    opening: true,
    run: (state) => state.start(),
    busy: (state) => ({ isLoading: state.providers.get(FavoriteProvider).isLoading }),
    // Nobody is signed in, so the two rows come from the ids kept on the device and not from the
    // shop's list of favourites.
    succeeded: (state) => expect(state.rows).toHaveLength(2),
    records: products,
  }),
  over(async (screens) => (signedIn(), openFavourites(screens)), {
    endpoint: 'manage_cart',
    via: "a favourite's cart button",
    run: (state) => state.plusPressed(0),
    busy: (state) => ({ isProgress: state.isProgress }),
    succeeded: (state, { shop }) => expect(inCart(shop, state.rows[0])).toBe(true),
  }),
  over(async (screens) => (signedIn(), openFavourites(screens)), {
    endpoint: 'remove_from_favorites',
    via: "a favourite's close button",
    run: (state) => state._removeFav(0),
    busy: (state) => ({ isProgress: state.isProgress }),
    // Exactly two must be left, so a removal that ran twice fails just as one that never reached
    // the shop.
    succeeded: (state, { shop }) => expect(favouritesOnServer(shop)).toHaveLength(2),
  }),

  // Profile
  over(openProfile, {
    endpoint: 'update_user',
    via: "the profile's name and e-mail",
    run: async (state) => {
      state.setField('name', NEW_NAME);
      await state.validateAndSave('details');
      // The update may still be going on when validateAndSave resolves. Without this wait the
      // outcome would be checked too early.
      await until(() => !state.updating);
    },
    busy: (state) => ({ updating: state.updating }),
    kept: (state) => expect([state.fields.name, state.fields.email]).toEqual([NEW_NAME, 'priya.sharma@example.com']),
    succeeded: (state, { shop, registry }) => {
      expect(shop.data.customers.find((customer) => customer.id === CUSTOMER)?.username).toBe(NEW_NAME);
      // The new name must reach the provider as well as the shop, because other screens take the
      // name from there.
      expect(registry.get(UserProvider).name).toBe(NEW_NAME);
    },
  }),
  over(openProfile, {
    endpoint: 'update_user',
    via: "the profile's password change",
    run: async (state) => {
      // After a failure the three passwords are still in place and are sent again as they stand.
      // After a refusal they have been emptied, so the customer types them anew.
      if (state.fields.curPass === '') {
        state.setField('curPass', 'Luvessa@123');
        state.setField('newPass', 'Monsoon#2026');
        state.setField('confirmPass', 'Monsoon#2026');
      }
      await state.validateAndSave('password');
    },
    busy: (state) => ({ updating: state.updating }),
    // A refusal closes the sheet, and the passwords do not outlive it.
    kept: (state, _, refused) => expect([state.fields.curPass, state.fields.newPass, state.fields.confirmPass]).toEqual(refused ? ['', '', ''] : ['Luvessa@123', 'Monsoon#2026', 'Monsoon#2026']),
    succeeded: (state, { shop }) => {
      expect(shop.data.customers.find((customer) => customer.id === CUSTOMER)?.password).toBe('Monsoon#2026');
      // Once the change is accepted the old password must not stay in the form.
      expect(state.fields.curPass).toBe('');
    },
  }),
  over(openProfile, {
    endpoint: 'update_user',
    via: "the profile's new picture",
    run: (state) => state.setProfilePic(picked('me.png')),
    busy: (state) => ({ uploading: state.uploading }),
    // The picked file has a blob: address, so one starting with http shows that the provider took
    // the address the shop returned and not the local one.
    succeeded: (_, { registry }) => expect(registry.get(UserProvider).profilePic).toMatch(/^http/),
  }),
  over(openProfile, {
    endpoint: 'delete_user',
    via: "the profile's account deletion",
    run: (state) => state.deleteAccountAPI('9876543210', 'Luvessa@123'),
    busy: (state) => ({ leaving: state.leaving }),
    // The row itself must be gone from the shop; being signed out on the device would not be
    // enough.
    succeeded: (_, { shop }) => expect(shop.data.customers.some((customer) => customer.id === CUSTOMER)).toBe(false),
  }),

  // Wallet and transactions
  over(openWallet, {
    endpoint: 'transactions',
    via: "the wallet's own transactions, then its pull to refresh",
    run: (state) => state.list.getPage(),
    // The first load goes through the list, but the retry uses the wallet's own refresh, which is
    // what pulling the page down calls.
    retry: (state) => state._refresh(),
    busy: (state) => ({ isLoading: state.list.isLoading }),
    succeeded: (state, { registry }) => {
      expect(state.list.rows.length).toBeGreaterThan(0);
      // The transactions answer also carries the balance, so a good load has to fill the provider
      // as well as the rows.
      expect(registry.get(UserProvider).balance).not.toBe('');
    },
    records: transactions,
    quietRefusal: "the shop's refusal says the wallet has no movements yet",
  }),
  over(() => (signedIn(), new _TransactionHistoryState()), {
    endpoint: 'transactions',
    via: 'the transaction history, then its pull to refresh',
    run: (state) => state.list.getPage(),
    retry: (state) => state.list.refresh(),
    busy: (state) => ({ isLoading: state.list.isLoading }),
    succeeded: (state) => expect(state.list.rows).toHaveLength(10),
    records: transactions,
    quietRefusal: "the shop's refusal says there are no transactions yet",
  }),
  over(openWallet, {
    endpoint: 'get_withdrawal_request',
    via: "the wallet's withdrawal requests",
    run: (state) => state.getWithdrawalRequest(),
    // This load has no flag of its own on the wallet, so there is nothing that could be left on.
    busy: () => ({}),
    succeeded: (state) => expect(state.withdrawals.length).toBeGreaterThan(0),
    records: { missing: accepted([withdrawalJson({ date_created: undefined })]), wrongType: accepted([withdrawalJson({ amount_requested: 300 })]) },
    quietRefusal: "the shop's refusal says there are no requests yet",
  }),
  over(
    (screens) => {
      const state = openWallet(screens);
      // Amount and address are typed before the fault, and both must survive it so the customer
      // can send the form again.
      state.setAmount('100');
      state.setAddress('HDFC 0001 2345');
      return state;
    },
    {
      endpoint: 'send_withdrawal_request',
      via: "the wallet's withdrawal form",
      run: (state) => state.sendRequestFroWithdraw(),
      busy: (state) => ({ sending: state.sending }),
      kept: (state) => expect([state.amountText, state.addressText]).toEqual(['100', 'HDFC 0001 2345']),
      // The request is recognised by its address, which this scenario typed itself.
      succeeded: (_, { shop }) => expect(shop.data.withdrawals.some((request) => request.payment_address === 'HDFC 0001 2345')).toBe(true),
    },
  ),
  over(
    (screens) => {
      // One service on, so the list shows it is read, not assumed.
      const methods = screens.shop.data.settings.payment_method;
      // Only keys ending in _payment_method are switched, so the other payment settings stay as
      // the fixture has them. This happens before the wallet opens, and all but one method end up
      // '0'.
      for (const key of Object.keys(methods)) if (key.endsWith('_payment_method')) methods[key] = key === 'razorpay_payment_method' ? '1' : '0';
      return openWallet(screens);
    },
    {
      endpoint: 'get_settings',
      via: "the wallet's payment methods",
      run: (state) => state._getpaymentMethod(),
      // There is no loading flag here: null switches are what the page waits on. A failed load
      // must therefore also replace the null, or the wait would never end.
      busy: (state) => ({ waiting: state.switches == null }),
      succeeded: (state) => expect(state.enabledMethods.map((method) => method.label)).toEqual(['Razorpay']),
      records: { wrongType: accepted({ payment_method: { paypal_payment_method: 1 } }) },
    },
  ),

  // Notifications and the shop's pages
  over(() => new StateNoti(), {
    endpoint: 'get_notifications',
    via: 'the notification list',
    run: (state) => state.list.getPage(),
    busy: (state) => ({ isLoading: state.list.isLoading }),
    succeeded: (state) => expect(state.list.rows).toHaveLength(10),
    records: records(notificationJson({ date_sent: undefined }), notificationJson({ type_id: 3 })),
  }),
  over(() => new StateNoti(), {
    endpoint: 'get_products',
    via: "a product notification's tap, by id",
    // The id arrives as text, as a notification carries it, and must pass the digit check before
    // any product is asked for.
    run: (state) => state.getProduct('11'),
    busy: () => ({}),
    // The test file replaces the navigation module, and requireMock reaches that same replacement
    // from here. The text id '11' must arrive at the product page as the number 11.
    succeeded: () => expect(jest.requireMock<typeof import('../../lib/Helper/navigation')>('../../lib/Helper/navigation').push).toHaveBeenLastCalledWith('ProductDetail1', expect.objectContaining({ index: 11 })),
    records: products,
  }),
  over(() => new StateFaqs(), {
    endpoint: 'get_faqs',
    via: "the shop's FAQs",
    run: (state) => state.getFaqs(),
    busy: (state) => ({ isLoading: state.isLoading }),
    succeeded: (state) => expect(state.faqsList.length).toBeGreaterThan(0),
    records: { missing: accepted([7]), wrongType: accepted([faqJson({ question: 7 })]) },
  }),
  over(() => new StatePrivacy('', 'RETURN_POLICY_LBL'), {
    endpoint: 'get_settings',
    via: "a content page of the shop's settings",
    // The label given to the constructor selects which setting is shown. Here that is
    // return_policy, the field the wrong-type answer fills with a list.
    run: (state) => state.getSetting(),
    busy: (state) => ({ isLoading: state.isLoading }),
    // One character that is not blank is enough, so this does not depend on the wording of the
    // policy but still rejects an empty page.
    succeeded: (state) => expect(state.privacy).toMatch(/\S/),
    records: { missing: accepted({}), wrongType: accepted({ return_policy: [7] }) },
  }),
];
