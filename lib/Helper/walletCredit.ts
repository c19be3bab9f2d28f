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

/** A balance as the shop sent it, with two decimals; null when it is not a plain amount. */
export function balanceOf(said: string): string | null {
  const value = said.trim();
  return /^\d+(\.\d+)?$/.test(value) && Number.isFinite(Number(value)) ? Number(value).toFixed(2) : null;
}

/** One try at a credit; anything but a readable answer leaves it held. */
export async function sendCredit(fields: Record<string, string>, send: Send = sendAnyStatus): Promise<CreditOutcome> {
  try {
    const reply = readReply(await send(addTransactionApi, fields));
    if (reply.error) return { kind: 'refused', message: reply.message ?? '' };
    // Credited whatever shape the balance came in: a resend would be refused, not credited again.
    return { kind: 'credited', balance: balanceOf(textForm(reply.json, 'new_balance')), message: reply.message ?? '' };
  } catch {
    return { kind: 'held' };
  }
}

/**
 * Whether the shop already holds the credit of payment `reference` among the wallet's latest
 * movements: the balance it reports when it does, null when it does not, undefined when unknown.
 * @public The held wallet credit will look here before it resends.
 */
export async function findCredited(fields: Record<string, string>, send: Send = sendThroughHelper): Promise<{ balance: string | null } | null | undefined> {
  try {
    const reply = readReply(await send(getWalTranApi, { limit: '10', offset: '0', user_id: fields.user_id ?? '', transaction_type: 'wallet' }));
    if (reply.error) return null;
    const rows = rawList(reply.json, 'data').map(record);
    if (!rows.some((row) => textForm(row, 'txn_id') === fields.txn_id)) return null;
    return { balance: balanceOf(textForm(reply.json, 'balance')) };
  } catch {
    return undefined;
  }
}
