import { createShopData } from '../data/index.mjs';
import type { Reply, ShopData } from '../types';
import { EMAIL_TAKEN, login, LOGIN_REFUSED, NO_SUCH_NUMBER, NUMBER_TAKEN, registerUser, resetPassword, UNKNOWN_FRIENDS_CODE, verifyUser } from './auth.mjs';
import { RequestProblem } from './shared.mjs';

let data: ShopData;
beforeEach(() => {
  data = createShopData();
});

const call = (handler: (context: { fields: Record<string, string>; files: []; data: ShopData; now: () => number }) => Reply, fields: Record<string, string>) =>
  handler({ fields, files: [], data, now: () => 0 });

test('login answers the customer without the password, and refuses an unknown number and a wrong password alike', () => {
  const reply = call(login, { mobile: '9876543210', password: 'Luvessa@123' });
  expect(reply).toMatchObject({ error: false, data: [{ id: '1', username: 'Priya Sharma', pincode: '560095' }] });
  expect(JSON.stringify(reply)).not.toContain('Luvessa@123');
  for (const fields of [{ mobile: '9876543210', password: 'luvessa@123' }, { mobile: '9000000000', password: 'Luvessa@123' }]) {
    expect(() => call(login, fields)).toThrow(new RequestProblem(LOGIN_REFUSED));
  }
});

test('verify_user, register_user and reset_password', () => {
  expect(() => call(verifyUser, { mobile: '9876543210' })).toThrow(NUMBER_TAKEN);
  expect(call(verifyUser, { mobile: '1001234567' }).error).toBe(false);

  const form = { mobile: '1001234567', name: 'Mona Adel', email: 'mona@example.com', password: ' pass word ', country_code: '20', referral_code: 'Ab12Cd34', friends_code: '' };
  expect(() => call(registerUser, { ...form, email: 'PRIYA.sharma@example.com' })).toThrow(EMAIL_TAKEN);
  expect(() => call(registerUser, { ...form, friends_code: 'NOBODY01' })).toThrow(UNKNOWN_FRIENDS_CODE);
  expect(() => call(registerUser, { ...form, mobile: '9876543210' })).toThrow(NUMBER_TAKEN);
  const reply = call(registerUser, { ...form, friends_code: 'PRIYA5K2' });
  expect(reply).toMatchObject({ error: false, data: [{ id: '3', username: 'Mona Adel', mobile: '1001234567', referral_code: 'Ab12Cd34' }] });
  expect(call(login, { mobile: '1001234567', password: ' pass word ' }).error).toBe(false);

  expect(() => call(resetPassword, { mobile_no: '1112223334', new: 'secret9' })).toThrow(NO_SUCH_NUMBER);
  expect(call(resetPassword, { mobile_no: '9876543210', new: 'brand-new' }).error).toBe(false);
  expect(call(login, { mobile: '9876543210', password: 'brand-new' }).error).toBe(false);
});
