// Record shapes of the fake shop: what it keeps and what it sends, key for key.
// Picture fields hold "/images/<file>"; the server turns them into absolute addresses when it answers.

export type Text = string;

export interface VariantRecord {
  id: Text;
  product_id: Text;
  attribute_value_ids: Text;
  price: Text;
  special_price: Text;
  attr_name: Text;
  variant_values: Text;
  availability: Text | number;
  stock: Text;
  cart_count: Text;
  images: Text[];
}

export interface AttributeRecord {
  ids: Text;
  value: Text;
  name: Text;
  swatche_type: Text;
  swatche_value: Text;
}

export interface FilterRecord {
  attribute_values: Text;
  attribute_values_id: Text;
  name: Text;
  swatche_type: Text;
  swatche_value: Text;
}

export interface ProductRecord {
  id: Text;
  name: Text;
  slug: Text;
  description: Text;
  short_description: Text;
  image: Text;
  other_images_md: Text[];
  category_id: Text;
  category_name: Text;
  type: 'simple_product' | 'variable_product';
  tags: Text[];
  rating: Text;
  no_of_ratings: Text;
  attr_value_ids: Text;
  tax_percentage: Text;
  cod_allowed: Text;
  quantity_step_size: Text;
  total_allowed_quantity: Text;
  minimum_order_quantity: Text;
  is_returnable: Text;
  is_cancelable: Text;
  cancelable_till: Text;
  is_purchased: boolean;
  availability: Text | number;
  stock: Text;
  stock_type: Text;
  made_in: Text;
  indicator: Text;
  video: Text;
  video_type: Text;
  warranty_period: Text;
  guarantee_period: Text;
  is_attachment_required: Text;
  review_images: unknown[];
  variants: VariantRecord[];
  attributes: AttributeRecord[];
  seller_id: Text;
  seller_name: Text;
  seller_profile: Text;
  seller_rating: Text;
  store_name: Text;
  store_description: Text;
  date_added: Text;
}

export interface SellerRecord {
  seller_id: Text;
  seller_name: Text;
  store_name: Text;
  store_description: Text;
  seller_profile: Text;
  seller_rating: Text;
  no_of_ratings: Text;
}

export interface CategoryRecord {
  id: Text;
  name: Text;
  parent_id: Text;
  slug: Text;
  image: Text;
  banner: Text;
  children: CategoryRecord[];
}

/** A slider entry or offer banner; the reply adds "data", the linked category or product. */
export interface SliderRecord {
  id: Text;
  type: 'default' | 'categories' | 'products';
  type_id: Text;
  image: Text;
  date_added: Text;
}

/** A home section as kept; the reply adds its products, filters and total. */
export interface SectionRecord {
  id: Text;
  title: Text;
  short_description: Text;
  style: Text;
  product_ids: Text;
  date_added: Text;
}

export interface TimeSlotRecord {
  id: Text;
  title: Text;
  from_time: Text;
  to_time: Text;
  last_order_time: Text;
  status: Text;
}

export interface ShopSettings {
  system_settings: Record<string, Text>;
  tags: Text[];
  time_slot_config: { is_time_slots_enabled: Text; delivery_starts_from: Text; allowed_days: Text };
  time_slots: TimeSlotRecord[];
  is_cod_allowed: number;
  payment_method: Record<string, Text>;
  /** HTML of the content pages, by content type. */
  content: Record<string, Text>;
}

export interface Customer {
  id: Text;
  username: Text;
  email: Text;
  mobile: Text;
  password: Text;
  image: Text;
  city: Text;
  area: Text;
  address: Text;
  pincode: Text;
  latitude: Text;
  longitude: Text;
  referral_code: Text;
  balance: Text;
  /** The push token of the customer's device, once "update_fcm" has sent one. */
  fcm_id?: Text;
}

export interface CartLine {
  user_id: Text;
  product_variant_id: Text;
  qty: Text;
  is_saved_for_later: Text;
}

export interface CityRecord {
  id: Text;
  name: Text;
}

/** A delivery area of a city, with its own charge and the order amount from which it delivers free. */
export interface AreaRecord {
  id: Text;
  city_id: Text;
  name: Text;
  zipcode: Text;
  delivery_charges: Text;
  minimum_free_delivery_order_amount: Text;
}

