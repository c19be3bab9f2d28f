// @ts-check
// The catalogue: some sixty products over the leaf categories, written compactly and expanded here
// into the records the server sends.
import { attributeValue, ATTRIBUTES } from './attributes.mjs';
import { categoryRecords } from './categories.mjs';
import { sellerRecords } from './sellers.mjs';

/** @import { AttributeRecord, CategoryRecord, ProductRecord, VariantRecord } from '../types' */

/**
 * @typedef {object} VariantSpec
 * @property {Record<string, string>} values attribute name to value name, in the product's attribute order
 * @property {string} price whole rupees
 * @property {string} special whole rupees; "0" when there is no special price
 * @property {number} stock
 * @property {string[]} [pictures]
 */

/**
 * @typedef {object} ProductSpec
 * @property {string} name
 * @property {string} category a category id
 * @property {string} seller a seller id
 * @property {string} picture file in the pictures directory
 * @property {string[]} [gallery] more pictures
 * @property {string} short
 * @property {string[]} points
 * @property {string[]} tags
 * @property {[string, string]} rating average and number of ratings
 * @property {VariantSpec[]} variants
 * @property {'' | '0' | '1' | '2'} [stockType] default "2" with attributes, "1" without
 * @property {[string, string]} [video] type ("youtube", "vimeo", "self_hosted") and link
 * @property {string} [tax]
 * @property {string} [maxQty] "total_allowed_quantity"; empty means no limit
 * @property {string} [step]
 * @property {string} [minQty]
 * @property {string} [html] the description as the seller wrote it, in place of one made of `short` and `points`
 * @property {boolean} [cod]
 * @property {boolean} [returnable]
 * @property {boolean} [cancelable]
 * @property {string} [indicator] "1" vegetarian, "2" non-vegetarian, "0" neither
 * @property {string} [madeIn]
 * @property {string} [warranty]
 * @property {string} [guarantee]
 * @property {boolean} [attachment] the order must carry the customer's pictures ("is_attachment_required")
 */

/** One variant without attributes. @param {string} price @param {string} [special] @param {number} [stock] @returns {VariantSpec[]} */
const single = (price, special = '0', stock = 40) => [{ values: {}, price, special, stock }];

/**
 * Every combination of the options at one price. `soldOut` names combinations like "L/White".
 * @param {Record<string, string[]>} options @param {string} price @param {string} [special]
 * @param {{ soldOut?: string[], pictures?: Record<string, string> }} [more] pictures by option value
 * @returns {VariantSpec[]}
 */
function every(options, price, special = '0', { soldOut = [], pictures = {} } = {}) {
  /** @type {Array<Record<string, string>>} */
  let combos = [{}];
  // The list starts with one empty combination and is widened once per option, so its length is
  // the product of the option sizes. Four sizes and three colours take it from 1 to 4 to 12. With
  // no options at all, the single empty combination survives and gives one variant without
  // attributes. An option with an empty value list brings the length to 0, and `expand` then
  // throws, because it reads `variants[0]`. The first option changes slowest: S/Navy, S/Black,
  // S/White, then M/Navy.
  for (const [name, values] of Object.entries(options)) {
    // Each step builds fresh objects by spreading the old combination, so two variants do not
    // share one `values` object. The new key goes in last, which keeps the keys in the order the
    // options were written: `{ Size: 'L' }` becomes `{ Size: 'L', Colour: 'White' }`. The
    // `soldOut` match below depends on that order, as do the attribute names, values and ids that
    // `expand` joins with commas. Listing Colour before Size in a spec would change all of these.
    combos = combos.flatMap((combo) => values.map((value) => ({ ...combo, [name]: value })));
  }
  // All combinations of one call share `price` and `special`. A product whose price depends on an
  // option spreads several calls into one list, as the tea does: 250 g at 349/299 and 500 g at
  // 649/549. Those calls must use the same option names in the same order, since `attributesOf`
  // reads the names from the first variant alone. Spreading calls also leaves combinations out
  // altogether: the first phone ends up with 2 + 1 + 1 = 4 variants, and 256 GB in green is absent
  // instead of sold out.
  return combos.map((values) => {
    // Pictures are looked up by value, without regard to which option it belongs to, and the first
    // hit wins. L/Navy gives `[undefined, 'tee-navy.png']`, so `find(Boolean)` skips the size and
    // takes the colour's file. L/White has no hit and stays undefined. If two options both had
    // pictures, the one written first in `options` would decide. This local name hides the
    // module's `picture` function inside the callback, so what is kept here is the bare file name;
    // `expand` adds the directory later.
    const picture = Object.values(values).map((value) => pictures[value]).find(Boolean);
    // The sold-out test compares whole strings, with the values joined by slashes in option order.
    // `L/White` therefore sets the stock to 0, while `White/L` or a misspelt value would match
    // nothing and quietly leave it at 15. With a single option there is no slash, so the jeans
    // name just `36`. When no picture was found the `pictures` key is left out, not set to
    // undefined, and `expand` turns the missing key into an empty image list.
    return {
      values,
      price,
      special,
      stock: soldOut.includes(Object.values(values).join('/')) ? 0 : 15,
      ...(picture ? { pictures: [picture] } : {}),
    };
  });
}

