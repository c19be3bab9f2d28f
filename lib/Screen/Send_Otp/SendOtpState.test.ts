import { withFakeShop } from '../../../test/fakeShop';
import { fakeSqueeze, online } from '../../../test/authPages';
import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { replaceFrom } from '../../Helper/navigation';
import * as Snackbar from '../../Helper/Snackbar';
import { loadPreferences, type PreferencesStore } from '../../platform/preferences';
import { createRegistry, type ProviderRegistry } from '../../Provider/index';
import { NEXT_PAGE_DELAY_MS, _SendOtpState } from './SendOtpState';

jest.mock('../../Helper/navigation', () => ({ replaceFrom: jest.fn(), push: jest.fn() }));

const shop = withFakeShop();
const REGISTERED = '9876543210';
const FREE = '1001234567';

let snackbar: jest.SpyInstance;
let store: PreferencesStore;
let registry: ProviderRegistry;
const pages: _SendOtpState[] = [];

beforeAll(() => localizationsDelegate.load('en-US'));

beforeEach(async () => {
  snackbar = jest.spyOn(Snackbar, 'showFormSnackbar').mockImplementation(() => undefined);
  store = await loadPreferences();
  await store.clear();
  registry = createRegistry(store);
  jest.mocked(replaceFrom).mockClear();
});

afterEach(() => {
  for (const page of pages.splice(0)) page.dispose();
  snackbar.mockRestore();
  online(true);
});

const squeezes = new WeakMap<_SendOtpState, ReturnType<typeof fakeSqueeze>>();

function page(title: string) {
  const squeeze = fakeSqueeze();
  const state = new _SendOtpState(title, 'send-otp-1', registry, squeeze.squeeze);
  squeezes.set(state, squeeze);
  state.setCountry('+20');
  pages.push(state);
  return state;
}

/** Until the reply of the press was handled: the button has been run back, and a moment more. */
const settled = async (state: _SendOtpState) => {
  const squeeze = squeezes.get(state)!;
  const before = squeeze.mock.reverse.mock.calls.length;
  while (squeeze.mock.reverse.mock.calls.length === before) await new Promise((resolve) => setTimeout(resolve, 5));
  await new Promise((resolve) => setTimeout(resolve, 20));
};
const messages = () => snackbar.mock.calls.map(([message]) => message as string);
const checks = () => shop().requests.filter((request) => request.endpoint === 'verify_user');
const afterNextPageDelay = () => new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS + 100));

test.each([
  ['', 'Please enter your mobile number'],
  ['12345', 'Please enter a valid mobile number'],
  ['123456', null],
  ['12345678901234567890', null],
])('number %j: %s', (typed, message) => {
  const state = page('Sign Up');
  state.setMobile(typed);
  expect(state.validateAndSave()).toBe(message == null);
  expect(state.mobileError).toBe(message);
});

test('the dialling code is 20 unless the Emirates are chosen; the number alone is sent, digits only', async () => {
  const state = page('Sign Up');
  expect(state.countryCode).toBe('20');
  state.setCountry('+971');
  expect(state.countryCode).toBe('971');
  state.setMobile('10 01-23+4567');
  state.validateAndSubmit();
  state.validateAndSubmit();
  await settled(state);
  expect(checks().map((request) => request.rawBody)).toEqual([`mobile=${FREE}`]);
});

test.each([
  ['sign-up, a registered number', 'Sign Up', REGISTERED, ['This mobile number is already registered. Please sign in.'], null],
  ['sign-up, a free number', 'Sign Up', FREE, ['Ready to sign up'], 'Sign Up'],
  ['reset, a registered number', 'Reset Password', REGISTERED, [], 'Reset Password'],
  ['reset, a free number', 'Reset Password', FREE, ['No account is registered with this number. Please sign up first.'], null],
  ['a title that is neither, a registered number', 'Forgot password', REGISTERED, [], 'Reset Password'],
])('%s', async (_what, title, mobile, shown, nextTitle) => {
  const state = page(title);
  state.setMobile(mobile);
  state.validateAndSubmit();
  await settled(state);
  expect(messages()).toEqual(shown);
  if (nextTitle == null) {
    await afterNextPageDelay();
    expect(replaceFrom).not.toHaveBeenCalled();
    expect(state.submitting).toBe(false);
  } else {
    expect(replaceFrom).not.toHaveBeenCalled();
    await afterNextPageDelay();
    expect(replaceFrom).toHaveBeenCalledWith('send-otp-1', 'VerifyOtp', { mobile, country_code: '20', title: nextTitle });
  }
  // Only the reset flow keeps the number here; sign-up stores it once verified.
  const resetFlow = nextTitle === 'Reset Password';
  expect([store.getString('mobile'), store.getString('country_code')]).toEqual(resetFlow ? [mobile, '20'] : [null, null]);
});

test.each([
  ['a dropped connection', { drop: true }, 'Error During Communication: No Internet connection'],
  ['a body that is not JSON', { body: 'Service Unavailable', status: 503 }, 'Something went wrong. Please try again.'],
  ['no "error"', { body: '{"message":"Ready to sign up"}' }, 'Something went wrong. Please try again.'],
  ['no "message" in sign-up', { body: '{"error":false}' }, 'Something went wrong. Please try again.'],
])('%s shows a message, runs the button back and the next press checks again', async (_what, script, message) => {
  shop().script('verify_user', { ...script, times: 1 });
  const state = page('Sign Up');
  state.setMobile(FREE);
  state.validateAndSubmit();
  await settled(state);
  expect(messages()).toEqual([message]);
  expect(state.submitting).toBe(false);
  state.validateAndSubmit();
  await settled(state);
  expect(checks()).toHaveLength(2);
});

test('a page that has gone opens nothing when its delay ends', async () => {
  const state = page('Sign Up');
  state.setMobile(FREE);
  state.validateAndSubmit();
  await settled(state);
  state.dispose();
  await afterNextPageDelay();
  expect(replaceFrom).not.toHaveBeenCalled();
});
