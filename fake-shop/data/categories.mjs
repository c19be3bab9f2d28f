// @ts-check
// The category tree: eight departments, their groups and the leaf categories that hold products.

/** @import { CategoryRecord } from '../types' */

/** @typedef {[id: string, name: string, picture: string, children?: Node[]]} Node */

/** @type {Node[]} */
const tree = [
  ['1', 'Fashion', 'tee-navy.png', [
    ['11', 'Men', 'shirt-white.png', [['111', 'T-Shirts', 'tee-black.png'], ['112', 'Shirts', 'shirt-linen.png'], ['113', 'Jeans', 'jeans.png']]],
    ['12', 'Women', 'dress-floral.png', [['121', 'Dresses', 'dress-floral.png'], ['122', 'Kurtas', 'kurta.png'], ['123', 'Tops', 'top-pink.png']]],
    ['13', 'Kids', 'hoodie.png', [['131', 'Boys\' Clothing', 'hoodie.png'], ['132', 'Girls\' Clothing', 'frock.png']]],
  ]],
  ['2', 'Electronics', 'phone.png', [
    ['21', 'Mobiles', 'phone.png', [['211', 'Smartphones', 'phone-green.png'], ['212', 'Mobile Accessories', 'charger.png']]],
    ['22', 'Audio', 'headphones.png', [['221', 'Headphones & Earbuds', 'headphones.png'], ['222', 'Speakers', 'speaker.png']]],
    ['23', 'Wearables', 'watch.png', [['231', 'Smart Watches', 'watch.png']]],
    ['24', 'Computers', 'laptop.png', [['241', 'Laptops', 'laptop.png']]],
  ]],
  ['3', 'Home & Kitchen', 'lamp.png', [
    ['31', 'Kitchen', 'kadai.png', [['311', 'Cookware', 'kadai.png'], ['312', 'Mugs & Bottles', 'mug.png'], ['313', 'Tea & Coffee', 'tea.png']]],
    ['32', 'Decor', 'lamp.png', [['321', 'Lamps & Lighting', 'lamp.png'], ['322', 'Cushions & Covers', 'cushion.png']]],
  ]],
  ['4', 'Beauty', 'serum.png', [
    ['41', 'Skincare', 'serum.png', [['411', 'Face Care', 'serum.png'], ['412', 'Body Care', 'lotion.png']]],
    ['42', 'Makeup', 'lipstick.png', [['421', 'Lipsticks', 'lipstick.png']]],
    ['43', 'Fragrance', 'perfume.png', [['431', 'Perfumes', 'perfume.png']]],
  ]],
  ['5', 'Footwear', 'sneaker.png', [
    ['51', 'Men\'s Footwear', 'derby.png', [['511', 'Sneakers', 'sneaker.png'], ['512', 'Formal Shoes', 'derby.png']]],
    ['52', 'Women\'s Footwear', 'sandal.png', [['521', 'Sandals & Flats', 'sandal.png']]],
  ]],
  ['6', 'Sports & Fitness', 'yoga-mat.png', [
    ['61', 'Yoga', 'yoga-mat.png', [['611', 'Yoga Mats', 'yoga-mat.png']]],
    ['62', 'Cricket', 'bat.png', [['621', 'Cricket Bats', 'bat.png']]],
    ['63', 'Gym Equipment', 'dumbbell.png', [['631', 'Dumbbells', 'dumbbell.png']]],
  ]],
  ['7', 'Books & Stationery', 'book.png', [
    ['71', 'Books', 'book.png', [['711', 'Fiction', 'book.png'], ['712', 'Cookbooks', 'cookbook.png']]],
    ['72', 'Stationery', 'notebook.png', [['721', 'Notebooks & Diaries', 'notebook.png']]],
  ]],
  // A department without sub-categories: its products hang on it directly.
  ['8', 'Toys & Games', 'stacker.png'],
];

const BANNERS = /** @type {Record<string, string>} */ ({
  1: 'slider-fashion.png',
  2: 'slider-electronics.png',
  3: 'slider-home.png',
  4: 'slider-beauty.png',
  5: 'offer-footwear.png',
  6: 'offer-fitness.png',
});

/** @param {string} name */
const slug = (name) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/** @param {Node} node @param {string} parentId @returns {CategoryRecord} */
function build([id, name, picture, children = []], parentId) {
  return {
    id,
    name,
    parent_id: parentId,
    slug: slug(name),
    image: `/images/${picture}`,
    banner: BANNERS[id] ? `/images/${BANNERS[id]}` : '',
    children: children.map((child) => build(child, id)),
  };
}

/** @type {CategoryRecord[]} */
export const categoryRecords = tree.map((node) => build(node, '0'));

/** Shown first on the home screen as "Popular". */
export const popularCategoryIds = ['111', '211', '221', '411', '511'];