/** A town within a delivery area. */
export interface TownRecord {
  id: Text;
  area_id: Text;
  name: Text;
  pincode: Text;
}

/** A saved delivery address as kept; the reply adds the area's and city's names and charges. */
export interface AddressRecord {
  id: Text;
  user_id: Text;
  name: Text;
  type: Text;
  mobile: Text;
  alternate_mobile: Text;
  address: Text;
  landmark: Text;
  area_id: Text;
  city_id: Text;
  /** The town within the area; the seeded addresses name their area instead. */
  town?: Text;
  pincode: Text;
  /** The floor, apartment or villa. */
  state: Text;
  /** The building's name or number. */
  country: Text;
  latitude: Text;
  longitude: Text;
  is_default: Text;
}

/** One line of an order, as get_orders sends it, with the seller of its product. */
export interface OrderLineRecord
  extends Pick<ProductRecord, 'seller_id' | 'seller_name' | 'seller_profile' | 'seller_rating' | 'store_name' | 'store_description'> {
  id: Text;
  name: Text;
  quantity: Text;
  price: Text;
  active_status: Text;
  image: Text;
  product_variant_id: Text;
  product_id: Text;
  is_cancelable: Text;
  is_returnable: Text;
  is_already_cancelled: Text;
  is_already_returned: Text;
  variant_values: Text;
  attr_name: Text;
  otp: Text;
  courier_agency: Text;
  tracking_id: Text;
  url: Text;
  user_rating: Text;
  user_rating_comment: Text;
  /** [status word, "dd-MM-yyyy hh:mm:ssa"], oldest first. */
  status: [Text, Text][];
}

export interface ReceiptRecord {
  id: Text;
  attachment: Text;
  /** "0" pending, "1" rejected, "2" accepted. */
  banktransfer_status: Text;
}

/** An order as get_orders sends it, with its owner. */
export interface OrderRecord {
  id: Text;
  user_id: Text;
  mobile: Text;
  delivery_charge: Text;
  wallet_balance: Text;
  promo_discount: Text;
  payment_method: Text;
  final_total: Text;
  total: Text;
  total_tax_amount: Text;
  total_payable: Text;
  address: Text;
  date_added: Text;
  is_cancelable: Text;
  is_returnable: Text;
  otp: Text;
  invoice_html: Text;
  delivery_date: Text;
  delivery_time: Text;
  order_recipient_person: Text;
  notes: Text;
  /** The empty text when no receipt was sent. */
  attachments: ReceiptRecord[] | '';
  order_items: OrderLineRecord[];
}

export interface PromoRecord {
  id: Text;
  promo_code: Text;
  message: Text;
  /** "yyyy-MM-dd" */
  start_date: Text;
  end_date: Text;
  no_of_users: Text;
  min_order_amt: Text;
  discount: Text;
  discount_type: 'percentage' | 'amount';
  max_discount_amt: Text;
  repeat_usage: Text;
  no_of_repeat_usage: Text;
  image: Text;
  status: Text;
  is_cashback: Text;
}

export interface TicketRecord {
  id: Text;
  user_id: Text;
  ticket_type_id: Text;
  subject: Text;
  email: Text;
  description: Text;
  /** "1" pending, "2" opened, "3" resolved, "4" closed, "5" reopened. */
  status: Text;
  last_updated: Text;
  date_created: Text;
}

export interface TicketMessageRecord {
  id: Text;
  ticket_id: Text;
  user_type: Text;
  user_id: Text;
  name: Text;
  title: Text;
  message: Text;
  date_created: Text;
  attachments: { media: Text; type: Text }[];
}

