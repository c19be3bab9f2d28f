import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { listHolders, loadEnglish, signIn } from '../../../test/listScreens';
import { push } from '../../Helper/navigation';
import { FaqsModel } from '../../Model/Faqs_Model';
import { Product } from '../../Model/Section_Model';
import { productJson } from '../../../test/modelFixtures';
import { FaqsQuesAndAns } from './Questions';
import { StateItem } from './StateItem';
import { productDetails } from './values';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));

beforeAll(loadEnglish);

const faqs = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    FaqsModel.fromJson({ id: String(i), question: `Question ${i}`, answer: i === 0 ? null : `Answer ${i}`, username: 'Asha', answered_by_name: 'Shop' }),
  );

function card(customer: string | null, count: number) {
  signIn(customer);
  const state = new StateItem(Product.fromJson(productJson()), 0, 0, true, listHolders().providers, null);
  act(() => {
    state.faqsLoaded();
    productDetails.faqsProductList = faqs(count);
  });
  render(<FaqsQuesAndAns state={state} />);
  return state;
}

test.each([
  ['a guest, no questions', null, 0, 0, false, false],
  ['a customer, no questions', '1', 0, 0, true, false],
  ['a customer, 3 questions', '1', 3, 3, true, true],
  ['a customer, 12 questions', '1', 12, 5, true, true],
  ['a guest, 12 questions', null, 12, 5, false, true],
  ['an empty customer id, a guest', '', 3, 3, false, true],
])('%s: %p rows shown', (_, customer, count, rows, prompt, all) => {
  card(customer, count);
  expect(screen.queryAllByTestId('product-faq-row')).toHaveLength(rows);
  expect(screen.queryByText('Have a question about this product?') != null).toBe(prompt);
  expect(screen.queryByTestId('all-questions') != null).toBe(all);
  expect(screen.queryByText('Questions and Answers') != null).toBe(rows > 0);
});

test('a row reads question, answer (empty when absent), asker and who answered; "All Questions" opens the screen', () => {
  card('1', 1);
  expect(screen.getByText('Q: Question 0')).toBeTruthy();
  expect(screen.getByText('A: ')).toBeTruthy();
  expect(screen.getByText('Asha')).toBeTruthy();
  fireEvent.press(screen.getByTestId('all-questions'));
  expect(push).toHaveBeenCalledWith('FaqsProduct', { productId: expect.any(String) });
});

test('while the first page loads, a spinner stands in for the rows', () => {
  signIn(null);
  render(<FaqsQuesAndAns state={new StateItem(Product.fromJson(productJson()), 0, 0, true, listHolders().providers, null)} />);
  expect(screen.getByTestId('questions-loading')).toBeTruthy();
});
