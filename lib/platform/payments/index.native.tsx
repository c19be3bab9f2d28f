import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import RazorpayCheckout from 'react-native-razorpay';
import { PaystackProvider, usePaystack } from 'react-native-paystack-webview';
import AllInOneSDKManager from 'paytm_allinone_react-native';

import { paytmResponse, type PaymentSdks, type PaystackAnswer, type PaystackCharge, type RazorpayOutcome } from './types';

export * from './types';

const record = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value != null ? (value as Record<string, unknown>) : {});
const message = (error: unknown): string => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

type PaystackPopup = ReturnType<typeof usePaystack>['popup'];

// Paystack's SDK lives in the page tree: the host holds its provider with the key of the payment
// under way, and hands its popup here once drawn.
const paystackConfig = observable.box<{ publicKey: string; currency: string } | null>(null, { deep: false });
const paystackPopup: { current: PaystackPopup | null; waiting: ((popup: PaystackPopup) => void)[] } = { current: null, waiting: [] };

function PaystackBridge() {
  const { popup } = usePaystack();
  useEffect(() => {
    paystackPopup.current = popup;
    for (const resume of paystackPopup.waiting.splice(0)) resume(popup);
    return () => {
      paystackPopup.current = null;
    };
  }, [popup]);
  return null;
}

/** Where Paystack's checkout is drawn; the app root holds it once. */
export const PaystackHost = observer(function PaystackHost() {
  const config = paystackConfig.get();
  if (config == null) return null;
  return (
    <PaystackProvider key={config.publicKey} publicKey={config.publicKey} currency={config.currency as 'NGN'}>
      <PaystackBridge />
    </PaystackProvider>
  );
});

function paystackReady(charge: PaystackCharge): Promise<PaystackPopup> {
  const current = paystackConfig.get();
  if (current?.publicKey === charge.publicKey && current.currency === charge.currency && paystackPopup.current != null) {
    return Promise.resolve(paystackPopup.current);
  }
  return new Promise((resolve) => {
    paystackPopup.waiting.push(resolve);
    runInAction(() => paystackConfig.set({ publicKey: charge.publicKey, currency: charge.currency }));
  });
}

export const payments: PaymentSdks = {
  async openRazorpay(options): Promise<RazorpayOutcome> {
    try {
      const data = record(await RazorpayCheckout.open({ ...options }));
      return { kind: 'success', paymentId: String(data.razorpay_payment_id ?? '') };
    } catch (error) {
      const data = record(error);
      return { kind: 'error', code: typeof data.code === 'number' ? data.code : null, description: typeof data.description === 'string' ? data.description : '' };
    }
  },

  async paystackCheckout(charge): Promise<PaystackAnswer> {
    const popup = await paystackReady(charge);
    return new Promise((resolve) => {
      popup.checkout({
        email: charge.email,
        // This SDK takes major units and makes them minor itself.
        amount: charge.amount / 100,
        reference: charge.reference,
        onSuccess: (answer) => resolve({ status: true, reference: answer.reference || charge.reference, message: answer.message ?? answer.status }),
        onCancel: () => resolve({ status: false, reference: charge.reference, message: 'Transaction cancelled' }),
        onError: (error) => resolve({ status: false, reference: charge.reference, message: message(error?.message ?? error) }),
      });
    });
  },

  async startPaytm(transaction) {
    try {
      const answer = await AllInOneSDKManager.startTransaction(
        transaction.orderId,
        transaction.mid,
        transaction.txnToken,
        transaction.amount,
        transaction.callbackUrl,
        transaction.isStaging,
        false,
        `paytm${transaction.mid}`,
      );
      return { error: false, errorMessage: '', response: paytmResponse(answer) };
    } catch (error) {
      return { error: true, errorMessage: message(error), response: '' };
    }
  },
};
