import NetInfo from '@react-native-community/netinfo';
import { createHmac } from 'node:crypto';

import { Promo, SectionModel } from '../Model/Section_Model';
import { User } from '../Model/User';
import { checkout } from '../Screen/Cart/checkout';
import { cartTotalClear, getPriceFormat, getToken, isNetworkAvailable, validateEmail } from './Session';
import { globals } from './String';

const KEY = '0123456789abcdef0123456789abcdef01234567';

describe('getToken', () => {
  const at = new Date(Date.UTC(2026, 11, 21, 10, 30, 0, 999));

  it('writes header and alphabetical claims without white space and signs them with the key as ASCII', async () => {
    const token = await getToken(at, KEY);
    const [head, claims, signature] = token.split('.');
    expect(Buffer.from(head, 'base64url').toString()).toBe('{"alg":"HS256","typ":"JWT"}');
    expect(Buffer.from(claims, 'base64url').toString()).toBe('{"exp":1797849300,"iat":1797849000,"iss":"qelmart"}');
    expect(signature).toBe(createHmac('sha256', Buffer.from(KEY, 'ascii')).update(`${head}.${claims}`).digest('base64url'));
    expect(token).not.toContain('=');
    expect(token).toBe(
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJleHAiOjE3OTc4NDkzMDAsImlhdCI6MTc5Nzg0OTAwMCwiaXNzIjoicWVsbWFydCJ9.' + signature,
    );
  });

  it('gives the same token within one second', async () => {
    expect(await getToken(new Date(at.getTime() - 900), KEY)).toBe(await getToken(at, KEY));
  });
});

describe('validateEmail', () => {
  it.each([
    ['', 'required'],
    ['plainaddress', 'invalid'],
    ['name@', 'invalid'],
    ['@example.com', 'invalid'],
    ['anna.k+shop@mail.example.co.in', null],
    ['Foo@Example.com', null],
    ['ANNA@EXAMPLE.COM', null],
    ['write to anna@example.com today', 'invalid'],
    ['anna@example.com\nx', 'invalid'],
    ['anna@-example.com', 'invalid'],
    ['anna@example', 'invalid'],
  ])('%j gives %s', (value, expected) => {
    const message = validateEmail(value, 'required', 'invalid');
    expect(message).toBe(expected);
  });
});

describe('getPriceFormat', () => {
  afterEach(() => {
    globals.CUR_CURRENCY = '';
    globals.DECIMAL_POINTS = '2';
  });

  it.each([
    ['en-US', 'Rs', '2', 1234.5, 'Rs1,234.50'],
    ['de-DE', 'Rs', '2', 1234.5, '1.234,50\u00a0Rs'],
    ['en-IN', '₹', '0', 1234567.5, '₹12,34,568'],
    ['en-US', '', '2', 1234.5, '1,234.50'],
    ['de-DE', '', '2', 1234.5, '1.234,50'],
    ['en-US', '$', null, 3, '$3.00'],
    ['en-US', '$', 'two', 3, '$3.00'],
    ['en-US', '$', '', 3, '$3.00'],
    ['not a locale!', '$', '1', 3, '$3.0'],
  ])('%s, symbol %j, decimals %j: %d → %j', (locale, symbol, decimals, price, expected) => {
    globals.CUR_CURRENCY = symbol;
    globals.DECIMAL_POINTS = decimals;
    expect(getPriceFormat(price, locale)).toBe(expected);
  });

  it('follows a change of the symbol or the decimals after a first price', () => {
    globals.CUR_CURRENCY = '$';
    globals.DECIMAL_POINTS = '2';
    expect(getPriceFormat(3, 'en-US')).toBe('$3.00');
    globals.DECIMAL_POINTS = '0';
    globals.CUR_CURRENCY = '€';
    expect(getPriceFormat(3, 'en-US')).toBe('€3');
  });
});

test('cartTotalClear resets the checkout but keeps the sub total, chosen address and slot switch', () => {
  const list = checkout.addressList;
  Object.assign(checkout, {
    oriPrice: 900, totalPrice: 950, taxPer: 5, delCharge: 50, promoAmt: 10, remWalBal: 20, usedBal: 30,
    payMethod: 'COD', isPromoValid: true, isPromoLen: true, isUseWallet: true, isPayLayShow: false,
    selectedMethod: 1, selectedTime: 2, selectedDate: 3, selAddress: '7', selTime: '10-12', selDate: '2026-12-24',
    promocode: 'NEW10', selectedAddress: 4, isTimeSlot: true, lock: true,
  });
  list.push(User.fromAddress({ id: '7' }));
  checkout.saveLaterList.push(new SectionModel('1', []));
  checkout.promoList.push(Promo.fromJson({ promo_code: 'KEPT' }));

  cartTotalClear();

  expect(checkout).toMatchObject({
    totalPrice: 0, taxPer: 0, delCharge: 0, promoAmt: 0, remWalBal: 0, usedBal: 0, payMethod: '',
    isPromoValid: false, isPromoLen: false, isUseWallet: false, isPayLayShow: true,
    selectedMethod: null, selectedTime: null, selectedDate: null, selAddress: '', selTime: '', selDate: '', promocode: '',
  });
  expect(checkout.addressList).toBe(list);
  expect(list).toHaveLength(0);
  expect(checkout).toMatchObject({ oriPrice: 900, selectedAddress: 4, isTimeSlot: true, lock: true });
  expect(checkout.saveLaterList).toHaveLength(1);
  expect(checkout.promoList).toHaveLength(1);
});

test.each([
  [{ type: 'cellular', isConnected: true }, true],
  [{ type: 'wifi', isConnected: true }, true],
  [{ type: 'ethernet', isConnected: true }, true],
  [{ type: 'wifi', isConnected: false }, false],
  [{ type: 'none', isConnected: false }, false],
])('isNetworkAvailable with %j is %s', async (state, expected) => {
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(state);
  await expect(isNetworkAvailable()).resolves.toBe(expected);
});
