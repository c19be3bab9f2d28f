import { withFakeShop } from '../../../test/fakeShop';
import { fakeSqueeze, online } from '../../../test/authPages';
import { appConfig } from '../../Helper/Config';
import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { resetToHome } from '../../Helper/navigation';
import * as Snackbar from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { loadPreferences, type PreferencesStore } from '../../platform/preferences';
import { createRegistry, type ProviderRegistry } from '../../Provider/index';
import { UserProvider } from '../../Provider/UserProvider';
import { _SignUpPageState } from './SignUpState';

jest.mock('../../Helper/navigation', () => ({ resetToHome: jest.fn(), push: jest.fn(), replaceFrom: jest.fn() }));

const shop = withFakeShop();
const FREE = '1001234567';
const TAKEN = { body: '{"error":true,"message":"This referral code is already used by some one."}' };

let snackbar: jest.SpyInstance;
let store: PreferencesStore;
let registry: ProviderRegistry;
const pages: _SignUpPageState[] = [];

beforeAll(() => localizationsDelegate.load('en-US'));

beforeEach(async () => {
  globals.CUR_USERID = null;
  globals.REFER_CODE = '';
  snackbar = jest.spyOn(Snackbar, 'showFormSnackbar').mockImplementation(() => undefined);
  store = await loadPreferences();
  await store.clear();
  await store.setString('mobile', FREE);
  await store.setString('country_code', '20');
  registry = createRegistry(store);
  jest.mocked(resetToHome).mockClear();
});

afterEach(() => {
  for (const page of pages.splice(0)) page.dispose();
  snackbar.mockRestore();
  online(true);
  appConfig.requestTimeoutMs = 50_000;
});

/** A page whose generated codes are Code0001, Code0002, … */
function open({ start = true } = {}) {
  let n = 0;
  const squeeze = fakeSqueeze();
  const state = new _SignUpPageState(registry, squeeze.squeeze, () => `Code${String(++n).padStart(4, '0')}`);
  pages.push(state);
  if (start) state.start();
  return { state, squeeze };
}

function fill(state: _SignUpPageState, values: Partial<Record<'name' | 'email' | 'password' | 'friendsCode', string>> = {}) {
  const { name = 'Mona Adel', email = 'mona.adel@example.com', password = 'secret1', friendsCode = '' } = values;
  state.setName(name);
  state.setEmail(email);
  state.setPassword(password);
  state.setFriendsCode(friendsCode);
}

const requests = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);
const checks = () => requests('validate_refer_code').map((request) => request.fields.referral_code);
const registrations = () => requests('register_user');
const messages = () => snackbar.mock.calls.map(([message]) => message as string);
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
};
const pause = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

test.each([
  [{ name: '' }, 'nameError', 'Please enter your name'],
  [{ name: 'M' }, 'nameError', 'Name must be at least 2 characters'],
  [{ name: 'Mo' }, 'nameError', null],
  [{ email: '' }, 'emailError', 'Please enter your email address'],
  [{ email: 'Foo@Example.com' }, 'emailError', null],
  [{ email: 'see foo@bar.com' }, 'emailError', 'Please enter a valid email address'],
  [{ password: '12345' }, 'passwordError', 'Password must be at least 6 characters'],
  [{ password: '123456' }, 'passwordError', null],
  [{ password: '' }, 'passwordError', 'Please enter your password'],
] as const)('%j gives %s %j, trimming nothing', (values, field, message) => {
  const { state } = open({ start: false });
  fill(state, values);
  state.validateAndSave();
  expect(state[field]).toBe(message);
});

test('five taken codes give five checks and no sixth; "SAVE_LBL" then starts a new chain and registers with its code', async () => {
  shop().script('validate_refer_code', { ...TAKEN, times: 5 });
  const { state } = open();
  await until(() => state.tryCounter > 5);
  await pause();
  expect(checks()).toEqual(['Code0001', 'Code0002', 'Code0003', 'Code0004', 'Code0005']);
  expect(state.referCode).toBeNull();
  expect(messages()).toEqual([]);

  fill(state);
  state.validateAndSubmit();
  await until(() => registrations().length > 0);
  expect(checks()).toHaveLength(6);
  expect(registrations()[0].fields.referral_code).toBe('Code0006');
});

