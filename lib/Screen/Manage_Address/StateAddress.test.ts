import { Platform } from 'react-native';

import { pop, replace } from '../../Helper/navigation';
import { setSnackbar } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { User } from '../../Model/User';
import { goOfflineOnce, loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { checkout, loadAddresses, recomputeTotal } from '../Cart/checkout';
import { StateAddress } from './StateAddress';

jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), setSnackbar: jest.fn() }));
jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined), replace: jest.fn(), pop: jest.fn() }));

const shop = withFakeShop();
const messages = () => (setSnackbar as jest.Mock).mock.calls.map(([text]) => text);

const address = (id: string, charge: string, freeFrom: string, isDefault = '0') =>
  User.fromAddress({ id, name: `Name ${id}`, mobile: '9876543210', address: `${id} Road`, area: 'Area', country: 'Tower', delivery_charges: charge, minimum_free_delivery_order_amount: freeFrom, is_default: isDefault });

beforeAll(loadEnglish);
beforeEach(() => {
  signIn('1');
  (setSnackbar as jest.Mock).mockClear();
  Object.assign(globals, { ISFLAT_DEL: false, MIN_AMT: '499', CUR_DEL_CHR: '40', addressRefresh: false });
  Object.assign(checkout, { oriPrice: 1000, delCharge: 0, isPromoValid: false, isUseWallet: false, usedBal: 0, selectedAddress: null, selAddress: '' });
  checkout.addressList.clear();
  recomputeTotal();
});
afterAll(() => Object.assign(globals, { ISFLAT_DEL: true, MIN_AMT: '', CUR_DEL_CHR: '' }));

/** The checkout's three addresses: A charges 60, B 40 (free from 900), C 50. */
function checkoutList(selected: number) {
  loadAddresses([address('1', '60', '5000'), address('2', '40', '900'), address('3', '50', '5000')]);
  checkout.selectedAddress = selected;
  checkout.selAddress = checkout.addressList[selected].id;
  recomputeTotal();
}

describe('choosing', () => {
  test.each([
    // flat, from the profile, chosen before → tapped, charge after, total after
    [false, false, 0, 2, 50, 1050],
    [false, false, 0, 1, 0, 1000],
    [false, true, 2, 0, 60, 1060],
    [true, false, 0, 2, 0, 1000],
  ])('flat %s, profile %s: %d → %d', (flat, fromProfile, before, tapped, charge, total) => {
    globals.ISFLAT_DEL = flat;
    checkoutList(before);
    Object.assign(checkout, { delCharge: flat ? 0 : [60, 0, 50][before] });
    recomputeTotal();
    const state = new StateAddress(fromProfile);
    state.select(tapped);
    expect([checkout.selectedAddress, checkout.selAddress, checkout.delCharge, checkout.totalPrice]).toEqual([tapped, String(tapped + 1), charge, total]);
    expect(state.addressModels.map((card) => [card.selected, card.showSelector])).toEqual([0, 1, 2].map((i) => [i === tapped, !fromProfile]));
  });

  test('a choice while the wallet pays a share gives the wallet back', () => {
    checkoutList(0);
    Object.assign(checkout, { isUseWallet: true, usedBal: 200, payMethod: 'Wallet', selectedMethod: 1 });
    new StateAddress(false).select(1);
    expect(checkout).toMatchObject({ isUseWallet: false, usedBal: 0, totalPrice: 1000, selectedMethod: 1 });
  });
});

describe('the profile list', () => {
  test('loads from the shop; the last default is chosen; the back arrow opens the profile tab', async () => {
    shop().data.addresses.push({ ...shop().data.addresses[1], id: '13', is_default: '1' });
    const state = new StateAddress(true);
    await state.start();
    expect(checkout.addressList.map((each) => each.id)).toEqual(['11', '12', '13']);
    expect([checkout.selectedAddress, checkout.selAddress, checkout.delCharge]).toEqual([2, '13', 40]);
    expect(state.addressModels[0].addressLine).toBe('42, 5th Cross, 6th Block, Koramangala, Lakeview Residency');
    state.back();
    expect(replace).toHaveBeenCalledWith('Dashboard', { openProfileTab: true });
  });

  test('in a browser, which has no system back, the checkout\'s list closes back to the checkout', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    (replace as jest.Mock).mockClear();
    new StateAddress(false).back();
    expect(pop).toHaveBeenCalled();
    new StateAddress(true).back();
    expect(replace).toHaveBeenCalledWith('Dashboard', { openProfileTab: true });
    jest.restoreAllMocks();
  });

  test('make default: the shop and the cards follow, the checkout choice stays', async () => {
    const state = new StateAddress(true);
    await state.start();
    await state.setAsDefault(1);
    expect(shop().requests.at(-1)?.fields).toEqual({ user_id: '1', id: '12', is_default: '1' });
    expect(checkout.addressList.map((each) => each.is_default)).toEqual(['0', '1']);
    expect([checkout.selAddress, state.isProgress]).toEqual(['11', false]);
    expect(shop().data.addresses.filter((each) => each.user_id === '1').map((each) => each.is_default)).toEqual(['0', '1']);
  });

  test('offline: the no-internet view, nothing asked', async () => {
    goOfflineOnce();
    const state = new StateAddress(true);
    await state.start();
    expect([state.hasNetwork, shop().requests.length]).toEqual([false, 0]);
  });
});

describe('deleting', () => {
  test.each([
    // flat, addresses, chosen, deleted → ids left, chosen index and id, charge
    [true, 3, 2, 0, ['2', '3'], 1, '3', 0],
    [true, 3, 1, 1, ['1', '3'], null, null, 0],
    [false, 1, 0, 0, [], null, null, 0],
    [false, 3, 2, 1, ['1', '3'], 0, '1', 60],
  ])('flat %s, %d addresses, chosen %d, delete %d', async (flat, count, chosen, deleted, left, index, id, charge) => {
    globals.ISFLAT_DEL = flat;
    shop().data.addresses.push(...['1', '2', '3'].map((each) => ({ ...shop().data.addresses[0], id: each, user_id: '9' })));
    checkoutList(chosen);
    checkout.addressList.splice(count);
    if (checkout.selectedAddress! >= count) checkout.selectedAddress = 0;
    const state = new StateAddress(false);
    await state.deleteAddress(deleted);
    expect(shop().requests.at(-1)?.fields).toEqual({ id: String(deleted + 1) });
    expect(checkout.addressList.map((each) => each.id)).toEqual(left);
    expect([checkout.selectedAddress, checkout.selAddress, checkout.delCharge, checkout.totalPrice]).toEqual([index, id, charge, 1000 + charge]);
    expect(state.isProgress).toBe(false);
  });

  test('a refusal is shown and the list stays', async () => {
    checkoutList(0);
    const state = new StateAddress(false);
    await state.deleteAddress(0);
    expect(messages()).toEqual(['Address not found']);
    expect(checkout.addressList).toHaveLength(3);
  });
});
