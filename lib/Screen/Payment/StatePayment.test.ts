import { format } from 'date-fns';
import { runInAction } from 'mobx';

import { withFakeShop } from '../../../test/fakeShop';
import { goOfflineOnce, listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { StripeService } from '../../Helper/Stripe_Service';
import { Model } from '../../Model/Model';
import { UserProvider } from '../../Provider/UserProvider';
import { checkout, recomputeTotal } from '../Cart/checkout';
import { payment } from './paymentValues';
import { slotsFor, StatePayment } from './StatePayment';

const shop = withFakeShop();
const settings = () => shop().data.settings;

let holders: ReturnType<typeof listHolders>;
beforeAll(loadEnglish);
beforeEach(() => {
  holders = listHolders();
  signIn('1');
  Object.assign(checkout, {
    oriPrice: 100, delCharge: 0, isPromoValid: false, isUseWallet: false, usedBal: 0, remWalBal: 0,
    payMethod: '', payCode: null, selectedMethod: null, selectedDate: null, selectedTime: null, selTime: '', selDate: '',
    isPayLayShow: true, razorpayId: null, stripeId: null, stripeMode: null,
  });
  recomputeTotal();
});

async function opened(balance = '', now?: () => Date): Promise<StatePayment> {
  holders.providers.get(UserProvider).setBalance(balance);
  const update = jest.fn();
  const state = new StatePayment(update, '', holders.providers, now);
  await state.start();
  return state;
}

const shownMethods = (state: StatePayment) => state.methodRows.filter((_, i) => state.switches[i]).map((row) => row.label);

describe('the payment settings', () => {
  test.each([
    ['every method on, cash on delivery allowed by the number 1', {}, ['Cash on Delivery', 'PayPal', 'PayUmoney', 'Razorpay', 'Paystack', 'Flutterwave', 'Stripe', 'Paytm', 'Bank Transfer']],
    ['"is_cod_allowed" as the text "1"', { is_cod_allowed: '1' }, ['PayPal', 'PayUmoney', 'Razorpay', 'Paystack', 'Flutterwave', 'Stripe', 'Paytm', 'Bank Transfer']],
    ['"cod_method" "0"', { methods: { cod_method: '0', paypal_payment_method: '0', payumoney_payment_method: '0' } }, ['Razorpay', 'Paystack', 'Flutterwave', 'Stripe', 'Paytm', 'Bank Transfer']],
  ])('%s', async (_case, change: { is_cod_allowed?: unknown; methods?: Record<string, string> }, labels) => {
    if ('is_cod_allowed' in change) Object.assign(settings(), { is_cod_allowed: change.is_cod_allowed });
    Object.assign(settings().payment_method, change.methods ?? {});
    const state = await opened();
    expect(shownMethods(state)).toEqual(labels);
    expect(state.switches[0]).toBe(false);
    const [sent] = shop().requests.filter((request) => request.endpoint === 'get_settings');
    expect(sent.rawBody).toBe('type=payment_method&user_id=1');
  });

  test('keys are read only while their service is on; an absent key stays null; no mode means "test"', async () => {
    const methods = settings().payment_method;
    delete methods.razorpay_key_id;
    delete methods.stripe_mode;
    Object.assign(methods, { paystack_payment_method: '0', paystack_key_id: 'pk_unused' });
    checkout.paystackId = null;
    const state = await opened();
    expect(state.switches[4]).toBe(true);
    expect(checkout.razorpayId).toBeNull();
    expect(checkout.paystackId).toBeNull();
    expect(checkout).toMatchObject({ stripeId: 'pk_test_fakeshop_card', stripeCurCode: 'INR', stripeMode: 'test', paytmMerId: 'FAKESHOP00000001', payTesting: true });
    expect(StripeService.hasSecret).toBe(true);
    expect(JSON.stringify(checkout)).not.toContain('sk_test');
    expect(payment).toMatchObject({ bankName: 'Fake Shop Test Bank', acNo: '000000000000', exDetails: 'Use your order id as the payment reference.' });
  });

  test.each([
    ['a refusal', { body: JSON.stringify({ error: true, message: 'No settings' }) }],
    ['a status 500', { status: 500 }],
    ['an unreadable reply', { body: '<html>' }],
  ])('%s shows the retry, not a spinner or an empty card, and the retry loads', async (_case, script) => {
    shop().script('get_settings', { ...script, times: 1 });
    const state = await opened();
    expect(state.body).toBe('failed');
    await state._getdateTime();
    expect(state.body).toBe('content');
  });

  test('without network the page shows its no-internet view and sends nothing', async () => {
    goOfflineOnce();
    const state = await opened();
    expect(state.body).toBe('offline');
    expect(shop().requests).toHaveLength(0);
  });
});

describe('days and slots', () => {
  const slots = ['13:59:59', '14:00:00', '14:00:01'].map((last, i) => new Model({ name: `slot ${i}`, last_order_time: last }));
  const today = new Date(2026, 5, 10);
  const at = (h: number, m = 0, s = 0) => new Date(2026, 5, 10, h, m, s);

  test('today keeps only the slots whose last order time is still ahead; another day keeps them all', () => {
    expect(slotsFor(slots, today, at(14)).map((slot) => slot.name)).toEqual(['slot 2']);
    expect(slotsFor(slots, new Date(2026, 5, 11), at(14))).toHaveLength(3);
    expect(slotsFor([new Model({ name: 'odd', last_order_time: '2 pm' })], today, at(23))).toHaveLength(1);
  });

  test('a chosen day of today filters the slots, a tap on a slot takes it, a new day asks again', async () => {
    Object.assign(settings().time_slot_config, { allowed_days: '3' });
    settings().time_slots = slots.map((slot, i) => ({ id: String(i), title: slot.name!, from_time: '', to_time: '', last_order_time: slot.last_order_time!, status: '1' }));
    const now = new Date();
    const state = await opened('', () => new Date(now.getFullYear(), now.getMonth(), now.getDate(), 14, 0, 0));
    expect(state.slotRows).toHaveLength(3);
    state.dateTapped(0);
    expect(state.slotRows.map((row) => row.label)).toEqual(['slot 2']);
    state.timeSlotTapped(0);
    expect(checkout).toMatchObject({ selectedTime: 0, selTime: 'slot 2' });
    state.dateTapped(1);
    expect(checkout).toMatchObject({ selectedDate: 1, selectedTime: null, selTime: null });
    expect(state.slotRows.every((row) => !row.selected)).toBe(true);
    expect(state.slotRows).toHaveLength(3);
  });

  test('the strip steps by calendar days across a change of clocks, and an odd day count shows none', async () => {
    const previous = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      Object.assign(settings().time_slot_config, { allowed_days: '3' });
      const state = await opened();
      runInAction(() => {
        state.startingDate = '2026-03-28';
      });
      expect(state.days.map((day) => format(day, 'yyyy-MM-dd HH:mm'))).toEqual(['2026-03-28 00:00', '2026-03-29 00:00', '2026-03-30 00:00']);
    } finally {
      process.env.TZ = previous;
    }
    Object.assign(settings().time_slot_config, { allowed_days: 'seven' });
    const state = await opened();
    expect(state.days).toEqual([]);
    runInAction(() => {
      payment.allowDay = '0';
    });
    expect(state.days).toEqual([]);
  });
});

