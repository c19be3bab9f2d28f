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
