// Crafted product input: video links with path tricks, other schemes and malformed ids; prices that
// are no prices; and totals that are huge, negative or no numbers in the replies the product page
// and the questions screen page through. Nothing crashes, nothing keeps loading, nothing odd is shown.
import { appConfig } from '../../lib/Helper/Config';
import { getPriceFormat } from '../../lib/Helper/Session';
import { setSnackbar, showSnackbar } from '../../lib/Helper/Snackbar';
import { globals } from '../../lib/Helper/String';
import type { Json } from '../../lib/Model/json';
import { Product_Varient } from '../../lib/Model/Section_Model';
import { loadPreferences } from '../../lib/platform/preferences';
import { CartProvider } from '../../lib/Provider/CartProvider';
import { createRegistry, setAppRegistry, type ProviderRegistry } from '../../lib/Provider/index';
import { StateFaqsProduct } from '../../lib/Screen/FaqsProduct/StateFaqsProduct';
import { StatePreview, type PreviewParams } from '../../lib/Screen/Product_Preview/StatePreview';
import { StateItem } from '../../lib/widgets/product_details_new/StateItem';
import { productDetails } from '../../lib/widgets/product_details_new/values';
import { offPrice, priceOf } from '../../lib/widgets/product_details_new/variants';
import { fakeVideos } from '../fakeVideo';
import { withFakeShop } from '../fakeShop';
import { loadEnglish, shopProduct, signIn } from '../listScreens';
import { faqJson, productJson, reviewJson, variantJson } from '../modelFixtures';
import { until } from './afterPurchaseScenarios';
import { IN_WORDS } from './faultKinds';

jest.mock('../../lib/Helper/Snackbar', () => jest.requireActual('./accountMocks').snackbarMock());
jest.mock('../../lib/Helper/navigation', () => jest.requireActual('./accountMocks').navigationMock());

const shop = withFakeShop();
const SITE = 'https://127.0.0.1/video-site/';
let registry: ProviderRegistry;

beforeAll(async () => {
  await loadEnglish();
  registry = createRegistry(await loadPreferences());
  setAppRegistry(registry);
});
beforeEach(() => {
  appConfig.videoPlayerHost = shop().url;
  appConfig.videoLinkPrefix = SITE;
  jest.clearAllMocks();
});
afterAll(() => setAppRegistry(null));

describe('a video link', () => {
  const page = (videoType: string, video: string) => {
    const params = { pos: 1, secPos: 0, index: 0, list: false, id: '1', imgList: ['a.png', 'youtube'], video, videoType, fromProduct: true } as PreviewParams;
    const state = new StatePreview(params, fakeVideos().createVideo);
    state.open();
    const kind = state.videoPage;
    state.dispose();
    return kind;
  };

  test.each([
    ['youtube', 'dQw4w9WgXcQ', { kind: 'youtube', videoId: 'dQw4w9WgXcQ' }],
    ['youtube', 'dQw4w9WgXc', { kind: 'unavailable' }],
    ['youtube', 'dQw4w9WgXcQ/../../x', { kind: 'unavailable' }],
    ['youtube', 'dQw4w9WgXcQ"onload="x', { kind: 'unavailable' }],
    ['youtube', 'javascript:alert(1)//dQw4w9WgXcQ', { kind: 'unavailable' }],
    // Another host's link with the service's path is no link of the service.
    ['youtube', 'https://127.0.0.1/watch?v=dQw4w9WgXcQ', { kind: 'unavailable' }],
    ['vimeo', `${SITE}76979871`, { kind: 'vimeo', videoId: '76979871' }],
    ['vimeo', `${SITE}../76979871`, { kind: 'unavailable' }],
    ['vimeo', `${SITE}76979871/../../app/v1/api/login`, { kind: 'unavailable' }],
    ['vimeo', `${SITE}76979871?x=1`, { kind: 'unavailable' }],
    ['vimeo', `http://127.0.0.1/video-site/76979871`, { kind: 'unavailable' }],
    ['self_hosted', 'javascript:alert(1)', { kind: 'unavailable' }],
    ['self_hosted', 'file:///data/clip.webm', { kind: 'unavailable' }],
    ['self_hosted', 'data:video/webm;base64,AAAA', { kind: 'unavailable' }],
    ['self_hosted', 'http://127.0.0.1:1/clip.webm', { kind: 'unavailable' }],
    ['an unknown type', 'https://127.0.0.1/clip.webm', { kind: 'unavailable' }],
  ])('%s %j', (videoType, video, kind) => {
    expect(page(videoType, video)).toEqual(kind);
  });

  test('a self-hosted clip on https or the player host plays', () => {
    expect(page('self_hosted', 'https://127.0.0.1/clip.webm')).toEqual({ kind: 'self_hosted', link: 'https://127.0.0.1/clip.webm' });
    expect(page('self_hosted', `${shop().url}/videos/tee-360.webm`).kind).toBe('self_hosted');
  });
});

