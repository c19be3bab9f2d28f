import NetInfo from '@react-native-community/netinfo';

import { withFakeShop } from '../../../test/fakeShop';
import { goOfflineOnce, listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { openProductPage } from '../../../test/productPage';
import * as Snackbar from '../../Helper/Snackbar';
import { canAskQuestion, QUESTION_REQUIRED } from './faqs';
import type { StateItem } from './StateItem';
import { productDetails } from './values';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));

const shop = withFakeShop();
const TEE = '1'; // 12 questions
const HEADPHONES = '15'; // 3
const LAMP = '26'; // none

let holders: ReturnType<typeof listHolders>;
let snackbar: jest.SpyInstance;
const states: StateItem[] = [];

beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  signIn('1');
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'wifi' } as never);
  snackbar = jest.spyOn(Snackbar, 'setSnackbar').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  snackbar.mockRestore();
});

const openPage = (id: string, before?: () => void) => openProductPage(id, holders, states, (state) => !state.isFaqsLoading, before);

const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint).map(({ fields }) => fields);
const messages = () => snackbar.mock.calls.map(([message]) => message as string);

describe('the first page of questions', () => {
  test.each([
    ['12 questions: the first ten', TEE, 10, 10, 12],
    ['3 questions', HEADPHONES, 3, 10, 3],
    ['none (the shop refuses, quietly)', LAMP, 0, 0, 0],
  ])('%s', async (_, id, rows, offset, total) => {
    await openPage(id);
    expect(sent('get_product_faqs')).toEqual([{ product_id: id, limit: '10', offset: '0' }]);
    expect([productDetails.faqsProductList.length, productDetails.faqsOffset, productDetails.faqsTotal]).toEqual([rows, offset, total]);
    expect(messages()).toEqual([]);
  });

  test('a failed load says why in words, and stops loading', async () => {
    const state = await openPage(TEE, () => shop().script('get_product_faqs', { drop: true, times: 1 }));
    expect([state.isFaqsLoading, productDetails.faqsProductList, messages()]).toEqual([false, [], ['Error During Communication: No Internet connection']]);
  });

  test('a reply whose total is not above the offset leaves the list', async () => {
    const row = { id: '9', question: 'Q', answer: 'A', username: 'U', answered_by_name: 'S' };
    await openPage(TEE, () => shop().script('get_product_faqs', { body: JSON.stringify({ error: false, message: 'ok', total: '0', data: [row] }), times: 1 }));
    expect([productDetails.faqsProductList, productDetails.faqsOffset, productDetails.faqsTotal]).toEqual([[], 0, 0]);
  });

  test.each([
    [null, false],
    ['', false],
    ['1', true],
  ])('customer id %j may post: %p', (id, may) => {
    signIn(id);
    expect(canAskQuestion()).toBe(may);
  });
});

describe('posting a question', () => {
  async function sheetWith(text: string) {
    const state = await openPage(HEADPHONES);
    state.question.openPostQueBottomSheet();
    state.question.setQuestion(text);
    return state;
  }

  test.each(['', '   \n '])('%j asks for more and sends nothing', async (text) => {
    const state = await sheetWith(text);
    await state.setFaqsQue();
    expect([state.question.questionError, state.question.isPostSheetOpen, sent('add_product_faqs'), holders.cart.isProgress]).toEqual([QUESTION_REQUIRED, true, [], false]);
  });

  test('an accepted question goes trimmed, the message shows, the field empties and the sheet closes', async () => {
    const state = await sheetWith('  Is the case included?  ');
    await state.setFaqsQue();
    expect(sent('add_product_faqs')).toEqual([{ user_id: '1', product_id: HEADPHONES, question: 'Is the case included?' }]);
    expect(messages()).toEqual(['Your question has been posted. We will answer it soon.']);
    expect([state.question.questionController, state.question.isPostSheetOpen, holders.cart.isProgress]).toEqual(['', false, false]);
    expect(shop().data.questions[HEADPHONES][0]).toMatchObject({ question: 'Is the case included?', answer: '', user_id: '1' });
  });

  test.each([
    ['a refusal', { body: JSON.stringify({ error: true, message: 'User does not exist' }) }, 'User does not exist'],
    ['a failure', { drop: true }, 'Error During Communication: No Internet connection'],
  ])('%s keeps the sheet and its text, and ends the progress', async (_, script, said) => {
    const state = await sheetWith('Is it foldable?');
    shop().script('add_product_faqs', { ...script, times: 1 });
    await state.setFaqsQue();
    expect([messages(), state.question.questionController, state.question.isPostSheetOpen, holders.cart.isProgress]).toEqual([[said], 'Is it foldable?', true, false]);
  });

  test('no network: nothing sent, the no-internet view, the progress ended', async () => {
    const state = await sheetWith('Is it foldable?');
    goOfflineOnce();
    await state.setFaqsQue();
    expect([sent('add_product_faqs'), state.isNetworkAvail, state.question.isPostSheetOpen, holders.cart.isProgress]).toEqual([[], false, true, false]);
  });

  test('a second press while the question is on its way sends nothing', async () => {
    const state = await sheetWith('Is it foldable?');
    shop().script('add_product_faqs', { delayMs: 100, times: 1 });
    await Promise.all([state.setFaqsQue(), state.setFaqsQue()]);
    expect(sent('add_product_faqs')).toHaveLength(1);
  });
});
