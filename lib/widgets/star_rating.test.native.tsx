import { render, screen } from '@testing-library/react-native';

import { MIN_FONT_SCALE } from '../Helper/fontScale';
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

test('on a narrow card the texts shrink to fit, down to half their size, rather than being cut', () => {
  render(<StarRating rating="4.5" noOfRating="1234" showNoOfRating />);
  for (const text of [screen.getByText('4.5'), screen.getByText('(1234)')]) {
    expect(text.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: MIN_FONT_SCALE });
  }
});
