// @ts-check
// Signing in with a mobile number and a password.
import { ok, required, RequestProblem } from './shared.mjs';

/** @import { Customer, HandlerContext } from '../types' */

export const LOGIN_REFUSED = 'Incorrect mobile number or password.';

/** A customer as the shop shows it: everything but the password. @param {Customer} customer */
export function profileOf(customer) {
  const { password: _password, fcm_id: _device, ...profile } = customer;
  return profile;
}

/** Fields: "mobile", "password". An unknown number and a wrong password get the same answer. @param {HandlerContext} context */
export function login({ fields, data }) {
  const mobile = required(fields, 'mobile');
  const password = fields.password ?? '';
  const customer = data.customers.find((candidate) => candidate.mobile === mobile);
  if (!customer || customer.password !== password) throw new RequestProblem(LOGIN_REFUSED);
  return ok('User Login successfully', { data: [profileOf(customer)] });
}

export const NUMBER_TAKEN = 'This mobile number is already registered. Please sign in.';
export const EMAIL_TAKEN = 'This email address is already registered.';
export const UNKNOWN_FRIENDS_CODE = 'This referral code does not belong to any customer.';
export const NO_SUCH_NUMBER = 'No account is registered with this mobile number.';

/** @param {import('../types').ShopData} data @param {string} mobile */
const holderOf = (data, mobile) => data.customers.find((customer) => customer.mobile === mobile);

/** Fields: "mobile". "error" true means an account already has the number. @param {HandlerContext} context */
export function verifyUser({ fields, data }) {
  const mobile = required(fields, 'mobile');
  if (holderOf(data, mobile)) throw new RequestProblem(NUMBER_TAKEN);
  return ok('Ready to sign up');
}

/**
 * Fields: "mobile", "name", "email", "password", "country_code", "referral_code", "friends_code"
 * (may be empty). A taken number or e-mail, or a friend's code that no customer has, is refused.
 * @param {HandlerContext} context
 */
export function registerUser({ fields, data }) {
  const mobile = required(fields, 'mobile');
  const username = required(fields, 'name');
  const email = required(fields, 'email');
  required(fields, 'password');
  // Kept exactly as typed: a password is never trimmed.
  const password = fields.password;
  const friendsCode = fields.friends_code ?? '';
  if (holderOf(data, mobile)) throw new RequestProblem(NUMBER_TAKEN);
  if (data.customers.some((customer) => customer.email.toLowerCase() === email.toLowerCase())) throw new RequestProblem(EMAIL_TAKEN);
  if (friendsCode !== '' && !data.customers.some((customer) => customer.referral_code === friendsCode)) throw new RequestProblem(UNKNOWN_FRIENDS_CODE);
  const id = String(Math.max(0, ...data.customers.map((customer) => Number(customer.id))) + 1);
  /** @type {Customer} */
  const customer = {
    id,
    username,
    email,
    mobile,
    password,
    image: '',
    city: '',
    area: '',
    address: '',
    pincode: '',
    latitude: '',
    longitude: '',
    referral_code: fields.referral_code ?? '',
    balance: '0',
  };
  data.customers.push(customer);
  return ok('User Registered Successfully', { data: [profileOf(customer)] });
}

/** Fields: "mobile_no", "new". An unknown number is refused. @param {HandlerContext} context */
export function resetPassword({ fields, data }) {
  const customer = holderOf(data, required(fields, 'mobile_no'));
  if (!customer) throw new RequestProblem(NO_SUCH_NUMBER);
  required(fields, 'new');
  customer.password = fields.new;
  return ok('Password Update Successfully');
}
