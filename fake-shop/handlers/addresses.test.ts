import { createShopData } from '../data/index.mjs';
import type { Handler, Reply, ShopData } from '../types';
import { addAddress, getAddress, getAreasByCityId, getTown, NO_AREA, updateAddress } from './addresses.mjs';

let data: ShopData;
beforeEach(() => {
  data = createShopData();
});

const call = (handler: Handler, fields: Record<string, string>) => handler({ fields, files: [], data, now: () => 0 });
const names = (rows: unknown) => (rows as { name: string }[]).map((row) => row.name);

test('areas come in pages of the city, a search restarts them, and past the end the shop refuses', () => {
  const first = call(getAreasByCityId, { id: '1', offset: '0', limit: '10' }) as Reply;
  const second = call(getAreasByCityId, { id: '1', offset: '10', limit: '10' }) as Reply;
  expect(names(first.data)).toHaveLength(10);
  expect(names(second.data)).toEqual(['Electronic City', 'Hebbal', 'JP Nagar']);
  expect(call(getAreasByCityId, { id: '1', offset: '20', limit: '10' })).toMatchObject({ error: true, message: NO_AREA });
  expect(names((call(getAreasByCityId, { id: '1', offset: '0', limit: '10', search: 'nagar' }) as Reply).data)).toEqual([
    'Indiranagar',
    'Jayanagar',
    'Rajajinagar',
    'JP Nagar',
  ]);
  expect(call(getAreasByCityId, { id: '1', offset: '0', limit: '10', search: 'Bandra' })).toMatchObject({ error: true });
});

test('towns are a bare list of the first ten of the area; a search reaches the others', () => {
  expect(call(getTown, { id: '1', limit: '10', offset: '0' })).toHaveLength(10);
  expect(names(call(getTown, { id: '1', limit: '10', offset: '0', search: 'adu' }))).toEqual(['Adugodi']);
  expect(call(getTown, { id: 'null', limit: '10', offset: '0' })).toEqual([]);
});

test('a new address is kept with its town; the first of a customer and one sent as default become the default', () => {
  const fields = { user_id: '2', name: 'Arjun Mehta', mobile: '9123456780', pincode: '560071', city_id: '1', town: 'Domlur', area_id: '2', address: '3, Cross Road', is_default: '0' };
  const [first] = (call(addAddress, fields) as Reply).data as Record<string, string>[];
  expect(first).toMatchObject({ town: 'Domlur', area: 'Indiranagar', is_default: '0', delivery_charges: '40' });
  data.addresses = data.addresses.filter((address) => address.user_id !== '2');
  const [only] = (call(addAddress, fields) as Reply).data as Record<string, string>[];
  expect(only.is_default).toBe('1');
  const [next] = (call(addAddress, { ...fields, is_default: '1' }) as Reply).data as Record<string, string>[];
  const listed = (call(getAddress, { user_id: '2' }) as Reply).data as Record<string, string>[];
  expect(listed.filter((address) => address.is_default === '1').map((address) => address.id)).toEqual([next.id]);
  expect(() => call(addAddress, { ...fields, town: '' })).toThrow('The town field is required.');
  expect(() => call(addAddress, { ...fields, area_id: '99' })).toThrow('Area not found');
});

test('an edit changes the fields it sends and keeps the others', () => {
  const [edited] = (call(updateAddress, { user_id: '1', id: '12', town: 'Domlur', pincode: '560071', is_default: '0' }) as Reply).data as Record<string, string>[];
  expect(edited).toMatchObject({ town: 'Domlur', pincode: '560071', address: '100 Feet Road, HAL 2nd Stage', is_default: '0' });
});
