// @ts-check
// What customers said about products: their questions with the shop's answers, and their reviews
// with photos. The tee has 12 questions and 25 reviews (one of them Priya's), the phone 25 questions
// and 23 reviews, the headphones 3 questions and 2 reviews; every other product has none.

/** @import { QuestionRecord, ReviewRecord } from '../types' */

const TEE = '1';
const PHONE = '11';
const HEADPHONES = '15';

/** @type {[string, string, string, string][]} asker, question, answer, who answered */
const teeQuestions = [
  ['Rohit Verma', 'Is this 100% cotton or a blend?', 'It is 100% combed cotton, 180 GSM.', 'Urban Threads'],
  ['Sneha Iyer', 'Does the navy colour fade after washing?', 'The fabric is reactive-dyed; wash it inside out in cold water and the colour holds.', 'Urban Threads'],
  ['Karan Malhotra', 'I am 5 ft 10 and 75 kg. Should I take M or L?', 'M fits you regular, L a little relaxed. Our size chart has chest measurements for each size.', 'Urban Threads'],
  ['Ananya Rao', 'Does it shrink after the first wash?', 'It is pre-shrunk; expect less than 2% after the first wash.', 'Luvessa Support'],
  ['Vikram Singh', 'Is the neck ribbed?', 'Yes, a 1x1 ribbed crew neck with taped shoulder seams.', 'Urban Threads'],
  ['Meera Nair', 'Can I get it in a pack of three?', 'Not as a pack at the moment, but each colour can be added to the cart separately.', 'Luvessa Support'],
  ['Aditya Kulkarni', 'Is it suitable for the gym?', 'It is breathable for light workouts; for heavy training a dri-fit tee is better.', 'Urban Threads'],
  ['Pooja Desai', 'Is the print on the chest or is it plain?', 'It is plain, with a small woven label at the hem.', 'Urban Threads'],
  ['Farhan Sheikh', 'Can it be ironed?', 'Yes, on a medium setting.', 'Urban Threads'],
  ['Divya Menon', 'Is the white see-through?', 'No, 180 GSM is opaque in every colour.', 'Urban Threads'],
  ['Rahul Gupta', 'Do you ship to Guwahati?', 'Yes, we deliver across India; check your postal code on the product page.', 'Luvessa Support'],
  ['Nisha Kapoor', 'Is the length good for tucking in?', 'It is a regular length, about 28 inches in M, so it tucks in easily.', 'Urban Threads'],
];

/** @type {[string, string][]} question, answer */
const phoneQuestions = [
  ['Does it support dual 5G SIM?', 'Yes, both SIM slots support 5G standby.'],
  ['Is the charger included in the box?', 'Yes, a 33W charger and a USB-C cable come in the box.'],
  ['Does it have a headphone jack?', 'No, it has USB-C audio; a USB-C to 3.5 mm adapter is sold separately.'],
  ['What is the battery capacity?', '5000 mAh, about a day and a half of normal use.'],
  ['Is the screen AMOLED?', 'Yes, a 6.6 inch AMOLED panel at 120 Hz.'],
  ['Can I expand the storage?', 'Yes, with a microSD card of up to 1 TB in the second SIM slot.'],
  ['Is it water resistant?', 'It is IP54: splashes and rain are fine, submerging is not.'],
  ['How many Android updates will it get?', 'Two major Android updates and three years of security patches.'],
  ['Does the camera record 4K video?', 'Yes, 4K at 30 frames per second from the main camera.'],
  ['Is there a fingerprint sensor?', 'Yes, in the display.'],
  ['Does it support NFC payments?', 'Yes, NFC is built in.'],
  ['Is a back cover included?', 'A clear silicone case is in the box.'],
  ['Does it heat up while gaming?', 'It stays warm but comfortable; there is a vapour chamber for cooling.'],
  ['What is the warranty?', 'One year on the phone and six months on the accessories.'],
  ['Does it support VoLTE and VoWiFi?', 'Yes, on all major Indian networks.'],
  ['Is the 256 GB model UFS 3.1?', 'Yes, both storage options use UFS 3.1.'],
  ['Can I use it with a Jio SIM?', 'Yes, it works with every Indian network.'],
  ['Does it have stereo speakers?', 'Yes, dual stereo speakers.'],
  ['Is the green back glass or plastic?', 'It is matte glass with an anti-fingerprint finish.'],
  ['How fast does it charge?', 'From 0 to 50% in about 25 minutes with the charger in the box.'],
  ['Does it support wireless charging?', 'No, charging is by cable only.'],
  ['Is there a notification LED?', 'No, but the always-on display shows notifications.'],
  ['Is exchange available on this phone?', 'Not at the moment.'],
  ['Does it come with screen protection?', 'A screen guard is applied at the factory.'],
  ['Which processor does it use?', 'An octa-core 6 nm chipset with 8 GB RAM.'],
];
const phoneAskers = ['Amit Joshi', 'Kavya Reddy', 'Suresh Pillai', 'Tanvi Shah', 'Manoj Yadav'];

