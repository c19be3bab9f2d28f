import { tellHeld } from './PendingNotice';
import { PendingPayments } from './PendingPayments';
import { setSnackbar } from './Snackbar';
import { tr } from './translated';
import { sendCredit, type CreditOutcome } from './walletCredit';

/**
 * Records a paid top-up: kept on the device before it goes out and sent again until the shop has
 * answered; unanswered, the customer is told with the payment's reference. A refusal is the
 * caller's to show.
 */
export async function creditWallet(reference: string, fields: Record<string, string>): Promise<CreditOutcome> {
  const store = PendingPayments.instance;
  const placed = await store.holdAndTry(reference, { kind: 'credit', fields }).catch(() => null);
  if (placed == null) {
    // The device's own database failed: one direct try, and the reference if it goes unanswered.
    const outcome = await sendCredit(fields);
    if (outcome.kind === 'held') setSnackbar(`${tr('somethingMSg')} ${reference}`);
    return outcome;
  }
  const { held, outcome } = placed;
  if (outcome.kind === 'refused') await store.dismiss(held).catch(() => undefined);
  if (outcome.kind === 'held') void tellHeld(held, outcome);
  // A credit never places an order.
  return outcome.kind === 'placed' ? { kind: 'held' } : outcome;
}
