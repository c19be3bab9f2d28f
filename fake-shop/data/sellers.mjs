// @ts-check
// The shop's sellers, as seller cards show them.

/** @import { SellerRecord } from '../types' */

/** @type {SellerRecord[]} */
export const sellerRecords = [
  {
    seller_id: '2',
    seller_name: 'Kavya Iyer',
    store_name: 'Kavya Fashion House',
    store_description: 'Everyday cotton wear and festive outfits, cut and stitched in Tiruppur.',
    seller_profile: '/images/store-pink.png',
    seller_rating: '4.5',
    no_of_ratings: '1284',
  },
  {
    seller_id: '3',
    seller_name: 'Rohan Mehta',
    store_name: 'TechNest',
    store_description: 'Phones, audio and accessories with full manufacturer warranty.',
    seller_profile: '/images/store-blue.png',
    seller_rating: '4.3',
    no_of_ratings: '2310',
  },
  {
    seller_id: '4',
    seller_name: 'Meera Nair',
    store_name: 'Hearth & Home',
    store_description: 'Cookware, decor and fine teas for a warmer home.',
    seller_profile: '/images/store-pink.png',
    seller_rating: '4.6',
    no_of_ratings: '876',
  },
  {
    seller_id: '5',
    seller_name: 'Aarav Kapoor',
    store_name: 'Glow Botanica',
    store_description: 'Gentle skincare, makeup and fragrances, cruelty free.',
    seller_profile: '/images/store-blue.png',
    seller_rating: '4.4',
    no_of_ratings: '1540',
  },
  {
    seller_id: '6',
    seller_name: 'Sana Qureshi',
    store_name: 'Stride Sports',
    store_description: 'Footwear and fitness gear for every pace.',
    seller_profile: '/images/store-blue.png',
    seller_rating: '4.2',
    no_of_ratings: '698',
  },
  {
    seller_id: '7',
    seller_name: 'Dev Banerjee',
    store_name: 'Pages & Play',
    store_description: 'Books, notebooks and thoughtful toys.',
    seller_profile: '/images/store-pink.png',
    seller_rating: '4.7',
    no_of_ratings: '432',
  },
];
