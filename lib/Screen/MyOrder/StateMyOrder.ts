import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ButtonSqueeze } from '../../Helper/buttonSqueeze';
import { requestFailureText } from '../../Helper/failureText';
import { push } from '../../Helper/navigation';
import { readReply, refusalText, sendAnyStatus, type Send } from '../../Helper/reply';
import { isNetworkAvailable } from '../../Helper/Session';
import { screenSnackbar, type MessageBar } from '../../Helper/Snackbar';
import { getOrderApi, globals } from '../../Helper/String';
import { requiredList } from '../../Model/json';
import { OrderModel } from '../../Model/Order_Model';
import { reachedEnd } from '../ProductCards/paging';

const PAGE_SIZE = 10;

/** The shop's words for no (more) orders, which the message bar does not repeat. */
export const NO_ORDERS = 'No Order(s) Found !';

/** A page's answer: its orders, the shop's refusal, or no answer at all. */
type Outcome = { orders: OrderModel[] } | { refusal: string } | { failure: unknown };
const LOGIN_AFTER_MS = 1000;

/** What one order's card shows, taken from its first item. */
export type OrderCard = {
  image: string;
  /** The item's last status and its date: "delivered on 05-11-2025 09:12:00am". */
  statusLine: string;
  /** The item's name, and a note when the order holds more. */
  nameLine: string;
};

/** The last status word as the card says it: the shop's "received" is the customer's "order placed". */
function statusWord(word: string): string {
  return word === 'received' ? 'order placed' : word;
}

/** The card of an order, or null for an order without items (an empty box). */
export function orderCard(order: OrderModel): OrderCard | null {
  const items = order.order_items ?? [];
  const first = items[0];
  if (first == null) return null;
  const names = first.status_names ?? [];
  const dates = first.status_dates ?? [];
  const statusLine = names.length === 0 ? '' : `${statusWord(names[names.length - 1])} on ${dates[dates.length - 1] ?? ''}`;
  return {
    image: first.image ?? '',
    statusLine,
    nameLine: `${first.name ?? ''} ${items.length > 1 ? ' and more items' : ''} `,
  };
}

/**
 * The customer's orders, loaded ten at a time and narrowed by a search. A search, a refresh or a
 * change reported by an order's page starts a new load; a reply to an earlier load is dropped.
 */
export class StateMyOrder {
  isNetworkAvail = true;
  isLoading = true;
  searchText = '';
  lastSearchedText = '';
  /** Another page may exist; a page is asked for only while it is set. */
  isLoadingmore = true;
  /** A page request is on its way: a progress row shows under the list. */
  isGettingdata = false;
  orderList: OrderModel[] = [];
  /** Why the first page of this load did not come: the page offers to try again. */
  pageFailure: string | null = null;
  offset = 0;
  /** How far the list is scrolled, for the check that a list too short to scroll pages on. */
  scrollOffset = 0;