/** @type {[string, string, string][]} */
const headphoneQuestions = [
  ['Ishaan Bose', 'Can I use them with a wire when the battery is empty?', 'Yes, a 3.5 mm cable is in the box.'],
  ['Riya Chatterjee', 'How good is the noise cancelling on a flight?', 'It removes most of the engine drone; voices still come through a little.'],
  ['Harsh Patel', 'Do they connect to two devices at once?', 'Yes, multipoint pairing with two devices.'],
];

/**
 * Newest first, as the shop lists them.
 * @type {Record<string, QuestionRecord[]>}
 */
export const questionRecords = {
  [TEE]: teeQuestions.map(([username, question, answer, by], i) => ({
    id: String(100 + i),
    product_id: TEE,
    user_id: '0',
    question,
    answer,
    username,
    answered_by_name: by,
    date_added: `2025-10-${String(28 - i).padStart(2, '0')} 11:${String(10 + i)}:00`,
  })),
  [PHONE]: phoneQuestions.map(([question, answer], i) => ({
    id: String(200 + i),
    product_id: PHONE,
    user_id: '0',
    question,
    answer,
    username: phoneAskers[i % phoneAskers.length],
    answered_by_name: 'TechNest Mobiles',
    date_added: `2025-09-${String(30 - i).padStart(2, '0')} 18:${String(10 + i)}:00`,
  })),
  [HEADPHONES]: headphoneQuestions.map(([username, question, answer], i) => ({
    id: String(300 + i),
    product_id: HEADPHONES,
    user_id: '0',
    question,
    answer,
    username,
    answered_by_name: 'TechNest Mobiles',
    date_added: `2025-11-${String(20 - i).padStart(2, '0')} 09:30:00`,
  })),
};

const photo = (/** @type {string} */ file) => `/images/${file}`;

/**
 * @typedef {object} ReviewSpec
 * @property {string} user account id ("0" for customers of the old shop)
 * @property {string} name
 * @property {number} stars
 * @property {string} [comment]
 * @property {string[]} [photos]
 */

/** @param {string} productId @param {ReviewSpec[]} specs @param {string} month @returns {ReviewRecord[]} */
function reviews(productId, specs, month) {
  return specs.map((spec, i) => ({
    id: String(Number(productId) * 100 + specs.length - i),
    user_id: spec.user,
    user_name: spec.name,
    user_profile: '',
    rating: String(spec.stars),
    comment: spec.comment ?? '',
    data_added: `${month}-${String(28 - i).padStart(2, '0')} 1${i % 10}:2${i % 6}:00`,
    images: (spec.photos ?? []).map(photo),
  }));
}

const five = (/** @type {string} */ name, /** @type {string} */ comment, /** @type {string[]} */ photos = []) => ({ user: '0', name, stars: 5, comment, photos });

