// @ts-check
// The form fields the shop takes on its endpoints: each request is held against them, so a field
// that is missing, extra, repeated or out of order (or a flag or an amount in the wrong form) is
// caught where it is sent.

/**
 * One accepted field list: names in the shop's order, "?" marking a field sent only in some cases.
 * `values` holds the form a field's value must have.
 * @typedef {{ fields: readonly string[], values?: Readonly<Record<string, RegExp | undefined>> }} Shape
 */

const FLAG = /^[01]$/;
/** An amount the app computed: decimal text that always has a fraction ("100.0", "12.5"). */
const AMOUNT = /^-?\d+\.\d+$/;
const WHOLE = /^\d+$/;
const PAGE = { limit: /^10$/, offset: WHOLE };

const ADDRESS = ['user_id', 'name', 'mobile', 'pincode', 'city_id', 'town', 'area_id', 'address', 'state', 'country', 'landmark', 'type', 'is_default', 'latitude', 'longitude'];
const ADDRESS_VALUES = { city_id: /^1$/, is_default: FLAG };
const TICKET = ['user_id', 'subject', 'description', 'ticket_type_id', 'email'];
/** Ids joined with ",": never an empty list, never a blank beside an id. */
const ID_LIST = /^\d+(,\d+)*$/;
/** A search text as sent: trimmed, so never empty. */
const TRIMMED = /^\S(?:[\s\S]*\S)?$/;
const PRICE = /^-?\d+$/;
const SORTED = { sort: /^(|p\.date_added|pv\.price)$/, order: /^(ASC|DESC)$/, top_rated_product: FLAG };
const SIMILAR = { is_similar_products: /^1$/ };
/** Product lists move on by whole pages, whatever a page brought. */
const PRODUCT_PAGE = { limit: /^10$/, offset: /^(0|[1-9]\d*0)$/ };

