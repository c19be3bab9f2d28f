import { createShopData } from '../data/index.mjs';
import type { Reply, ShopData } from '../types';
import { login, LOGIN_REFUSED } from './auth.mjs';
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
