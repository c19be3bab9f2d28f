// @ts-check
// Every endpoint the app may call; the rest of the API path answers 404.
export const API_PREFIX = '/app/v1/api/';

export const ENDPOINTS = Object.freeze([
  'add_address', 'add_product_faqs', 'add_ticket', 'add_to_favorites', 'add_transaction',
  'check_cart_products_delivarable', 'delete_address', 'delete_order', 'delete_user', 'edit_ticket',
  'flutterwave_webview', 'generate_paytm_txn_token', 'get_address', 'get_areas_by_city_id', 'get_categories',
  'get_faqs', 'get_favorites', 'get_messages', 'get_notifications', 'get_offer_images', 'get_orders',
  'get_paypal_link', 'get_product_faqs', 'get_product_rating', 'get_products', 'get_promo_codes',
  'get_sections', 'get_sellers', 'get_settings', 'get_slider_images', 'get_ticket_types', 'get_tickets',
  'get_town', 'get_user_cart', 'get_withdrawal_request', 'is_product_delivarable', 'login', 'manage_cart',
  'place_order', 'register_user', 'remove_from_favorites', 'reset_password', 'send_bank_transfer_proof',
  'send_message', 'send_withdrawal_request', 'set_product_rating', 'transactions', 'update_address',
  'update_fcm', 'update_order_item_status', 'update_user', 'validate_promo_code', 'validate_refer_code',
  'verify_user',
]);

const known = new Set(ENDPOINTS);

/** @param {string} name */
export const isEndpoint = (name) => known.has(name);
