import { tr } from '../../Helper/translated';
import type { StateCart } from './StateCart';

// The online payment services' flows, one function each, called by the order's dispatcher. Until a
// service's flow is built here, choosing it says so and takes no payment; the cart stays usable.

function notYet(state: StateCart): void {
  state.setSnackbar(tr('PAY_NOT_READY'));
  state.cart.setProgress(false);
  state.endAttempt();
}

/** Razorpay's checkout, then `placeOrder` with its payment id. */
export async function razorpayPayment(state: StateCart): Promise<void> {
  notYet(state);
}

/** Paystack's checkout, then `placeOrder` with its charge reference. */
export async function paystackPayment(state: StateCart): Promise<void> {
  notYet(state);
}

/** The card sheet, then `placeOrder` with the card payment's status. */
export async function stripePayment(state: StateCart): Promise<void> {
  notYet(state);
}

/** Paytm's transaction, then `placeOrder` with its "TXNID". */
export async function paytmPayment(state: StateCart): Promise<void> {
  notYet(state);
}

/** Flutterwave's page, which places the order itself. */
export async function flutterwavePayment(state: StateCart): Promise<void> {
  notYet(state);
}

/** After a PayPal order was placed: PayPal's page for order `orderId`. */
export async function paypalPayment(state: StateCart, _orderId: string): Promise<void> {
  notYet(state);
}
