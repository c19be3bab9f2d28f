// The fake shop must serve what the models can read: every record its replies carry goes through the
// factory that parses it in the app, so fixtures and models cannot drift apart.
import { createShopData, productRecords, sellerRecords } from '../../fake-shop/data/index.mjs';
import { handlers } from '../../fake-shop/handlers/index.mjs';
import type { Reply } from '../../fake-shop/types';
import { FaqsModel } from './Faqs_Model';
import { GetWithdrawelReq } from './getWithdrawelRequest/getWithdrawelmodel';
import { elements } from './json';
import { Model } from './Model';
import { NotificationModel } from './Notification_Model';
import { OrderModel } from './Order_Model';
import { Filter, Product, SectionModel } from './Section_Model';
import { TransactionModel } from './Transaction_Model';
import { User } from './User';

/** The shop's answer to one request, straight from its handler. */
function serve(endpoint: string, fields: Record<string, string>): Reply {
  const reply = answer(endpoint, fields);
  // A bare list stands in for the envelope's "data".
  if (Array.isArray(reply)) return { error: false, message: '', data: reply };
  expect(reply).toMatchObject({ error: false });
  return reply;
}

function answer(endpoint: string, fields: Record<string, string>) {
  const handler = handlers[endpoint];
  if (!handler) throw new Error(`The fake shop does not answer ${endpoint}`);
  return handler({ fields, files: [], data: createShopData(), now: () => Date.UTC(2025, 10, 25, 10) });
}

const dataOf = (reply: Reply) => reply.data;
// Large pages, so every fixture record is in the reply.
const ALL = { limit: '1000', p_limit: '1000' };
const CUSTOMER = { user_id: '1' };

type Served = [
  what: string,
  endpoint: string,
  fields: Record<string, string>,
  pick: (reply: Reply) => unknown,
  parse: (json: unknown) => unknown,
];

const served: Served[] = [
  ['products', 'get_products', ALL, dataOf, Product.fromJson],
  ['product filters', 'get_products', ALL, (reply) => reply.filters, Filter.fromJson],
  ['categories', 'get_categories', ALL, dataOf, Product.fromCat],
  ['popular categories', 'get_categories', ALL, (reply) => reply.popular_categories, Product.fromCat],
  ['slider entries', 'get_slider_images', {}, dataOf, Model.fromSlider],
  ['offer banners', 'get_offer_images', {}, dataOf, Model.fromSlider],
  ['sections', 'get_sections', ALL, dataOf, SectionModel.fromJson],
  ['sections of a customer', 'get_sections', { ...ALL, ...CUSTOMER }, dataOf, SectionModel.fromJson],
  ['time slots', 'get_settings', {}, (reply) => (reply.data as { time_slots?: unknown }).time_slots, Model.fromTimeSlot],
  ['orders', 'get_orders', { ...ALL, ...CUSTOMER }, dataOf, OrderModel.fromJson],
  ['favourites', 'get_favorites', CUSTOMER, dataOf, Product.fromJson],
  ['cart lines', 'get_user_cart', { ...CUSTOMER, is_saved_for_later: '0' }, dataOf, SectionModel.fromCart],
  ['saved-for-later lines', 'get_user_cart', { ...CUSTOMER, is_saved_for_later: '1' }, dataOf, SectionModel.fromCart],
  ['a page of a category for a customer', 'get_products', { category_id: '8', limit: '10', offset: '20', ...CUSTOMER }, dataOf, Product.fromJson],
  ['the products of a tag', 'get_products', { tags: 'Board Games', category_id: '' }, dataOf, Product.fromJson],
  ['delivery addresses', 'get_address', CUSTOMER, dataOf, User.fromAddress],
  ['a delivery address just added', 'add_address', { ...CUSTOMER, name: 'Priya Sharma', mobile: '9876543210', area_id: '2', town: 'Domlur', address: '12, Old Airport Road' }, dataOf, User.fromAddress],
  ['delivery areas', 'get_areas_by_city_id', { id: '1', offset: '0', limit: '10' }, dataOf, User.fromJson],
  ['the towns of an area', 'get_town', { id: '1', limit: '10', offset: '0' }, dataOf, User.fromJson],
  ['the products of guest cart lines', 'get_products', { product_variant_ids: '4,80,151' }, dataOf, Product.fromJson],
  ['the cart after a change', 'manage_cart', { ...CUSTOMER, product_variant_id: productRecords[44].variants[0].id, qty: '2' }, (reply) => reply.cart, SectionModel.fromCart],
  ['transactions of every kind', 'transactions', { ...ALL, ...CUSTOMER }, dataOf, TransactionModel.fromJson],
  ["the wallet's transactions", 'transactions', { ...ALL, ...CUSTOMER, transaction_type: 'wallet' }, dataOf, TransactionModel.fromJson],
  ['withdrawal requests', 'get_withdrawal_request', CUSTOMER, dataOf, GetWithdrawelReq.fromReqJson],
  ['notifications', 'get_notifications', ALL, dataOf, NotificationModel.fromJson],
  ['FAQs', 'get_faqs', {}, dataOf, FaqsModel.fromJson],
];

it.each(served)('the shop serves %s that the models read (%s)', (_what, endpoint, fields, pick, parse) => {
  const list = pick(serve(endpoint, fields));
  // A parse error names the record's position and key, e.g. "[3].variants[0].images".
  expect(elements(list, parse).length).toBeGreaterThan(0);
});

it('every seller card of the shop reads as a seller', () => {
  expect(elements(sellerRecords, Product.fromSeller).map((seller) => seller.seller_id)).toEqual(
    sellerRecords.map((record) => record.seller_id),
  );
});

it('slider entries and offer banners link to parsed categories and products', () => {
  const entries = [...elements(dataOf(serve('get_slider_images', {})), Model.fromSlider)];
  entries.push(...elements(dataOf(serve('get_offer_images', {})), Model.fromSlider));
  for (const entry of entries) {
    expect(entry.data instanceof Product).toBe(entry.type === 'categories' || entry.type === 'products');
  }
});