/** @type {Readonly<Record<string, readonly Shape[]>>} */
export const SHAPES = Object.freeze({
  get_address: [{ fields: ['user_id'] }],
  add_address: [{ fields: ADDRESS, values: ADDRESS_VALUES }],
  update_address: [
    { fields: ['user_id', 'id', 'is_default'], values: { is_default: /^1$/ } },
    { fields: [...ADDRESS, 'id'], values: ADDRESS_VALUES },
  ],
  delete_address: [{ fields: ['id'] }],
  get_areas_by_city_id: [{ fields: ['id', 'offset', 'limit', 'search?'], values: { id: /^1$/, ...PAGE } }],
  get_town: [{ fields: ['id', 'limit', 'offset', 'search?'], values: { limit: /^10$/, offset: /^0$/ } }],
  get_user_cart: [{ fields: ['user_id', 'is_saved_for_later'], values: { is_saved_for_later: FLAG } }],
  get_promo_codes: [{ fields: ['limit', 'offset'], values: PAGE }],
  validate_promo_code: [{ fields: ['user_id', 'promo_code', 'final_total'], values: { final_total: AMOUNT } }],
  check_cart_products_delivarable: [{ fields: ['user_id', 'address_id'] }],
  place_order: [
    {
      fields: [
        'user_id', 'mobile', 'product_variant_id', 'quantity', 'total', 'final_total', 'delivery_charge', 'tax_percentage',
        'payment_method', 'address_id', 'is_wallet_used', 'wallet_balance_used', 'order_note',
        'delivery_time?', 'delivery_date?', 'promo_code?', 'promo_discount?', 'active_status?',
      ],
      values: {
        total: AMOUNT, final_total: AMOUNT, delivery_charge: AMOUNT, tax_percentage: AMOUNT, is_wallet_used: FLAG,
        wallet_balance_used: AMOUNT, promo_discount: AMOUNT, active_status: /^(awaiting|received)$/,
      },
    },
    // The payment web view's order after a Flutterwave payment: its own order, and no note.
    {
      fields: [
        'user_id', 'mobile', 'product_variant_id', 'quantity', 'total', 'delivery_charge', 'tax_percentage', 'final_total',
        'payment_method', 'address_id', 'is_wallet_used', 'wallet_balance_used',
        'delivery_time?', 'delivery_date?', 'promo_code?', 'promo_discount?',
      ],
      values: {
        total: AMOUNT, final_total: AMOUNT, delivery_charge: AMOUNT, tax_percentage: AMOUNT, payment_method: /^Flutterwave$/,
        is_wallet_used: FLAG, wallet_balance_used: AMOUNT, promo_discount: AMOUNT,
      },
    },
  ],
  add_transaction: [
    { fields: ['user_id', 'order_id', 'type', 'txn_id', 'amount', 'status', 'message'], values: { amount: AMOUNT } },
    {
      fields: ['user_id', 'amount', 'transaction_type', 'type', 'message', 'txn_id', 'order_id', 'status', 'payment_method'],
      values: { transaction_type: /^wallet$/, type: /^credit$/, status: /^Success$/, order_id: /^wallet-refill-user-.+-\d+-\d{3}$/, payment_method: /^[a-z]+$/ },
    },
  ],
  get_paypal_link: [{ fields: ['user_id', 'order_id', 'amount'] }],
  generate_paytm_txn_token: [{ fields: ['amount', 'user_id', 'order_id'], values: { amount: AMOUNT, order_id: WHOLE } }],
  flutterwave_webview: [{ fields: ['amount', 'user_id'] }],
  delete_order: [{ fields: ['order_id'] }],
  get_orders: [
    { fields: ['user_id', 'offset', 'limit', 'search'], values: PAGE },
    { fields: ['user_id', 'active_status'], values: { active_status: /^delivered$/ } },
  ],
  update_order_item_status: [{ fields: ['order_id', 'status'], values: { status: /^(cancelled|returned)$/ } }],
  set_product_rating: [{ fields: ['user_id', 'product_id', 'comment?', 'rating?'], values: { rating: /^\d\.\d$/ } }],
  get_product_rating: [{ fields: ['product_id', 'limit', 'offset'], values: PAGE }],
  send_bank_transfer_proof: [{ fields: ['order_id'] }],
  get_ticket_types: [{ fields: [] }],
  get_tickets: [{ fields: ['user_id', 'limit', 'offset'], values: PAGE }],
  add_ticket: [{ fields: TICKET }],
  edit_ticket: [{ fields: [...TICKET, 'ticket_id', 'status'] }],
  get_messages: [{ fields: ['ticket_id'] }],
  send_message: [{ fields: ['user_id', 'ticket_id', 'user_type', 'message'], values: { user_type: /^user$/ } }],
  transactions: [{ fields: ['limit', 'offset', 'user_id', 'transaction_type?'], values: { ...PAGE, transaction_type: /^wallet$/ } }],
  get_withdrawal_request: [{ fields: ['user_id'] }],
  send_withdrawal_request: [{ fields: ['user_id', 'amount', 'payment_address'] }],
  get_slider_images: [{ fields: [] }],
  get_offer_images: [{ fields: [] }],
  get_categories: [{ fields: ['has_child_or_item', 'limit'], values: { has_child_or_item: /^false$/, limit: /^100$/ } }],
  // The home's sections (with "limit") and the product page's (without).
  get_sections: [
    { fields: ['p_limit', 'p_offset', 'limit?', 'user_id?', 'zipcode?'], values: { p_limit: /^6$/, p_offset: /^0$/, limit: /^30$/ } },
    {
      fields: ['p_limit', 'p_offset', 'section_id', 'top_rated_product', 'p_sort', 'p_order', 'user_id?', 'attribute_value_ids?', 'min_price?', 'max_price?'],
      values: { p_limit: /^10$/, p_offset: WHOLE, min_price: PRICE, max_price: PRICE },
    },
  ],
  // The home (signed in or not), the payment screen and the content pages.
  get_settings: [{ fields: ['type?', 'user_id?'] }],
  get_products: [
    // One product by id: a link, a push message, a notification row.
    { fields: ['id'], values: { id: WHOLE } },
    // A guest's cart or saved rows by variant, a guest's favourites by product.
    { fields: ['product_variant_ids'], values: { product_variant_ids: ID_LIST } },
    { fields: ['product_ids'], values: { product_ids: ID_LIST } },
    // The product page's similar products, paged; and unpaged, which the app does not ask for.
    { fields: ['category_id', 'limit', 'offset', 'id', 'is_similar_products', 'user_id?'], values: { ...PRODUCT_PAGE, ...SIMILAR } },
    { fields: ['category_id', 'id', 'is_similar_products', 'user_id?'], values: SIMILAR },
    { fields: ['search', 'limit', 'offset', 'user_id?'], values: { search: TRIMMED, ...PRODUCT_PAGE } },
    // A category's or a tag's list (the category empty for a tag).
    {
      fields: ['limit', 'offset', 'top_rated_product', 'attribute_value_ids?', 'tags?', 'category_id', 'user_id?', 'sort', 'order', 'min_price?', 'max_price?'],
      values: { ...PRODUCT_PAGE, ...SORTED, attribute_value_ids: ID_LIST, min_price: PRICE, max_price: PRICE },
    },
    // The explore tab's products, and one seller's.
    {
      fields: ['limit', 'offset', 'sort', 'order', 'top_rated_product', 'seller_id?', 'attribute_value_ids?', 'search?', 'min_price?', 'max_price?', 'user_id?'],
      values: { ...PRODUCT_PAGE, ...SORTED, attribute_value_ids: ID_LIST, search: TRIMMED, min_price: PRICE, max_price: PRICE },
    },
  ],
  get_product_faqs: [{ fields: ['product_id', 'limit', 'offset', 'search?'], values: PAGE }],
  add_product_faqs: [{ fields: ['user_id', 'product_id', 'question'] }],
  is_product_delivarable: [{ fields: ['zipcode', 'product_id'] }],
  get_favorites: [{ fields: ['user_id'] }],
  add_to_favorites: [{ fields: ['user_id', 'product_id'] }],
  remove_from_favorites: [{ fields: ['user_id', 'product_id'] }],
  // Cards, the product page and the sign-in merge send the first; the cart rows the second.
  manage_cart: [
    { fields: ['user_id', 'product_variant_id', 'qty'], values: { qty: WHOLE } },
    { fields: ['product_variant_id', 'user_id', 'qty', 'is_saved_for_later?'], values: { qty: WHOLE, is_saved_for_later: FLAG } },
  ],
  get_sellers: [{ fields: ['limit', 'offset'], values: PAGE }, { fields: ['search'] }, { fields: ['seller_id'] }],
  get_notifications: [{ fields: ['limit', 'offset'], values: PAGE }],
  get_faqs: [{ fields: [] }],
  login: [{ fields: ['mobile', 'password'] }],
  verify_user: [{ fields: ['mobile'] }],
  validate_refer_code: [{ fields: ['referral_code'] }],
  register_user: [{ fields: ['mobile', 'name', 'email', 'password', 'country_code', 'referral_code', 'friends_code'] }],
  reset_password: [{ fields: ['mobile_no', 'new'] }],
  // Name and e-mail, the password, the picture (its file travels as a part of its own) and the
  // referral code the home makes for a new customer.
  update_user: [
    { fields: ['user_id', 'username', 'email'] }, { fields: ['user_id', 'old', 'new'] }, { fields: ['user_id'] }, { fields: ['user_id', 'referral_code'] },
  ],
  delete_user: [{ fields: ['user_id', 'mobile', 'password'] }],
  update_fcm: [{ fields: ['user_id', 'fcm_id'] }],
});

