import { action, runInAction } from 'mobx';

import { postAndHandle } from '../../Helper/reply';
import { globals, validatePromoApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { ModelParseError, rawList, record, requiredText, within, type JsonObject } from '../../Model/json';
import type { CartProvider } from '../../Provider/CartProvider';
import { amountText, applyPromo, checkout, readAmount, recomputeTotal, releaseWallet } from './checkout';
import type { StateCart } from './StateCart';

/** An edit of the promo field: the typed text is no longer the validated code, nor its discount. */
export const promoEdited = action(function promoEdited(value: string): void {
  checkout.promoAmt = 0;
  checkout.isPromoValid = false;
  checkout.isPromoLen = value !== '';
  recomputeTotal();
});

/** Whoever asks for a validation: the cart's own field, or the list of codes. */
export type PromoAsker = {
  readonly cart: CartProvider;
  /** Tests the network; without one the asker shows its no-internet view. */
  checkOnline(): Promise<boolean>;
  setSnackbar(message: string): void;
  /** Rebuilds an open checkout sheet. */
  readonly sheetSetState?: (() => void) | null;
};

export type Outcome = 'accepted' | 'refused' | 'ended';

/** Counts the validations sent from anywhere; a reply to any but the latest is dropped. */
let latestValidation = 0;

type Acceptance = { code: string; finalTotal: number; discount: number };

/** An accepted code as the first row of the reply's "data" says it; a total above the one sent is no discount. */
function readAcceptance(json: JsonObject, sent: number): Acceptance {
  const row = within('data', () => record(rawList(json, 'data')[0]));
  const finalTotal = readAmount(row, 'final_total');
  if (finalTotal > sent) throw new ModelParseError('final_total', `above the sub total sent (${finalTotal})`);
  return { code: requiredText(row, 'promo_code'), finalTotal, discount: readAmount(row, 'final_discount') };
}

/**
 * Asks the shop about `code` on the current sub total, under the cart's progress. The outcome is
 * applied only when it answers the latest validation; every answer applied gives a used wallet
 * back, as the amount due changed. `refused` and `accepted` run inside the same change.
 */
export async function validateCode(
  asker: PromoAsker,
  code: string,
  then: { accepted?: (applied: Acceptance) => void; refused?: (message: string) => void } = {},
): Promise<Outcome> {
  if (!(await asker.checkOnline())) {
    asker.sheetSetState?.();
    return 'ended';
  }
  latestValidation += 1;
  const asked = latestValidation;
  let outcome: Outcome = 'ended';
  const subTotal = checkout.oriPrice;
  asker.cart.setProgress(true);
  asker.sheetSetState?.();
  try {
    await postAndHandle(
      validatePromoApi,
      { user_id: globals.CUR_USERID ?? '', promo_code: code, final_total: amountText(subTotal) },
      {
        accepted: (json) => {
          const applied = readAcceptance(json, subTotal);
          if (asked !== latestValidation) return;
          runInAction(() => {
            applyPromo(applied);
            if (checkout.isUseWallet) releaseWallet(false);
            then.accepted?.(applied);
          });
          outcome = 'accepted';
        },
        refused: (reply) => {
          if (asked !== latestValidation) return;
          const message = reply.message || tr('somethingMSg');
          runInAction(() => {
            applyPromo(null);
            if (checkout.isUseWallet) releaseWallet(false);
            then.refused?.(message);
          });
          asker.setSnackbar(message);
          outcome = 'refused';
        },
      },
    );
  } finally {
    // A newer validation still on its way keeps the progress on until it ends.
    if (asked === latestValidation) asker.cart.setProgress(false);
    asker.sheetSetState?.();
  }
  return outcome;
}

/** The cart's own validation of the code in its field; a refusal empties the field. */
export async function validatePromo(state: StateCart, _checkoutFlag: boolean): Promise<void> {
  const outcome = await validateCode(state, state.promoController, {
    accepted: () => {
      checkout.isPromoLen = false;
    },
    refused: () => {
      state.setPromoField('');
      checkout.isPromoLen = false;
    },
  });
  if (outcome === 'accepted') state.setSnackbar(tr('PROMO_SUCCESS'));
}

/** After the rows changed (or a reload): a valid code is validated again, else a used wallet is given back. */
export async function afterRowsChanged(state: StateCart, keepMethod: boolean): Promise<void> {
  if (checkout.isPromoValid) await state.validatePromo(false);
  else if (checkout.isUseWallet) releaseWallet(keepMethod);
}
