// @ts-check
// Product questions and reviews: reading them page by page, asking a question, and writing or
// changing one's own review with photos.
import { fail, findProduct, ok, page, required, requiredCustomer, RequestProblem, wholeNumber } from './shared.mjs';

/** @import { HandlerContext, ReviewRecord } from '../types' */

export const NO_FAQS = 'FAQs does not exist';
export const NO_RATINGS = 'No ratings found !';

/**
 * Fields: "product_id", "limit", "offset", "search" (matched in question and answer, any case).
 * Only answered questions are listed; none at all is "FAQs does not exist".
 * @param {HandlerContext} context
 */
export function getProductFaqs({ fields, data }) {
  const productId = required(fields, 'product_id');
  const limit = wholeNumber(fields, 'limit', 10);
  const offset = wholeNumber(fields, 'offset', 0);
  const search = (fields.search ?? '').trim().toLowerCase();
  const rows = (data.questions[productId] ?? []).filter(
    (row) => row.answer !== '' && (search === '' || `${row.question}\n${row.answer}`.toLowerCase().includes(search)),
  );
  if (rows.length === 0) return fail(NO_FAQS, { total: '0', data: [] });
  return ok('FAQs retrieved successfully', { total: String(rows.length), data: page(rows, offset, limit) });
}

/** Fields: "user_id", "product_id", "question". The question waits for the shop's answer. @param {HandlerContext} context */
export function addProductFaqs({ fields, data, now }) {
  const customer = requiredCustomer(data, fields);
  const productId = required(fields, 'product_id');
  if (!findProduct(data, productId)) return fail('Product does not exist');
  const question = required(fields, 'question');
  const list = (data.questions[productId] ??= []);
  const id = String(1 + Math.max(999, ...Object.values(data.questions).flat().map((row) => Number(row.id))));
  list.unshift({
    id,
    product_id: productId,
    user_id: customer.id,
    question,
    answer: '',
    username: customer.username,
    answered_by_name: '',
    date_added: shopDate(now()),
  });
  return ok('Your question has been posted. We will answer it soon.');
}

/** "yyyy-MM-dd HH:mm:ss" in the shop's own time. @param {number} at */
function shopDate(at) {
  return new Date(at + 5.5 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Fields: "product_id", "limit", "offset". A product without reviews is "No ratings found !";
 * "product_rating" is the product's average as the catalogue shows it.
 * @param {HandlerContext} context
 */
export function getProductRating({ fields, data }) {
  const product = findProduct(data, required(fields, 'product_id'));
  const limit = wholeNumber(fields, 'limit', 10);
  const offset = wholeNumber(fields, 'offset', 0);
  const rows = product ? (data.reviews[product.id] ?? []) : [];
  if (!product || rows.length === 0) return fail(NO_RATINGS);
  /** @type {Record<string, string>} */
  const stars = {};
  for (let n = 1; n <= 5; n++) stars[`star_${n}`] = String(rows.filter((row) => Math.round(Number(row.rating)) === n).length);
  return ok('Rating retrieved successfully', {
    no_of_rating: String(rows.length),
    total: String(rows.length),
    ...stars,
    product_rating: product.rating,
    data: page(rows, offset, limit),
  });
}

const PHOTO_TYPES = /** @type {Record<string, string>} */ ({ 'image/jpeg': 'jpg', 'image/jpg': 'jpg', 'image/png': 'png' });

/**
 * Writes the customer's review of a product bought and delivered: a new one, or the earlier one
 * changed. A review without photos keeps its earlier photos; without a rating it keeps its earlier
 * stars (a new review needs them). Photos are kept under their base name, which must carry no path.
 * @param {HandlerContext} context @param {number} rating 0 when none was sent
 */
export function writeReview({ fields, files, data, now }, rating) {
  const customer = requiredCustomer(data, fields);
  const productId = required(fields, 'product_id');
  const list = (data.reviews[productId] ??= []);
  const earlier = list.find((row) => row.user_id === customer.id);
  if (rating === 0 && !earlier) throw new RequestProblem('The rating field must be between 1 and 5.');
  const photos = files.filter((file) => file.name === 'images[]');
  if (photos.some((file) => /[\\/]/.test(file.filename ?? '') || !(file.filename ?? '').trim())) throw new RequestProblem('The images must have a file name.');
  const images = photos.map((file, i) => {
    const name = `review-${productId}-${customer.id}-${i + 1}-${String(file.filename).replace(/\.[^.]*$/, '')}.${PHOTO_TYPES[file.type] ?? 'jpg'}`;
    data.uploads[name] = { type: file.type === 'image/png' ? 'image/png' : 'image/jpeg', bytes: file.bytes };
    return `/images/uploads/${name}`;
  });
  /** @type {ReviewRecord} */
  const review = {
    id: earlier?.id ?? String(1 + Math.max(0, ...Object.values(data.reviews).flat().map((row) => Number(row.id)))),
    user_id: customer.id,
    user_name: customer.username,
    user_profile: customer.image,
    rating: rating === 0 ? (earlier?.rating ?? '0') : String(rating),
    comment: fields.comment ?? earlier?.comment ?? '',
    data_added: shopDate(now()),
    images: images.length > 0 ? images : (earlier?.images ?? []),
  };
  // The newest review leads the list.
  if (earlier) list.splice(list.indexOf(earlier), 1);
  list.unshift(review);
  return review;
}