/**
 * What is wrong with one shape for the sent fields, or null when they fit it.
 * @param {Shape} shape @param {readonly [string, string][]} sent
 */
function misfit(shape, sent) {
  const wanted = shape.fields.map((field) => ({ name: field.replace(/\?$/, ''), optional: field.endsWith('?') }));
  let at = 0;
  for (const [name, value] of sent) {
    const found = wanted.findIndex((field, index) => index >= at && field.name === name);
    if (found < 0) {
      return wanted.some((field) => field.name === name) ? `"${name}" is repeated or out of order` : `"${name}" is not a field of this request`;
    }
    const skipped = wanted.slice(at, found).find((field) => !field.optional);
    if (skipped) return `"${skipped.name}" is missing`;
    const form = shape.values?.[name];
    if (form && !form.test(value)) return `"${name}" has the value "${value}"`;
    at = found + 1;
  }
  const left = wanted.slice(at).find((field) => !field.optional);
  return left ? `"${left.name}" is missing` : null;
}

/**
 * Why the shop would log this request as differing from its fields, or null when it fits one of
 * the endpoint's field lists (or the endpoint has none here).
 * @param {string} endpoint @param {readonly [string, string][]} sent the text fields in the order sent
 */
export function requestProblem(endpoint, sent) {
  const shapes = SHAPES[endpoint];
  if (!shapes) return null;
  const problems = shapes.map((shape) => misfit(shape, sent));
  if (problems.includes(null)) return null;
  return `${endpoint}: ${problems.join('; or ')} (sent: ${sent.map(([name]) => name).join(', ') || 'no fields'})`;
}
