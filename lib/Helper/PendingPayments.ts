import { makeAutoObservable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { onReconnect } from '../platform/connectivity';
import { record, rawList, text, textForm, type JsonObject } from '../Model/json';
import { exchange } from './ApiBaseHelper';
import { apiBaseHelper } from './homeValues';
import { postMultipart, type UploadFile } from './multipart';
import { readReply } from './reply';
import { serverNow } from './serverClock';
import { isNetworkAvailable } from './Session';
import { DatabaseHelper, type PendingRow } from './SqliteData';
import { addTransactionApi, getOrderApi, placeOrderApi } from './String';
import { findCredited, sendCredit, type CreditOutcome } from './walletCredit';

/** An attached picture as it is kept: its address on a phone, its content for a browser. */
export type HeldFile = { uri: string; name: string; type: string; base64: string | null };

/** An order's payment record but the order id, its fields in their order. */
export type HeldTransaction = { user_id: string; type: string; txn_id: string; amount: string; status: string; message: string };

/** What a held order payment still has to send: the order (multipart, with its pictures) and then its payment record. */
export type HeldOrder = { kind: 'order'; fields: Record<string, string>; files: HeldFile[]; transaction: HeldTransaction };

/** The same for the payment page's order, which travels as a plain form. */
export type HeldFormOrder = { kind: 'form-order'; fields: Record<string, string>; transaction: HeldTransaction };

/** A paid wallet top-up's credit: its "add_transaction" fields, sent again exactly as they are. */
export type HeldCredit = { kind: 'credit'; fields: Record<string, string> };

export type HeldRequest = HeldOrder | HeldFormOrder | HeldCredit;

/**
 * "new": never went out; "sent": may have reached the shop; "placed": the order exists, its record
 * not yet (orders only); "refused": the shop said no, shown until the customer dismisses it.
 */
export type HeldState = 'new' | 'sent' | 'placed' | 'refused';

export type HeldPayment = {
  id: number;
  reference: string;
  method: string;
  request: HeldRequest;
  state: HeldState;
  orderId: string | null;
  attempts: number;
  firstSent: number | null;
  message: string | null;
};

/** How one try ended. */
export type HeldOutcome =
  /** `orderId` null: placed under an id the app cannot name, so no payment record was sent against it. */
  | { kind: 'placed'; orderId: string | null; message: string | null; recordRefusal: string | null }
  | CreditOutcome;

const FIRST_PAUSE_MS = 2_000;
const LONGEST_PAUSE_MS = 60_000;
/** How far a shop's clock may sit before the device's corrected one when it dates an order. */
const DATE_SLACK_MS = 2 * 60_000;

function rowOf(held: HeldPayment): PendingRow {
  return {
    ID: held.id,
    REFERENCE: held.reference,
    METHOD: held.method,
    REQUEST: JSON.stringify(held.request),
    STATE: held.state,
    ORDER_ID: held.orderId,
    ATTEMPTS: held.attempts,
    FIRST_SENT: held.firstSent,
    MESSAGE: held.message,
  };
}

function heldOf(row: PendingRow): HeldPayment | null {
  try {
    const kept = JSON.parse(row.REQUEST) as HeldRequest | Omit<HeldOrder, 'kind'>;
    // Rows kept before there were other kinds are checkout orders.
    const request: HeldRequest = 'kind' in kept ? kept : { ...kept, kind: 'order' };
    const state = ['new', 'sent', 'placed', 'refused'].includes(row.STATE) ? (row.STATE as HeldState) : 'sent';
    return {
      id: row.ID,
      reference: row.REFERENCE,
      method: row.METHOD,
      request,
      state,
      orderId: row.ORDER_ID,
      attempts: row.ATTEMPTS,
      firstSent: row.FIRST_SENT,
      message: row.MESSAGE,
    };
  } catch {
    return null;
  }
}

/** A file's content as base64, or null when it cannot be read. */
export async function readContent(file: UploadFile): Promise<string | null> {
  try {
    const blob = file.file ?? (await (await fetch(file.uri)).blob());
    const url = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
      reader.readAsDataURL(blob);
    });
    return url.slice(url.indexOf(',') + 1);
  } catch {
    return null;
  }
}

