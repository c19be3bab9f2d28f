import { globals } from '../../Helper/String';
import { User } from '../../Model/User';
import { CartProvider } from '../../Provider/CartProvider';
import {
  amountText,
  applyPromo,
  checkout,
  clearAll,
  loadAddresses,
  money,
  recomputeTotal,
  releaseWallet,
  replaceDelCharge,
  setOriPrice,
  swapAddress,
} from './checkout';

const address = (id: string, charge: string, freeFrom: string, isDefault = '0') =>
  User.fromAddress({ id, delivery_charges: charge, minimum_free_delivery_order_amount: freeFrom, is_default: isDefault });

function reset(sub: number, flat: boolean) {
  Object.assign(checkout, {
    oriPrice: sub, delCharge: 0, totalPrice: 0, isPromoValid: false, promoAmt: 0, promoDeduction: 0,
    isUseWallet: false, usedBal: 0, remWalBal: 0, payMethod: '', selectedMethod: null, isPayLayShow: true,
    selectedAddress: null, selAddress: '',
  });
  checkout.addressList.clear();
  Object.assign(globals, { ISFLAT_DEL: flat, MIN_AMT: '499', CUR_DEL_CHR: '40' });
}

afterAll(() => Object.assign(globals, { ISFLAT_DEL: true, MIN_AMT: '', CUR_DEL_CHR: '' }));

describe('the delivery-charge rule', () => {
  const A = () => address('1', '60', '5000');
  const B = () => address('2', '40', '3000', '1');
  const C = () => address('3', '50', '1000', '1');
  test.each<[string, number, boolean, () => User[] | null, number | null, number, number]>([
    // case, sub total, flat, addresses loaded, selected after, charge, total
    ['flat below the threshold', 300, true, () => [A()], 0, 40, 340],
    ['flat at the threshold delivers free', 499, true, () => [A()], 0, 0, 499],
    ['flat with no address', 300, true, () => [], null, 40, 340],
    ['area-wise, the only address, not default', 4000, false, () => [A()], 0, 60, 4060],
    ['area-wise, at the address threshold', 5000, false, () => [A()], 0, 0, 5000],
    ['area-wise, two defaults: the later wins', 2000, false, () => [A(), B(), C()], 2, 0, 2000],
    ['area-wise, several and no default: none', 2000, false, () => [A(), address('9', '10', '0')], null, 0, 2000],
    ['area-wise, no address', 2000, false, () => [], null, 0, 2000],
    ['area-wise, the addresses refused: the charge stays', 2000, false, () => null, null, 0, 2000],
    ['flat, the addresses refused: the flat charge', 300, true, () => null, null, 40, 340],
  ])('load: %s', (_, sub, flat, list, selected, charge, total) => {
    reset(sub, flat);
    loadAddresses(list());
    expect([checkout.selectedAddress, checkout.delCharge, checkout.totalPrice]).toEqual([selected, charge, total]);
    expect(checkout.selAddress).toBe(selected == null ? '' : checkout.addressList[selected].id);
  });

  test('swap takes off the old charge and puts on the new one on the same sub total', () => {
    reset(3500, false);
    loadAddresses([address('1', '60', '5000', '1'), address('2', '40', '3000')]);
    expect([checkout.delCharge, checkout.totalPrice]).toEqual([60, 3560]);
    swapAddress(1);
    expect([checkout.selectedAddress, checkout.selAddress, checkout.delCharge, checkout.totalPrice]).toEqual([1, '2', 0, 3500]);
    globals.ISFLAT_DEL = true;
    swapAddress(0);
    expect([checkout.selAddress, checkout.delCharge, checkout.totalPrice]).toEqual(['1', 0, 3500]);
  });

  test('replace follows the sub total across the threshold; an index past the list charges nothing', () => {
    reset(4990, false);
    loadAddresses([address('1', '60', '5000')]);
    setOriPrice(5010);
    replaceDelCharge();
    expect([checkout.delCharge, checkout.totalPrice]).toEqual([0, 5010]);
    checkout.selectedAddress = 4;
    setOriPrice(100);
    replaceDelCharge();
    expect([checkout.delCharge, checkout.totalPrice]).toEqual([0, 100]);
  });
});

describe('the payable total', () => {
  test('each change recomputes one formula: code, charge, wallet', () => {
    reset(500, false);
    loadAddresses([address('1', '40', '1000')]);
    expect(checkout.totalPrice).toBe(540);
    applyPromo({ code: 'SAVE50', finalTotal: 450, discount: 50 });
    expect([checkout.totalPrice, checkout.promoAmt, checkout.isPromoValid]).toEqual([490, 50, true]);
    Object.assign(checkout, { isUseWallet: true, usedBal: 90.1, payMethod: 'Wallet', selectedMethod: 2 });
    recomputeTotal();
    expect(checkout.totalPrice).toBe(399.9);
    // A refresh that finds the same charge keeps the wallet; a new charge gives it back.
    replaceDelCharge();
    expect(checkout.isUseWallet).toBe(true);
    setOriPrice(1200);
    replaceDelCharge();
    expect(checkout).toMatchObject({ isUseWallet: false, usedBal: 0, payMethod: null, selectedMethod: 2, delCharge: 0 });
    applyPromo(null);
    expect([checkout.totalPrice, checkout.promoAmt, checkout.promocode]).toEqual([1200, 0, null]);
  });

  test('the first wallet release forgets the method, the second keeps it; the total never goes below 0', () => {
    reset(100, true);
    Object.assign(checkout, { isUseWallet: true, usedBal: 500, selectedMethod: 1 });
    recomputeTotal();
    expect(checkout.totalPrice).toBe(0);
    releaseWallet(true);
    expect([checkout.selectedMethod, checkout.totalPrice, checkout.isPayLayShow]).toEqual([1, 100, true]);
    releaseWallet(false);
    expect(checkout.selectedMethod).toBeNull();
  });

  test('clearAll ends the checkout and empties the cart rows after the frame', () => {
    jest.useFakeTimers();
    const cart = new CartProvider();
    cart.setProgress(true);
    reset(900, true);
    checkout.addressList.push(address('1', '0', '0'));
    clearAll(cart);
    expect([checkout.oriPrice, checkout.totalPrice, checkout.addressList.length]).toEqual([0, 0, 0]);
    jest.runAllTimers();
    expect(cart.isProgress).toBe(false);
    jest.useRealTimers();
  });
});

test.each([
  [100, '100.0'],
  [12.5, '12.5'],
  [0.1 + 0.2, '0.3'],
  [1.005, '1.01'],
  [4939.539999, '4939.54'],
  [-0.004, '0.0'],
])('amount %d is sent as %j', (amount, text) => {
  expect(amountText(amount)).toBe(text);
});

test('money rounds every step to the minor unit', () => {
  expect([money(0.1 + 0.2), money(2.675), money(-1.005), money(Number.NaN)]).toEqual([0.3, 2.68, -1.01, 0]);
});
