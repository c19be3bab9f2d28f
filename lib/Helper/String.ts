import { appConfig } from './Config';
import { sharedValues } from './sharedValues';

/** The API root below the server's base address. */
export const API_PATH = '/app/v1/api/';

/** One endpoint of the shop API server. */
export class Endpoint {
  private resolved: string | null = null;

  constructor(readonly path: string) {}

  /** Resolved against the configured base on first use and kept from then on. */
  get url(): string {
    this.resolved ??= `${appConfig.apiBase}${API_PATH}${this.path}`;
    return this.resolved;
  }

  toString(): string {
    return this.url;
  }
}

const endpoint = (path: string) => new Endpoint(path);

export const getAddAddressApi = endpoint('add_address');
export const addProductFaqsApi = endpoint('add_product_faqs');
export const addTicketApi = endpoint('add_ticket');
export const setFavoriteApi = endpoint('add_to_favorites');
export const addTransactionApi = endpoint('add_transaction');
export const checkCartDelApi = endpoint('check_cart_products_delivarable');
export const deleteAddressApi = endpoint('delete_address');
export const deleteOrderApi = endpoint('delete_order');
export const deleteUserApi = endpoint('delete_user');
export const editTicketApi = endpoint('edit_ticket');
export const flutterwaveApi = endpoint('flutterwave_webview');
export const getPytmChecsumkApi = endpoint('generate_paytm_txn_token');
export const getAddressApi = endpoint('get_address');
export const getAreaByCityApi = endpoint('get_areas_by_city_id');
export const getCatApi = endpoint('get_categories');
export const getFaqsApi = endpoint('get_faqs');
export const getFavApi = endpoint('get_favorites');
export const getMsgApi = endpoint('get_messages');
export const getNotificationApi = endpoint('get_notifications');
export const getOfferImageApi = endpoint('get_offer_images');
export const getOrderApi = endpoint('get_orders');
export const paypalTransactionApi = endpoint('get_paypal_link');
export const getProductFaqsApi = endpoint('get_product_faqs');
export const getRatingApi = endpoint('get_product_rating');
export const getProductApi = endpoint('get_products');
export const getPromoCodeApi = endpoint('get_promo_codes');
export const getSectionApi = endpoint('get_sections');
export const getSellerApi = endpoint('get_sellers');
export const getSettingApi = endpoint('get_settings');
export const getSliderApi = endpoint('get_slider_images');
export const getTicketTypeApi = endpoint('get_ticket_types');
export const getTicketApi = endpoint('get_tickets');
export const getTownApi = endpoint('get_town');
export const getCartApi = endpoint('get_user_cart');
export const getWithdrawalRequestApi = endpoint('get_withdrawal_request');
export const checkDeliverableApi = endpoint('is_product_delivarable');
export const getUserLoginApi = endpoint('login');
export const manageCartApi = endpoint('manage_cart');
export const placeOrderApi = endpoint('place_order');
export const getUserSignUpApi = endpoint('register_user');
export const removeFavApi = endpoint('remove_from_favorites');
export const getResetPassApi = endpoint('reset_password');
export const setBankProofApi = endpoint('send_bank_transfer_proof');
export const sendMsgApi = endpoint('send_message');
export const sendWithdrawalRequestApi = endpoint('send_withdrawal_request');
export const setRatingApi = endpoint('set_product_rating');
export const getWalTranApi = endpoint('transactions');
export const updateAddressApi = endpoint('update_address');
export const updateFcmApi = endpoint('update_fcm');
export const updateOrderItemApi = endpoint('update_order_item_status');
export const getUpdateUserApi = endpoint('update_user');
export const validatePromoApi = endpoint('validate_promo_code');
export const validateReferalApi = endpoint('validate_refer_code');
export const getVerifyUserApi = endpoint('verify_user');

/** The app-wide values: the server's settings, the signed-in customer's id and screen-wide sizes. */
export const globals = sharedValues({
  /** The signed-in customer's id; null for a guest. */
  CUR_USERID: null as string | null,
  CUR_CURRENCY: '' as string | null,
  DECIMAL_POINTS: '2' as string | null,
  /** Currency name handed to the price format; the home sections wait for it. */
  supportedLocale: null as string | null,
  RETURN_DAYS: '' as string | null,
  MIN_AMT: '' as string | null,
  CUR_DEL_CHR: '' as string | null,
  MIN_ALLOW_CART_AMT: '' as string | null,
  Is_APP_IN_MAINTANCE: '' as string | null,
  MAINTENANCE_MESSAGE: '' as string | null,
  /** Ticket whose chat is open; empty when none is. */
  CUR_TICK_ID: '' as string | null,
  ALLOW_ATT_MEDIA: appConfig.allowAttMedia as string | null,
  REFER_CODE: '' as string | null,
  ISFLAT_DEL: true,
  extendImg: true,
  cartBtnList: true,
  refer: true,
  addressRefresh: false,
  deviceWidth: null as number | null,
  deviceHeight: null as number | null,
});

export type Globals = typeof globals;
