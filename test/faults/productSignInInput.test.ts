// Odd typing on the sign-in form and the product page's question sheet: what the customer typed goes
// to the shop as typed (digits only for a number), a refusal keeps it, and no log carries a password.
import { devLog } from '../../lib/Helper/devLog';
import { showFormSnackbar } from '../../lib/Helper/Snackbar';
import { globals } from '../../lib/Helper/String';
import { loadPreferences } from '../../lib/platform/preferences';
import { createRegistry, setAppRegistry } from '../../lib/Provider/index';
import { _LoginPageState } from '../../lib/Screen/Login/LoginState';
import { StateItem } from '../../lib/widgets/product_details_new/StateItem';
import { fakeSqueeze } from '../authPages';
import { withFakeShop } from '../fakeShop';
import { loadEnglish, shopProduct, signIn } from '../listScreens';
import { until } from './afterPurchaseScenarios';

jest.mock('../../lib/Helper/Snackbar', () => jest.requireActual('./accountMocks').snackbarMock());
jest.mock('../../lib/Helper/navigation', () => jest.requireActual('./accountMocks').navigationMock());

const shop = withFakeShop();
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint).map((request) => request.fields);

beforeAll(async () => {
  await loadEnglish();
  setAppRegistry(createRegistry(await loadPreferences()));
});
beforeEach(() => jest.clearAllMocks());

test.each([
  ['signs and spaces', ' 98765 43210 ', '9876543210'],
  ['dashes and brackets', '(98765)-43210', '9876543210'],
  ['letters among the digits', '98765abc43210', '9876543210'],
])('a number pasted with %s reaches the field as its digits', async (_, pasted, digits) => {
  const state = new _LoginPageState(createRegistry(await loadPreferences()), fakeSqueeze().squeeze);
  state.setMobile(pasted);
  expect(state.mobileno).toBe(digits);
});

test.each([
  ['emoji', '🔒pass🔑word'],
  ['right-to-left text', 'كلمة‮سر123'],
  ['spaces inside and around', '  pass word  '],
])('a password of %s goes as typed, a refusal keeps both fields, and nothing logs it', async (_, password) => {
  signIn(null);
  const logs = (['log', 'info', 'warn', 'debug', 'error'] as const).map((level) => jest.spyOn(console, level));
  const state = new _LoginPageState(createRegistry(await loadPreferences()), fakeSqueeze().squeeze);
  state.setMobile('9876543210');
  state.setPassword(password);
  state.validateAndSubmit();
  await until(() => !state.submitting);
  expect(sent('login')).toEqual([{ mobile: '9876543210', password }]);
  expect([state.mobileno, state.password, globals.CUR_USERID]).toEqual(['9876543210', password, null]);
  expect(jest.mocked(showFormSnackbar)).toHaveBeenCalledTimes(1);
  const logged = JSON.stringify([jest.mocked(devLog).mock.calls, ...logs.map((log) => log.mock.calls)]);
  expect(logged).not.toContain(password.trim());
  for (const log of logs) log.mockRestore();
});

test('a question of 10,000 characters goes whole, outlives a dropped send, and leaves the sheet once the shop took it', async () => {
  signIn('1');
  const state = new StateItem(await shopProduct('1', '1'), 0, 0, false, createRegistry(await loadPreferences()), null);
  state.initState();
  const question = 'Is the cotton organic? '.repeat(435).slice(0, 10_000);
  state.question.openPostQueBottomSheet();
  state.question.questionController = question;
  shop().script('add_product_faqs', { drop: true, times: 1 });
  await state.setFaqsQue();
  expect(state.question.questionController).toBe(question);
  await state.setFaqsQue();
  expect(sent('add_product_faqs').map((fields) => fields.question.length)).toEqual([10_000, 10_000]);
  expect(state.question.questionController).toBe('');
  state.dispose();
});
