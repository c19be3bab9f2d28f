import { appConfig } from '../../Helper/Config';
import { checkoutUrl, openCheckoutFrame } from './frame';
import { paytmResponse, type PaymentSdks, type PaystackAnswer, type RazorpayOutcome } from './types';

export * from './types';

// The browser has none of the providers' phone SDKs: each one's test checkout page stands in,
// handing back the SDK's own result shape.

const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value != null ? (value as Record<string, unknown>) : {});

export const payments: PaymentSdks = {
  async openRazorpay(options): Promise<RazorpayOutcome> {
    const result = record(
      await openCheckoutFrame(
        checkoutUrl(appConfig.razorpayBase, {
          key: options.key,
          amount: String(options.amount),
          currency: options.currency,
          name: options.name,
          contact: options.prefill.contact,
          email: options.prefill.email,
        }),
        'Razorpay',
      ),
    );
    if (typeof result.razorpay_payment_id === 'string') return { kind: 'success', paymentId: result.razorpay_payment_id };
    return {
      kind: 'error',
      code: typeof result.code === 'number' ? result.code : 0,
      description: typeof result.description === 'string' ? result.description : 'Payment cancelled',
    };
  },

  async paystackCheckout(charge): Promise<PaystackAnswer> {
    const result = record(
      await openCheckoutFrame(
        checkoutUrl(appConfig.paystackBase, {
          key: charge.publicKey,
          email: charge.email,
          amount: String(charge.amount),
          currency: charge.currency,
          reference: charge.reference,
        }),
        'Paystack',
      ),
    );
    return {
      status: result.status === true,
      reference: typeof result.reference === 'string' ? result.reference : charge.reference,
      message: typeof result.message === 'string' ? result.message : 'Transaction cancelled',
    };
  },

  async startPaytm(transaction) {
    const base = transaction.isStaging ? appConfig.paytmStagingBase : appConfig.paytmProductionBase;
    const result = record(
      await openCheckoutFrame(
        checkoutUrl(base, { mid: transaction.mid, orderId: transaction.orderId, txnToken: transaction.txnToken, amount: transaction.amount }),
        'Paytm',
      ),
    );
    if (Object.keys(result).length === 0) return { error: true, errorMessage: 'Transaction cancelled', response: '' };
    return { error: result.error === true, errorMessage: typeof result.errorMessage === 'string' ? result.errorMessage : '', response: paytmResponse(result.response) };
  },
};

/** Paystack's phone SDK needs a place in the page tree; the browser's stand-in does not. */
export function PaystackHost() {
  return null;
}
