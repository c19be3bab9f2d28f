import { tellHeld } from '../Helper/PendingNotice';
import { PendingPayments } from '../Helper/PendingPayments';
import { setSnackbar } from '../Helper/Snackbar';
import { tr } from '../Helper/translated';
import type { ProviderLookup } from '../Provider/registry';
import { UserProvider } from '../Provider/UserProvider';

/** Starts sending held payments again; a try that ends on its own is told. The result stops it. */
export function startHeldPayments(providers: ProviderLookup): () => void {
  const pending = PendingPayments.instance;
  pending.onSettled = (held, outcome) => {
    if (outcome.kind === 'placed') {
      providers.get(UserProvider).setCartCount('0');
      setSnackbar(tr('ORD_PLC'));
    }
    void tellHeld(held, outcome);
  };
  void pending.start().catch(() => undefined);
  return () => {
    pending.onSettled = null;
    pending.stop();
  };
}
