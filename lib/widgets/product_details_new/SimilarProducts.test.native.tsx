import { render, screen, within } from '@testing-library/react-native';

import { listHolders, loadEnglish } from '../../../test/listScreens';
import { Product } from '../../Model/Section_Model';
import { productJson, variantJson } from '../../../test/modelFixtures';
import { SimilarProducts } from './SimilarProducts';
import { StateItem } from './StateItem';

beforeAll(loadEnglish);

const similar = (id: string, rating: string, price: string, special: string) =>
  Product.fromJson(productJson({ id, name: `Toy ${id}`, rating, variants: [variantJson({ price, special_price: special })] }));

test('a card shows the saving only with a special price, and a gap for a product without ratings', () => {
  const state = new StateItem(Product.fromJson(productJson()), 0, 0, true, listHolders().providers, null);
  state.similarList.push(similar('1', '4.2', '1000', '750'), similar('2', '0.00', '500', '0'), similar('3', '3.9', '0', '10'));
  state.totalProduct = 3;
  state.similarOffset = 10;
  render(<SimilarProducts state={state} trailingRef={() => undefined} onTrailingLayout={() => undefined} />);
  expect(screen.getByText('You May Also Like')).toBeTruthy();
  const card = (id: string) => within(screen.getByTestId(`similar-card-${id}`));
  expect(card('1').getByText('  25.00%')).toBeTruthy();
  expect(card('2').queryByText(/%/)).toBeNull();
  expect(card('2').getByTestId('rating-gap')).toBeTruthy();
  expect(card('3').queryByText(/%/)).toBeNull();
  expect(screen.queryByTestId('similar-trailing')).toBeNull();
});
