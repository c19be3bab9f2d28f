import NetInfo from '@react-native-community/netinfo';

import { withFakeShop } from '../../../test/fakeShop';
import { fakeSqueeze, online } from '../../../test/authPages';
import { appConfig } from '../../Helper/Config';
import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { resetToHome } from '../../Helper/navigation';
import * as Snackbar from '../../Helper/Snackbar';
import { DatabaseHelper } from '../../Helper/SqliteData';
import { globals } from '../../Helper/String';
import { loadPreferences, type PreferencesStore } from '../../platform/preferences';
import { createRegistry, type ProviderRegistry } from '../../Provider/index';
import { setAppRegistry } from '../../Provider/registry';
import { UserProvider } from '../../Provider/UserProvider';
import { NO_NETWORK_WAIT_MS } from '../Auth/timing';
import { _LoginPageState } from './LoginState';

jest.mock('../../Helper/navigation', () => ({ resetToHome: jest.fn(), push: jest.fn(), replaceFrom: jest.fn() }));

const shop = withFakeShop();
const PRIYA = { mobile: '9876543210', password: 'Luvessa@123' };
const USER_KEYS = ['id', 'username', 'email', 'mobile', 'city', 'area', 'address', 'pincode', 'latitude', 'longitude', 'image'];

let snackbar: jest.SpyInstance;
let store: PreferencesStore;
let registry: ProviderRegistry;

beforeAll(() => localizationsDelegate.load('en-US'));

beforeEach(async () => {
  globals.CUR_USERID = null;
  snackbar = jest.spyOn(Snackbar, 'showFormSnackbar').mockImplementation(() => undefined);
  store = await loadPreferences();
  await store.clear();
  registry = createRegistry(store);
  setAppRegistry(registry);
  jest.mocked(resetToHome).mockClear();
  await Promise.all([DatabaseHelper.instance.clearFav(), DatabaseHelper.instance.clearCart(), DatabaseHelper.instance.clearSaveForLater()]);
});

afterEach(() => {
  snackbar.mockRestore();
  online(true);
  appConfig.requestTimeoutMs = 50_000;
  jest.useRealTimers();
});

function page(squeeze = fakeSqueeze()) {
  const state = new _LoginPageState(registry, squeeze.squeeze, DatabaseHelper.instance);
  return { state, squeeze };
}

function typeAndPress(state: _LoginPageState, mobile: string, password: string) {
  state.setMobile(mobile);
  state.setPassword(password);
  state.validateAndSubmit();
}

const logins = () => shop().requests.filter((request) => request.endpoint === 'login');
const messages = () => snackbar.mock.calls.map(([message]) => message as string);
/** Resolves once the attempt of the last press has ended. */
const settled = async (state: _LoginPageState) => {
  while (state.submitting && jest.mocked(resetToHome).mock.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
};

test.each([
  ['', '', 'Please enter your mobile number', 'Please enter your password'],
  ['12345', '12345', 'Please enter a valid mobile number', 'Password must be at least 6 characters'],
  ['123456', '123456', null, null],
])('mobile %j and password %j: %s / %s', (mobile, password, mobileError, passwordError) => {
  const { state } = page();
  state.setMobile(mobile);
  state.setPassword(password);
  expect(state.validateAndSave()).toBe(mobileError == null && passwordError == null);
  expect([state.mobileError, state.passwordError]).toEqual([mobileError, passwordError]);
});

test('letters, spaces and the plus sign never reach the mobile field, typed or pasted', () => {
  const { state } = page();
  state.setMobile('+20 98a7-6');
  expect(state.mobileno).toBe('209876');
});

test('the validators run only on the press and an invalid form sends nothing', async () => {
  const { state } = page();
  state.setMobile('123');
  expect(state.mobileError).toBeNull();
  state.validateAndSubmit();
  expect(state.mobileError).toBe('Please enter a valid mobile number');
  expect(state.submitting).toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(logins()).toHaveLength(0);
});

test('a sign-in sends exactly the typed number and password, logs neither, stores the customer and ends on the dashboard alone', async () => {
  const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => jest.spyOn(console, name));
  const { state } = page();
  typeAndPress(state, PRIYA.mobile, PRIYA.password);
  typeAndPress(state, PRIYA.mobile, PRIYA.password);
  await settled(state);

  expect(logins()).toHaveLength(1);
  expect(logins()[0].rawBody).toBe('mobile=9876543210&password=Luvessa%40123');
  expect(logins()[0].authorized).toBe(true);
  expect(globals.CUR_USERID).toBe('1');
  const user = registry.get(UserProvider);
  expect([user.name, user.email, user.profilePic]).toEqual(['Priya Sharma', 'priya.sharma@example.com', '']);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(store.getString('id')).toBe('1');
  expect(store.getString('pincode')).toBe('560095');
  expect(messages()).toEqual(['User Login successfully']);
  expect(resetToHome).toHaveBeenCalledTimes(1);

  const logged = consoleSpies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')));
  expect(logged.filter((line) => line.includes(PRIYA.password) || line.includes(PRIYA.mobile))).toEqual([]);
  consoleSpies.forEach((spy) => spy.mockRestore());
});

