// @ts-check
// The endpoints the fake shop answers so far; the other endpoints of the app say they are not implemented.
import { addAddress, deleteAddress, getAddress, getAreasByCityId, getTown, updateAddress } from './addresses.mjs';
import { getFaqs, getNotifications, getWithdrawalRequest, sendWithdrawalRequest, transactions } from './activity.mjs';
import { deleteUser, getFavorites, getUserCart, updateUser, validateReferCode } from './account.mjs';
import { login, registerUser, resetPassword, verifyUser } from './auth.mjs';
import { updateFcm } from './devices.mjs';
import { manageCart } from './cart.mjs';
import { addTransaction, checkCartProductsDeliverable, placeOrder } from './checkout.mjs';
import { getCategories, getProducts, isProductDeliverable } from './catalogue.mjs';
import { addProductFaqs, getProductFaqs, getProductRating } from './feedback.mjs';
import { addToFavorites, removeFromFavorites } from './favorites.mjs';
import { getOfferImages, getSections, getSliderImages } from './home.mjs';
import { getOrders, sendBankTransferProof, setProductRating, updateOrderItemStatus } from './orders.mjs';
import { getPromoCodes, validatePromoCode } from './promos.mjs';
import { getSellers } from './sellers.mjs';
import { getSettings } from './settings.mjs';
import { addTicket, editTicket, getMessages, getTickets, getTicketTypes, sendMessage } from './support.mjs';
import { fail } from './shared.mjs';

/** @import { Handler } from '../types' */

/** @type {Readonly<Record<string, Handler | undefined>>} */
export const handlers = Object.freeze({
  get_settings: getSettings,
  get_slider_images: getSliderImages,
  get_categories: getCategories,
  get_sections: getSections,
  get_offer_images: getOfferImages,
  get_products: getProducts,
  is_product_delivarable: isProductDeliverable,
  get_sellers: getSellers,
  get_orders: getOrders,
  update_order_item_status: updateOrderItemStatus,
  set_product_rating: setProductRating,
  get_product_rating: getProductRating,
  get_product_faqs: getProductFaqs,
  add_product_faqs: addProductFaqs,
  send_bank_transfer_proof: sendBankTransferProof,
  get_ticket_types: getTicketTypes,
  get_tickets: getTickets,
  add_ticket: addTicket,
  edit_ticket: editTicket,
  get_messages: getMessages,
  send_message: sendMessage,
  get_favorites: getFavorites,
  get_user_cart: getUserCart,
  validate_refer_code: validateReferCode,
  update_user: updateUser,
  delete_user: deleteUser,
  transactions,
  get_notifications: getNotifications,
  get_faqs: getFaqs,
  get_withdrawal_request: getWithdrawalRequest,
  send_withdrawal_request: sendWithdrawalRequest,
  update_fcm: updateFcm,
  manage_cart: manageCart,
  add_to_favorites: addToFavorites,
  remove_from_favorites: removeFromFavorites,
  login,
  get_address: getAddress,
  update_address: updateAddress,
  delete_address: deleteAddress,
  add_address: addAddress,
  get_areas_by_city_id: getAreasByCityId,
  get_town: getTown,
  verify_user: verifyUser,
  register_user: registerUser,
  reset_password: resetPassword,
  get_promo_codes: getPromoCodes,
  validate_promo_code: validatePromoCode,
  check_cart_products_delivarable: checkCartProductsDeliverable,
  place_order: placeOrder,
  add_transaction: addTransaction,
});

export const notImplemented = () => fail('Not implemented in the fake shop');
