import { fakeSqueeze, online } from '../../../test/authPages';
import { latest, resetPhoneAuth, phoneAuth, signIns, signInGives, verifications } from '../../../test/fakePhoneAuth';
import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { replaceFrom } from '../../Helper/navigation';
import * as Snackbar from '../../Helper/Snackbar';
import { loadPreferences, type PreferencesStore } from '../../platform/preferences';
import { createRegistry, type ProviderRegistry } from '../../Provider/index';
import { OFFLINE_RETRY_MS, RESEND_WAIT_MS, SUCCESS_DELAY_MS, _MobileOTPState } from './MobileOtpState';

jest.mock('../../Helper/navigation', () => ({ replaceFrom: jest.fn() }));

const N = '1001234567';
let snackbar: jest.SpyInstance;
let store: PreferencesStore;
let registry: ProviderRegistry;
const pages: _MobileOTPState[] = [];

beforeAll(() => localizationsDelegate.load('en-US'));

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  snackbar = jest.spyOn(Snackbar, 'showFormSnackbar').mockImplementation(() => undefined);
  store = await loadPreferences();
  await store.clear();
  registry = createRegistry(store);
  jest.mocked(replaceFrom).mockClear();
  resetPhoneAuth();
});

afterEach(() => {
  for (const page of pages.splice(0)) page.dispose();
  snackbar.mockRestore();
  online(true);
  jest.useRealTimers();
});

function open(title = 'Sign Up') {
  const squeeze = fakeSqueeze();
  const state = new _MobileOTPState(N, '20', title, 'verify-1', registry, squeeze.squeeze, phoneAuth);
  pages.push(state);
  state.start();
  return { state, squeeze };
}

const messages = () => snackbar.mock.calls.map(([message]) => message as string);
const flush = () => jest.advanceTimersByTimeAsync(0);

test('opening asks the service for +20N at once and shows +20-N', async () => {
  const { state } = open();
  await flush();
  expect(verifications.map((each) => [each.phoneNumber, each.timeoutSeconds])).toEqual([[`+20${N}`, 60]]);
  expect(state.shownNumber).toBe(`+20-${N}`);
});

test('a number the service verifies by itself reaches success without the button', async () => {
  const { state, squeeze } = open();
  await flush();
  latest().verificationCompleted({ verificationId: 'v1', code: '123456' });
  await flush();
  expect(messages()).toEqual(['Your number has been verified']);
  expect(squeeze.mock._playAnimation).not.toHaveBeenCalled();
  expect([store.getString('mobile'), store.getString('country_code')]).toEqual([N, '20']);
  await jest.advanceTimersByTimeAsync(SUCCESS_DELAY_MS - 10);
  expect(replaceFrom).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(20);
  expect(replaceFrom).toHaveBeenCalledWith('verify-1', 'SignUp');
  expect(state.submitting).toBe(false);
});

test.each([
  ['Sign Up', ['verify-1', 'SignUp']],
  ['Reset Password', ['verify-1', 'SetPass', { mobile_no: N }]],
  ['a title that is neither', ['verify-1', 'SetPass', { mobile_no: N }]],
])('a typed code in the %s flow signs in against the latest id and opens its page 2 seconds later', async (title, next) => {
  const { state, squeeze } = open(title);
  await flush();
  latest().codeSent('v1', null);
  latest().codeAutoRetrievalTimeout('v2');
  state.setOtp('654321');
  await state._onFormSubmitted();
  expect(signIns).toEqual([{ verificationId: 'v2', code: '654321' }]);
  expect(squeeze.mock._playAnimation).toHaveBeenCalled();
  expect(messages()).toEqual(['Your number has been verified']);
  await jest.advanceTimersByTimeAsync(SUCCESS_DELAY_MS);
  expect(jest.mocked(replaceFrom).mock.calls).toEqual([next]);
  expect([store.getString('mobile'), store.getString('country_code')]).toEqual([N, '20']);
});

test.each(['12345', '      ', '12345 ', ''])('the code %j gives "ENTEROTP" and sends nothing', async (typed) => {
  const { state, squeeze } = open();
  await flush();
  latest().codeSent('v1', null);
  state.setOtp(typed);
  await state._onFormSubmitted();
  expect(messages()).toEqual(['Please enter the 6-digit code']);
  expect(signIns).toEqual([]);
  expect(squeeze.mock._playAnimation).not.toHaveBeenCalled();
});

test('a code before any was sent says so, without a spinner', async () => {
  const { state, squeeze } = open();
  state.setOtp('123456');
  await state._onFormSubmitted();
  expect(messages()).toEqual(['No code has been sent yet. Please wait a moment and try again.']);
  expect(squeeze.mock._playAnimation).not.toHaveBeenCalled();
});

test.each([
  ['a wrong code', { failure: { code: 'auth/invalid-verification-code', message: 'x' } }, 'The code is invalid or has expired'],
  ['too many tries', { failure: { code: 'auth/too-many-requests', message: 'x' } }, 'Too many attempts. Please wait a while before trying again.'],
  ['no user', { user: false }, 'Verification failed. Please try again.'],
])('%s: its message, the button back, no next page', async (_what, outcome, message) => {
  const { state, squeeze } = open();
  await flush();
  latest().codeSent('v1', null);
  signInGives(outcome);
  state.setOtp('000000');
  await state._onFormSubmitted();
  expect(messages()).toEqual([message]);
  expect(squeeze.mock.reverse).toHaveBeenCalled();
  expect(state.submitting).toBe(false);
  await jest.advanceTimersByTimeAsync(SUCCESS_DELAY_MS);
  expect(replaceFrom).not.toHaveBeenCalled();
  expect(store.getString('mobile')).toBeNull();
});

test.each([
  ['auth/invalid-phone-number', 'This phone number is not valid. Please check it and try again.'],
  ['auth/quota-exceeded', 'Too many attempts. Please wait a while before trying again.'],
  ['stand-in/not-a-test-number', 'Verification failed. Please try again.'],
])('a failed verification (%s) says why', async (code, message) => {
  open();
  await flush();
  latest().verificationFailed({ code, message: 'the service said something' });
  expect(messages()).toEqual([message]);
});

test('a resend waits 60 seconds after every request: "OTPWR" before, a new request after', async () => {
  const { state } = open();
  await flush();
  await state.onResend();
  expect(messages()).toEqual(['Please wait a moment before requesting a new code']);
  await jest.advanceTimersByTimeAsync(RESEND_WAIT_MS);
  await state.onResend();
  expect(verifications).toHaveLength(2);
  await state.onResend();
  expect(verifications).toHaveLength(2);
  expect(messages()).toHaveLength(2);
  // The service's retrieval time-out allows it as well.
  latest().codeAutoRetrievalTimeout('v3');
  await state.onResend();
  expect(verifications).toHaveLength(3);
});

test('a resend without a network looks again 60 seconds later, then says so', async () => {
  const { state, squeeze } = open();
  await flush();
  online(false);
  const resend = state.onResend();
  await jest.advanceTimersByTimeAsync(OFFLINE_RETRY_MS);
  await resend;
  expect(messages()).toEqual(['Something went wrong. Please try again.']);
  expect(squeeze.mock.reverse).toHaveBeenCalledTimes(2);
  expect(verifications).toHaveLength(1);
});
