import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { push } from '../../Helper/navigation';
import { Product } from '../../Model/Section_Model';
import { productJson, reviewJson } from '../../../test/modelFixtures';
import { User } from '../../Model/User';
import { reviewPhotos } from './media';
import { RatingsSection } from './Ratings';
import { StateItem } from './StateItem';
import { productDetails } from './values';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));

beforeAll(loadEnglish);
beforeEach(() => {
  signIn(null);
  jest.mocked(push).mockClear();
});

/** A product whose reviews carry `photos` photos, two on each review but the last. */
function pageWith(photos: number, reviews = 25) {
  const withPhotos = Array.from({ length: Math.ceil(photos / 2) }, (_, i) =>
    reviewJson({ id: String(40 + i), images: Array.from({ length: Math.min(2, photos - 2 * i) }, (_, j) => `https://127.0.0.1/p${i}-${j}.jpg`) }),
  );
  const model = Product.fromJson(productJson({ rating: '4.6', review_images: withPhotos.length ? [{ product_rating: withPhotos }] : [] }));
  const state = new StateItem(model, 2, 7, true, listHolders().providers, null);
  act(() => {
    productDetails.revImgList = reviewPhotos(model);
    productDetails.reviewList = Array.from({ length: Math.min(reviews, 10) }, (_, i) =>
      User.forReview(reviewJson({ id: String(35 + i), comment: i === 1 ? '' : 'Fits well', images: i === 0 ? ['https://127.0.0.1/a.jpg', 'https://127.0.0.1/b.jpg'] : [] })),
    );
    productDetails.total = reviews;
    state.takeStars(['0', '1', '1', '3', '20']);
    state.reviewsLoaded();
  });
  render(<RatingsSection state={state} />);
  return state;
}

test('no reviews, no section', () => {
  const state = new StateItem(Product.fromJson(productJson()), 0, 0, true, listHolders().providers, null);
  act(() => {
    productDetails.reviewList = [];
  });
  render(<RatingsSection state={state} />);
  expect(screen.queryByTestId('ratings-section')).toBeNull();
});

test('25 reviews: the count of those loaded before "RATINGS", bars by the total, two reviews', () => {
  pageWith(1);
  expect(screen.getByTestId('summary-count')).toHaveTextContent('10  Ratings');
  expect(screen.getByTestId('summary-rating')).toHaveTextContent('4.6');
  const width = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;
  expect(width('star-bar-5') / width('star-track-5')).toBeCloseTo(0.8);
  expect(width('star-bar-1')).toBe(0);
  expect(screen.getAllByTestId('page-review')).toHaveLength(2);
  // The second review has no comment and no photos: no comment line.
  expect(screen.getAllByText('Fits well')).toHaveLength(1);
});

test.each([
  [1, 1, null],
  [5, 4, '+0'],
  [9, 4, '+4'],
])('%i photos: %i plain tiles and %p on the fifth', (photos, plain, more) => {
  pageWith(photos);
  expect(screen.queryAllByTestId('review-photo-tile')).toHaveLength(plain);
  if (more != null) expect(screen.getByText(more)).toBeTruthy();
  else expect(screen.queryByTestId('review-photo-more')).toBeNull();
});

test('the fifth tile opens the gallery, the third the preview at 2, a review photo the viewer with its tag', () => {
  const state = pageWith(9);
  fireEvent.press(screen.getByTestId('review-photo-more'));
  fireEvent.press(screen.getAllByTestId('review-photo-tile')[2]);
  fireEvent.press(screen.getAllByTestId('review-photo')[1]);
  fireEvent.press(screen.getByTestId('reviews-view-all'));
  expect(jest.mocked(push).mock.calls).toEqual([
    ['ReviewGallary', { model: state.model }, 'platform'],
    ['ReviewPreview', { index: 2, model: state.model }, 'none'],
    [
      'ProductPreview',
      { pos: 1, secPos: 2, index: 7, list: true, fromProduct: false, id: '135', imgList: ['https://127.0.0.1/a.jpg', 'https://127.0.0.1/b.jpg'] },
      'none',
    ],
    ['ReviewList', { productId: state.model.id, model: state.model }, 'platform'],
  ]);
});
