// One scenario per way the product page and the sign-in pages reach the shop: similar products, the
// cart and hearts of the page, its questions and reviews cards, the delivery check and the home's
// reload it leads to; sign-in, the number check, the own-code chain, sign-up and the password reset.
import { replaceFrom, resetToHome } from '../../lib/Helper/navigation';
import { globals } from '../../lib/Helper/String';
import { tr } from '../../lib/Helper/translated';
import type { Json } from '../../lib/Model/json';
import { orderJson, productJson, sectionJson } from '../modelFixtures';
import { CartProvider } from '../../lib/Provider/CartProvider';
import { HomeProvider } from '../../lib/Provider/HomeProvider';
import type { ProviderRegistry } from '../../lib/Provider/registry';
import { UserProvider } from '../../lib/Provider/UserProvider';
import { OrderProvider } from '../../lib/Provider/order_provider';
import { getProvider } from '../../lib/Provider/registry';
import { StateRate } from '../../lib/Screen/ReviewList/StateRate';
import { _Write_ReviewState as WriteReviewState } from '../../lib/Screen/write_review/WriteReviewState';
import { screenSnackbar } from '../../lib/Helper/Snackbar';
import { Product } from '../../lib/Model/Section_Model';
import { GuestUpload } from '../../lib/Screen/Login/guestUpload';
import { _LoginPageState } from '../../lib/Screen/Login/LoginState';
import { _SendOtpState } from '../../lib/Screen/Send_Otp/SendOtpState';
import { _LoginPageState as SetPassState } from '../../lib/Screen/Set_Password/SetPassState';
import { _SignUpPageState as SignUpState } from '../../lib/Screen/SignUp/SignUpState';
import { StateFaqsProduct } from '../../lib/Screen/FaqsProduct/StateFaqsProduct';
import { StateItem } from '../../lib/widgets/product_details_new/StateItem';
import { productDetails } from '../../lib/widgets/product_details_new/values';
import { fakeSqueeze } from '../authPages';
import type { FakeShop } from '../fakeShop';
import { shopProduct, signIn } from '../listScreens';
import { over, picked, typed, until, type Scenario, type Screens } from './afterPurchaseScenarios';

export type { Scenario };

const accepted = (data: Json, extra: Record<string, Json> = {}): Json => ({ error: false, message: 'Data retrieved successfully', ...extra, data });
const CUSTOMER = '1';
/** The cotton tee: similar products, questions and reviews of its own. */
const TEE = '1';
const PASSWORD = 'Luvessa@123';
const QUESTION = 'Does it shrink after washing?';
const REVIEW = 'Soft fabric, true to size.';
const orders = () => getProvider(OrderProvider);

async function productPage(screens: Screens, customer: string | null = CUSTOMER): Promise<StateItem> {
  signIn(customer);
  const state = new StateItem(await shopProduct(TEE, customer ?? undefined), 0, 0, false, screens.registry, null);
  state.initState();
  await until(() => state.canLoadSimilar && !state.isFaqsLoading && !state.isReviewLoading);
  return state;
}
const cartOnServer = (shop: FakeShop) => shop.data.cart.filter((line) => line.user_id === CUSTOMER && line.is_saved_for_later === '0');
const variantOf = (state: StateItem) => state.model.prVarientList?.[state.model.selVarient ?? 0]?.id;
const favouritesOnServer = (shop: FakeShop) => shop.data.favorites[CUSTOMER] ?? [];
const cartBusy = (state: StateItem, registry: ProviderRegistry) => ({ isProgress: registry.get(CartProvider).isProgress, isFavLoading: state.model.isFavLoading === true });

const products = {
  missing: accepted([productJson({ variants: undefined })], { total: '1' }),
  wrongType: accepted([productJson({ name: 7 })], { total: '1' }),
};

const faqRecords = { wrongType: accepted([{ id: 1, question: 7 }], { total: '12' }) };