test('user fields the reply leaves out are stored as empty texts', async () => {
  shop().script('login', { body: JSON.stringify({ error: false, message: 'User Login successfully', data: [{ id: '7', username: 'Noor' }] }) });
  const { state } = page();
  typeAndPress(state, '1001234567', 'secret1');
  await settled(state);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(globals.CUR_USERID).toBe('7');
  expect(USER_KEYS.map((key) => store.getString(key))).toEqual(['7', 'Noor', '', '', '', '', '', '', '', '', '']);
  expect(registry.get(UserProvider).email).toBe('');
});

test("a refusal keeps both fields and shows the shop's message only once the button is back", async () => {
  const squeeze = fakeSqueeze({ holdReverse: true });
  const { state } = page(squeeze);
  typeAndPress(state, PRIYA.mobile, 'wrong-password');
  await squeeze.reverseAsked();
  expect(messages()).toEqual([]);
  squeeze.releaseReverse();
  await settled(state);
  expect(messages()).toEqual(['Incorrect mobile number or password.']);
  expect([state.mobileno, state.password]).toEqual([PRIYA.mobile, 'wrong-password']);
  expect(globals.CUR_USERID).toBeNull();
  expect(store.getString('id')).toBeNull();
  expect(resetToHome).not.toHaveBeenCalled();
});

test.each([
  ['a dropped connection', { drop: true }, 'Error During Communication: No Internet connection'],
  ['a body that is not JSON', { body: '<html>Bad gateway</html>', status: 502 }, 'Something went wrong. Please try again.'],
  ['an accepted reply without "data"', { body: '{"error":false,"message":"User Login successfully"}' }, 'Something went wrong. Please try again.'],
  ['a time-out', { delayMs: 400 }, 'Something went wrong. Please try again.'],
])('%s gives a message, a full-width button and lets the next press try again', async (_what, script, message) => {
  appConfig.requestTimeoutMs = 150;
  shop().script('login', { ...script, times: 1 });
  const { state, squeeze } = page();
  typeAndPress(state, PRIYA.mobile, PRIYA.password);
  await settled(state);
  expect(messages()).toEqual([message]);
  expect(squeeze.mock.reverse).toHaveBeenCalled();
  expect(state.submitting).toBe(false);
  expect(globals.CUR_USERID).toBeNull();
  appConfig.requestTimeoutMs = 50_000;
  state.validateAndSubmit();
  await settled(state);
  expect(globals.CUR_USERID).toBe('1');
});

test('without a network the no-internet view replaces the form 2 seconds after the press, and nothing is sent', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  online(false);
  const { state } = page();
  typeAndPress(state, PRIYA.mobile, PRIYA.password);
  await jest.advanceTimersByTimeAsync(NO_NETWORK_WAIT_MS - 100);
  expect(state.isNetworkAvail).toBe(true);
  await jest.advanceTimersByTimeAsync(200);
  expect(state.isNetworkAvail).toBe(false);
  expect(state.submitting).toBe(false);
  expect(jest.mocked(NetInfo.fetch)).toHaveBeenCalled();
  expect(logins()).toHaveLength(0);
});
