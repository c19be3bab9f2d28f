// @ts-check
// What the home screen shows: slider entries, offer banners and the product sections.

/** @import { SectionRecord, SliderRecord } from '../types' */

/** A tap on a "categories" entry opens that category, a "products" entry that product; "default" opens nothing. */
/** @type {SliderRecord[]} */
export const sliderRecords = [
  { id: '1', type: 'categories', type_id: '1', image: '/images/slider-fashion.png', date_added: '2025-11-20 09:00:00' },
  { id: '2', type: 'products', type_id: '11', image: '/images/slider-electronics.png', date_added: '2025-11-21 09:00:00' },
  // A category without sub-categories: the tap goes straight to its product list.
  { id: '3', type: 'categories', type_id: '321', image: '/images/slider-home.png', date_added: '2025-11-22 09:00:00' },
  { id: '4', type: 'default', type_id: '', image: '/images/slider-beauty.png', date_added: '2025-11-23 09:00:00' },
];

/** @type {SliderRecord[]} */
export const offerRecords = [
  { id: '1', type: 'categories', type_id: '5', image: '/images/offer-footwear.png', date_added: '2025-11-20 09:00:00' },
  { id: '2', type: 'products', type_id: '16', image: '/images/offer-audio.png', date_added: '2025-11-21 09:00:00' },
  { id: '3', type: 'default', type_id: '', image: '/images/offer-fitness.png', date_added: '2025-11-22 09:00:00' },
];

/** One section per layout style; the last style is one the home screen does not name, so it gets the plain grid. */
/** @type {SectionRecord[]} */
export const sectionRecords = [
  { id: '1', title: 'Deals of the Day', short_description: 'Big savings, today only', style: 'default', product_ids: '1,11,15,20,28,32,6', date_added: '2025-11-01 08:00:00' },
  { id: '2', title: 'Trending in Fashion', short_description: 'Styles everyone is wearing', style: 'style_1', product_ids: '6,3,7,1,5,8,2', date_added: '2025-11-02 08:00:00' },
  { id: '3', title: 'Top Picks in Electronics', short_description: 'Phones, audio and more', style: 'style_2', product_ids: '11,16,17,18,19,13,12,14', date_added: '2025-11-03 08:00:00' },
  { id: '4', title: 'Home Makeover', short_description: 'Refresh every corner', style: 'style_3', product_ids: '26,20,22,27,23,21', date_added: '2025-11-04 08:00:00' },
  { id: '5', title: 'Beauty Bestsellers', short_description: 'Loved by our customers', style: 'style_4', product_ids: '31,28,30,29', date_added: '2025-11-05 08:00:00' },
  { id: '6', title: 'New Arrivals', short_description: 'Fresh in this week', style: 'style_5', product_ids: '32,33,35,38,41,42,24,10,36', date_added: '2025-11-06 08:00:00' },
];