/** @type {ProductSpec[]} */
const specs = [
  // Fashion
  {
    name: 'Classic Crew-Neck Cotton T-Shirt', category: '111', seller: '2', picture: 'tee-navy.png', gallery: ['tee-black.png'],
    short: 'A soft, breathable 180 GSM combed-cotton tee for every day.',
    points: ['100% combed cotton, bio-washed', 'Regular fit, ribbed crew neck', 'Machine wash cold'],
    tags: ['Cotton', 'Summer'], rating: ['4.4', '1286'],
    variants: every({ Size: ['S', 'M', 'L', 'XL'], Colour: ['Navy', 'Black', 'White'] }, '799', '499', {
      soldOut: ['L/White', 'XL/White'], pictures: { Navy: 'tee-navy.png', Black: 'tee-black.png' },
    }),
    // Printed with the customer's own name or picture: the order carries the pictures.
    attachment: true,
  },
  {
    name: 'Graphic Print Oversized Tee', category: '111', seller: '2', picture: 'tee-black.png',
    short: 'Drop-shoulder oversized tee with a bold screen-printed back graphic.',
    points: ['Heavyweight 220 GSM cotton', 'Relaxed drop-shoulder fit', 'Print tested for 50 washes'],
    tags: ['Cotton', 'Streetwear'], rating: ['4.2', '342'],
    variants: every({ Size: ['S', 'M', 'L', 'XL'], Colour: ['Black', 'Grey'] }, '999', '649'),
  },
  {
    name: 'Slim Fit Oxford Shirt', category: '112', seller: '2', picture: 'shirt-white.png',
    short: 'A crisp button-down Oxford shirt that goes from desk to dinner.',
    points: ['Cotton Oxford weave', 'Button-down collar, curved hem', 'Slim fit through chest and waist'],
    tags: ['Cotton', 'Office Wear'], rating: ['4.5', '612'],
    variants: every({ Size: ['S', 'M', 'L', 'XL', 'XXL'], Colour: ['White', 'Sky Blue'] }, '1499', '1099'),
  },
  {
    name: 'Linen Blend Casual Shirt', category: '112', seller: '2', picture: 'shirt-linen.png',
    short: 'Airy linen-cotton blend with a relaxed fit for warm days.',
    points: ['55% linen, 45% cotton', 'Mandarin collar', 'Gets softer with every wash'],
    tags: ['Linen', 'Summer'], rating: ['4.3', '205'],
    variants: every({ Size: ['M', 'L', 'XL'], Colour: ['Beige'] }, '1799'),
  },
  {
    name: 'Mid-Rise Stretch Denim Jeans', category: '113', seller: '2', picture: 'jeans.png',
    short: 'Everyday slim-tapered jeans with just enough stretch.',
    points: ['98% cotton, 2% elastane', 'Mid rise, five pockets', 'Slim tapered leg'],
    tags: ['Denim'], rating: ['4.1', '978'],
    variants: every({ Waist: ['30', '32', '34', '36'] }, '1999', '1399', { soldOut: ['36'] }),
  },
  {
    name: 'Floral Wrap Midi Dress', category: '121', seller: '2', picture: 'dress-floral.png',
    short: 'A flowing wrap dress in a light crepe with a tie waist.',
    points: ['Soft crepe, fully lined', 'Adjustable wrap tie', 'Midi length with flutter sleeves'],
    tags: ['Festive', 'Summer'], rating: ['4.6', '431'],
    variants: every({ Size: ['XS', 'S', 'M', 'L'], Pattern: ['Floral', 'Polka'] }, '2299', '1599', { soldOut: ['XS/Polka'] }),
  },
  {
    name: 'A-Line Cotton Kurta', category: '122', seller: '2', picture: 'kurta.png',
    short: 'Hand block-printed A-line kurta in pure cotton.',
    points: ['Pure cotton cambric', 'Hand block print from Jaipur', 'Three-quarter sleeves, side pockets'],
    tags: ['Festive', 'Cotton'], rating: ['4.5', '1512'],
    // Stock is kept for the kurta as a whole, whatever its variants say.
    stockType: '0',
    variants: every({ Size: ['S', 'M', 'L', 'XL'], Colour: ['Red', 'Green'] }, '1299', '899', { soldOut: ['XL/Green'] }),
  },
  {
    name: 'Ribbed Knit Crop Top', category: '123', seller: '2', picture: 'top-pink.png',
    short: 'A fitted rib-knit top that pairs with everything.',
    points: ['Stretch rib knit', 'Square neck', 'Cropped length'],
    tags: ['Summer'], rating: ['4.0', '188'],
    variants: every({ Size: ['XS', 'S', 'M', 'L'], Colour: ['Pink', 'Black'] }, '699'),
  },
  {
    name: 'Boys\' Dino Print Hoodie', category: '131', seller: '2', picture: 'hoodie.png',
    short: 'A cosy fleece hoodie with a friendly dinosaur print.',
    points: ['Brushed cotton fleece', 'Kangaroo pocket', 'Soft-lined hood'],
    tags: ['Kids', 'Winter'], rating: ['4.7', '264'],
    variants: every({ Age: ['4-5 Y', '6-7 Y', '8-9 Y'] }, '999', '749'),
  },
  {
    name: 'Girls\' Tulle Party Frock', category: '132', seller: '2', picture: 'frock.png',
    short: 'Layered tulle party dress with a satin bodice and bow.',
    points: ['Cotton-lined bodice', 'Three layers of soft tulle', 'Back zip with bow'],
    tags: ['Kids', 'Festive'], rating: ['4.4', '157'],
    variants: every({ Age: ['2-3 Y', '4-5 Y', '6-7 Y'] }, '1499', '1199', { soldOut: ['2-3 Y'] }),
  },
  // Electronics
  {
    name: 'Nova X5 5G Smartphone', category: '211', seller: '3', picture: 'phone.png', gallery: ['phone-green.png'],
    short: '6.6" 120 Hz AMOLED, 50 MP camera and a two-day 5000 mAh battery.',
    points: ['6.6-inch FHD+ AMOLED, 120 Hz', '50 MP main camera with OIS', '5000 mAh battery, 45 W charging', '8 GB RAM'],
    tags: ['5G', 'Mobiles'], rating: ['4.3', '5421'], tax: '18', maxQty: '2', returnable: false,
    warranty: '1 year manufacturer warranty',
    video: ['self_hosted', '/videos/nova-x5-tour.webm'],
    // No 256 GB in green is made, and the 512 GB green is sold out.
    variants: [
      ...every({ Storage: ['128 GB'], Colour: ['Black', 'Green'] }, '24999', '21999', { pictures: { Green: 'phone-green.png' } }),
      ...every({ Storage: ['256 GB'], Colour: ['Black'] }, '27999', '24999'),
      ...every({ Storage: ['512 GB'], Colour: ['Green'] }, '32999', '29999', { soldOut: ['512 GB/Green'], pictures: { Green: 'phone-green.png' } }),
    ],
  },
  {
    name: 'Pixelon Lite 4G Smartphone', category: '211', seller: '3', picture: 'phone-green.png',
    short: 'A dependable everyday phone with a big display and a long-lasting battery.',
    points: ['6.5-inch HD+ display', '13 MP dual camera', '6000 mAh battery'],
    tags: ['Mobiles'], rating: ['4.0', '1873'], tax: '18', maxQty: '2', returnable: false,
    warranty: '1 year manufacturer warranty',
    variants: every({ Storage: ['64 GB'], Colour: ['Navy', 'Green'] }, '11999', '9999'),
  },
  {
    name: '20W USB-C Fast Charger', category: '212', seller: '3', picture: 'charger.png',
    short: 'Compact USB-C power adapter with PD fast charging.',
    points: ['20 W USB Power Delivery', 'Over-heat and surge protection', 'BIS certified'],
    tags: ['Accessories'], rating: ['4.4', '2210'], tax: '18', warranty: '6 months warranty',
    variants: single('1299', '799'),
  },
  {
    name: 'Braided USB-C Cable 1.5 m', category: '212', seller: '3', picture: 'charger.png',
    short: 'Tough nylon-braided USB-C to USB-C cable, 60 W.',
    points: ['Nylon braided, 10,000+ bend tested', '60 W charging, 480 Mbps data', '1.5 metre length'],
    tags: ['Accessories'], rating: ['4.2', '980'], tax: '18', maxQty: '5',
    variants: single('499', '299'),
  },
  {
    name: 'AirWave ANC Wireless Headphones', category: '221', seller: '3', picture: 'headphones.png',
    short: 'Over-ear headphones with active noise cancelling and 40-hour battery.',
    points: ['Hybrid active noise cancelling', '40 hours playback, fast charge', 'Multipoint Bluetooth 5.3'],
    tags: ['Wireless', 'Audio'], rating: ['4.5', '3120'], tax: '18', warranty: '1 year warranty',
    video: ['vimeo', 'https://vimeo.com/76979871'],
    variants: every({ Colour: ['Black', 'White'] }, '7999', '4999'),
  },
  {
    name: 'BassPods True Wireless Earbuds', category: '221', seller: '3', picture: 'earbuds.png',
    short: 'Punchy bass, clear calls and a pocket-sized charging case.',
    points: ['10 mm dynamic drivers', 'Quad-mic call noise reduction', '30 hours with the case'],
    tags: ['Wireless', 'Audio'], rating: ['4.1', '4388'], tax: '18', warranty: '1 year warranty',
    variants: every({ Colour: ['Black', 'White'] }, '2999', '1799', { soldOut: ['White'] }),
  },
  {
    name: 'Boomcube Portable Bluetooth Speaker', category: '222', seller: '3', picture: 'speaker.png',
    short: 'Splash-proof speaker with deep bass and 12-hour playtime.',
    points: ['IPX6 splash proof', '12 hours playtime', 'Pair two for stereo'],
    tags: ['Wireless', 'Audio'], rating: ['4.3', '1504'], tax: '18', warranty: '1 year warranty',
    video: ['youtube', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ'],
    variants: every({ Colour: ['Red', 'Navy', 'Black'] }, '3499', '2499'),
  },
  {
    name: 'Pulse Fit Smartwatch', category: '231', seller: '3', picture: 'watch.png',
    short: '1.8" display smartwatch with heart-rate, SpO2 and sleep tracking.',
    points: ['1.8-inch bright display', '100+ sport modes', 'Up to 7 days battery'],
    tags: ['Fitness', 'Wearables'], rating: ['4.0', '2765'], tax: '18', warranty: '1 year warranty',
    variants: every({ Colour: ['Black', 'Pink'] }, '4999', '3299'),
  },
  {
    name: 'Aerobook 14 Thin & Light Laptop', category: '241', seller: '3', picture: 'laptop.png',
    short: '14" FHD laptop, 16 GB RAM, all-day battery and 1.3 kg light.',
    points: ['14-inch FHD IPS display', '16 GB RAM, fast SSD', 'Backlit keyboard, 1.3 kg'],
    tags: ['Laptops'], rating: ['4.4', '689'], tax: '18', maxQty: '1', returnable: false, cod: false,
    warranty: '1 year onsite warranty',
    variants: [...every({ Storage: ['512 GB'] }, '54990', '49990'), ...every({ Storage: ['1 TB'] }, '62990', '57990')],
  },
  // Home & Kitchen
  {
    name: 'Tri-Ply Stainless Steel Kadai 24 cm', category: '311', seller: '4', picture: 'kadai.png',
    short: 'Even-heating tri-ply kadai with a lid, induction ready.',
    points: ['Tri-ply stainless steel', 'Works on gas and induction', 'Glass lid included'],
    tags: ['Kitchen'], rating: ['4.6', '912'], tax: '12', guarantee: '5 years guarantee',
    variants: single('2499', '1899'),
  },
  {
    name: 'Non-Stick Dosa Tawa 28 cm', category: '311', seller: '4', picture: 'kadai.png',
    short: 'Three-layer non-stick tawa for crisp dosas with little oil.',
    points: ['PFOA-free non-stick coating', 'Heat-resistant handle', '28 cm cooking surface'],
    tags: ['Kitchen'], rating: ['4.2', '1640'], tax: '12',
    variants: single('1199', '849'),
  },
  {
    name: 'Stoneware Coffee Mug Set of 2', category: '312', seller: '4', picture: 'mug.png',
    short: 'Hand-glazed stoneware mugs, 350 ml each.',
    points: ['Microwave and dishwasher safe', '350 ml each', 'Reactive glaze, every piece unique'],
    tags: ['Gifts', 'Kitchen'], rating: ['4.5', '488'], tax: '12', returnable: false,
    variants: every({ Colour: ['Green', 'Beige'] }, '699', '549'),
  },
  {
    name: 'Insulated Steel Water Bottle 1 L', category: '312', seller: '4', picture: 'bottle.png',
    short: 'Keeps drinks cold for 24 hours and hot for 12.',
    points: ['Double-wall vacuum insulation', 'Leak-proof lid', 'Food-grade 304 steel'],
    tags: ['Fitness', 'Kitchen'], rating: ['4.4', '2301'], tax: '12',
    variants: every({ Colour: ['Black', 'Sky Blue'] }, '999', '749'),
  },
  {
    name: 'Assam Breakfast Black Tea', category: '313', seller: '4', picture: 'tea.png',
    short: 'Malty, full-bodied CTC tea from a single Assam estate.',
    points: ['Single-estate Assam CTC', 'Strong, malty cup', 'Resealable pack'],
    tags: ['Tea'], rating: ['4.6', '1177'], tax: '5', indicator: '1', maxQty: '10', returnable: false, cancelable: false,
    variants: [...every({ Weight: ['250 g'] }, '349', '299'), ...every({ Weight: ['500 g'] }, '649', '549')],
  },
  {
    name: 'Single-Origin Arabica Coffee Beans 500 g', category: '313', seller: '4', picture: 'tea.png',
    short: 'Medium-roast Arabica beans from Chikmagalur with notes of cocoa.',
    points: ['100% Arabica, medium roast', 'Roasted to order', 'Whole beans'],
    tags: ['Coffee'], rating: ['4.7', '356'], tax: '5', indicator: '1', step: '2', maxQty: '10', returnable: false,
    variants: single('899'),
  },
  {
    name: 'Nordic Wooden Table Lamp', category: '321', seller: '4', picture: 'lamp.png',
    short: 'Solid mango-wood lamp with a warm linen shade.',
    points: ['Solid mango wood base', 'Linen shade', 'E27 holder, bulb not included'],
    tags: ['Decor', 'Gifts'], rating: ['4.3', '214'], tax: '12',
    variants: single('2799', '1999', 8),
  },
  {
    name: 'Hand-Block Print Cushion Covers (Set of 5)', category: '322', seller: '4', picture: 'cushion.png',
    short: 'Cotton cushion covers, hand block printed, 16 x 16 inches.',
    points: ['Pure cotton', 'Hidden zip', '16 x 16 inches'],
    tags: ['Decor', 'Cotton'], rating: ['4.4', '640'], tax: '12',
    variants: every({ Colour: ['Navy', 'Red'] }, '1299', '899'),
  },
  // Beauty
  {
    name: 'Vitamin C Brightening Face Serum 30 ml', category: '411', seller: '5', picture: 'serum.png',
    short: '10% vitamin C serum with hyaluronic acid for a brighter, even tone.',
    points: ['10% ethyl ascorbic acid', 'Hyaluronic acid for hydration', 'Fragrance free'],
    tags: ['Skincare'], rating: ['4.3', '3890'], tax: '18', returnable: false,
    variants: single('699', '549', 40),
  },
  {
    name: 'Aloe & Cucumber Body Lotion', category: '412', seller: '5', picture: 'lotion.png',
    short: 'Light, non-greasy lotion for 48-hour hydration.',
    points: ['Aloe vera and cucumber extracts', 'Absorbs in seconds', 'Dermatologically tested'],
    tags: ['Skincare'], rating: ['4.2', '1022'], tax: '18', returnable: false,
    variants: [...every({ Volume: ['200 ml'] }, '399'), ...every({ Volume: ['400 ml'] }, '649', '549')],
  },
  {
    name: 'Velvet Matte Lipstick', category: '421', seller: '5', picture: 'lipstick.png',
    short: 'Long-wear matte lipstick with a soft, velvety finish.',
    points: ['Up to 12 hours wear', 'Enriched with vitamin E', 'Transfer resistant'],
    tags: ['Makeup'], rating: ['4.1', '2675'], tax: '18', returnable: false,
    variants: every({ Shade: ['Ruby Red', 'Rose Pink', 'Nude'] }, '599', '449', { soldOut: ['Nude'] }),
  },
  {
    name: 'Oud Noir Eau de Parfum', category: '431', seller: '5', picture: 'perfume.png',
    short: 'A rich, woody oud with saffron and amber.',
    points: ['Eau de parfum, 8+ hours', 'Top notes: saffron, bergamot', 'Base notes: oud, amber'],
    tags: ['Gifts', 'Fragrance'], rating: ['4.5', '744'], tax: '18', returnable: false,
    variants: [...every({ Volume: ['50 ml'] }, '2499', '1899'), ...every({ Volume: ['100 ml'] }, '3999', '2999')],
  },
  // Footwear
  {
    name: 'CloudStep Running Sneakers', category: '511', seller: '6', picture: 'sneaker.png',
    short: 'Lightweight knit runners with responsive foam cushioning.',
    points: ['Breathable knit upper', 'Responsive EVA midsole', 'Non-marking rubber outsole'],
    tags: ['Fitness', 'Footwear'], rating: ['4.3', '1893'], tax: '12',
    variants: every({ 'Shoe Size': ['UK 7', 'UK 8', 'UK 9', 'UK 10'], Colour: ['White', 'Black'] }, '3999', '2799', { soldOut: ['UK 10/White'] }),
  },
  {
    name: 'Leather Derby Formal Shoes', category: '512', seller: '6', picture: 'derby.png',
    short: 'Full-grain leather derbies with a cushioned footbed.',
    points: ['Full-grain leather upper', 'Padded insole', 'Stitched rubber sole'],
    tags: ['Office Wear', 'Footwear'], rating: ['4.4', '521'], tax: '12',
    variants: every({ 'Shoe Size': ['UK 7', 'UK 8', 'UK 9', 'UK 10'], Colour: ['Brown', 'Black'] }, '4499', '3499'),
  },
  {
    name: 'Comfort Strap Flat Sandals', category: '521', seller: '6', picture: 'sandal.png',
    short: 'Soft padded flats with an adjustable ankle strap.',
    points: ['Cushioned footbed', 'Adjustable buckle', 'Anti-slip sole'],
    tags: ['Summer', 'Footwear'], rating: ['4.1', '806'], tax: '12',
    variants: every({ 'Shoe Size': ['UK 4', 'UK 5', 'UK 6', 'UK 7'], Colour: ['Beige'] }, '1299', '899'),
  },
  // Sports & Fitness
  {
    name: 'Anti-Slip Yoga Mat 6 mm', category: '611', seller: '6', picture: 'yoga-mat.png',
    short: 'Cushioned TPE mat with a grippy texture on both sides.',
    points: ['6 mm eco-friendly TPE', 'Double-sided grip', 'Carry strap included'],
    tags: ['Fitness', 'Yoga'], rating: ['4.5', '2954'], tax: '12',
    variants: every({ Colour: ['Purple', 'Green'] }, '1499', '999'),
  },
  {
    name: 'English Willow Cricket Bat', category: '621', seller: '6', picture: 'bat.png',
    short: 'Grade 3 English willow bat, knocked in and ready to play.',
    points: ['Grade 3 English willow', 'Short handle, mid-low sweet spot', 'Pre-knocked'],
    tags: ['Cricket'], rating: ['4.6', '188'], tax: '12', maxQty: '1',
    // Sold out as a whole: the product itself has no stock.
    variants: single('6999', '5499', 0),
  },
  {
    name: 'Hex Rubber Dumbbells 5 kg Pair', category: '631', seller: '6', picture: 'dumbbell.png',
    short: 'Rubber-coated hex dumbbells that do not roll away.',
    points: ['Pair of 5 kg', 'Knurled chrome handle', 'Floor-friendly rubber coating'],
    tags: ['Fitness'], rating: ['4.4', '973'], tax: '12', cod: false,
    variants: single('2999', '2399'),
  },
  // Books & Stationery
  {
    name: 'The Monsoon Letters (Paperback)', category: '711', seller: '7', picture: 'book.png', stockType: '',
    short: 'A tender novel of two pen friends and forty monsoons.',
    points: ['Paperback, 312 pages', 'English', 'Bestseller in literary fiction'],
    tags: ['Books', 'Gifts'], rating: ['4.7', '1533'], tax: '0',
    variants: single('399', '299'),
  },
  {
    name: 'Everyday Indian Kitchen Cookbook', category: '712', seller: '7', picture: 'cookbook.png', stockType: '',
    short: '120 home-style recipes from every corner of India.',
    points: ['Hardcover, 256 pages', 'Step-by-step photographs', 'Vegetarian and non-vegetarian recipes'],
    tags: ['Books', 'Kitchen'], rating: ['4.5', '412'], tax: '0',
    variants: single('599', '499'),
  },
  {
    name: 'A5 Dotted Hardcover Notebook', category: '721', seller: '7', picture: 'notebook.png',
    short: '192 pages of 100 GSM dotted paper with an elastic closure.',
    points: ['100 GSM acid-free paper', 'Lay-flat binding', 'Ribbon marker and back pocket'],
    tags: ['Stationery', 'Gifts'], rating: ['4.6', '865'], tax: '12',
    variants: every({ Colour: ['Black', 'Navy'] }, '349', '279'),
  },
  // Toys & Games
  {
    name: 'Wooden Stacking Rainbow Toy', category: '8', seller: '7', picture: 'stacker.png',
    short: 'Five colourful rings to stack, sort and learn.',
    points: ['Sustainable neem wood', 'Non-toxic paints', 'For ages 1 year and up'],
    tags: ['Kids', 'Gifts'], rating: ['4.8', '301'], tax: '12',
    variants: single('899', '699'),
  },
  {
    name: '1000-Piece Jigsaw Puzzle: Indian Spices', category: '8', seller: '7', picture: 'puzzle.png',
    short: 'A vivid spice-market puzzle for family evenings.',
    points: ['1000 thick, snug-fit pieces', 'Finished size 68 x 48 cm', 'Poster included'],
    tags: ['Gifts'], rating: ['4.5', '127'], tax: '12',
    variants: single('799'),
  },
  // More Toys & Games, listed after the first two so a department fills three pages of ten.
  {
    name: 'Cuddly Plush Teddy Bear 40 cm', category: '8', seller: '7', picture: 'teddy-brown.png',
    short: 'An extra-soft teddy with embroidered eyes, safe from birth.',
    points: ['Super-soft polyester plush', 'Embroidered eyes and nose', 'Surface washable'],
    tags: ['Kids', 'Gifts', 'Soft Toys'], rating: ['4.7', '1342'], tax: '12',
    variants: every({ Colour: ['Brown', 'Beige'] }, '1199', '899'),
  },
  {
    name: 'Rock Crawler 4WD Remote Control Car', category: '8', seller: '7', picture: 'rc-car.png',
    short: 'A rugged 1:18 off-road RC car with 2.4 GHz control and rechargeable battery.',
    points: ['2.4 GHz remote, 30 m range', 'Spring suspension on all four wheels', 'USB rechargeable, 25 minutes of play'],
    tags: ['Kids', 'RC Toys'], rating: ['4.2', '611'], tax: '18', maxQty: '3',
    variants: every({ Colour: ['Red', 'Green'] }, '2499', '1799', { soldOut: ['Red'] }),
  },
  {
    name: 'Magnetic Building Tiles (60 Pieces)', category: '8', seller: '7', picture: 'tiles.png',
    short: 'Bright magnetic tiles for towers, castles and cars.',
    points: ['60 pieces in 8 shapes', 'Strong ABS with sealed magnets', 'Storage bag included'],
    tags: ['Kids', 'STEM'], rating: ['4.8', '904'], tax: '12',
    variants: single('2999', '2199'),
  },
  {
    name: 'Wooden Chess Set with Folding Board', category: '8', seller: '7', picture: 'chess.png',
    short: 'Hand-carved sheesham pieces in a board that folds into a box.',
    points: ['Sheesham wood pieces', '12-inch folding board', 'Felted base on every piece'],
    tags: ['Board Games', 'Gifts'], rating: ['4.6', '518'], tax: '12',
    variants: single('1499', '1199'),
  },
  {
    name: 'Speed Cube 3x3 Stickerless', category: '8', seller: '7', picture: 'cube.png',
    short: 'A smooth, fast-turning puzzle cube for beginners and speedcubers.',
    points: ['Stickerless frosted finish', 'Adjustable tension', 'Corner cutting up to 45 degrees'],
    tags: ['Puzzles', 'STEM'], rating: ['4.4', '2217'], tax: '12',
    variants: single('399', '299'),
  },
  {
    name: 'Soft Foam Football Size 3', category: '8', seller: '7', picture: 'football.png',
    short: 'A light foam ball that is safe to kick around indoors.',
    points: ['Soft PU foam', 'Size 3, 18 cm', 'Will not mark walls'],
    tags: ['Kids', 'Outdoor'], rating: ['4.1', '289'], tax: '12',
    variants: single('499', '349'),
  },
  {
    name: 'Rainbow Diamond Kite with 50 m String', category: '8', seller: '7', picture: 'kite.png',
    short: 'A ripstop kite that flies in the lightest breeze.',
    points: ['Ripstop nylon sail', 'Fibreglass spars', '50 m string on a handle'],
    tags: ['Outdoor', 'Kids'], rating: ['4.0', '142'], tax: '12',
    variants: single('299'),
  },
  {
    name: 'Dancing Robot with Lights and Music', category: '8', seller: '7', picture: 'robot.png',
    short: 'A little robot that walks, dances and sings along.',
    points: ['360 degree dance moves', 'Flashing lights and 6 songs', 'Runs on 3 AA batteries'],
    tags: ['Kids', 'Electronic Toys'], rating: ['3.9', '377'], tax: '18',
    variants: single('1299', '999'),
  },
  {
    name: 'Ludo and Snakes & Ladders 2-in-1 Board', category: '8', seller: '7', picture: 'ludo.png',
    short: 'Two family classics on one sturdy, reversible board.',
    points: ['Reversible 16-inch board', 'Dice, 16 tokens and a shaker', 'For 2 to 4 players'],
    tags: ['Board Games'], rating: ['4.5', '1960'], tax: '12',
    variants: single('349', '249'),
  },
  {
    name: 'Wooden Train Set with 24 Tracks', category: '8', seller: '7', picture: 'train.png',
    short: 'An engine, two wagons and a figure-of-eight wooden track.',
    points: ['24 beech-wood track pieces', 'Magnetic couplings', 'Works with most wooden rail sets'],
    tags: ['Kids', 'Gifts'], rating: ['4.6', '433'], tax: '12',
    variants: single('1999', '1499'),
  },
  {
    name: 'Baby Xylophone with Mallets', category: '8', seller: '7', picture: 'xylophone.png',
    short: 'Six tuned metal keys on a wooden base for first music makers.',
    points: ['Tuned to a C major scale', 'Two rounded wooden mallets', 'Non-toxic colours'],
    tags: ['Kids', 'Musical Toys'], rating: ['4.5', '702'], tax: '12',
    variants: single('599', '449'),
  },
  {
    name: 'Jumbo Wax Crayons (Pack of 24)', category: '8', seller: '7', picture: 'crayons.png',
    short: 'Thick, break-resistant crayons sized for small hands.',
    points: ['24 bright shades', 'Non-toxic, CE certified', 'Peel-free wrappers'],
    tags: ['Art & Craft', 'Kids'], rating: ['4.3', '815'], tax: '12',
    variants: single('249', '199'),
  },
  {
    name: 'Birthday Return Gift Puzzle Cards (Set of 6)', category: '8', seller: '7', picture: 'puzzle.png',
    short: 'Six mini jigsaw cards in gift envelopes, sold for party bags.',
    points: ['Six 24-piece mini puzzles', 'Gift envelope for each', 'Ordered in party bundles of three sets or more'],
    tags: ['Puzzles', 'Gifts'], rating: ['4.2', '96'], tax: '12', minQty: '3', maxQty: '30',
    variants: single('299', '229'),
  },
  {
    name: 'Doll Dress-Up Wardrobe Set', category: '8', seller: '7', picture: 'frock.png',
    short: 'A fashion doll with a fold-out wardrobe and twelve outfits.',
    points: ['30 cm poseable doll', '12 outfits and accessories', 'Fold-out wardrobe case'],
    tags: ['Kids', 'Gifts'], rating: ['4.4', '658'], tax: '12',
    variants: single('1799', '1299'),
  },
  {
    name: 'Pull-Back Racing Cars (Set of 4)', category: '8', seller: '7', picture: 'racing-cars.png',
    short: 'Die-cast cars that zoom off when pulled back and let go.',
    points: ['Die-cast metal body', 'Pull-back motor, no batteries', 'Four colours in the set'],
    tags: ['Kids', 'Vehicles'], rating: ['4.3', '1120'], tax: '12',
    variants: single('599', '399'),
  },
  {
    name: 'STEM Solar Robot Kit 12-in-1', category: '8', seller: '7', picture: 'robot-kit.png',
    short: 'Build twelve sun-powered robots from one kit.',
    points: ['190 snap-fit parts', 'Solar panel and gearbox', 'Step-by-step picture guide'],
    tags: ['STEM', 'Electronic Toys'], rating: ['0.00', '0'], tax: '18',
    variants: every({ Age: ['6-7 Y', '8-9 Y'] }, '1799', '1299'),
  },
  {
    name: 'Wooden Shape Sorter Cube', category: '8', seller: '7', picture: 'shape-sorter.png',
    short: 'A first puzzle box with twelve chunky shapes to post.',
    points: ['Solid rubberwood', 'Twelve shapes in six colours', 'Rounded edges and corners'],
    tags: ['Kids', 'Puzzles'], rating: ['4.6', '371'], tax: '12',
    variants: single('699', '549'),
  },
  {
    name: 'Kids\' Cricket Set with Stumps', category: '8', seller: '7', picture: 'bat.png',
    short: 'A light poplar bat, soft ball and stumps for garden matches.',
    points: ['Size 3 poplar willow bat', 'Soft tennis ball', 'Three stumps, two bails and a base'],
    tags: ['Cricket', 'Outdoor'], rating: ['4.2', '254'], tax: '12',
    variants: every({ Age: ['4-5 Y', '6-7 Y', '8-9 Y'] }, '899', '699'),
  },
  {
    name: 'Classic Carrom Board 26 Inch', category: '8', seller: '7', picture: 'carrom.png',
    short: 'A tournament-style carrom board with coins, striker and powder.',
    points: ['26-inch playing surface', 'Solid wood frame', 'Coins, striker and boric powder included'],
    tags: ['Board Games'], rating: ['4.5', '845'], tax: '12',
    // Sold out as a whole, like the cricket bat.
    variants: single('2999', '2499', 0),
  },
  {
    name: 'Air-Dry Modelling Clay (12 Colours)', category: '8', seller: '7', picture: 'clay.png',
    short: 'Soft, light clay that dries without baking.',
    points: ['12 colours, 20 g each', 'Dries in 24 hours', 'Three shaping tools'],
    tags: ['Art & Craft', 'Kids'], rating: ['4.1', '388'], tax: '12',
    variants: single('449', '349'),
  },
  {
    name: 'Soft Plush Elephant 30 cm', category: '8', seller: '7', picture: 'teddy-grey.png',
    short: 'A floppy-eared elephant to cuddle at bedtime.',
    points: ['Hypoallergenic filling', 'Embroidered features', 'Surface washable'],
    tags: ['Soft Toys', 'Kids'], rating: ['4.6', '527'], tax: '12',
    variants: single('799', '599'),
  },
  {
    name: 'Bubble Wands Party Pack (Set of 12)', category: '8', seller: '7', picture: 'bubbles.png',
    short: 'Twelve wands of bubble solution for parties and picnics.',
    points: ['12 wands, 60 ml each', 'Non-toxic solution', 'Mixed colours'],
    tags: ['Outdoor', 'Gifts'], rating: ['3.8', '164'], tax: '12',
    variants: single('349', '299'),
  },
  {
    name: 'Pretend Play Kitchen Set (20 Pieces)', category: '8', seller: '7', picture: 'toy-kitchen.png',
    short: 'Pots, pans and play food for little chefs.',
    points: ['20 BPA-free pieces', 'Pots, pans, cutlery and food', 'Storage box included'],
    tags: ['Kids', 'Pretend Play'], rating: ['4.3', '476'], tax: '12',
    variants: single('1099', '849'),
  },
  {
    name: 'Marine Collagen Coffee Creamer 200 g', category: '313', seller: '4', picture: 'tea.png',
    short: 'A creamy, unflavoured creamer with marine collagen peptides for your morning cup.',
    points: ['5 g marine collagen per serving', 'Dissolves in hot and cold drinks', 'No added sugar'],
    tags: ['Coffee'], rating: ['4.1', '87'], tax: '5', indicator: '2', returnable: false, step: '2', minQty: '3', maxQty: '12',
    // Written in the seller's own editor, with the kinds of markup a shop page must never run.
    html:
      '<p>Stir one scoop into coffee or tea.<script>window.__descriptionRan = true</script></p>' +
      '<iframe src="https://127.0.0.1/embed/creamer" onload="window.__descriptionRan = true"></iframe>' +
      '<p><img src="/images/tea.png" onerror="window.__descriptionRan = true" alt="A cup of coffee"></p>' +
      '<p class="foo">Contains fish (marine collagen).</p>' +
      '<p>Questions? <a href="tel:+918041234567">Call us</a>, <a href="mailto:care@127.0.0.1">write</a>, ' +
      '<a href="https://127.0.0.1/creamer">read more</a> or <a href="javascript:window.__descriptionRan = true">this</a>.</p>',
    variants: single('749'),
  },
];

/** @param {CategoryRecord[]} list @returns {CategoryRecord[]} */
const flatten = (list) => list.flatMap((category) => [category, ...flatten(category.children)]);
/**
 * This lookup must be filled before `productRecords` is built at the bottom, because `expand`
 * reads it while the module is still loading. Flattening puts a parent ahead of its children at
 * any depth, so a spec can name a category on any level, not just a leaf. If two categories had
 * the same id, the later one in that order would win. Map keys are compared without conversion, so
 * ids have to be strings like those in the specs: `'111'` would not find a numeric 111.
 */
const categoryNames = new Map(flatten(categoryRecords).map((category) => [category.id, category.name]));
/**
 * Here the whole record is the value, where the category map keeps just a name, because `expand`
 * copies six seller and store fields into each product. Those fields are copied once, at load, so
 * changing a seller record's name afterwards would not reach the products already built. The same
 * rules hold as for categories: ids are compared as strings, and a repeated `seller_id` would
 * leave the last record in place.
 */
const sellers = new Map(sellerRecords.map((seller) => [seller.seller_id, seller]));

/** @param {string} file */
const picture = (file) => `/images/${file}`;

/** Newest first, two days apart. @param {number} index */
function dateAdded(index) {
  // Months count from zero in `Date.UTC`, so 10 is November and index 0 falls on 28 November 2025
  // at 10:30 UTC. Each index takes off 2 * 86,400,000 ms: index 1 gives 26 November and index 14
  // gives 31 October. Working in UTC keeps the time at 10:30 for every product, with no shift for
  // daylight saving or the machine's zone. The base is a constant and not the current time, so
  // each run yields the same dates and the same newest-first order.
  const date = new Date(Date.UTC(2025, 10, 28, 10, 30) - index * 2 * 86_400_000);
  // `toISOString` gives `2025-11-28T10:30:00.000Z`. Swapping the T for a space and keeping 19
  // characters leaves `2025-11-28 10:30:00`, without milliseconds or the zone mark. The text still
  // means UTC, though nothing in it says so, and code that parses it as local time would get
  // another instant. The parts run from year to second with fixed widths, so sorting these strings
  // as text also sorts them by time.
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

/** The product's attributes, with only the values its variants use. @param {VariantSpec[]} variants @returns {AttributeRecord[]} */
function attributesOf(variants) {
  // The first variant stands for all of them, so the variants of one product must carry the same
  // attribute names. A name found only in a later variant would be missing from the product's
  // attributes, although its value id would still appear in that variant's `attribute_value_ids`.
  // The list must not be empty, or reading `values` throws. `expand` calls this for products with
  // attributes and sends an empty list for the others, so `names` has at least one entry here.
  const names = Object.keys(variants[0].values);
  // The result has one record per attribute, in the order of the first variant's keys. For the
  // first T-shirt that is Size and then Colour, the same order in which each variant's
  // `attr_name`, `variant_values` and `attribute_value_ids` are joined. A reader can therefore
  // match the second attribute record with the second part of a variant's lists, which would fail
  // if either side were sorted on its own.
  return names.map((name) => {
    // Walking the attribute table and filtering it, instead of collecting values from the
    // variants, does two jobs. Each value comes out once however many variants share it, so 12
    // T-shirt variants yield three colours, and the order is the table's, not the spec's. Stock
    // plays no part: the earbuds still list White, which is sold out. A value missing from the
    // table would be dropped here without an error, while an attribute name missing from the table
    // makes the lookup throw. Number-like keys such as the waist sizes come out in ascending
    // order.
    const used = Object.keys(ATTRIBUTES[name].values).filter((value) => variants.some((variant) => variant.values[name] === value));
    // The swatch type belongs to the attribute as a whole, unlike the swatch itself, which
    // `attributeValue` supplies for each value. It is read once here and then repeated for every
    // used value below, so that its list has as many entries as the others.
    const swatchType = ATTRIBUTES[name].swatchType;
    // The four joined strings are parallel lists: position n in `ids`, `value`, `swatche_type` and
    // `swatche_value` describes the same value, because all four are made from `used` in the same
    // order. Three used colours give three entries in each. An empty or absent swatch is written
    // as `0`, so that its position is filled and does not leave a gap between commas. A value name
    // must not contain a comma, since splitting `value` would then give more parts than splitting
    // `ids`.
    return {
      ids: used.map((value) => attributeValue(name, value).id).join(','),
      value: used.join(','),
      name,
      swatche_type: used.map(() => swatchType).join(','),
      swatche_value: used.map((value) => attributeValue(name, value).swatch || '0').join(','),
    };
  });
}

/** @param {ProductSpec} spec @param {number} index @param {number} firstVariantId @returns {ProductRecord} */
function expand(spec, index, firstVariantId) {
  // Ids are positions counted from 1 and are nowhere stored in the specs. Adding a product at the
  // end leaves earlier ids alone, but inserting, removing or moving one renumbers every product
  // after it, along with their variant ids and dates. The variants below carry this same string as
  // `product_id`. `firstVariantId` comes from the caller, which adds up the variants of all
  // earlier products: the first T-shirt has 12 and takes 1 to 12, and the next has 8 and takes 13
  // to 20.
  const id = String(index + 1);
  // An unknown id gives undefined here instead of an error. The test two lines down handles that,
  // and it has to stay ahead of the returned record, which reads the seller's fields directly.
  const seller = sellers.get(spec.seller);
  // The name is copied into the record next to the id, so whoever reads a product needs no second
  // lookup in the category tree. Only the spec's own category is recorded; its parents are not.
  const categoryName = categoryNames.get(spec.category);
  // Products are expanded while the module loads, so one wrong id in a spec makes the import
  // itself fail, and no part of the catalogue is served with a hole in it. The message names the
  // product but not which of the two ids was wrong. A category whose name is an empty string would
  // also end up here, since the test is for a falsy value. For the type checker, this line is what
  // proves that `seller` and `categoryName` are defined from here on.
  if (!seller || !categoryName) throw new Error(`Product ${spec.name}: unknown seller or category`);
  // Having attributes is what makes a product variable, not having several variants. `single`
  // writes `values: {}`, which has no keys and gives false; a list from `every` gives true even
  // with one combination. The answer settles three things: the default stock type, the product's
  // `type`, and whether `attributesOf` is called. As there, the first variant speaks for the rest,
  // so a spec must not mix variants with and without attributes.
  const variable = Object.keys(spec.variants[0].values).length > 0;
  // The operator has to be `??` and not `||`, because the empty string is a real setting: the two
  // books use it for stock that is not counted, and `||` would replace it with the default. The
  // kurta's `0` is kept in the same way. Where a spec says nothing, the T-shirt with its sizes
  // gets `2` and the charger gets `1`.
  const stockType = spec.stockType ?? (variable ? '2' : '1');
  // This is the sum over all variants, whatever the stock type. The first T-shirt has 12 variants
  // with two sold out, so 10 * 15 = 150; the kurta has 8 with one sold out, so 105. A plain
  // product has one variant, and its own number is the total: 40 by default, 8 for the lamp, 0 for
  // the cricket bat. For stock type `''` the sum is still worked out but is not sent, and an empty
  // string goes out in its place.
  const totalStock = spec.variants.reduce((sum, variant) => sum + variant.stock, 0);
  // The test reads as (not counted, or something left) and then picks the flag, so a book counts
  // as available whatever number its spec holds. One variant in stock is enough for the whole
  // product: the earbuds are `1` with White sold out. The variants below use their own stock under
  // types `2` and `0`, so White itself gets `0`. Under `1` and `''` they repeat this flag, which
  // gives the cricket bat `0` on both levels.
  const inStock = stockType === '' || totalStock > 0 ? '1' : '0';
  /** @type {VariantRecord[]} */
  const variants = spec.variants.map((variant, n) => ({
    id: String(firstVariantId + n),
    product_id: id,
    attribute_value_ids: Object.entries(variant.values).map(([name, value]) => attributeValue(name, value).id).join(','),
    price: variant.price,
    special_price: variant.special,
    attr_name: Object.keys(variant.values).join(','),
    variant_values: Object.values(variant.values).join(','),
    availability: stockType === '2' || stockType === '0' ? (variant.stock > 0 ? '1' : '0') : inStock,
    stock: stockType === '' ? '' : String(variant.stock),
    cart_count: '0',
    images: (variant.pictures ?? []).map(picture),
  }));
  // The slug turns each run of other characters into one hyphen, so trimming a single hyphen at
  // each end is enough: a closing `(Set of 5)` ends as `set-of-5`. Yes/no fields are the strings
  // `1` and `0`; the order and return flags drop to `0` on an explicit false, while the attachment
  // flag needs an explicit true. In `attr_value_ids` the empty case is tested first, because
  // splitting an empty string would add one empty id. `attributesOf` gets the spec's variants,
  // since the finished ones have their values flattened into text.
  return {
    id,
    name: spec.name,
    slug: spec.name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, ''),
    description: spec.html ?? `<p>${spec.short}</p><ul>${spec.points.map((point) => `<li>${point}</li>`).join('')}</ul>`,
    short_description: spec.short,
    image: picture(spec.picture),
    other_images_md: (spec.gallery ?? []).map(picture),
    category_id: spec.category,
    category_name: categoryName,
    type: variable ? 'variable_product' : 'simple_product',
    tags: spec.tags,
    rating: spec.rating[0],
    no_of_ratings: spec.rating[1],
    attr_value_ids: [...new Set(variants.flatMap((variant) => (variant.attribute_value_ids ? variant.attribute_value_ids.split(',') : [])))].join(','),
    tax_percentage: spec.tax ?? '5',
    cod_allowed: spec.cod === false ? '0' : '1',
    quantity_step_size: spec.step ?? '1',
    total_allowed_quantity: spec.maxQty ?? '',
    minimum_order_quantity: spec.minQty ?? '1',
    is_returnable: spec.returnable === false ? '0' : '1',
    is_cancelable: spec.cancelable === false ? '0' : '1',
    cancelable_till: spec.cancelable === false ? '' : 'shipped',
    is_purchased: false,
    availability: inStock,
    stock: stockType === '' ? '' : String(totalStock),
    stock_type: stockType,
    made_in: spec.madeIn ?? 'India',
    indicator: spec.indicator ?? '0',
    video: spec.video?.[1] ?? '',
    video_type: spec.video?.[0] ?? '',
    warranty_period: spec.warranty ?? '',
    guarantee_period: spec.guarantee ?? '',
    is_attachment_required: spec.attachment === true ? '1' : '0',
    review_images: [],
    variants,
    attributes: variable ? attributesOf(spec.variants) : [],
    seller_id: seller.seller_id,
    seller_name: seller.seller_name,
    seller_profile: seller.seller_profile,
    seller_rating: seller.seller_rating,
    store_name: seller.store_name,
    store_description: seller.store_description,
    date_added: dateAdded(index),
  };
}

/** Variant ids run on from product to product, as a database would number them. @type {ProductRecord[]} */
export const productRecords = specs.map((spec, index) =>
  expand(spec, index, 1 + specs.slice(0, index).reduce((sum, earlier) => sum + earlier.variants.length, 0)),
);