  readonly squeeze: ButtonSqueeze;
  private load = 0;
  private mounted = false;
  private loginTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly bar: MessageBar = screenSnackbar,
    private readonly send: Send = sendAnyStatus,
  ) {
    this.squeeze = new ButtonSqueeze(globals.deviceWidth ?? 360);
    makeAutoObservable<this, 'bar' | 'send' | 'load' | 'mounted' | 'loginTimer'>(
      this,
      { orderList: observableShallow, squeeze: false, bar: false, send: false, load: false, mounted: false, loginTimer: false },
      { autoBind: true },
    );
  }

  /** The page opened: the first page. */
  start(): Promise<void> {
    this.mounted = true;
    this.orderList = [];
    this.offset = 0;
    return this.getOrder();
  }

  dispose(): void {
    this.mounted = false;
    this.load += 1;
    if (this.loginTimer != null) clearTimeout(this.loginTimer);
    this.squeeze.dispose();
  }

  setSnackbar(message: string): void {
    if (this.mounted) this.bar(message);
  }

  /** Loads the next page, while one may exist. */
  async getOrder(): Promise<void> {
    const online = await isNetworkAvailable();
    if (!this.mounted) return;
    const starts = runInAction(() => {
      this.isNetworkAvail = online;
      if (!online) {
        this.isLoading = false;
        return false;
      }
      if (!this.isLoadingmore) return false;
      this.isLoadingmore = false;
      this.isGettingdata = true;
      if (this.offset === 0) this.orderList = [];
      return true;
    });
    if (!starts) return;
    const userId = globals.CUR_USERID;
    if (userId == null) {
      // A guest has no orders: the sign-in page, once the placeholder has shown a moment.
      this.loginTimer = setTimeout(() => {
        if (this.mounted) void push('Login');
      }, LOGIN_AFTER_MS);
      return;
    }
    const load = this.load;
    const fields = { user_id: userId, offset: String(this.offset), limit: String(PAGE_SIZE), search: this.searchText.trim() };
    let outcome: Outcome;
    try {
      const reply = readReply(await this.send(getOrderApi, fields));
      if (!reply.error) outcome = { orders: requiredList(reply.json, 'data', OrderModel.fromJson) };
      else outcome = reply.message === NO_ORDERS ? { orders: [] } : { refusal: refusalText(reply) };
    } catch (error) {
      outcome = { failure: error };
    }
    if (load !== this.load) return;
    runInAction(() => this.takePage(outcome));
  }

  private takePage(outcome: Outcome): void {
    this.isGettingdata = false;
    this.isLoading = false;
    if (!('orders' in outcome)) {
      this.isLoadingmore = false;
      const message = 'failure' in outcome ? requestFailureText(outcome.failure) : outcome.refusal;
      if (this.offset === 0) this.pageFailure = message;
      this.setSnackbar(message);
      return;
    }
    this.pageFailure = null;
    const { orders } = outcome;
    if (orders.length === 0) {
      this.isLoadingmore = false;
      return;
    }
    const shown = new Set(this.orderList.map((order) => order.id));
    this.orderList.push(...orders.filter((order) => !shown.has(order.id)));
    this.isLoadingmore = true;
    this.offset += PAGE_SIZE;
  }

  /** Starts over from the first page; a page still on its way is dropped when it comes. */
  private restart(): void {
    this.load += 1;
    this.pageFailure = null;
    this.isLoadingmore = true;
    this.offset = 0;
    // The list is built anew, at its top.
    this.scrollOffset = 0;
  }

  /** Each change of the search box. Empty, or three characters or more that differ from the last search, reloads. */
  setSearchText(text: string): Promise<void> {
    this.searchText = text;
    if (text === this.lastSearchedText) return Promise.resolve();
    if (text.length > 0 && text.length < 3) return Promise.resolve();
    this.lastSearchedText = text;
    this.restart();
    return this.getOrder();
  }

  /** Pull-to-refresh. */
  _refresh(): Promise<void> {
    this.restart();
    this.isLoading = true;
    return this.getOrder();
  }

  /** The retry of the no-internet view found the network back. */
  onNetworkBack(): Promise<void> {
    this.isNetworkAvail = true;
    this.isLoading = true;
    return this.getOrder();
  }

  /** Follows the list's scroll position: at its end, the next page. */
  _scrollListener(position: number, maxScrollExtent: number): Promise<void> {
    this.scrollOffset = position;
    return reachedEnd(position, maxScrollExtent) ? this.getOrder() : Promise.resolve();
  }

  /** A card came on screen: the last one of a list that has not been scrolled asks for the next page. */
  cardBuilt(index: number): Promise<void> {
    if (index !== this.orderList.length - 1 || !this.isLoadingmore || this.scrollOffset > 0) return Promise.resolve();
    return this.getOrder();
  }

  /** One order's card, by its position. */
  productItem(index: number, item: OrderModel = this.orderList[index]): OrderCard | null {
    return item == null ? null : orderCard(item);
  }

  /** Opens an order; a change made there reloads the list from the start. */
  async openOrder(model: OrderModel): Promise<void> {
    Keyboard.dismiss();
    const result = await push('OrderDetail', { model });
    if (result !== 'update' || !this.mounted) return;
    runInAction(() => {
      this.restart();
      this.isLoading = true;
      this.orderList = [];
    });
    await this.getOrder();
  }
}
