import { CardSheetError, type CardSheetSetup } from './cardTypes';
import { presentTestCardSheet, setTestCardKey } from './testCardSheet';

export { CardSheetError, type CardSheetSetup } from './cardTypes';

// The processor's sheet exists only on phones; the browser gets the app's own test card sheet.

export async function setCardPublishableKey(key: string): Promise<void> {
  setTestCardKey(key);
}

/** Presents the test card sheet; resolves once paid, throws `CardSheetError` otherwise. */
export async function payWithCardSheet(setup: CardSheetSetup): Promise<void> {
  if (setup.clientSecret === '') throw new CardSheetError('Failed', 'No payment to confirm');
  await presentTestCardSheet(setup.clientSecret);
}
