import { checkout } from './checkout';
import type { StateCart } from './StateCart';

/** A signed-in customer's saved rows. */
export async function _getSaveLater(state: StateCart, generation: number): Promise<void> {
  if (!state.isCurrent(generation)) return;
  checkout.saveLaterList.clear();
  state.setSaveLaterLoading(false);
}

/** A guest's saved rows. */
export async function _getOffSaveLater(state: StateCart, generation: number): Promise<void> {
  if (!state.isCurrent(generation)) return;
  checkout.saveLaterList.clear();
  state.setSaveLaterLoading(false);
}
