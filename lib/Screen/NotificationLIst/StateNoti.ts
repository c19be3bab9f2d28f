import { pop, push } from '../../Helper/navigation';
import { fetchProductById, PRODUCT_ID, PRODUCTS_NOT_FOUND, reportProductAnswer } from '../../Helper/productById';
import { DEFAULT_SNACKBAR_MS, showSnackbar } from '../../Helper/Snackbar';
import { getNotificationApi } from '../../Helper/String';
import { NotificationModel } from '../../Model/Notification_Model';
import { PagedRows } from '../PagedRows/pagedRows';

/** The shop's notifications, ten at a time, and where each one leads. */
export class StateNoti {
  readonly list = new PagedRows<NotificationModel>({
    endpoint: getNotificationApi,
    fields: () => ({}),
    parse: NotificationModel.fromJson,
    emptyMessage: PRODUCTS_NOT_FOUND,
  });

  initState(): void {
    void this.list.getPage();
  }

  dispose(): void {
    this.list.dispose();
  }

  /** Routes a tapped notification by its type, in the order the push messages are routed. */
  open(row: NotificationModel): void {
    const id = row.type_id ?? '';
    switch (row.type) {
      case 'products':
        void this.getProduct(id);
        return;
      case 'categories':
        pop(true);
        return;
      case 'wallet':
        void push('MyWallet');
        return;
      case 'order':
        void push('MyOrder');
        return;
      case 'ticket_message':
        void push('Chat', { id, status: '' });
        return;
      case 'ticket_status':
        void push('CustomerSupport');
        return;
      default:
        showSnackbar('It is a normal Notification', DEFAULT_SNACKBAR_MS, this.list);
    }
  }

  /** Opens the product only when the shop sent one; otherwise says why, as links and push do. */
  async getProduct(id: string): Promise<void> {
    if (!PRODUCT_ID.test(id)) return;
    const answer = await fetchProductById(id);
    if (!this.list.mounted) return;
    reportProductAnswer(answer);
    const model = answer.kind === 'found' ? answer.products[0] : undefined;
    if (model != null) void push('ProductDetail1', { model, secPos: 0, index: Number(id), list: true });
  }
}
