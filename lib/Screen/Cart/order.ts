import { isTimeOut } from '../../Helper/ApiBaseHelper';
import { postMultipart } from '../../Helper/multipart';
import { pushAboveHome, push } from '../../Helper/navigation';
import { orderMethodName, type PayCode } from '../../Helper/payMethods';
import { tellHeld } from '../../Helper/PendingNotice';
import { PendingPayments, readContent, type HeldFile } from '../../Helper/PendingPayments';
import { failureText, readReply, refusalText } from '../../Helper/reply';
import { addTransactionApi, checkCartDelApi, globals, placeOrderApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { optionalList, textForm, type JsonObject } from '../../Model/json';
import { Model } from '../../Model/Model';
import type { SectionModel } from '../../Model/Section_Model';
import { SettingProvider } from '../../Provider/SettingProvider';
import { UserProvider } from '../../Provider/UserProvider';
import { apiBaseHelper } from '../HomePage/homeValues';
import { payment } from '../Payment/paymentValues';
import { amountText, checkout, clearAll, orderRequestFields } from './checkout';
import { showBankTransfer, showConfirmOrder } from './OrderDialogs';
import * as online from './online';
import type { StateCart } from './StateCart';

// The checks before an order

/** Why the order cannot be confirmed yet, the first that applies; null when every check passes. */
export type Missing = 'address' | 'payWarning' | 'dateWarning' | 'timeWarning' | 'MIN_CART_AMT' | null;

export function missingChoice(): Missing {
  if (checkout.selAddress == null || checkout.selAddress === '') return 'address';
  if (checkout.payMethod == null || checkout.payMethod === '') return 'payWarning';
  const days = Number(payment.allowDay);
  if (checkout.isTimeSlot && Number.isInteger(days) && days > 0 && (checkout.selDate == null || checkout.selDate === '')) return 'dateWarning';
  if (checkout.isTimeSlot && payment.timeSlotList.length > 0 && (checkout.selTime == null || checkout.selTime === '')) return 'timeWarning';
  const minimum = Number(globals.MIN_ALLOW_CART_AMT);
  if (globals.MIN_ALLOW_CART_AMT != null && Number.isFinite(minimum) && minimum > checkout.oriPrice) return 'MIN_CART_AMT';
  return null;
}

/** "PLACE_ORDER": the checks in their order; each that fails sends the customer where the choice is made. */
export async function placeOrderPressed(state: StateCart): Promise<void> {
  if (!state.isPlaceOrderEnabled) return;
  state.setPlaceOrderEnabled(false);
  // A payment taken for an order the shop has not answered yet comes first: no second payment meanwhile.
  const held = PendingPayments.instance.current;
  if (held != null) {
    await tellHeld(held, held.state === 'refused' ? { kind: 'refused', message: held.message ?? '' } : { kind: 'held' });
    state.setPlaceOrderEnabled(true);
    return;
  }
  const missing = missingChoice();
  if (missing === 'address') {
    // The list takes the sheet's place: back from it leads to the cart, not to the sheet.
    state.closeCheckout();
    state.setPaymentMsg(tr('addressWarning'));
    void push('ManageAddress', { fromProfile: false });
    state.setPlaceOrderEnabled(true);
    return;
  }
  if (missing === 'payWarning' || missing === 'dateWarning' || missing === 'timeWarning') {
    state.setPaymentMsg(tr(missing));
    void push('Payment', { update: state.updateCheckout, msg: state.paymentMsg });
    state.setPlaceOrderEnabled(true);
    return;
  }
  if (missing === 'MIN_CART_AMT') {
    state.setSnackbar(tr('MIN_CART_AMT'));
    state.setPlaceOrderEnabled(true);
    return;
  }
  if (state.isDeliverableChecked) await confirmDialog(state);
  else await checkDeliverable(state);
}

/** Asks the shop whether every row can go to the chosen address. */
export async function checkDeliverable(state: StateCart): Promise<void> {
  if (!(await state.checkOnline())) {
    // Nothing can be asked offline; the button comes back for the next try.
    state.setPlaceOrderEnabled(true);
    return;
  }
  state.cart.setProgress(true);
  let answer: { error: boolean; message: string | null; rows: Model[] } | null = null;
  try {
    const reply = readReply(await apiBaseHelper.postAPICall(checkCartDelApi, { user_id: globals.CUR_USERID ?? '', address_id: checkout.selAddress ?? '' }));
    answer = { error: reply.error, message: reply.message, rows: optionalList(reply.json, 'data', Model.checkDeliverable) };
  } catch (error) {
    state.setSnackbar(isTimeOut(error) ? tr('somethingMSg') : failureText(error));
  } finally {
    state.cart.setProgress(false);
  }
  if (answer == null) {
    state.setPlaceOrderEnabled(true);
    return;
  }
  state.setDeliverableList(answer.rows);
  if (answer.error) {
    state.setDeliverableChecked(false);
    state.setPlaceOrderEnabled(true);
    state.setSnackbar(answer.message || tr('somethingMSg'));
    return;
  }
  state.setDeliverableChecked(true);
  await confirmDialog(state);
}

/** The amounts and the note; "DONE" locks the cart and starts the payment, "CANCEL" frees the button. */
export async function confirmDialog(state: StateCart): Promise<void> {
  const confirmed = await showConfirmOrder(state);
  if (!confirmed) {
    state.setPlaceOrderEnabled(true);
    return;
  }
  state.setLock(false);
  await doPayment(state);
}

// Paying and placing

/** Takes the chosen method's road; the online methods each have their own flow. */
export async function doPayment(state: StateCart): Promise<void> {
  switch (checkout.payCode) {
    case 'paypal':
      return placeOrder(state, '');
    case 'razorpay':
      return online.razorpayPayment(state);
    case 'paystack':
      return online.paystackPayment(state);
    case 'flutterwave':
      return online.flutterwavePayment(state);
    case 'stripe':
      return online.stripePayment(state);
    case 'paytm':
      return online.paytmPayment(state);
    case 'bank':
      return bankTransfer(state);
    case 'cod':
    case 'payumoney':
    case 'wallet':
      return placeOrder(state, '');
    default:
      // A choice no order can carry (none, or a method the shop never names) is not sent.
      state.setSnackbar(tr('payWarning'));
      state.endAttempt();
  }
}

/** The bank details; "DONE" places the order, "CANCEL" sends nothing. */
export async function bankTransfer(state: StateCart): Promise<void> {
  if (!(await showBankTransfer())) {
    state.endAttempt();
    return;
  }
  state.cart.setProgress(true);
  await placeOrder(state, '');
}

/** "active_status" of the order, for the methods that send one. */
function activeStatus(txnId: string): string | null {
  switch (checkout.payCode) {
    case 'paypal':
    case 'bank':
      return 'awaiting';
    case 'stripe':
      return txnId === 'succeeded' ? 'received' : 'awaiting';
    default:
      return null;
  }
}

/** The order request's fields, in the order the shop reads them; null when the method has no name. */
export function orderFields(mobile: string, rows: readonly SectionModel[], note: string, txnId: string): Record<string, string> | null {
  const method = checkout.payCode == null ? null : orderMethodName(checkout.payCode);
  if (method == null) return null;
  const fields = orderRequestFields(mobile, rows, method, ['total', 'final_total', 'delivery_charge', 'tax_percentage'], note);
  const status = activeStatus(txnId);
  if (status != null) fields.active_status = status;
  return fields;
}

/** The shop's order id, as text whether it came as a number or a text. */
export function orderIdOf(json: JsonObject): string {
  return textForm(json, 'order_id');
}

/**
 * Sends the order. `txnId` is the payment's reference for the methods paid before the order ("" for
 * the rest; the card payment's status for the card). Every end frees the cart and the button.
 */
export async function placeOrder(state: StateCart, txnId: string): Promise<void> {
  if (txnId !== '' && checkout.payCode != null && CAPTURED.has(checkout.payCode)) {
    await placeHeldOrder(state, txnId);
    return;
  }
  if (!(await state.checkOnline())) {
    state.cart.setProgress(false);
    state.endAttempt();
    return;
  }
  const mobile = (await state.providers.get(SettingProvider).getPrefrence('mobile').catch(() => null)) ?? '';
  const fields = orderFields(mobile, state.cart.cartList, state.noteController, txnId);
  if (fields == null) {
    state.setSnackbar(tr('payWarning'));
    state.cart.setProgress(false);
    state.endAttempt();
    return;
  }
  state.setBusy(true);
  state.cart.setProgress(true);
  try {
    const answer = await postMultipart(placeOrderApi, fields, state.attachImages.map((file) => ({ field: 'documents[]', file })));
    state.setPlaceOrderEnabled(true);
    if (answer.status !== 200) {
      state.setSnackbar(tr('somethingMSg'));
      state.cart.setProgress(false);
      state.endAttempt();
      return;
    }
    const reply = readReply(JSON.parse(answer.body));
    if (reply.error) {
      state.setSnackbar(refusalText(reply));
      state.cart.setProgress(false);
      state.endAttempt();
      return;
    }
    const orderId = orderIdOf(reply.json);
    switch (checkout.payCode) {
      case 'razorpay':
      case 'paystack':
      case 'paytm':
        await addTransaction(state, txnId, orderId, 'Success', reply.message, true);
        break;
      case 'paypal':
        await online.paypalPayment(state, orderId);
        break;
      case 'stripe':
        await addTransaction(state, checkout.stripePayId, orderId, txnId === 'succeeded' ? 'received' : 'awaiting', reply.message, true);
        break;
      default:
        successEnd(state);
    }
  } catch (error) {
    state.setSnackbar(failureText(error));
    state.cart.setProgress(false);
    state.endAttempt();
  } finally {
    state.setBusy(false);
  }
}

/** The methods whose payment is taken before the order exists. */
const CAPTURED: ReadonlySet<PayCode> = new Set(['razorpay', 'paystack', 'paytm', 'stripe']);

/**
 * The order after a captured payment: kept on the device before it goes out, and sent again until
 * the shop answers, so the payment is never lost and never pays for two orders.
 */
async function placeHeldOrder(state: StateCart, txnId: string): Promise<void> {
  const card = checkout.payCode === 'stripe';
  const reference = card ? (checkout.stripePayId ?? txnId) : txnId;
  state.setBusy(true);
  state.cart.setProgress(true);
  try {
    const mobile = (await state.providers.get(SettingProvider).getPrefrence('mobile').catch(() => null)) ?? '';
    const fields = orderFields(mobile, state.cart.cartList, state.noteController, txnId) ?? {};
    const files: HeldFile[] = await Promise.all(
      state.attachImages.map(async (file) => ({ uri: file.uri, name: file.name, type: file.type, base64: await readContent(file) })),
    );
    const transaction = {
      user_id: globals.CUR_USERID ?? '',
      type: checkout.payMethod ?? '',
      txn_id: reference,
      amount: amountText(checkout.totalPrice),
      status: card ? (txnId === 'succeeded' ? 'received' : 'awaiting') : 'Success',
      message: '',
    };
    const { held, outcome } = await PendingPayments.instance.holdAndTry(reference, { kind: 'order', fields, files, transaction });
    state.setPlaceOrderEnabled(true);
    if (outcome.kind === 'placed') successEnd(state);
    else {
      state.cart.setProgress(false);
      state.endAttempt();
    }
    // The attempt is over: nothing turns behind the notice while the customer reads it.
    state.setBusy(false);
    await tellHeld(held, outcome);
  } catch (error) {
    // Only the device's own database can fail here; the customer is told with the reference.
    state.setSnackbar(`${failureText(error)} (${reference})`);
    state.cart.setProgress(false);
    state.endAttempt();
  } finally {
    state.setBusy(false);
  }
}

/** Records a payment of an order; with `redirect` a recorded payment ends on the order-placed page. */
export async function addTransaction(
  state: StateCart,
  txnId: string | null,
  orderId: string | null,
  status: string,
  message: string | null,
  redirect: boolean,
): Promise<void> {
  const fields = {
    user_id: globals.CUR_USERID ?? '',
    order_id: orderId ?? '',
    type: checkout.payMethod ?? '',
    txn_id: txnId ?? '',
    amount: amountText(checkout.totalPrice),
    status,
    message: message ?? '',
  };
  try {
    const reply = readReply(await apiBaseHelper.postAPICall(addTransactionApi, fields));
    if (reply.error) {
      state.setSnackbar(refusalText(reply));
      state.cart.setProgress(false);
      state.endAttempt();
    } else if (redirect) successEnd(state);
  } catch (error) {
    state.setSnackbar(failureText(error));
    state.cart.setProgress(false);
    state.endAttempt();
  }
}

/** Every placed order ends here: no badge, a fresh checkout, the order-placed page right above the dashboard. */
export function successEnd(state: StateCart): void {
  state.providers.get(UserProvider).setCartCount('0');
  clearAll(state.cart);
  state.endAttempt();
  state.closeCheckout();
  state.setNote('');
  pushAboveHome('OrderSuccess');
}

