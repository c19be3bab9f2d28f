import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';

import { CardSheetError, type CardSheetSetup } from './cardTypes';

export { CardSheetError, type CardSheetSetup } from './cardTypes';

export async function setCardPublishableKey(key: string): Promise<void> {
  await initStripe({ publishableKey: key });
}

/** Sets up and presents the processor's sheet; resolves once paid, throws `CardSheetError` otherwise. */
export async function payWithCardSheet(setup: CardSheetSetup): Promise<void> {
  const init = await initPaymentSheet({
    paymentIntentClientSecret: setup.clientSecret,
    merchantDisplayName: setup.merchantDisplayName,
    customFlow: false,
    ...(setup.applePay ? { applePay: { merchantCountryCode: setup.merchantCountryCode } } : {}),
    ...(setup.googlePay ? { googlePay: { merchantCountryCode: setup.merchantCountryCode, testEnv: setup.testEnv } } : {}),
    allowsDelayedPaymentMethods: setup.allowsDelayedPaymentMethods,
    style: 'alwaysLight',
  });
  if (init.error) throw new CardSheetError(String(init.error.code), init.error.message);
  const shown = await presentPaymentSheet();
  if (!shown.error) return;
  throw new CardSheetError(String(shown.error.code) === 'Canceled' ? 'cancelled' : String(shown.error.code), shown.error.message);
}
