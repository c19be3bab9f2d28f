import { Platform } from 'react-native';

import type { TranslationKey } from './translated';

/** A payment method as the checkout keeps it, whatever language its label is shown in. */
export type PayCode =
  | 'gpay'
  | 'cod'
  | 'paypal'
  | 'payumoney'
  | 'razorpay'
  | 'paystack'
  | 'flutterwave'
  | 'stripe'
  | 'paytm'
  | 'bank'
  | 'wallet';

export type MethodRow = {
  code: PayCode;
  label: TranslationKey;
  /** The row's picture, by its file name under the app's images. */
  icon: string;
  /** What the order request names the method ("payment_method"); null: no order is ever sent with it. */
  orderName: string | null;
};

/** The payment screen's ten rows; a row's position is its `selectedMethod`. */
export const METHOD_ROWS: readonly MethodRow[] = [
  Platform.OS === 'ios'
    ? { code: 'gpay', label: 'APPLEPAY', icon: 'applepay.svg', orderName: null }
    : { code: 'gpay', label: 'GPAY', icon: 'gpay.svg', orderName: null },
  { code: 'cod', label: 'COD_LBL', icon: 'cod_payment.svg', orderName: 'COD' },
  { code: 'paypal', label: 'PAYPAL_LBL', icon: 'paypal.svg', orderName: 'PayPal' },
  { code: 'payumoney', label: 'PAYUMONEY_LBL', icon: 'payu.svg', orderName: 'PayUMoney' },
  { code: 'razorpay', label: 'RAZORPAY_LBL', icon: 'rozerpay.svg', orderName: 'RazorPay' },
  { code: 'paystack', label: 'PAYSTACK_LBL', icon: 'paystack.svg', orderName: 'Paystack' },
  { code: 'flutterwave', label: 'FLUTTERWAVE_LBL', icon: 'flutterwave.svg', orderName: 'Flutterwave' },
  { code: 'stripe', label: 'STRIPE_LBL', icon: 'visamaster.svg', orderName: 'Stripe' },
  { code: 'paytm', label: 'PAYTM_LBL', icon: 'paytm.svg', orderName: 'Paytm' },
  { code: 'bank', label: 'BANKTRAN', icon: 'banktransfer.svg', orderName: 'bank_transfer' },
];

/** The wallet paying the whole order: its label is this very text in every language. */
export const WALLET_METHOD = 'Wallet';

/** The "payment_method" an order is sent with. */
export function orderMethodName(code: PayCode): string | null {
  if (code === 'wallet') return WALLET_METHOD;
  return METHOD_ROWS.find((row) => row.code === code)?.orderName ?? null;
}
