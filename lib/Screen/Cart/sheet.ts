import { failureText } from '../../Helper/reply';
import { push } from '../../Helper/navigation';
import { clearSnackbars } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import type { Model } from '../../Model/Model';
import type { SectionModel } from '../../Model/Section_Model';
import { pickImages } from '../../platform/imagePicker';
import { checkout } from './checkout';
import { rowFigures } from './rows';
import type { StateCart } from './StateCart';

/** What the sheet's scrolling part shows, the first that applies. */
export type SheetBody = 'offline' | 'empty' | 'loading' | 'content';

export function sheetBody(state: StateCart): SheetBody {
  if (!state.isOnline) return 'offline';
  if (state.rows.length === 0) return 'empty';
  if (state.isAddressLoading) return 'loading';
  return 'content';
}

/**
 * A row can be delivered when the first answer for its product and selected variant says so; a row
 * the answers do not name cannot.
 */
export function isDeliverable(line: SectionModel, answers: readonly Model[]): boolean {
  const variantId = rowFigures(line).variant?.id;
  const answer = answers.find((each) => each.product_id === line.id && each.variant_id === variantId);
  return answer?.is_deliverable === true;
}

/** The attachments card shows when the build takes attachments and a row's product asks for them. */
export function wantsAttachments(rows: readonly SectionModel[]): boolean {
  return globals.ALLOW_ATT_MEDIA === '1' && rows.some((line) => rowFigures(line).product?.is_attch_req === '1');
}

/** "CHANGE": the address list chooses, then the next order asks about deliverability again. */
export async function changeAddress(state: StateCart): Promise<void> {
  if (checkout.lock) await push('ManageAddress', { fromProfile: false });
  state.setDeliverableChecked(false);
}

/** "ADDADDRESS": the form for a first address, appended to the list. */
export function addAddress(): void {
  clearSnackbars();
  void push('AddAddress', { update: false, index: checkout.addressList.length, address: null });
}

/** The payment card: method, day and slot are chosen on the payment page. */
export async function openPayment(state: StateCart): Promise<void> {
  if (!checkout.lock) return;
  clearSnackbars();
  state.setPaymentMsg('');
  await push('Payment', { update: state.updateCheckout, msg: state.paymentMsg });
}

/** The attachments card's picker: a new pick replaces the earlier one; a cancelled pick keeps it. */
export async function imgFromGallery(state: StateCart): Promise<void> {
  try {
    const picked = await pickImages();
    if (picked != null) state.setAttachImages(picked);
  } catch (error) {
    state.setSnackbar(failureText(error));
  }
}
