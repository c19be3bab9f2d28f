import { Product } from '../../Model/Section_Model';
import { productJson, reviewJson } from '../../../test/modelFixtures';
import { reviewPhotos } from '../../widgets/product_details_new/media';
import { productDetails } from '../../widgets/product_details_new/values';
import { galleryRows } from '../Review_Gallary';
import { StatePreview } from './StatePreview';

// Three reviews with 2, 1 and 4 photos: seven in all.
const model = Product.fromJson(
  productJson({
    review_images: [
      {
        product_rating: [
          reviewJson({ id: '1', user_name: 'Asha', images: ['https://127.0.0.1/a1.jpg', 'https://127.0.0.1/a2.jpg'] }),
          reviewJson({ id: '2', user_name: 'Ravi', comment: '', images: ['https://127.0.0.1/r1.jpg'] }),
          reviewJson({ id: '3', user_name: 'Meena', rating: 'n/a', images: ['1', '2', '3', '4'].map((n) => `https://127.0.0.1/m${n}.jpg`) }),
        ],
      },
    ],
  }),
);

beforeEach(() => {
  productDetails.revImgList = reviewPhotos(model);
});

test('the panel follows the review of the photo on show, and only a photo of another review changes it', () => {
  const state = new StatePreview(0, model);
  const names: (string | null)[] = [];
  for (const page of [0, 1, 2, 3, 6]) {
    state.pageShown(page);
    names.push(state.shownReview?.username ?? null);
  }
  expect(names).toEqual(['Asha', 'Asha', 'Ravi', 'Meena', 'Meena']);
});

test('an open comment stays open on the next review', () => {
  const state = new StatePreview(0, model);
  state.toggleComment();
  state.pageShown(2);
  expect([state.commentCollapsed, state.shownReview?.username]).toEqual([false, 'Ravi']);
});

test.each([7, -1, 1.5])('a position the list does not have (%p) shows no panel', (index) => {
  expect(new StatePreview(index, model).shownReview).toBeNull();
});

test('a page out of the list is not taken', () => {
  const state = new StatePreview(4, model);
  state.pageShown(9);
  expect(state.currentIndex).toBe(4);
});

test.each([
  [7, [3, 3, 1]],
  [3, [3]],
  [0, []],
])('%i photos make rows of %p', (count, rows) => {
  expect(galleryRows(count)).toEqual(rows);
});

