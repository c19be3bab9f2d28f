import { action, runInAction } from 'mobx';

import { postAndHandle } from '../../Helper/reply';
import { globals, validatePromoApi } from '../../Helper/String';
import { tr } from '../../Helper/translated';
import { rawList, record, requiredText, type JsonObject } from '../../Model/json';
import { amountText, applyPromo, checkout, readAmount, recomputeTotal, releaseWallet } from './checkout';
import type { StateCart } from './StateCart';

/** An edit of the promo field: the typed text is no longer the validated code, nor its discount. */
export const promoEdited = action(function promoEdited(value: string): void {
  checkout.promoAmt = 0;
  checkout.isPromoValid = false;
  checkout.isPromoLen = value !== '';
  recomputeTotal();
});

/** An accepted code as the first row of the reply's "data" says it. */
function readAcceptance(json: JsonObject): { code: string; finalTotal: number; discount: number } {
  const row = record(rawList(json, 'data')[0]);
  return { code: requiredText(row, 'promo_code'), finalTotal: readAmount(row, 'final_total'), discount: readAmount(row, 'final_discount') };
}

/**
 * Asks the shop about `code` on the current sub total, under the cart's progress; only the answer
 * to the latest question counts. `fromField` is the cart's own field, which a refusal empties.
 * Every answer read gives a used wallet back, as the amount due changed.
 */
export async function validateCode(state: StateCart, code: string, fromField: boolean): Promise<boolean> {
  if (!(await state.checkOnline())) {
    state.sheetSetState?.();
    return false;
  }
  const asked = runInAction(() => ++state.validation);
  const latest = () => asked === state.validation;
  let accepted = false;
  state.cart.setProgress(true);
  state.sheetSetState?.();
  try {
    await postAndHandle(
      validatePromoApi,
      { user_id: globals.CUR_USERID ?? '', promo_code: code, final_total: amountText(checkout.oriPrice) },
      {
        accepted: (json) => {
          const outcome = readAcceptance(json);
          if (!latest()) return;
          runInAction(() => {
            applyPromo(outcome);
            checkout.isPromoLen = false;
            if (checkout.isUseWallet) releaseWallet(false);
          });
          accepted = true;
          if (fromField) state.setSnackbar(tr('PROMO_SUCCESS'));
        },
        refused: (reply) => {
          if (!latest()) return;
          runInAction(() => {
            applyPromo(null);
            if (fromField) {
              state.setPromoField('');
              checkout.isPromoLen = false;
            }
            if (checkout.isUseWallet) releaseWallet(false);
          });
          state.setSnackbar(reply.message || tr('somethingMSg'));
        },
      },
    );
  } finally {
    state.cart.setProgress(false);
    state.sheetSetState?.();
  }
  return accepted;
}

/** The cart's own validation of the code in its field. */
export async function validatePromo(state: StateCart, _checkoutFlag: boolean): Promise<void> {
  await validateCode(state, state.promoController, true);
}

/** After the rows changed (or a refresh): a valid code is validated again, else a used wallet is given back. */
export async function afterRowsChanged(state: StateCart, keepMethod: boolean): Promise<void> {
  if (checkout.isPromoValid) await state.validatePromo(false);
  else if (checkout.isUseWallet) releaseWallet(keepMethod);
}
