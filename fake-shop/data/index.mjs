// @ts-check
// The fixture data set: fresh, mutable copies for each server, and the records as the server sends them.
import { addressRecords, areaRecords, cityRecords, townRecords } from './addresses.mjs';
import { questionRecords, reviewRecords } from './feedback.mjs';
import { faqRecords, notificationRecords, transactionRecords, withdrawalRecords } from './activity.mjs';
import { categoryRecords, popularCategoryIds } from './categories.mjs';
import { cartRecords, customerRecords, favoriteRecords, zipcodeRecords } from './customers.mjs';
import { offerRecords, sectionRecords, sliderRecords } from './home.mjs';
import { orderRecords } from './orders.mjs';
import { ticketMessageRecords, ticketRecords } from './tickets.mjs';
import { productRecords } from './products.mjs';
import { promoRecords, promoUsageRecords } from './promos.mjs';
import { sellerRecords } from './sellers.mjs';
import { settingsRecord } from './settings.mjs';
import { videoConfigRecords } from '../videos.mjs';

/** @import { ShopData } from '../types' */

export {
  addressRecords,
  areaRecords,
  townRecords,
  cartRecords,
  cityRecords,
  categoryRecords,
  customerRecords,
  favoriteRecords,
  offerRecords,
  orderRecords,
  ticketMessageRecords,
  ticketRecords,
  popularCategoryIds,
  productRecords,
  promoRecords,
  questionRecords,
  reviewRecords,
  promoUsageRecords,
  sectionRecords,
  sellerRecords,
  settingsRecord,
  sliderRecords,
  zipcodeRecords,
};

/** @param {unknown} value */
function deepFreeze(value) {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
}

/** @type {ShopData} */
const seed = {
  settings: settingsRecord,
  categories: categoryRecords,
  popularCategoryIds,
  products: productRecords,
  sellers: sellerRecords,
  sliders: sliderRecords,
  offers: offerRecords,
  sections: sectionRecords,
  zipcodes: zipcodeRecords,
  customers: customerRecords,
  favorites: favoriteRecords,
  cart: cartRecords,
  cities: cityRecords,
  areas: areaRecords,
  towns: townRecords,
  addresses: addressRecords,
  uploads: {},
  orders: orderRecords,
  tickets: ticketRecords,
  ticketMessages: ticketMessageRecords,
  promos: promoRecords,
  promoUsage: promoUsageRecords,
  transactions: transactionRecords,
  notifications: notificationRecords,
  faqs: faqRecords,
  questions: questionRecords,
  reviews: reviewRecords,
  withdrawals: withdrawalRecords,
  card: { intents: [], confirmStatus: 'succeeded' },
  // The speaker ships from a store that does not reach Indiranagar.
  deliveryExclusions: [{ product_id: '17', area_id: '2' }],
  captured: [],
  videoConfigs: videoConfigRecords,
};
// The exported records are the seed of every store: a test that changes one would change them all.
deepFreeze(seed);

/** A new store seeded from the fixtures; changing it leaves the fixtures as they are. @returns {ShopData} */
export function createShopData() {
  return structuredClone(seed);
}
