import { globals } from '../../Helper/String';
import { Product } from '../../Model/Section_Model';
import { productJson, variantJson } from '../../../test/modelFixtures';
import { ProductDetailProvider } from '../../Provider/ProductDetailProvider';
import { entry, ProviderRegistry } from '../../Provider/registry';
import { _CompareListState, attributeRow, cancelable, returnable, starFill } from './CompareState';

const product = (id: string, attr_name: string, variant_values: string, more: Record<string, string> = {}) =>
  Product.fromJson(productJson({ id, ...more, variants: [variantJson({ id: `${id}1`, attr_name, variant_values })] }));

let compare: ProductDetailProvider;
let state: _CompareListState;
beforeEach(() => {
  compare = new ProductDetailProvider();
  state = new _CompareListState(new ProviderRegistry([entry(ProductDetailProvider, () => compare)]));
});

test('two and one attribute names give two rows; the second column\'s second is blank', () => {
  const [tee, mug] = [product('1', 'Size,Colour', 'M,Red'), product('2', 'Colour', 'Blue')];
  compare.addCompareList(tee);
  compare.addCompareList(mug);
  expect(state.attributeRows).toBe(0);
  state.countAttributes();
  expect(state.attributeRows).toBe(2);
  expect([0, 1].map((n) => attributeRow(state.variantOf(mug), n))).toEqual([
    { name: 'Colour:', value: 'Blue' },
    { name: '', value: '' },
  ]);
});

test('removing the only named product keeps the count; one removal takes every copy', () => {
  const [tee, plain] = [product('1', 'Size,Colour', 'M,Red'), product('2', '', '')];
  for (const each of [tee, plain, plain]) compare.addCompareList(each);
  state.countAttributes();
  state.remove(tee);
  expect([state.attributeRows, compare.compareList.length]).toEqual([2, 2]);
  state.remove(plain);
  expect(compare.compareList).toEqual([]);
});

test.each([
  ['returnable', () => returnable('1'), '7 Days'],
  ['not returnable', () => returnable('0'), 'No'],
  ['cancellable', () => cancelable(product('1', '', '', { is_cancelable: '1', cancelable_till: 'shipped' })), 'Till shipped'],
  ['not cancellable', () => cancelable(product('1', '', '', { is_cancelable: '0' })), 'No'],
  ['cancellable with no time named', () => cancelable(product('1', '', '', { is_cancelable: '1', cancelable_till: '' })), '-'],
])('%s', (_case, row, text) => {
  globals.RETURN_DAYS = '7';
  expect(row()).toBe(text);
});

test('return days not yet known show "-"; stars fill to the rating, none for a rating that is no number', () => {
  globals.RETURN_DAYS = '';
  expect(returnable('1')).toBe('-');
  expect([starFill('4.5'), starFill('0.00'), starFill('n/a')]).toEqual([0.9, 0, null]);
});