export interface ShopData {
  settings: ShopSettings;
  categories: CategoryRecord[];
  popularCategoryIds: Text[];
  products: ProductRecord[];
  sellers: SellerRecord[];
  sliders: SliderRecord[];
  offers: SliderRecord[];
  sections: SectionRecord[];
  /** Postal codes the shop delivers to. */
  zipcodes: Text[];
  customers: Customer[];
  /** Product ids by customer id. */
  favorites: Record<Text, Text[]>;
  cart: CartLine[];
  cities: CityRecord[];
  areas: AreaRecord[];
  towns: TownRecord[];
  addresses: AddressRecord[];
  /** Pictures customers uploaded, served back under /images/uploads/ by their name. */
  uploads: Record<Text, { type: Text; bytes: Uint8Array }>;
  /** Newest first. */
  orders: OrderRecord[];
  /** Oldest first, as the shop pages them. */
  tickets: TicketRecord[];
  /** Newest first. */
  ticketMessages: TicketMessageRecord[];
  promos: PromoRecord[];
  /** Redemptions: customer id → code → count. */
  promoUsage: Record<Text, Record<Text, number>>;
  transactions: TransactionRecord[];
  /** The video site's player configuration by video id: a record sent as JSON, or raw text sent as it is. */
  videoConfigs: Record<Text, unknown>;
  notifications: NotificationRecord[];
  faqs: FaqRecord[];
  /** Each product's questions, newest first. */
  questions: Record<Text, QuestionRecord[]>;
  /** Each product's reviews, newest first. */
  reviews: Record<Text, ReviewRecord[]>;
  withdrawals: WithdrawalRecord[];
  /** The card processor the shop plays: its payment intents and how the next confirmation ends. */
  card: CardProcessor;
  /** Payments the fake providers took, oldest first. */
  captured: CapturedPayment[];
  /** Products the shop does not deliver to an area. */
  deliveryExclusions: { product_id: Text; area_id: Text }[];
}

export interface CardIntent {
  id: Text;
  object: 'payment_intent';
  amount: number;
  currency: Text;
  description: Text;
  metadata: Record<Text, Text>;
  payment_method_types: Text[];
  client_secret: Text;
  status: Text;
  created: number;
}

export interface CardProcessor {
  intents: CardIntent[];
  /** The status a confirmation with a good test card leaves ("succeeded", "processing", ...). */
  confirmStatus: Text;
}

/** A customer's question about a product; it is listed once the shop has answered it. */
export interface QuestionRecord {
  id: Text;
  product_id: Text;
  user_id: Text;
  question: Text;
  answer: Text;
  username: Text;
  answered_by_name: Text;
  date_added: Text;
}

/** One customer's review of a product: at most one per customer, photos as picture fields. */
export interface ReviewRecord {
  id: Text;
  user_id: Text;
  user_name: Text;
  user_profile: Text;
  rating: Text;
  comment: Text;
  data_added: Text;
  images: Text[];
}

/** A payment one of the fake providers took. */
export interface CapturedPayment {
  provider: Text;
  /** The payment's id or reference as the provider hands it to the app. */
  reference: Text;
  /** As the provider was asked: minor units for Razorpay and Paystack, money text for the others. */
  amount: Text;
  currency: Text;
  order_id?: Text;
  at: number;
  /** The shop has credited or recorded it. */
  used?: boolean;
}

export interface WithdrawalRecord {
  id: Text;
  user_id: Text;
  payment_type: Text;
  payment_address: Text;
  amount_requested: Text;
  remarks?: Text;
  /** "0" pending, "1" accepted, "2" rejected. */
  status: Text;
  date_created: Text;
}

export interface TransactionRecord {
  id: Text;
  /** "wallet" for the wallet's own movements, "transaction" for order payments. */
  transaction_type: Text;
  user_id: Text;
  order_id: Text;
  /** "credit" or "debit" in the wallet; the payment method of an order payment. */
  type: Text;
  txn_id: Text;
  amount: Text;
  status: Text;
  message: Text;
  transaction_date: Text;
}

export interface NotificationRecord {
  id: Text;
  title: Text;
  message: Text;
  type: Text;
  type_id: Text;
  image: Text;
  date_sent: Text;
}

export interface FaqRecord {
  id: Text;
  question: Text;
  answer: Text;
  username: Text;
  answered_by_name: Text;
}

export interface Reply {
  error: boolean;
  message: Text;
  [key: string]: unknown;
}

export interface UploadedFile {
  name: Text;
  filename: Text;
  type: Text;
  size: number;
  bytes: Uint8Array;
}

export interface HandlerContext {
  fields: Record<string, Text>;
  files: UploadedFile[];
  data: ShopData;
  now: () => number;
}

/** Most answers are an envelope; a few list endpoints answer with a bare list. */
export type Handler = (context: HandlerContext) => Reply | Record<string, unknown>[];
