import { requiredList } from '../Model/json';
import { Product } from '../Model/Section_Model';
import { readReply, sendAnyStatus } from './reply';
import { isTimeOut } from './ApiBaseHelper';
import { failureText } from './failureText';
import { setSnackbar } from './Snackbar';
import { tr } from './translated';
import { getProductApi } from './String';

/** A product id from outside (a link, a push message): digits only, of a length an id can have. */
export const PRODUCT_ID = /^\d{1,18}$/;

/** What the shop says of a product that nobody knows; not worth a message. */
export const PRODUCTS_NOT_FOUND = 'Products Not Found !';

export type ProductAnswer =
  | { kind: 'found'; products: Product[] }
  | { kind: 'refused'; message: string }
  | { kind: 'timedOut' }
  | { kind: 'failed'; message: string };

/** Asks the shop for one product by id; the reply is read whatever its status. */
export async function fetchProductById(id: string): Promise<ProductAnswer> {
  try {
    const reply = readReply(await sendAnyStatus(getProductApi, { id }));
    if (reply.error) return { kind: 'refused', message: reply.message ?? '' };
    return { kind: 'found', products: requiredList(reply.json, 'data', Product.fromJson) };
  } catch (error) {
    // A dropped connection, a body that is not JSON or an unreadable product: nothing to open.
    return isTimeOut(error) ? { kind: 'timedOut' } : { kind: 'failed', message: failureText(error) };
  }
}

/**
 * Tells the customer why a product from outside did not open: a time-out and a failure say so, a
 * refusal shows the shop's message, and a product the shop does not know stays quiet.
 */
export function reportProductAnswer(answer: ProductAnswer): void {
  if (answer.kind === 'timedOut') setSnackbar(tr('somethingMSg'));
  if (answer.kind === 'failed') setSnackbar(answer.message);
  if (answer.kind === 'refused' && answer.message !== '' && answer.message !== PRODUCTS_NOT_FOUND) setSnackbar(answer.message);
}