test('a taken code then a free one: the second is the own code, kept as REFER_CODE even after the page closed', async () => {
  shop().script('validate_refer_code', { ...TAKEN, times: 1 });
  shop().script('validate_refer_code', { delayMs: 60, times: 1 });
  const { state } = open();
  await until(() => checks().length === 2);
  state.dispose();
  await until(() => globals.REFER_CODE !== '');
  expect(globals.REFER_CODE).toBe('Code0002');
  expect(state.referCode).toBe('Code0002');
});

test('a check that times out ends the chain', async () => {
  appConfig.requestTimeoutMs = 100;
  shop().script('validate_refer_code', { delayMs: 300, times: 1 });
  const { state } = open();
  await pause(400);
  expect(checks()).toEqual(['Code0001']);
  expect(state.referCode).toBeNull();
});

test('"SAVE_LBL" during the first check waits for it, then registers with exactly the fields of the form', async () => {
  shop().script('validate_refer_code', { delayMs: 150, times: 1 });
  const { state } = open();
  fill(state);
  state.validateAndSubmit();
  await pause(60);
  expect(registrations()).toHaveLength(0);
  await until(() => jest.mocked(resetToHome).mock.calls.length > 0);
  expect(registrations().map((request) => request.rawBody)).toEqual([
    `mobile=${FREE}&name=Mona+Adel&email=mona.adel%40example.com&password=secret1&country_code=20&referral_code=Code0001&friends_code=`,
  ]);
  expect(messages()).toEqual(['Your account has been created']);
  expect(globals.CUR_USERID).toBe('3');
  expect(registry.get(UserProvider).name).toBe('Mona Adel');
  await pause(10);
  expect([store.getString('id'), store.getString('username'), store.getString('image'), store.getString('city')]).toEqual(['3', 'Mona Adel', '', '']);
});

test('a refused registration keeps the values; the next press sends the same own code', async () => {
  const { state } = open();
  fill(state, { email: 'priya.sharma@example.com' });
  await until(() => state.referCode != null);
  state.validateAndSubmit();
  await until(() => !state.submitting);
  expect(messages()).toEqual(['This email address is already registered.']);
  expect([state.name, state.email, state.password]).toEqual(['Mona Adel', 'priya.sharma@example.com', 'secret1']);
  state.setEmail('mona.adel@example.com');
  state.validateAndSubmit();
  await until(() => jest.mocked(resetToHome).mock.calls.length > 0);
  expect(registrations().map((request) => request.fields.referral_code)).toEqual(['Code0001', 'Code0001']);
});

test.each([
  ['a dropped connection', { drop: true }, 'Error During Communication: No Internet connection'],
  ['a body that is not JSON', { body: '<html></html>', status: 500 }, 'Something went wrong. Please try again.'],
  ['an accepted reply without "data"', { body: '{"error":false,"message":"User Registered Successfully"}' }, 'Something went wrong. Please try again.'],
])('%s: a message, the button back, the form kept', async (_what, script, message) => {
  shop().script('register_user', { ...script, times: 1 });
  const { state, squeeze } = open();
  fill(state);
  state.validateAndSubmit();
  state.validateAndSubmit();
  await until(() => registrations().length > 0 && !state.submitting);
  expect(registrations()).toHaveLength(1);
  expect(messages()).toEqual([message]);
  expect(squeeze.mock.reverse).toHaveBeenCalled();
  expect(state.name).toBe('Mona Adel');
  expect(globals.CUR_USERID).toBeNull();
});

test('when the new chain finds no code either, the customer is told and the button comes back', async () => {
  shop().script('validate_refer_code', { drop: true, times: 2 });
  const { state } = open();
  await pause(60);
  fill(state);
  state.validateAndSubmit();
  await until(() => !state.submitting);
  expect(messages()).toEqual(['We could not prepare your referral code. Please try again.']);
  expect(checks()).toHaveLength(2);
  expect(registrations()).toHaveLength(0);
});
