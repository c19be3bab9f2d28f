/** How the card sheet is set up for one payment intent. */
export type CardSheetSetup = {
  clientSecret: string;
  merchantDisplayName: string;
  merchantCountryCode: string;
  applePay: boolean;
  googlePay: boolean;
  allowsDelayedPaymentMethods: boolean;
  /** The sheet runs against the processor's test environment. */
  testEnv: boolean;
};

/** The sheet's own failure; a customer who closed it without paying gives the code "cancelled". */
export class CardSheetError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CardSheetError';
  }
}

/** The card API is reached over https only; plain http only to this machine's own fake processor. */
export function isSafeCardBase(base: string): boolean {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]');
}
