import { fill, record, reformattedDate, text } from './json';

/** A wallet or payment transaction. */
export class TransactionModel {
  id: string | null = null;
  amount: string | null = null;
  status: string | null = null;
  message: string | null = null;
  transaction_date: string | null = null;
  type: string | null = null;
  txn_id: string | null = null;
  order_id: string | null = null;

  private constructor(init: Partial<TransactionModel>) {
    fill(this, init);
  }

  static fromJson(value: unknown): TransactionModel {
    const json = record(value);
    return new TransactionModel({
      transaction_date: reformattedDate(json, 'transaction_date', 'dd-MM-yyyy HH:mm:ss'),
      id: text(json, 'id'),
      amount: text(json, 'amount'),
      status: text(json, 'status'),
      message: text(json, 'message'),
      type: text(json, 'type'),
      txn_id: text(json, 'txn_id'),
      order_id: text(json, 'order_id'),
    });
  }
}
