import { makeAutoObservable, runInAction } from 'mobx';

import { ApiBaseHelper } from '../Helper/ApiBaseHelper';
import { failureText } from '../Helper/failureText';
import { getOrderApi } from '../Helper/String';
import { flag, record, requiredList, text } from '../Model/json';
import { OrderModel } from '../Model/Order_Model';

type OrdersReply = { ok: true; orders: OrderModel[] } | { ok: false; message: string };

const NO_MESSAGE = 'Something went wrong, try again later';

/** A get_orders reply; one unreadable order fails the whole reply. */
function readOrders(reply: unknown): OrdersReply {
  const json = record(reply);
  if (flag(json, 'error') === false) return { ok: true, orders: requiredList(json, 'data', OrderModel.fromJson) };
  return { ok: false, message: text(json, 'message') ?? NO_MESSAGE };
}

/** The customer's delivered orders, which the rating screen checks. */
export class OrderProvider {
  orderList: OrderModel[] = [];
  isLoading = false;
  /** What went wrong with the last load, for the screen to show; null after a success. */
  errorMessage: string | null = null;

  constructor(private readonly apiBaseHelper: ApiBaseHelper = new ApiBaseHelper()) {
    makeAutoObservable<OrderProvider, 'apiBaseHelper'>(this, { apiBaseHelper: false }, { autoBind: true });
  }

  /**
   * Loads the delivered orders. Never rejects: a failure keeps the orders loaded before and leaves
   * its text in `errorMessage`; loading ends on every outcome.
   */
  async fetchOrderDetails(userId: string): Promise<void> {
    this.isLoading = true;
    let outcome: OrdersReply;
    try {
      outcome = readOrders(
        await this.apiBaseHelper.postAPICall(getOrderApi, { user_id: userId, active_status: 'delivered' }),
      );
    } catch (error) {
      outcome = { ok: false, message: failureText(error) };
    }
    runInAction(() => {
      if (outcome.ok) this.orderList = outcome.orders;
      this.errorMessage = outcome.ok ? null : outcome.message;
      this.isLoading = false;
    });
  }
}
