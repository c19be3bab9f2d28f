import {
  ModelParseError,
  elements,
  fill,
  raw,
  record,
  reformatDate,
  requiredList,
  requiredText,
  text,
  textElement,
  textOrEmpty,
  type JsonObject,
} from './json';

/** A bank-transfer receipt uploaded for an order. */
export class Attachment {
  attachment: string | null = null;
  banktransfer_status: string | null = null;

  private constructor(init: Partial<Attachment>) {
    fill(this, init);
  }

  static fromJson(value: unknown): Attachment {
    const json = record(value);
    return new Attachment({
      attachment: text(json, 'attachment'),
      banktransfer_status: text(json, 'banktransfer_status'),
    });
  }
}

// One step of a line's status history: its name and the server's date text, extra entries ignored.
function statusStep(value: unknown): [string, string] {
  const [name, date] = elements(Array.isArray(value) ? value.slice(0, 2) : value, textElement);
  if (date === undefined) throw new ModelParseError('', 'expected a status name and its date');
  return [name, date];
}

/** One line of an order with its status history. */
export class OrderItem {
  id: string | null = null;
  name: string | null = null;
  qty: string | null = null;
  price: string | null = null;
  active_status: string | null = null;
  image: string | null = null;
  varientId: string | null = null;
  is_cancelable: string | null = null;
  is_returnable: string | null = null;
  is_already_cancelled: string | null = null;
  is_already_returned: string | null = null;
  variant_values: string | null = null;
  attr_name: string | null = null;
  product_id: string | null = null;
  otp: string | null = null;
  store_description: string | null = null;
  seller_rating: string | null = null;
  seller_profile: string | null = null;
  seller_name: string | null = null;
  seller_id: string | null = null;
  store_name: string | null = null;
  courier_agency: string | null = null;
  tracking_id: string | null = null;
  url: string | null = null;
  user_rating: string | null = null;
  user_rating_comment: string | null = null;
  status_names: string[] | null = null;
  status_dates: string[] | null = null;

  private constructor(init: Partial<OrderItem>) {
    fill(this, init);
  }

  static fromJson(value: unknown): OrderItem {
    const json = record(value);
    const steps = requiredList(json, 'status', statusStep);
    return new OrderItem({
      status_names: steps.map(([name]) => name),
      status_dates: steps.map(([, date]) => date),
      id: text(json, 'id'),
      name: text(json, 'name'),
      qty: text(json, 'quantity'),
      price: text(json, 'price'),
      active_status: text(json, 'active_status'),
      image: text(json, 'image'),
      varientId: text(json, 'product_variant_id'),
      is_cancelable: text(json, 'is_cancelable'),
      is_returnable: text(json, 'is_returnable'),
      is_already_cancelled: text(json, 'is_already_cancelled'),
      is_already_returned: text(json, 'is_already_returned'),
      variant_values: text(json, 'variant_values'),
      attr_name: text(json, 'attr_name'),
      product_id: text(json, 'product_id'),
      otp: text(json, 'otp'),
      store_description: text(json, 'store_description'),
      seller_rating: text(json, 'seller_rating'),
      seller_profile: text(json, 'seller_profile'),
      seller_name: text(json, 'seller_name'),
      seller_id: text(json, 'seller_id'),
      store_name: text(json, 'store_name'),
      courier_agency: textOrEmpty(json, 'courier_agency'),
      tracking_id: textOrEmpty(json, 'tracking_id'),
      url: textOrEmpty(json, 'url'),
      user_rating: text(json, 'user_rating'),
      user_rating_comment: text(json, 'user_rating_comment'),
    });
  }
}

// The server writes "no receipts" as the empty text rather than an empty list.
function receipts(json: JsonObject): Attachment[] {
  return raw(json, 'attachments') === '' ? [] : requiredList(json, 'attachments', Attachment.fromJson);
}

// The empty text means no delivery date was chosen.
function deliveryDate(json: JsonObject): string {
  const date = requiredText(json, 'delivery_date');
  return date === '' ? '' : reformatDate(date, 'dd-MM-yyyy', 'delivery_date');
}

/** An order of the customer from get_orders. */
export class OrderModel {
  id: string | null = null;
  mobile: string | null = null;
  delivery_charge: string | null = null;
  wallet_balance: string | null = null;
  promo_discount: string | null = null;
  payment_method: string | null = null;
  final_total: string | null = null;
  total: string | null = null;
  total_tax_amount: string | null = null;
  total_payable: string | null = null;
  address: string | null = null;
  date_added: string | null = null;
  is_cancelable: string | null = null;
  is_returnable: string | null = null;
  otp: string | null = null;
  invoice_html: string | null = null;
  delivery_date: string | null = null;
  delivery_time: string | null = null;
  order_recipient_person: string | null = null;
  notes: string | null = null;
  attachments: Attachment[] | null = null;
  order_items: OrderItem[] | null = null;
  status_names: string[] | null = null;

  private constructor(init: Partial<OrderModel>) {
    fill(this, init);
  }

  static fromJson(value: unknown): OrderModel {
    const json = record(value);
    return new OrderModel({
      order_items: requiredList(json, 'order_items', OrderItem.fromJson),
      attachments: receipts(json),
      id: text(json, 'id'),
      mobile: text(json, 'mobile'),
      delivery_charge: text(json, 'delivery_charge'),
      wallet_balance: text(json, 'wallet_balance'),
      promo_discount: text(json, 'promo_discount'),
      payment_method: text(json, 'payment_method'),
      final_total: text(json, 'final_total'),
      total: text(json, 'total'),
      total_tax_amount: text(json, 'total_tax_amount'),
      total_payable: text(json, 'total_payable'),
      address: textOrEmpty(json, 'address'),
      date_added: text(json, 'date_added'),
      is_cancelable: text(json, 'is_cancelable'),
      is_returnable: text(json, 'is_returnable'),
      otp: text(json, 'otp'),
      invoice_html: text(json, 'invoice_html'),
      delivery_date: deliveryDate(json),
      delivery_time: text(json, 'delivery_time'),
      order_recipient_person: text(json, 'order_recipient_person'),
      notes: text(json, 'notes'),
      // The history the app shows is that of the lines.
      status_names: [],
    });
  }
}
