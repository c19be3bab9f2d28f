import { getWalTranApi, globals } from '../../Helper/String';
import { TransactionModel } from '../../Model/Transaction_Model';
import { PagedRows } from '../PagedRows/pagedRows';

/** The customer's transactions of every kind, ten at a time. */
export class _TransactionHistoryState {
  readonly list = new PagedRows<TransactionModel>({
    endpoint: getWalTranApi,
    fields: () => ({ user_id: globals.CUR_USERID ?? '' }),
    parse: TransactionModel.fromJson,
    // "error" true is the shop's way of saying there are none.
    quiet: true,
  });

  initState(): void {
    void this.list.getPage();
  }

  dispose(): void {
    this.list.dispose();
  }
}

export type ChipColour = 'green' | 'red' | 'orange';

/** A payment's status: success green, failure red, anything else (awaiting, pending) orange. */
export function statusColour(status: string): ChipColour {
  const lower = status.toLowerCase();
  if (lower.includes('success')) return 'green';
  if (lower.includes('failure')) return 'red';
  return 'orange';
}
