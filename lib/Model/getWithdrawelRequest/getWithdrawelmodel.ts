import { fill, record, reformattedDate, text } from '../json';

const STATUS_WORDS: Readonly<Record<string, string>> = { '0': 'Pending', '1': 'Accepted', '2': 'Rejected' };

// Own keys only, so a status such as "toString" is kept, not looked up on the prototype.
function statusWord(status: string | null): string | null {
  return status !== null && Object.prototype.hasOwnProperty.call(STATUS_WORDS, status) ? STATUS_WORDS[status] : status;
}

/** A request to withdraw money from the wallet. */
export class GetWithdrawelReq {
  id: string | null = null;
  payment_type: string | null = null;
  payment_address: string | null = null;
  amount_requested: string | null = null;
  remarks: string | null = null;
  status: string | null = null;
  date_created: string | null = null;

  private constructor(init: Partial<GetWithdrawelReq>) {
    fill(this, init);
  }

  static fromReqJson(value: unknown): GetWithdrawelReq {
    const json = record(value);
    return new GetWithdrawelReq({
      date_created: reformattedDate(json, 'date_created', 'dd-MM-yyyy'),
      id: text(json, 'id'),
      payment_type: text(json, 'payment_type'),
      payment_address: text(json, 'payment_address'),
      amount_requested: text(json, 'amount_requested'),
      remarks: text(json, 'remarks'),
      status: statusWord(text(json, 'status')),
    });
  }
}
