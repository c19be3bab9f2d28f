import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fitScale, MIN_FONT_SCALE } from '../Helper/FitText';
import { StarRating } from './star_rating';

type Node = ReturnType<typeof screen.getByText>;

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
  const [ratingBox, countBox] = screen.UNSAFE_root.findAll((node: Node) => node.props.onLayout != null && node.type === 'View' && node.props.style?.overflow === 'hidden');
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } } });
  const measured = (box: Node) => box.findAll((node: Node) => node.type === 'Text' && node.props.onLayout != null)[0];
  fireEvent(countBox, 'layout', layout(20));
  fireEvent(measured(countBox), 'layout', layout(40));
  fireEvent(ratingBox, 'layout', layout(30));
  fireEvent(measured(ratingBox), 'layout', layout(20));
  const sizes = screen.getAllByText(/4\.5|\(1234\)/).filter((node) => node.props.numberOfLines === 1).map((node) => StyleSheet.flatten(node.props.style).fontSize);
  expect(sizes).toEqual([14, 5]);
  expect(fitScale(10, 100)).toBe(MIN_FONT_SCALE);
});