test.each([
  ['0', '0', 0, null],
  ['abc', 'abc', 0, null],
  ['-5', '', 0, null],
  ['799', '-5', 799, null],
  ['1e400', '499', 499, null],
  ['799', '499', 499, '37.55'],
])('price %j, special price %j: shown as %s, saving %s', (price, special, shown, saving) => {
  globals.CUR_CURRENCY = '₹';
  const variant = Product_Varient.fromJson(variantJson({ price, special_price: special }));
  expect([priceOf(variant), offPrice(variant)?.percent ?? null]).toEqual([shown, saving]);
  expect(getPriceFormat(priceOf(variant), 'en-IN')).toMatch(/^₹\d[\d,]*\.\d\d$/);
});

describe('a total that is no count', () => {
  const accepted = (data: Json[], total: Json, extra: Record<string, Json> = {}) => JSON.stringify({ error: false, message: 'Data retrieved successfully', total, ...extra, data });
  const reviewPage = (total: Json) =>
    accepted([reviewJson()], total, { star_1: '0', star_2: '0', star_3: '0', star_4: '0', star_5: '1', product_rating: '5' });
  const TOTALS: Json[] = ['abc', '-5', '99999999999999999999', '1e3', -5, 1e300, null];
  const messages = () => [...jest.mocked(setSnackbar).mock.calls, ...jest.mocked(showSnackbar).mock.calls].map(([message]) => message);

  /** The tee's page, its three lists answered with `total`. */
  async function productPage(total: Json): Promise<StateItem> {
    signIn('1');
    const product = await shopProduct('1', '1');
    shop().script('get_products', { body: accepted([productJson({ id: '900' })], total) });
    shop().script('get_product_faqs', { body: accepted([faqJson()], total) });
    shop().script('get_product_rating', { body: reviewPage(total) });
    const state = new StateItem(product, 0, 0, false, registry, null);
    state.initState();
    await until(() => state.canLoadSimilar && !state.isFaqsLoading && !state.isReviewLoading);
    return state;
  }

  test.each(TOTALS)("%j on the product page's similar products, questions and reviews", async (total) => {
    const state = await productPage(total);
    // A count that cannot be read offers no more pages, and anything said is said in words.
    expect(state.hasMoreSimilar).toBe(false);
    expect(productDetails.faqsOffset < productDetails.faqsTotal).toBe(false);
    expect(productDetails.offset < productDetails.total).toBe(false);
    for (const message of messages()) expect(message).toMatch(IN_WORDS);
    state.dispose();
  });

  test.each(TOTALS)('%j on the questions screen leaves its rows and asks for no more', async (total) => {
    signIn('1');
    const state = new StateFaqsProduct('1', registry.get(CartProvider));
    shop().script('get_product_faqs', { body: accepted([faqJson({ id: '1' }), faqJson({ id: '2' })], total) });
    await state.initState();
    expect([state.isLoading, state.isFetching, state.hasMore]).toEqual([false, false, false]);
    for (const message of messages()) expect(message).toMatch(IN_WORDS);
    state.dispose();
  });
});
