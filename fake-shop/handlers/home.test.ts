import { createShopData } from '../data/index.mjs';
import type { Reply, ShopData } from '../types';
import { getProducts } from './catalogue.mjs';
import { getSections } from './home.mjs';

let data: ShopData;
beforeEach(() => {
  data = createShopData();
});

type Listed = { id: string; name: string; variants: { price: string; special_price: string }[] };
type Section = { id: string; total: string; filters: { name: string }[]; product_details: Listed[] };
const context = (fields: Record<string, string>) => ({ fields, files: [], data, now: () => 0 });
const section = (fields: Record<string, string>) => getSections(context({ section_id: '2', ...fields })) as Reply & { data: Section[] };
const names = (fields: Record<string, string>) => section(fields).data[0].product_details.map((product) => product.name);
const paid = (product: Listed) => Math.min(...product.variants.map((v) => (Number(v.special_price) > 0 ? Number(v.special_price) : Number(v.price))));

describe('get_sections for one section', () => {
  test('pages by "p_limit" and "p_offset"; the total counts the whole section', () => {
    const first = section({ p_limit: '5', p_offset: '0' });
    expect([first.data.length, first.data[0].total, first.data[0].product_details.length]).toEqual([1, '7', 5]);
    expect(section({ p_limit: '5', p_offset: '5' }).data[0].product_details.map((product) => product.id)).toEqual(['8', '2']);
  });

  test('sorts by price or date either way, best rated first for the top-rated flag', () => {
    const byPrice = section({ p_sort: 'pv.price', p_order: 'ASC' }).data[0].product_details.map(paid);
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b));
    expect(names({ p_sort: 'pv.price', p_order: 'DESC', p_limit: '1' })).toEqual(['Floral Wrap Midi Dress']);
    expect(names({ p_sort: 'p.date_added', p_order: 'DESC', p_limit: '1' })).toEqual(['Classic Crew-Neck Cotton T-Shirt']);
    expect(names({ p_sort: '', p_order: 'DESC', top_rated_product: '1', p_limit: '1' })).toEqual(['Floral Wrap Midi Dress']);
  });

  test('a colour and a price range narrow the products and their total, but not the filters and bounds', () => {
    const black = section({ attribute_value_ids: '20', max_price: '650' });
    expect(black.data[0].product_details.map((product) => product.name)).toEqual(['Classic Crew-Neck Cotton T-Shirt', 'Graphic Print Oversized Tee']);
    expect([black.data[0].total, black.min_price, black.max_price]).toEqual(['2', '499', '1599']);
    expect(black.data[0].filters.map((filter) => filter.name)).toEqual(['Size', 'Pattern', 'Colour', 'Waist']);
    // Nothing left: the section still answers, with a total of 0.
    expect(section({ min_price: '5000' }).data[0]).toMatchObject({ total: '0', product_details: [] });
  });

  test.each([
    [{ p_sort: 'p.id' }, 'The sort field is invalid.'],
    [{ p_sort: 'p.name; DROP TABLE products' }, 'The sort field is invalid.'],
    [{ p_order: 'asc' }, 'The order field is invalid.'],
    [{ p_order: 'DESC, p.id' }, 'The order field is invalid.'],
    [{ attribute_value_ids: '20,abc' }, 'The attribute_value_ids field is invalid.'],
    [{ p_offset: '-10' }, 'The p_offset field must contain only numbers.'],
  ])('refuses %j, as "get_products" does its "sort" and "order"', (fields, message) => {
    expect(() => section(fields)).toThrow(message);
    const listFields = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key.replace(/^p_/, ''), value]));
    if ('sort' in listFields || 'order' in listFields) expect(() => getProducts(context({ category_id: '1', ...listFields }))).toThrow(message);
  });
});
