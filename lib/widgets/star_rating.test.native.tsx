import { render, screen } from '@testing-library/react-native';

import { StarRating } from './star_rating';

test.each([
  [true, ['4.5', '(12)']],
  [false, ['4.5']],
])('with the count shown: %p, the badge reads %j', (showNoOfRating, texts) => {
  render(<StarRating rating="4.5" noOfRating="12" showNoOfRating={showNoOfRating} />);
  expect(screen.getByTestId('star-rating-square')).toBeTruthy();
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  if (!showNoOfRating) expect(screen.queryByText(/12/)).toBeNull();
});
