/** Razorpay's checkout: the amount in minor units of `currency`. */
export type RazorpayOptions = {
  key: string;
  amount: number;
  currency: string;
  name: string;
  prefill: { contact: string; email: string };
};

/** How the checkout ended, as its three events tell it. */
export type RazorpayOutcome =
  | { kind: 'success'; paymentId: string }
  /** `description` as the SDK gives it: often a JSON text holding "error"."description". */
  | { kind: 'error'; code: number | null; description: string }
  | { kind: 'external_wallet'; wallet: string };

/** Paystack's charge: the amount in minor units of `currency`. */
export type PaystackCharge = { publicKey: string; email: string; amount: number; currency: string; reference: string };

export type PaystackAnswer = { status: boolean; reference: string; message: string };

export type PaytmTransaction = {
  mid: string;
  orderId: string;
  txnToken: string;
  /** The same major-unit text the token was asked for with. */
  amount: string;
  callbackUrl: string;
  isStaging: boolean;
};

/** The SDK's result: "response" holds "TXNID" and "STATUS", or is empty when nothing came back. */
export type PaytmResult = { error: boolean; errorMessage: string; response: Record<string, string> | '' };

/** Every provider's own checkout, one function each; the flows take these so tests can stand in. */
export type PaymentSdks = {
  openRazorpay: (options: RazorpayOptions) => Promise<RazorpayOutcome>;
  paystackCheckout: (charge: PaystackCharge) => Promise<PaystackAnswer>;
  startPaytm: (transaction: PaytmTransaction) => Promise<PaytmResult>;
};

/** A Paytm response that may arrive as JSON text, as a map of texts. */
export function paytmResponse(value: unknown): Record<string, string> | '' {
  let data = value;
  if (typeof data === 'string') {
    if (data.trim() === '') return '';
    try {
      data = JSON.parse(data);
    } catch {
      return '';
    }
  }
  if (typeof data !== 'object' || data == null || Array.isArray(data)) return '';
  return Object.fromEntries(Object.entries(data as Record<string, unknown>).map(([key, each]) => [key, each == null ? '' : String(each)]));
}