/** The kept file as it travels again: a browser's file is rebuilt from its content. */
function uploadOf(file: HeldFile): UploadFile | null {
  if (Platform.OS !== 'web') return { uri: file.uri, name: file.name, type: file.type };
  if (file.base64 == null) return null;
  const bytes = Uint8Array.from(atob(file.base64), (char) => char.charCodeAt(0));
  return { uri: '', name: file.name, type: file.type, file: new Blob([bytes], { type: file.type }) };
}

/** Whether an order of "get_orders" is the one this held request placed. */
export function isSameOrder(order: JsonObject, held: HeldPayment): boolean {
  const { fields } = held.request;
  const items = rawList(order, 'order_items').map(record);
  const added = Date.parse((text(order, 'date_added') ?? '').replace(' ', 'T'));
  return (
    text(order, 'payment_method') === fields.payment_method &&
    Math.abs(Number(text(order, 'final_total')) - Number(fields.final_total)) < 0.005 &&
    items.map((item) => text(item, 'product_variant_id') ?? '').join(',') === fields.product_variant_id &&
    items.map((item) => text(item, 'quantity') ?? '').join(',') === fields.quantity &&
    Number.isFinite(added) &&
    added >= (held.firstSent ?? 0) - DATE_SLACK_MS
  );
}

/** A placed order's id: a short word or a whole number, else null. */
export function nameableOrderId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : null;
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : null;
}

/** One try at a held order, in the form it first travelled in; null when the shop's answer is unknown. */
async function sendOrder(request: HeldOrder | HeldFormOrder): Promise<{ error: boolean; message: string; orderId: string | null } | null> {
  try {
    const answer =
      request.kind === 'form-order'
        ? await exchange(String(placeOrderApi), request.fields)
        : await postMultipart(
            placeOrderApi,
            request.fields,
            request.files.map(uploadOf).flatMap((file) => (file == null ? [] : [{ field: 'documents[]', file }])),
          );
    if (answer.status !== 200) return null;
    const reply = readReply(JSON.parse(answer.body));
    return { error: reply.error, message: reply.message ?? '', orderId: reply.error ? null : nameableOrderId(reply.json.order_id) };
  } catch {
    return null;
  }
}

/** Whether a held payment is for an order (the checkout's or the payment page's), not a wallet top-up. */
export function isOrder(held: HeldPayment): held is HeldPayment & { request: HeldOrder | HeldFormOrder } {
  return held.request.kind !== 'credit';
}

/**
 * Payments a provider captured that the shop has not fully answered for: an order and its payment
 * record, or a wallet top-up's credit. Each is kept in the local database and sent again (growing
 * pauses, on reconnection, at start) until the shop answers: a request that may have reached the
 * shop is sent again only once the shop's own lists (the customer's recent orders, the wallet's
 * latest movements) show none for it, so one payment never makes two orders or two credits.
 */
export class PendingPayments {
  private static _instance: PendingPayments | undefined;

  static get instance(): PendingPayments {
    PendingPayments._instance ??= new PendingPayments(DatabaseHelper.instance);
    return PendingPayments._instance;
  }

  /** Puts another instance in the app's place (tests give each case its own database). */
  static use(instance: PendingPayments): void {
    PendingPayments._instance?.stop();
    PendingPayments._instance = instance;
  }

  held: HeldPayment[] = [];
  /** Tells the customer about a try that ended while no checkout or wallet waited for it. */
  onSettled: ((held: HeldPayment, outcome: HeldOutcome) => void) | null = null;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;
  private running: Promise<void> | null = null;
  /** Records with a try under way: a second try at the same time could place a second order. */
  private readonly inFlight = new Set<number>();

