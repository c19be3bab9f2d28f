import NetInfo from '@react-native-community/netinfo';

import { untilSettled, withFakeShop } from '../../../test/fakeShop';
import { loadEnglish, signIn } from '../../../test/listScreens';
import { CartProvider } from '../../Provider/CartProvider';
import { productDetails } from '../../widgets/product_details_new/values';
import { SEARCH_DELAY_MS, StateFaqsProduct } from './StateFaqsProduct';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));

const shop = withFakeShop();
const TEE = '1'; // 12 questions
const PHONE = '11'; // 25

let bar: jest.Mock;
let state: StateFaqsProduct;

beforeAll(loadEnglish);
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'wifi' } as never);
  signIn('1');
  bar = jest.fn();
  productDetails.faqsProductList = [];
  productDetails.faqsOffset = 0;
  productDetails.faqsTotal = 0;
});
afterEach(() => {
  state?.dispose();
  jest.useRealTimers();
});

function settle(): Promise<void> {
  return untilSettled(() => !state.isFetching);
}

async function open(id: string) {
  state = new StateFaqsProduct(id, new CartProvider(), 'route', bar);
  await state.initState();
  await settle();
  shop().clearLog();
  return state;
}

const pages = () => shop().requests.filter((request) => request.endpoint === 'get_product_faqs').map(({ fields }) => fields);
const questions = () => productDetails.faqsProductList.map((row) => row.question);

async function type(text: string, wait = SEARCH_DELAY_MS) {
  state.onSearchChanged({ text, selection: { start: text.length, end: text.length } });
  await jest.advanceTimersByTimeAsync(wait);
  await settle();
}

test('the first page opens at offset 0 with an empty search', async () => {
  state = new StateFaqsProduct(TEE, new CartProvider(), 'route', bar);
  await state.initState();
  await settle();
  expect(pages()).toEqual([{ product_id: TEE, limit: '10', offset: '0', search: '' }]);
  expect([questions().length, state.isLoading, state.isNoData, state.hasMore]).toEqual([10, false, false, true]);
});

describe('searching', () => {
  test('two quick letters send one request 500 ms after the last, and its rows replace the list', async () => {
    await open(TEE);
    state.onSearchChanged({ text: 's', selection: { start: 1, end: 1 } });
    await jest.advanceTimersByTimeAsync(200);
    state.onSearchChanged({ text: 'sh', selection: { start: 2, end: 2 } });
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(pages()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(pages()).toEqual([{ product_id: TEE, limit: '10', offset: '0', search: 'sh' }]);
    // "sh" in a question or its answer, any case.
    expect(questions()).toEqual([
      'Does the navy colour fade after washing?',
      'I am 5 ft 10 and 75 kg. Should I take M or L?',
      'Does it shrink after the first wash?',
      'Is the neck ribbed?',
      'Do you ship to Guwahati?',
    ]);
  });

  test('spaces send nothing', async () => {
    await open(TEE);
    await type('   ');
    expect([pages(), state.query]).toEqual([[], '   ']);
  });

  test.each([
    ['by keys', () => state.onSearchChanged({ text: '', selection: { start: 0, end: 0 } })],
    ['by the close button', () => state.clearSearch()],
  ])('emptying the field %s reloads every question at once', async (_, empty) => {
    await open(TEE);
    await type('wash');
    shop().clearLog();
    empty();
    await settle();
    expect(pages()).toEqual([{ product_id: TEE, limit: '10', offset: '0', search: '' }]);
    expect([questions().length, state.searchText]).toEqual([10, '']);
  });

  test('a cursor move restarts the wait', async () => {
    await open(TEE);
    state.onSearchChanged({ text: 'wash', selection: { start: 4, end: 4 } });
    await jest.advanceTimersByTimeAsync(400);
    state.onSearchChanged({ text: 'wash', selection: { start: 2, end: 2 } });
    await jest.advanceTimersByTimeAsync(400);
    expect(pages()).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    await settle();
    expect(pages()).toEqual([{ product_id: TEE, limit: '10', offset: '0', search: 'wash' }]);
  });

  test('a slow reply for an earlier text is dropped', async () => {
    await open(TEE);
    shop().script('get_product_faqs', { delayMs: 300, times: 1 });
    state.onSearchChanged({ text: 'sh', selection: { start: 2, end: 2 } });
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    await type('iron');
    await jest.advanceTimersByTimeAsync(300);
    await settle();
    expect(pages().map((fields) => fields.search)).toEqual(['sh', 'iron']);
    expect(questions()).toEqual(['Can it be ironed?']);
  });

  test('no match shows the no-item view', async () => {
    await open(TEE);
    await type('bluetooth');
    expect([state.isNoData, state.isLoading]).toEqual([true, false]);
  });

  test('the pending search is cancelled when the screen closes', async () => {
    await open(TEE);
    state.onSearchChanged({ text: 'wash', selection: { start: 4, end: 4 } });
    state.dispose();
    await jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(pages()).toEqual([]);
  });
});

test('25 questions page at offsets 0, 10 and 20 and then stop; the trailing row shows while fewer are in', async () => {
  await open(PHONE);
  const shown: [number, boolean][] = [[questions().length, state.hasMore]];
  for (let i = 0; i < 3; i++) {
    state._scrollListener(500, 500);
    state._scrollListener(500, 500); // a second end event while the page is on its way
    await settle();
    shown.push([questions().length, state.hasMore]);
  }
  expect(pages().map((fields) => fields.offset)).toEqual(['10', '20']);
  expect(shown).toEqual([
    [10, true],
    [20, true],
    [25, false],
    [25, false],
  ]);
  expect(productDetails.faqsOffset).toBe(30);
});

describe('what a reply leaves, by reply and offset', () => {
  const rows = [{ id: '1', question: 'Q', answer: 'A', username: 'U', answered_by_name: 'S' }];
  test.each([
    ['refused, "FAQs does not exist"', { error: true, message: 'FAQs does not exist' }, true, 0],
    ['refused, another message', { error: true, message: 'Invalid product' }, true, 0],
    ['no rows, "FAQs does not exist"', { error: false, message: 'FAQs does not exist', total: '0', data: [] }, false, 10],
    ['no rows, another message', { error: false, message: 'ok', total: '0', data: [] }, true, 0],
    ['rows', { error: false, message: 'ok', total: '1', data: rows }, false, 1],
  ])('%s: at offset 0 no-item %p; at a later offset the list stays', async (_, reply, noItem, shown) => {
    await open(TEE);
    shop().script('get_product_faqs', { body: JSON.stringify(reply), times: 1 });
    await type('wash');
    expect([state.isNoData, noItem ? 0 : questions().length]).toEqual([noItem, shown]);
    await type('');
    shop().script('get_product_faqs', { body: JSON.stringify(reply), times: 1 });
    state._scrollListener(500, 500);
    await settle();
    expect(pages().map((fields) => fields.offset)).toEqual(['0', '0', '10']);
    expect([state.isNoData, questions().length, state.isLoadingMore]).toEqual([false, 10, false]);
  });

  test('a failed first page ends the spinner and says why', async () => {
    shop().script('get_product_faqs', { drop: true, times: 1 });
    state = new StateFaqsProduct(TEE, new CartProvider(), 'route', bar);
    await state.initState();
    await settle();
    expect([state.isLoading, bar.mock.calls]).toEqual([false, [['Error During Communication: No Internet connection']]]);
  });
});