describe('the wallet', () => {
  test.each([
    ['30 for a total of 100: pays part', '30', { usedBal: 30, remWalBal: 0, totalPrice: 70, isPayLayShow: true, payMethod: 'PayPal', payCode: 'paypal' }],
    ['equal to the total: pays it all', '100', { usedBal: 100, remWalBal: 0, totalPrice: 0, isPayLayShow: false, payMethod: 'Wallet', payCode: 'wallet' }],
    ['"0.00": shown, and uses nothing', '0.00', { usedBal: 0, remWalBal: 0, totalPrice: 100, isPayLayShow: true }],
  ])('a balance of %s', async (_case, balance, after) => {
    const state = await opened(balance);
    state.methodTapped(2);
    state.walletChanged(true);
    expect(state.update).toHaveBeenCalledTimes(1);
    expect(checkout).toMatchObject({ isUseWallet: true, ...after });
    state.walletChanged(false);
    expect(checkout).toMatchObject({ isUseWallet: false, usedBal: 0, remWalBal: Number(balance), totalPrice: 100, payMethod: null, payCode: null, selectedMethod: null });
  });

  test.each(['0', ''])('a balance of "%s" shows no wallet card', async (balance) => {
    const state = await opened(balance);
    expect(state.showWallet).toBe(false);
  });
});

test('a method tap keeps its code beside the label, and the next opening marks it again', async () => {
  let state = await opened();
  state.methodTapped(9);
  expect(checkout).toMatchObject({ selectedMethod: 9, payMethod: 'Bank Transfer', payCode: 'bank' });
  state = await opened();
  expect(state.methodRows.map((row) => row.selected)).toEqual([false, false, false, false, false, false, false, false, false, true]);
});