  constructor(
    private readonly db: DatabaseHelper,
    private readonly now: () => number = () => serverNow().getTime(),
  ) {
    makeAutoObservable<this, 'db' | 'now' | 'timer' | 'unsubscribe' | 'running' | 'inFlight'>(
      this,
      { db: false, now: false, timer: false, unsubscribe: false, running: false, inFlight: false, onSettled: false },
      { autoBind: true },
    );
  }

  /** The order payment the checkout must tell of before it takes a new one; a held top-up does not stop an order. */
  get current(): HeldPayment | null {
    return this.held.find(isOrder) ?? null;
  }

  /** Reads what an earlier run left, listens for the network coming back, and sends again. */
  async start(): Promise<void> {
    const rows = await this.db.getPending();
    runInAction(() => {
      this.held = rows.map(heldOf).filter((held): held is HeldPayment => held != null);
    });
    this.unsubscribe ??= onReconnect(() => void this.retryAll());
    void this.retryAll();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Keeps a captured payment's request before it goes out. */
  async hold(reference: string, request: HeldRequest): Promise<HeldPayment> {
    const held: HeldPayment = { id: 0, reference, method: request.fields.payment_method ?? '', request, state: 'new', orderId: null, attempts: 0, firstSent: null, message: null };
    held.id = await this.db.insertPending(rowOf(held));
    runInAction(() => this.held.push(held));
    return this.held[this.held.length - 1];
  }

  /** Keeps the request, then gives it its first try; what is left unanswered is tried again later. */
  async holdAndTry(reference: string, request: HeldRequest): Promise<{ held: HeldPayment; outcome: HeldOutcome }> {
    const held = await this.hold(reference, request);
    return { held, outcome: await this.attempt(held) };
  }

  /** The customer read a refusal: the record goes. */
  async dismiss(held: HeldPayment): Promise<void> {
    if (held.state !== 'refused') return;
    await this.forget(held);
  }

  /** One try for `held`; what is left unanswered is tried again later. */
  async attempt(held: HeldPayment): Promise<HeldOutcome> {
    if (held.state === 'refused') return { kind: 'refused', message: held.message ?? '' };
    const outcome = await this.tryOnce(held);
    if (outcome.kind === 'held') this.schedule(held.attempts);
    return outcome;
  }

  private async tryOnce(held: HeldPayment): Promise<HeldOutcome> {
    if (this.inFlight.has(held.id)) return { kind: 'held' };
    this.inFlight.add(held.id);
    try {
      if (!(await isNetworkAvailable().catch(() => false))) return { kind: 'held' };
      return held.request.kind === 'credit' ? await this.tryCredit(held, held.request) : await this.tryOrder(held, held.request);
    } finally {
      this.inFlight.delete(held.id);
    }
  }

  private async tryOrder(held: HeldPayment, request: HeldOrder | HeldFormOrder): Promise<HeldOutcome> {
    let placedMessage: string | null = null;
    if (held.state === 'sent') {
      const found = await this.findPlaced(held, request);
      if (found === undefined) return { kind: 'held' };
      if (found != null) await this.update(held, { state: 'placed', orderId: found });
    }
    if (held.state === 'new' || held.state === 'sent') {
      await this.markSent(held);
      const answer = await sendOrder(request);
      if (answer == null) return { kind: 'held' };
      if (answer.error) {
        // The network layer may have sent a broken request again by itself: the shop then refuses
        // the second copy of the order the first one placed.
        const found = await this.findPlaced(held, request);
        if (found === undefined) return { kind: 'held' };
        if (found == null) return this.refuse(held, answer.message);
        await this.update(held, { state: 'placed', orderId: found });
      } else if (answer.orderId == null) {
        // Recording the payment against an id the app cannot name could credit another order, and
        // placing it again would sell twice: the customer keeps the reference.
        await this.forget(held);
        return { kind: 'placed', orderId: null, message: answer.message, recordRefusal: null };
      } else {
        placedMessage = answer.message;
        await this.update(held, { state: 'placed', orderId: answer.orderId });
      }
    }
    const recorded = await this.sendTransaction(held, request, placedMessage);
    if (recorded == null) return { kind: 'held' };
    const orderId = held.orderId ?? '';
    await this.forget(held);
    return { kind: 'placed', orderId, message: placedMessage, recordRefusal: recorded.error ? recorded.message : null };
  }

  private async tryCredit(held: HeldPayment, request: HeldCredit): Promise<HeldOutcome> {
    if (held.state === 'sent') {
      const found = await this.creditFound(held, request);
      if (found !== null) return found;
    }
    await this.markSent(held);
    const outcome = await sendCredit(request.fields);
    if (outcome.kind === 'credited') await this.forget(held);
    if (outcome.kind !== 'refused') return outcome;
    // As with orders: a second copy of a credit the shop has just made is refused.
    return (await this.creditFound(held, request)) ?? this.refuse(held, outcome.message);
  }

  /** The credit when the wallet's latest movements hold it, held when they cannot be read, null when they do not. */
  private async creditFound(held: HeldPayment, request: HeldCredit): Promise<HeldOutcome | null> {
    const found = await findCredited(request.fields);
    if (found === undefined) return { kind: 'held' };
    if (found === null) return null;
    await this.forget(held);
    return { kind: 'credited', balance: found.balance, message: '' };
  }

  /** From here on the request may have reached the shop. */
  private markSent(held: HeldPayment): Promise<void> {
    return this.update(held, { state: 'sent', firstSent: held.firstSent ?? this.now(), attempts: held.attempts + 1 });
  }

  private async refuse(held: HeldPayment, message: string): Promise<HeldOutcome> {
    await this.update(held, { state: 'refused', message });
    return { kind: 'refused', message };
  }

  /** The order's id when the customer's recent orders hold this one, null when they do not, undefined when unknown. */
  private async findPlaced(held: HeldPayment, request: HeldOrder | HeldFormOrder): Promise<string | null | undefined> {
    const { user_id } = request.transaction;
    try {
      const reply = readReply(await apiBaseHelper.postAPICall(getOrderApi, { user_id, offset: '0', limit: '10', search: '' }));
      if (reply.error) return null;
      const match = rawList(reply.json, 'data').map(record).find((order) => isSameOrder(order, held));
      return match == null ? null : textForm(match, 'id');
    } catch {
      return undefined;
    }
  }

  private async sendTransaction(held: HeldPayment, request: HeldOrder | HeldFormOrder, message: string | null): Promise<{ error: boolean; message: string } | null> {
    const { user_id, type, txn_id, amount, status } = request.transaction;
    const fields = { user_id, order_id: held.orderId ?? '', type, txn_id, amount, status, message: message ?? request.transaction.message };
    try {
      const reply = readReply(await apiBaseHelper.postAPICall(addTransactionApi, fields));
      return { error: reply.error, message: reply.message ?? '' };
    } catch {
      return null;
    }
  }

  private async update(held: HeldPayment, change: Partial<HeldPayment>): Promise<void> {
    runInAction(() => Object.assign(held, change));
    await this.db.updatePending(rowOf(held));
  }

  private async forget(held: HeldPayment): Promise<void> {
    await this.db.deletePending(held.id);
    runInAction(() => {
      this.held = this.held.filter((each) => each !== held);
    });
  }

  private schedule(attempts: number): void {
    if (this.timer != null) return;
    const pause = Math.min(LONGEST_PAUSE_MS, FIRST_PAUSE_MS * 2 ** Math.max(0, attempts - 1));
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.retryAll();
    }, pause);
  }

  /** Sends every held request again, one at a time. */
  retryAll(): Promise<void> {
    // Cleared in a later turn, never before it is set: a run with nothing held must not stay "running".
    this.running ??= this.retryEach().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async retryEach(): Promise<void> {
    for (const held of [...this.held]) {
      if (held.state === 'refused') continue;
      const outcome = await this.tryOnce(held);
      if (outcome.kind === 'held') this.schedule(held.attempts);
      else this.onSettled?.(held, outcome);
    }
  }
}