function questionsScreen(screens: Screens): StateFaqsProduct {
  signIn(CUSTOMER);
  return new StateFaqsProduct(TEE, screens.registry.get(CartProvider));
}
/** The questions screen with its first page of ten shown (the tee has twelve). */
async function openedQuestions(screens: Screens): Promise<StateFaqsProduct> {
  const state = questionsScreen(screens);
  await state.initState();
  if (productDetails.faqsProductList.length !== 10) throw new Error('The first page did not load');
  return state;
}
const questionsBusy = (state: StateFaqsProduct) => ({ isLoading: state.isLoading, isFetching: state.isFetching });
/** Types "wash" with the cursor at `cursor` and waits for the search's answer. */
const searchQuestions = (state: StateFaqsProduct, shop: FakeShop, cursor: number) =>
  typed(shop, 'get_product_faqs', () => state.onSearchChanged({ text: 'wash', selection: { start: cursor, end: cursor } }), () => !state.isFetching && !state.isLoading);

/** A customer's number as the sign-up and reset pages hold it. */
const NEW_NUMBER = '9000012345';

async function signUpPage(screens: Screens): Promise<SignUpState> {
  await screens.registry.get(settingsProvider()).setPrefrence('mobile', NEW_NUMBER);
  const state = new SignUpState(screens.registry, fakeSqueeze().squeeze);
  state.start();
  await until(() => state.referCode != null);
  state.setName('Anita Rao');
  state.setEmail('anita.rao@example.com');
  state.setPassword('Monsoon#2026');
  state.setFriendsCode('');
  return state;
}
// The settings holder is found by type; its module is read late so the page modules load first.
const settingsProvider = () => jest.requireActual<typeof import('../../lib/Provider/SettingProvider')>('../../lib/Provider/SettingProvider').SettingProvider;

/** Presses a form's button and waits for the attempt to end: refused, or `through` (the page is left). */
async function press(state: { validateAndSubmit(): void; submitting: boolean }, through: () => boolean): Promise<void> {
  state.validateAndSubmit();
  await until(() => !state.submitting || through());
}
const passwordChanged = (shop: FakeShop) => shop.data.customers.find((customer) => customer.id === CUSTOMER)?.password === 'Monsoon#2026';
const calls = (fn: unknown) => jest.mocked(fn as jest.Mock).mock.calls.length;

