import { tellHeld } from '../Helper/PendingNotice';
import { PendingPayments, type HeldOutcome, type HeldPayment } from '../Helper/PendingPayments';
import { setSnackbar } from '../Helper/Snackbar';
import { tr } from '../Helper/translated';
import type { ProviderLookup } from '../Provider/registry';
import { UserProvider } from '../Provider/UserProvider';

/** What the app does when a held payment's try ends on its own: the badge or the balance follows, and the customer is told. */
export function settledHandler(providers: ProviderLookup): (held: HeldPayment, outcome: HeldOutcome) => void {
  return (held, outcome) => {
    if (outcome.kind === 'placed') {
      providers.get(UserProvider).setCartCount('0');
      setSnackbar(tr('ORD_PLC'));
    } else if (outcome.kind === 'credited') {
      if (outcome.balance != null) providers.get(UserProvider).setBalance(outcome.balance);
      setSnackbar(tr('TOPUP_CREDITED').replace('{ref}', held.reference));
    }
    void tellHeld(held, outcome);
  };
}

/** Starts sending held payments again; a try that ends on its own is told. The result stops it. */
export function startHeldPayments(providers: ProviderLookup): () => void {
  const pending = PendingPayments.instance;
  pending.onSettled = settledHandler(providers);
  void pending.start().catch(() => undefined);
  return () => {
    pending.onSettled = null;
    pending.stop();
  };
}
