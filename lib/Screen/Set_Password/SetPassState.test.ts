import { withFakeShop } from '../../../test/fakeShop';
import { fakeSqueeze, online } from '../../../test/authPages';
import { localizationsDelegate } from '../../Helper/Demo_Localization';
import { replaceFrom } from '../../Helper/navigation';
import * as Snackbar from '../../Helper/Snackbar';
import { NO_NETWORK_WAIT_MS } from '../Auth/timing';
import { SIGN_IN_DELAY_MS, _LoginPageState } from './SetPassState';

jest.mock('../../Helper/navigation', () => ({ replaceFrom: jest.fn() }));

const shop = withFakeShop();
const PRIYA = '9876543210';

let snackbar: jest.SpyInstance;
const pages: _LoginPageState[] = [];

beforeAll(() => localizationsDelegate.load('en-US'));
beforeEach(() => {
  snackbar = jest.spyOn(Snackbar, 'showFormSnackbar').mockImplementation(() => undefined);
  jest.mocked(replaceFrom).mockClear();
});
afterEach(() => {
  for (const page of pages.splice(0)) page.dispose();
  snackbar.mockRestore();
  online(true);
  jest.useRealTimers();
});

function open(mobile = PRIYA) {
  const squeeze = fakeSqueeze();
  const state = new _LoginPageState(mobile, 'set-pass-1', squeeze.squeeze);
  pages.push(state);
  return { state, squeeze };
}

const messages = () => snackbar.mock.calls.map(([message]) => message as string);
const resets = () => shop().requests.filter((request) => request.endpoint === 'reset_password');
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

test.each([
  ['', '', 'Please enter your password', 'Please confirm your password'],
  ['12345', '', 'Password must be at least 6 characters', 'Please confirm your password'],
  ['Secret1', 'secret1', null, 'Passwords do not match'],
  ['Secret1 ', 'Secret1', null, 'Passwords do not match'],
  ['Secret1', 'Secret1', null, null],
])('%j confirmed by %j: %s / %s', (password, confirmation, passwordError, confirmationError) => {
  const { state } = open();
  state.setPassword(password);
  state.setConfirmation(confirmation);
  expect(state.validateAndSave()).toBe(passwordError == null && confirmationError == null);
  expect([state.passwordError, state.confirmationError]).toEqual([passwordError, confirmationError]);
});

test('a reset sends the number and the new password, says so, and a fresh sign-in page takes this one a second later', async () => {
  const { state } = open();
  state.setPassword('N3w-secret');
  state.setConfirmation('N3w-secret');
  state.validateAndSubmit();
  state.validateAndSubmit();
  await until(() => messages().length > 0);
  expect(resets().map((request) => request.rawBody)).toEqual([`mobile_no=${PRIYA}&new=N3w-secret`]);
  expect(messages()).toEqual(['Your password has been reset. Please sign in.']);
  expect(replaceFrom).not.toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, SIGN_IN_DELAY_MS + 50));
  expect(replaceFrom).toHaveBeenCalledWith('set-pass-1', 'Login');
  expect(shop().data.customers.find((customer) => customer.mobile === PRIYA)?.password).toBe('N3w-secret');
});

test.each([
  ['an unknown number', null, '2223334445', 'No account is registered with this mobile number.'],
  ['a status other than 200 with a message', { status: 500, body: '{"error":true,"message":"Reset is closed for today"}' }, PRIYA, 'Reset is closed for today'],
  ['a status other than 200 without one', { status: 502, body: '<html>Bad gateway</html>' }, PRIYA, 'Something went wrong. Please try again.'],
  ['a dropped connection', { drop: true }, PRIYA, 'Error During Communication: No Internet connection'],
  ['a body that is not JSON', { body: 'OK' }, PRIYA, 'Something went wrong. Please try again.'],
])('%s: a message, the button back, the fields kept', async (_what, script, mobile, message) => {
  if (script) shop().script('reset_password', { ...script, times: 1 });
  const { state, squeeze } = open(mobile);
  state.setPassword('N3w-secret');
  state.setConfirmation('N3w-secret');
  state.validateAndSubmit();
  await until(() => messages().length > 0 && !state.submitting);
  expect(messages()).toEqual([message]);
  expect(squeeze.mock.reverse).toHaveBeenCalled();
  expect([state.password, state.confirmation]).toEqual(['N3w-secret', 'N3w-secret']);
  await new Promise((resolve) => setTimeout(resolve, SIGN_IN_DELAY_MS + 50));
  expect(replaceFrom).not.toHaveBeenCalled();
});

test('offline at the press the no-internet view follows 2 seconds later', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  online(false);
  const { state } = open();
  state.setPassword('N3w-secret');
  state.setConfirmation('N3w-secret');
  state.validateAndSubmit();
  await jest.advanceTimersByTimeAsync(NO_NETWORK_WAIT_MS + 10);
  expect(state.isNetworkAvail).toBe(false);
  expect(state.submitting).toBe(false);
  expect(resets()).toHaveLength(0);
});
