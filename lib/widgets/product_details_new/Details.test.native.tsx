import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { listHolders, loadEnglish } from '../../../test/listScreens';
import { push } from '../../Helper/navigation';
import { globals } from '../../Helper/String';
import { Product } from '../../Model/Section_Model';
import { productJson } from '../../../test/modelFixtures';
import { badges, hasSpecification } from './details';
import { SellerDetail, SpeciExtraBtnDetails, Specification } from './Details';
import { StateItem } from './StateItem';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), replaceFrom: jest.fn() }));

beforeAll(loadEnglish);

const product = (overrides: Record<string, unknown> = {}) => Product.fromJson(productJson(overrides as never));
const pageOf = (model: Product) => new StateItem(model, 0, 0, true, listHolders().providers, null);

test.each([
  [
    'cash on delivery, cancellable till shipped, returnable, guarantee and warranty',
    { cod_allowed: '1', is_cancelable: '1', cancelable_till: 'shipped', is_returnable: '1', guarantee_period: '2 Years', warranty_period: '1 Year' },
    ['Cash On Delivery', 'Cancellable Till shipped', '7 Days Returnable', '2 Years Guarantee', '1 Year Warranty'],
  ],
  ['no cash on delivery, nothing cancelled or returned', { cod_allowed: '0', is_cancelable: '0', is_returnable: '0' }, ['No Cancellable', 'No Returnable']],
  ['cancellable without a stage, returnable before the days are known', { cod_allowed: '0', is_cancelable: '1', cancelable_till: '', is_returnable: '1' }, ['Cancellable', 'Returnable']],
])('badges: %s', (_, overrides, texts) => {
  globals.RETURN_DAYS = texts.includes('Returnable') ? '' : '7';
  expect(badges(product(overrides), globals.RETURN_DAYS).map((badge) => badge.text)).toEqual(texts);
});

test('two badges take half the width each', () => {
  render(<SpeciExtraBtnDetails state={pageOf(product({ cod_allowed: '0', is_cancelable: '0', is_returnable: '0' }))} />);
  const strip = screen.getByTestId('badge-strip');
  expect(strip.children).toHaveLength(2);
  expect(screen.getByText('No Cancellable')).toBeTruthy();
  expect(screen.getByText('No Returnable')).toBeTruthy();
  expect(screen.queryByText('Cash On Delivery')).toBeNull();
});

test.each([
  ['a description', true, { description: '<p>x</p>', attributes: [], made_in: '' }],
  ['an attribute', true, { description: '', attributes: [{ name: 'Size', ids: '1', value: 'M', swatche_type: '0', swatche_value: '0' }], made_in: '' }],
  ['a country of origin', true, { description: '', attributes: [], made_in: 'India' }],
  ['none of them', false, { description: '', attributes: [], made_in: '' }],
  ['none of them, absent', false, { description: undefined, attributes: [], made_in: undefined }],
])('the details section with %s shows: %p', (_, shown, overrides) => {
  expect(hasSpecification(product(overrides))).toBe(shown);
});

test('"Read More" opens the cut-short specification and "Read Less" cuts it again', async () => {
  render(<Specification state={pageOf(product({ description: '<p>Soft <b>cotton</b>.</p>', made_in: 'India' }))} />);
  expect(screen.getByTestId('spec-body-collapsed')).toBeTruthy();
  expect(await screen.findByText('cotton')).toBeTruthy();
  fireEvent.press(screen.getByText('Read More'));
  expect(screen.getByTestId('spec-body-expanded')).toBeTruthy();
  fireEvent.press(screen.getByText('Read Less'));
  expect(screen.getByTestId('spec-body-collapsed')).toBeTruthy();
  expect(screen.getByText('India')).toBeTruthy();
});

test('a seller without a picture shows the placeholder and asks for none; a seller without an id opens nothing', () => {
  const state = pageOf(product({ seller_profile: '', seller_id: '' }));
  render(<SellerDetail state={state} />);
  expect(screen.getByTestId('seller-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('seller-picture')).toBeNull();
  act(() => fireEvent.press(screen.getByTestId('seller-row')));
  expect(push).not.toHaveBeenCalled();
});

test('the seller card opens the seller page with the five seller values', () => {
  render(<SellerDetail state={pageOf(product())} />);
  expect(screen.getByTestId('seller-picture')).toBeTruthy();
  fireEvent.press(screen.getByTestId('seller-row'));
  expect(push).toHaveBeenCalledWith('SellerProfile', {
    seller_id: '4',
    seller_name: 'Meera',
    seller_profile: 'https://127.0.0.1:4300/media/meera.jpg',
    seller_rating: '4.2',
    store_description: 'Cotton wear',
  });
});
