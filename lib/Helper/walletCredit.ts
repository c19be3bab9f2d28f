import { rawList, record, textForm } from '../Model/json';
import { readReply, sendAnyStatus, sendThroughHelper, type Send } from './reply';
import { addTransactionApi, getWalTranApi, globals } from './String';
import { walletRefillId } from './walletRefill';

/** How a wallet credit ended: the shop credited it, refused it, or has not been heard yet. */
export type CreditOutcome = { kind: 'credited'; balance: string | null; message: string } | { kind: 'refused'; message: string } | { kind: 'held' };

/** The "add_transaction" fields of a wallet credit, in the shop's order. */
export function creditFields(amount: string, note: string, txnId: string, method: string, orderId: string = walletRefillId()): Record<string, string> {
  return {
    user_id: globals.CUR_USERID ?? '',
    amount,
    transaction_type: 'wallet',
    type: 'credit',
    message: note !== '' ? note : 'Added through wallet',
    txn_id: txnId,
    order_id: orderId,
    status: 'Success',
    payment_method: method.toLowerCase(),
  };
}

/** One try at a credit; anything but a readable answer leaves it held. */
export async function sendCredit(fields: Record<string, string>, send: Send = sendAnyStatus): Promise<CreditOutcome> {
  try {
    const reply = readReply(await send(addTransactionApi, fields));
    if (reply.error) return { kind: 'refused', message: reply.message ?? '' };
    // Credited whatever shape the balance came in: a resend would be refused, not credited again.
    const said = textForm(reply.json, 'new_balance').trim();
    const balance = said === '' ? NaN : Number(said);
    return { kind: 'credited', balance: Number.isFinite(balance) ? balance.toFixed(2) : null, message: reply.message ?? '' };
  } catch {
    return { kind: 'held' };
  }
}

/** Records a paid top-up. */
export function creditWallet(_reference: string, fields: Record<string, string>): Promise<CreditOutcome> {
  return sendCredit(fields);
}

/**
 * Whether the shop already holds the credit of payment `reference` among the wallet's latest
 * movements: the balance it reports when it does, null when it does not, undefined when unknown.
 */
export async function findCredited(fields: Record<string, string>, send: Send = sendThroughHelper): Promise<{ balance: string | null } | null | undefined> {
  try {
    const reply = readReply(await send(getWalTranApi, { limit: '10', offset: '0', user_id: fields.user_id ?? '', transaction_type: 'wallet' }));
    if (reply.error) return null;
    const rows = rawList(reply.json, 'data').map(record);
    if (!rows.some((row) => textForm(row, 'txn_id') === fields.txn_id)) return null;
    const balance = Number(textForm(reply.json, 'balance'));
    return { balance: Number.isFinite(balance) ? balance.toFixed(2) : null };
  } catch {
    return undefined;
  }
}