export const SCENARIOS: readonly Scenario[] = [
  // The product page
  over(productPage, {
    endpoint: 'get_products',
    via: "the product page's similar products",
    run: (state, { shop }) =>
      typed(
        shop,
        'get_products',
        () => {
          state.similarOffset = 0;
          void state.getProduct();
        },
        () => state.canLoadSimilar,
      ),
    busy: (state) => ({ loading: !state.canLoadSimilar }),
    succeeded: (state) => expect(state.similarList.length).toBeGreaterThan(0),
    records: products,
    quietRefusal: 'a refusal is the shop knowing no similar product: the grid stays empty',
  }),
  ...(
    [
      ['the add-to-cart button', (state: StateItem) => state.addToCart(false)],
      ['the plus', (state: StateItem) => state.plus()],
    ] as const
  ).map(([where, tap]) =>
    over(productPage, {
      endpoint: 'manage_cart',
      via: `the product page's ${where}`,
      run: (state) => tap(state),
      busy: (state, { registry }) => cartBusy(state, registry),
      succeeded: (state, { shop }) => expect(cartOnServer(shop).map((line) => line.product_variant_id)).toContain(variantOf(state)),
    }),
  ),
  ...(['add_to_favorites', 'remove_from_favorites'] as const).flatMap((endpoint) =>
    ([-1, 0] as const).map((index) =>
      over(
        async (screens) => {
          const state = await productPage(screens);
          const product = state.favouriteAt(index);
          if (product?.id == null) throw new Error('The page has no product to heart');
          const wanted = endpoint === 'remove_from_favorites';
          const favourites = screens.shop.data.favorites;
          favourites[CUSTOMER] = (favourites[CUSTOMER] ?? []).filter((id) => id !== product.id).concat(wanted ? [product.id] : []);
          return state;
        },
        {
          endpoint,
          via: index === -1 ? "the product page's heart" : "a similar product's heart",
          run: (state) => (endpoint === 'add_to_favorites' ? state._setFav(index) : state._removeFav(index)),
          busy: (state) => ({ isFavLoading: state.favouriteAt(index)?.isFavLoading === true }),
          succeeded: (state, { shop }) => expect(favouritesOnServer(shop).includes(state.favouriteAt(index)?.id ?? '')).toBe(endpoint === 'add_to_favorites'),
        },
      ),
    ),
  ),
  over(productPage, {
    endpoint: 'get_product_faqs',
    via: "the product page's questions card",
    run: async (state) => {
      productDetails.faqsOffset = 0;
      await state.getProductFaqs();
    },
    busy: (state) => ({ isFaqsLoading: state.isFaqsLoading }),
    succeeded: () => expect(productDetails.faqsProductList.length).toBeGreaterThan(0),
    records: { wrongType: accepted([{ id: 1, question: 7 }], { total: '1' }) },
    quietRefusal: 'a refusal is the shop holding no question: the card offers to ask one',
  }),
  over(productPage, {
    endpoint: 'get_product_rating',
    via: "the product page's reviews card",
    run: async (state) => {
      productDetails.offset = 0;
      await state.getReview();
    },
    busy: (state) => ({ isReviewLoading: state.isReviewLoading }),
    succeeded: () => expect(productDetails.reviewList.length).toBeGreaterThan(0),
    records: { missing: accepted([{ id: '1' }], { total: '1' }), wrongType: accepted([{ id: 1, rating: 7 }], { total: '1' }) },
  }),
  over(productPage, {
    endpoint: 'is_product_delivarable',
    via: "the product page's check of the customer's postal code",
    run: (state) => state.validatePin('560034'),
    busy: () => ({}),
    succeeded: (_, { registry }) => expect(registry.get(UserProvider).pincode).toBe('560034'),
    quietRefusal: 'a refusal is the product not reaching that code: the page keeps the code it had',
  }),
  over(productPage, {
    endpoint: 'get_sections',
    via: "the home's reload for a new postal code",
    run: async (state, { registry }) => {
      await state.getSection();
      await until(() => !registry.get(HomeProvider).secLoading);
    },
    busy: (_, { registry }) => ({ secLoading: registry.get(HomeProvider).secLoading }),
    succeeded: () => expect(jest.requireActual<typeof import('../../lib/Helper/homeValues')>('../../lib/Helper/homeValues').home.sectionList.length).toBeGreaterThan(0),
    records: { missing: accepted([sectionJson({ product_details: undefined })]), wrongType: accepted([sectionJson({ title: ['New'] })]) },
  }),

  over(productPage, {
    endpoint: 'add_product_faqs',
    via: "the product page's question sheet",
    run: async (state) => {
      state.question.openPostQueBottomSheet();
      if (state.question.questionController === '') state.question.questionController = QUESTION;
      await state.setFaqsQue();
    },
    busy: (_, { registry }) => ({ isProgress: registry.get(CartProvider).isProgress }),
    kept: (state) => expect(state.question.questionController).toBe(QUESTION),
    succeeded: (state, { shop }) => {
      expect(state.question.questionController).toBe('');
      expect((shop.data.questions[TEE] ?? []).some((row) => row.question === QUESTION)).toBe(true);
    },
  }),
  // The questions screen
  over(questionsScreen, {
    endpoint: 'get_product_faqs',
    via: "the questions screen's first page",
    opening: true,
    run: (state) => state.initState(),
    busy: questionsBusy,
    succeeded: () => expect(productDetails.faqsProductList).toHaveLength(10),
    records: faqRecords,
    quietRefusal: 'a refusal is the shop holding no question: the screen shows that there are none',
  }),
  over(openedQuestions, {
    endpoint: 'get_product_faqs',
    via: "the questions screen's next page",
    run: (state, { shop }) => typed(shop, 'get_product_faqs', () => state._scrollListener(900, 900), () => !state.isFetching),
    busy: questionsBusy,
    kept: () => expect(productDetails.faqsProductList).toHaveLength(10),
    succeeded: () => expect(productDetails.faqsProductList).toHaveLength(12),
    records: faqRecords,
    quietRefusal: 'a later page the shop refuses leaves the rows shown, and the next scroll asks again',
  }),
  over(openedQuestions, {
    endpoint: 'get_product_faqs',
    via: "the questions screen's search",
    run: (state, { shop }) => searchQuestions(state, shop, 4),
    // The customer moves the cursor, or types again: the search goes anew.
    retry: (state, { shop }) => searchQuestions(state, shop, 0),
    busy: questionsBusy,
    kept: (state) => expect(state.searchText).toBe('wash'),
    succeeded: () => expect(productDetails.faqsProductList.map((row) => row.question)).toEqual([expect.stringMatching(/washing/), expect.stringMatching(/wash/)]),
    records: faqRecords,
    quietRefusal: 'a refused search is the shop finding nothing: the screen shows that there is nothing',
  }),
  over(openedQuestions, {
    endpoint: 'add_product_faqs',
    via: "the questions screen's question sheet",
    run: async (state) => {
      state.question.openPostQueBottomSheet();
      if (state.question.questionController === '') state.question.setQuestion(QUESTION);
      await state.setFaqsQue();
    },
    busy: (_, { registry }) => ({ isProgress: registry.get(CartProvider).isProgress }),
    kept: (state) => expect([state.question.questionController, state.question.isPostSheetOpen]).toEqual([QUESTION, true]),
    succeeded: (state, { shop }) => {
      expect([state.question.questionController, state.question.isPostSheetOpen]).toEqual(['', false]);
      expect((shop.data.questions[TEE] ?? []).some((row) => row.question === QUESTION)).toBe(true);
    },
  }),
  over(() => (signIn(CUSTOMER), new StateRate(TEE, new Product({ id: TEE, isPurchased: 'true' }), () => orders())), {
    endpoint: 'get_product_rating',
    via: 'the review list opening',
    opening: true,
    run: (state) => state.initState(),
    busy: (state) => ({ isFetching: state.isFetching }),
    succeeded: () => expect(productDetails.reviewList.length).toBeGreaterThan(0),
    records: { missing: accepted([{ id: '1' }], { total: '1' }), wrongType: accepted([{ id: 1, rating: 7 }], { total: '1' }) },
  }),
  over(() => (signIn(CUSTOMER), new StateRate(TEE, new Product({ id: TEE, isPurchased: 'true' }), () => orders())), {
    endpoint: 'get_orders',
    via: "the review list's delivered orders",
    opening: true,
    run: async (state, { shop }) => {
      await typed(shop, 'get_orders', () => void state.initState(), () => !orders().isLoading);
    },
    busy: () => ({ isLoading: orders().isLoading }),
    succeeded: () => expect(orders().orderList.length).toBeGreaterThan(0),
    records: { missing: accepted([orderJson({ order_items: undefined })], { total: '1' }), wrongType: accepted([orderJson({ id: ['1'] })], { total: '1' }) },
    quiet: 'the list asks for the orders on its own; its reviews say what went wrong with them',
  }),
  over(
    () => {
      signIn(CUSTOMER);
      const state = new WriteReviewState(TEE, '', 0, screenSnackbar, () => undefined);
      state.setRating(4);
      state.setComment(REVIEW);
      state.photoFiles = [picked('fit.png')];
      return state;
    },
    {
      endpoint: 'set_product_rating',
      via: "the review editor with a photo",
      run: (state) => state.send(),
      busy: (state) => ({ isSending: state.isSending }),
      kept: (state) => expect([state.commentController, state.photoFiles.length]).toEqual([REVIEW, 1]),
      succeeded: (state) => expect([state.commentController, state.photoFiles]).toEqual(['', []]),
    },
  ),

  // Signing in and up
  over(
    (screens) => {
      signIn(null);
      // The guest's rows go to the account in a case of their own; here they stay on the device.
      jest.spyOn(GuestUpload.prototype, 'run').mockResolvedValue([]);
      const state = new _LoginPageState(screens.registry, fakeSqueeze().squeeze);
      state.setMobile(' 98765-43210 ');
      state.setPassword(PASSWORD);
      return state;
    },
    {
      endpoint: 'login',
      via: 'the sign-in form',
      run: (state) => {
        const before = calls(resetToHome);
        return press(state, () => calls(resetToHome) > before);
      },
      // Once signed in, the button stays pressed until the dashboard takes this page's place.
      busy: (state) => ({ submitting: state.submitting && globals.CUR_USERID == null, uploading: state.uploading }),
      kept: (state) => expect([state.mobileno, state.password]).toEqual(['9876543210', PASSWORD]),
      succeeded: () => expect(globals.CUR_USERID).toBe(CUSTOMER),
      records: { missing: accepted([{ username: 'Priya Sharma' }]), wrongType: accepted([{ id: ['1'] }]) },
      secrets: [PASSWORD],
    },
  ),
  over(
    (screens) => {
      const state = new _SendOtpState(tr('SEND_OTP_TITLE'), 'SendOtp-1', screens.registry, fakeSqueeze().squeeze);
      state.setCountry('91');
      state.setMobile(NEW_NUMBER);
      return state;
    },
    {
      endpoint: 'verify_user',
      via: "the sign-up's number check",
      // An accepted number keeps the button pressed until the verification page takes this one's place.
      run: async (state) => {
        const opened = jest.mocked(replaceFrom).mock.calls.length;
        state.validateAndSubmit();
        await until(() => !state.submitting || jest.mocked(replaceFrom).mock.calls.length > opened);
      },
      busy: () => ({}),
      kept: (state) => expect(state.mobileno).toBe(NEW_NUMBER),
      succeeded: () => expect(jest.mocked(replaceFrom)).toHaveBeenLastCalledWith('SendOtp-1', 'VerifyOtp', expect.objectContaining({ mobile: NEW_NUMBER })),
      quietRefusal: "the shop's refusal is its word that the number has an account, which it says",
    },
  ),
  over(
    (screens) => {
      const state = new SignUpState(screens.registry, fakeSqueeze().squeeze);
      return state;
    },
    {
      endpoint: 'validate_refer_code',
      via: "the sign-up's own-code check",
      run: (state) => state.generateReferral(),
      busy: () => ({}),
      succeeded: (state) => expect(state.referCode).toMatch(/^[A-Za-z0-9]{8}$/),
      quiet: 'the page checks codes on its own; its SEND says so when none was found',
    },
  ),
  over(signUpPage, {
    endpoint: 'register_user',
    via: 'the sign-up form',
    run: (state) => {
      const before = calls(resetToHome);
      return press(state, () => calls(resetToHome) > before);
    },
    busy: (state) => ({ submitting: state.submitting && state.userId == null }),
    kept: (state) => expect([state.name, state.email, state.password]).toEqual(['Anita Rao', 'anita.rao@example.com', 'Monsoon#2026']),
    succeeded: (state, { shop }) => {
      expect(shop.data.customers.some((customer) => customer.mobile === NEW_NUMBER)).toBe(true);
      expect(globals.CUR_USERID).toBe(state.userId);
    },
    records: { missing: accepted([{ username: 'Anita Rao' }]), wrongType: accepted([{ id: ['1'] }]) },
    secrets: ['Monsoon#2026'],
  }),
  over(
    () => {
      const state = new SetPassState('9876543210', 'SetPass-1', fakeSqueeze().squeeze);
      state.setPassword('Monsoon#2026');
      state.setConfirmation('Monsoon#2026');
      return state;
    },
    {
      endpoint: 'reset_password',
      via: "the reset's new password",
      run: (state, { shop }) => press(state, () => passwordChanged(shop)),
      // Once the shop took it, the button stays pressed until the sign-in page takes this one's place.
      busy: (state, { shop }) => ({ submitting: state.submitting && !passwordChanged(shop) }),
      kept: (state) => expect([state.password, state.confirmation]).toEqual(['Monsoon#2026', 'Monsoon#2026']),
      succeeded: (_, { shop }) => expect(shop.data.customers.find((customer) => customer.id === CUSTOMER)?.password).toBe('Monsoon#2026'),
      secrets: ['Monsoon#2026'],
    },
  ),
];
