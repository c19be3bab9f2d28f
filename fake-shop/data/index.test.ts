// The app rejects a whole reply list when one record in it is malformed, so every fixture record
// must have the shape the models read.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { allCategories } from '../handlers/shared.mjs';
import { createShopData } from './index.mjs';

const data = createShopData();
const categories = allCategories(data.categories);
const variantIds = new Set(data.products.flatMap((product) => product.variants.map((variant) => variant.id)));
const productIds = new Set(data.products.map((product) => product.id));

const TEXT_KEYS = [
  'id', 'name', 'description', 'image', 'category_name', 'type', 'rating', 'no_of_ratings', 'attr_value_ids', 'tax_percentage',
  'category_id', 'short_description', 'cod_allowed', 'quantity_step_size', 'total_allowed_quantity', 'minimum_order_quantity',
  'is_returnable', 'is_cancelable', 'made_in', 'cancelable_till', 'video', 'video_type', 'warranty_period', 'guarantee_period',
  'is_attachment_required', 'store_description', 'seller_rating', 'seller_profile', 'seller_name', 'seller_id', 'store_name',
] as const;
const VARIANT_TEXT_KEYS = ['id', 'attribute_value_ids', 'price', 'special_price', 'attr_name', 'variant_values', 'cart_count'] as const;

test.each(data.products.map((product) => [product.name, product] as const))('%s has the shape of a product', (_name, product) => {
  for (const key of TEXT_KEYS) expect([key, typeof product[key]]).toEqual([key, 'string']);
  expect(product.minimum_order_quantity).toMatch(/^[1-9]\d*$/);
  expect(product.quantity_step_size).toMatch(/^[1-9]\d*$/);
  expect(product.total_allowed_quantity).toMatch(/^(\d+)?$/);
  expect(Array.isArray(product.other_images_md) && Array.isArray(product.attributes) && Array.isArray(product.review_images)).toBe(true);
  expect(['', '0', '1', '2']).toContain(product.stock_type);
  expect(product.variants.length).toBeGreaterThan(0);
  const offered = new Set(product.attr_value_ids.split(',').filter(Boolean));
  for (const variant of product.variants) {
    for (const key of VARIANT_TEXT_KEYS) expect([key, typeof variant[key]]).toEqual([key, 'string']);
    expect(Array.isArray(variant.images)).toBe(true);
    expect(Number(variant.price)).toBeGreaterThan(Number(variant.special_price));
    for (const id of variant.attribute_value_ids.split(',').filter(Boolean)) expect(offered).toContain(id);
  }
  for (const attribute of product.attributes) {
    const lists = [attribute.ids, attribute.value, attribute.swatche_type, attribute.swatche_value].map((list) => list.split(',').length);
    expect(new Set(lists).size).toBe(1);
  }
  expect(categories.map((category) => category.id)).toContain(product.category_id);
});

test('every picture the records name is in the pictures directory', () => {
  const pictures = new Set<string>();
  JSON.stringify(data, (_key, value) => {
    if (typeof value === 'string') for (const match of value.matchAll(/\/images\/([^,"]+)/g)) pictures.add(match[1]);
    return value;
  });
  const missing = [...pictures].filter((file) => !existsSync(path.join(__dirname, '..', 'images', file)));
  expect(missing).toEqual([]);
  expect(pictures.size).toBeGreaterThan(20);
});

test('links between records point at records that exist', () => {
  const links = [
    ...data.sections.flatMap((section) => section.product_ids.split(',').map((id) => ['product', id])),
    ...[...data.sliders, ...data.offers].filter((entry) => entry.type !== 'default').map((entry) => [entry.type, entry.type_id]),
    ...data.popularCategoryIds.map((id) => ['categories', id]),
    ...Object.values(data.favorites).flat().map((id) => ['product', id]),
    ...data.cart.map((line) => ['variant', line.product_variant_id]),
  ];
  const broken = links.filter(([kind, id]) =>
    kind === 'variant' ? !variantIds.has(id) : kind === 'categories' ? !categories.some((category) => category.id === id) : !productIds.has(id),
  );
  expect(broken).toEqual([]);
});

test('the layouts, link kinds and stock kinds the app distinguishes all occur', () => {
  expect(data.sections.map((section) => section.style)).toEqual(expect.arrayContaining(['default', 'style_1', 'style_2', 'style_3', 'style_4']));
  expect(new Set(data.sliders.map((entry) => entry.type))).toEqual(new Set(['default', 'categories', 'products']));
  expect(new Set(data.products.map((product) => product.stock_type))).toEqual(new Set(['', '0', '1', '2']));
  expect(data.products.some((product) => product.availability === '0')).toBe(true);
  expect(data.products.some((product) => product.variants.some((variant) => variant.availability === '0'))).toBe(true);
});

test('stores are independent of each other and of the fixtures', () => {
  const first = createShopData();
  first.products[0].name = 'Changed';
  first.cart.length = 0;
  expect(createShopData().products[0].name).toBe('Classic Crew-Neck Cotton T-Shirt');
  expect(createShopData().cart).toHaveLength(4);
});