/** 20 five-star, 3 four-star, one three-star and one two-star review; nine photos in all. */
const teeReviews = reviews(TEE, [
  five('Rohit Verma', 'Soft fabric and the fit is exactly as the size chart says.', ['tee-navy.png', 'tee-black.png']),
  { user: '1', name: 'Priya Sharma', stars: 4, comment: 'Bought it for my husband, he loves the colour. Slightly long.' },
  five('Ananya Rao', 'Third one I have bought. Holds its shape after many washes.', ['tee-black.png']),
  five('Karan Malhotra', 'Great value for money.'),
  five('Sneha Iyer', '', ['tee-navy.png']),
  five('Vikram Singh', 'Perfect everyday tee. The navy is a deep, rich colour and it did not bleed in the wash at all.'),
  { user: '0', name: 'Meera Nair', stars: 3, comment: 'Good quality, but the M was a bit tight around the chest for me.' },
  five('Aditya Kulkarni', 'Nice and breathable.'),
  five('Pooja Desai', 'Excellent stitching.', ['tee-black.png', 'tee-navy.png']),
  five('Farhan Sheikh', 'Very comfortable.'),
  { user: '0', name: 'Divya Menon', stars: 4, comment: 'Good tee, delivery took a day longer than promised.' },
  five('Rahul Gupta', 'Fits perfectly.'),
  five('Nisha Kapoor', 'Bought two colours, both are lovely.', ['tee-navy.png']),
  five('Sanjay Mishra', 'Just right.'),
  { user: '0', name: 'Lakshmi Krishnan', stars: 2, comment: 'The collar lost its shape after a month.' },
  five('Gaurav Chopra', 'Premium feel at this price.'),
  five('Shreya Ghosh', 'My go-to tee now.', ['tee-black.png']),
  five('Arvind Rao', 'Solid basic.'),
  { user: '0', name: 'Neha Bhatt', stars: 4, comment: 'Nice, but I would like more colours.' },
  five('Yash Thakur', 'Would buy again.', ['tee-navy.png']),
  five('Anjali Dubey', 'Soft and thick.'),
  five('Kunal Saxena', 'Good for daily wear.'),
  five('Sunita Agarwal', 'Exactly as pictured.'),
  five('Deepak Pandey', 'Fabric is top class.'),
  five('Tara Fernandes', 'Loved it.'),
], '2025-11');

const phoneComments = [
  'Battery easily lasts a full day with heavy use.', 'Camera is excellent in daylight, average at night.', 'Smooth display, no lag so far.',
  'Value for money phone in this range.', 'Charges very quickly.', 'Speakers are loud and clear.', 'Build quality feels premium.',
  'Software has a few preinstalled apps, but they can be removed.', 'Good for gaming, gets a little warm.', 'Fingerprint sensor is fast.',
  '5G speeds are great in Bengaluru.', 'Nice green colour.', 'Face unlock works well.', 'Excellent phone.', 'Happy with the purchase.',
  'Screen is bright outdoors.', 'Slightly heavy but solid.', 'Good camera for portraits.', 'No heating issues.', 'Works well with Jio 5G.',
  'Great phone for my parents.', 'Delivery was quick.', 'Good but the charger brick is big.',
];
const phoneNames = ['Amit Joshi', 'Kavya Reddy', 'Suresh Pillai', 'Tanvi Shah', 'Manoj Yadav', 'Ritu Sinha', 'Nikhil Jain', 'Preeti Das'];
/** 23 reviews; seven photos in all, on four reviews. */
const phoneReviews = reviews(PHONE, phoneComments.map((comment, i) => ({
  user: '0',
  name: phoneNames[i % phoneNames.length],
  stars: [5, 4, 5, 3, 5, 4][i % 6],
  comment,
  photos: { 0: ['phone.png', 'phone-green.png'], 2: ['phone.png'], 5: ['phone-green.png', 'phone.png', 'phone.png'], 9: ['phone-green.png'] }[i] ?? [],
})), '2025-10');

const headphoneReviews = reviews(HEADPHONES, [
  { user: '0', name: 'Ishaan Bose', stars: 5, comment: 'Noise cancelling is superb on the metro. Comfortable for hours.', photos: ['headphones.png'] },
  { user: '0', name: 'Riya Chatterjee', stars: 4, comment: '' },
], '2025-12');

/** Each product's reviews, newest first. @type {Record<string, ReviewRecord[]>} */
export const reviewRecords = { [TEE]: teeReviews, [PHONE]: phoneReviews, [HEADPHONES]: headphoneReviews };
