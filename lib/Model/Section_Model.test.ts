import { autorun, isObservableProp, runInAction } from 'mobx';

import { ModelParseError, type Json } from './json';
import { MAX_CHOICES, Product, Promo, SectionModel, itemsCounter } from './Section_Model';
import {
  cartLineJson,
  categoryJson,
  failingKey,
  productJson,
  promoJson,
  reviewJson,
  sectionJson,
  sellerJson,
  variantJson,
} from '../../test/modelFixtures';

describe('itemsCounter', () => {
  it.each([
    ['25', '5', ['5', '10', '15', '20', '25']],
    ['10', '3', ['3', '6', '9']],
    ['', '2', ['2', '4', '6', '8', '10', '12', '14', '16', '18', '20']],
    ['7', '2', ['2', '4', '6']],
    ['0', '5', []],
    ['0', '2.5', []],
    ['4', '5', []],
  ])('total %j, step %j', (total, step, choices) => {
    expect(itemsCounter(total, step)).toEqual(choices);
  });

  it.each([
    ['10', '0', 'quantity_step_size'],
    ['', '0', 'quantity_step_size'],
    ['10', 'two', 'quantity_step_size'],
    ['10', null, 'quantity_step_size'],
    ['10', '', 'quantity_step_size'],
    ['', '2.5', 'quantity_step_size'],
    ['ten', '1', 'total_allowed_quantity'],
    ['-5', '1', 'total_allowed_quantity'],
  ])('total %j, step %j fails on %s', (total, step, key) => {
    expect(failingKey(() => itemsCounter(total, step))).toBe(key);
  });

  it.each([
    ['10001', '1'],
    ['1e9', '2'],
  ])('a total of %s in steps of %s offers the first 10,000 choices and keeps the product', (total, step) => {
    const choices = itemsCounter(total, step);
    expect(choices).toHaveLength(MAX_CHOICES);
    expect(choices.at(-1)).toBe(String(MAX_CHOICES * Number(step)));
    const product = Product.fromJson({ ...productJson(), total_allowed_quantity: total, quantity_step_size: step });
    expect(product.itemsCounter).toHaveLength(MAX_CHOICES);
  });
});

describe('Product.fromJson', () => {
  it('maps the reply keys onto the fields and starts the screen state', () => {
    const product = Product.fromJson(productJson());
    expect(product).toMatchObject({
      id: '57',
      desc: '<p>Soft cotton.</p>',
      catName: 'Clothing',
      tax: '5',
      qtyStepSize: '1',
      itemsCounter: ['1', '2', '3', '4', '5'],
      otherImage: ['https://127.0.0.1:4300/media/tee-2.jpg'],
      minOrderQuntity: 1,
      madein: 'India',
      cancleTill: 'processed',
      is_attch_req: '0',
      isPurchased: 'false',
      indicator: '0',
      stockType: '2',
      isFavLoading: false,
      selVarient: 0,
      subList: null,
      history: false,
      noOfRatingsOnSeller: null,
      store_name: 'Meera Threads',
    });
    expect(product.prVarientList?.map((v) => [v.id, v.availability, v.images])).toEqual([
      ['241', '1', ['https://127.0.0.1:4300/media/tee-red-1.jpg']],
      ['242', '0', ['https://127.0.0.1:4300/media/tee-red-1.jpg']],
    ]);
    expect(product.attributeList?.[0]).toMatchObject({ ids: '31,32', name: 'Colour', swatche_value: '#FF0000,#0000FF' });
    expect(product.reviewList?.[0].product_rating?.[0]).toMatchObject({ username: 'Asha', data_added: '14-03-2022' });
  });

  it.each<[Json | undefined, string]>([
    [undefined, 'null'],
    [null, 'null'],
    ['1', '1'],
    [1, '1'],
    [true, 'true'],
    [2.5, '2.5'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [{ a: 1 }, '{"a":1}'],
  ])('keeps the text form of availability %j as %j', (availability, expected) => {
    expect(Product.fromJson(productJson({ availability })).availability).toBe(expected);
    expect(variantAvailability(availability)).toBe(expected);
  });

  it('fails, rather than overflowing the stack, on a text form value nested too deeply to write', () => {
    const deep = JSON.parse('['.repeat(1e6) + ']'.repeat(1e6)) as Json;
    expect(failingKey(() => Product.fromJson(productJson({ availability: deep })))).toBe('availability');
  });

  it.each([undefined, null, []])('reads review_images %j as no reviews', (reviews) => {
    expect(Product.fromJson(productJson({ review_images: reviews })).reviewList).toEqual([]);
  });

  it.each([
    [{ variants: undefined }, 'variants'],
    [{ attributes: {} }, 'attributes'],
    [{ other_images_md: 'a.jpg' }, 'other_images_md'],
    [{ other_images_md: ['a.jpg', 3] }, 'other_images_md[1]'],
    [{ variants: [variantJson(), variantJson({ images: undefined })] }, 'variants[1].images'],
    [{ variants: [variantJson({ price: 499 })] }, 'variants[0].price'],
    [{ minimum_order_quantity: undefined }, 'minimum_order_quantity'],
    [{ minimum_order_quantity: '1.5' }, 'minimum_order_quantity'],
    [{ minimum_order_quantity: 1 }, 'minimum_order_quantity'],
    [{ total_allowed_quantity: undefined }, 'total_allowed_quantity'],
    [{ total_allowed_quantity: 10 }, 'total_allowed_quantity'],
    [{ quantity_step_size: 0 }, 'quantity_step_size'],
    [{ name: 42 }, 'name'],
    [{ review_images: [{ product_rating: [reviewJson({ data_added: '14/03/2022' })] }] }, 'review_images[0].product_rating[0].data_added'],
  ])('fails on %j at %s', (overrides, key) => {
    expect(failingKey(() => Product.fromJson(productJson(overrides)))).toBe(key);
  });
});

function variantAvailability(availability: Json | undefined): string | null | undefined {
  return Product.fromJson(productJson({ variants: [variantJson({ availability })] })).prVarientList?.[0].availability;
}

describe('categories, sellers and the plain constructor', () => {
  it('builds a category tree with nested subLists and nothing else', () => {
    const category = Product.fromCat(
      categoryJson({ children: [{ id: '7', name: 'Tees', children: [{ id: '9', name: 'V-neck' }] }] }),
    );
    expect(category).toMatchObject({ id: '3', name: 'Clothing', tax: '5', prVarientList: null, itemsCounter: null });
    expect(category.subList?.[0].name).toBe('Tees');
    expect(category.subList?.[0].subList?.[0]).toMatchObject({ id: '9', name: 'V-neck', subList: null });
  });

  it.each([[[]], [null], [undefined]])('gives a null subList for children %j', (children) => {
    expect(Product.fromCat(categoryJson({ children })).subList).toBeNull();
  });

  it('fails on bad children, naming the path', () => {
    expect(failingKey(() => Product.fromCat(categoryJson({ children: {} })))).toBe('children');
    expect(failingKey(() => Product.fromCat(categoryJson({ children: [{ name: 7 }] })))).toBe('children[0].name');
    expect(failingKey(() => Product.createSubList([categoryJson(), 'x']))).toBe('[1]');
  });

  it('refuses a crafted category tree deep enough to exhaust the stack', () => {
    let tree: { [key: string]: unknown } = { id: 'leaf' };
    for (let depth = 0; depth < 5000; depth++) tree = { id: String(depth), children: [tree] };
    expect(() => Product.fromCat(tree)).toThrow(ModelParseError);
  });

  it('builds Popular, sellers and search rows with every other field null, and no history row but the search screen\'s', () => {
    expect(Product.popular('assets/popular.svg')).toMatchObject({
      name: 'Popular',
      image: 'assets/popular.svg',
      id: null,
      selVarient: null,
      history: false,
    });
    expect(Product.fromSeller(sellerJson())).toMatchObject({
      seller_name: 'Meera',
      noOfRatingsOnSeller: '31',
      totalProductsOfSeller: '18',
      seller_rating: '4.2',
      name: null,
      prVarientList: null,
    });
    const row = new Product({ name: 'tee', image: '', catName: 'Clothing', history: true });
    expect(row).toMatchObject({ name: 'tee', image: '', history: true, id: null, isFavLoading: null });
  });
});

describe('SectionModel', () => {
  it.each([[undefined], [null], [[]]])('a section with filters %j has an empty filterList', (filters) => {
    const section = SectionModel.fromJson(sectionJson({ filters }));
    expect(section).toMatchObject({ filterList: [], selectedId: [], offset: 0, totalItem: 0, qty: null });
  });

  it('reads a home section with its products and filters', () => {
    const section = SectionModel.fromJson(sectionJson());
    expect(section).toMatchObject({ id: '2', title: 'New arrivals', shortDesc: 'Fresh this week', style: 'style_1' });
    expect(section.productList?.[0].id).toBe('57');
    expect(section.filterList?.[0]).toMatchObject({ name: 'Colour', attribute_values_id: '31,32' });
  });

  it.each([
    [{}, '22.45'],
    [{ tax_amount: undefined }, 'null'],
    [{ tax_amount: '0' }, '0'],
  ])('reads a cart line %j with tax text %j and zero totals', (overrides, tax) => {
    const line = SectionModel.fromCart(cartLineJson(overrides));
    expect(line).toMatchObject({
      id: '88',
      varientId: '241',
      qty: '2',
      singleItemTaxAmount: tax,
      perItemTotal: '0',
      perItemPrice: '0',
      selectedId: null,
      offset: null,
      totalItem: null,
      filterList: null,
    });
    expect(line.productList?.[0].id).toBe('57');
  });

  it('keeps two variants of one product as two lines with the same id', () => {
    const lines = [cartLineJson(), cartLineJson({ product_variant_id: '242' })].map(SectionModel.fromCart);
    expect(lines.map((l) => [l.id, l.varientId])).toEqual([
      ['88', '241'],
      ['88', '242'],
    ]);
  });

  it.each([
    [() => SectionModel.fromJson(sectionJson({ product_details: undefined }))],
    [() => SectionModel.fromCart(cartLineJson({ product_details: {} }))],
  ])('fails without a product_details list', (parse) => {
    expect(failingKey(parse)).toBe('product_details');
  });

  it('builds a guest cart line from its positional and named arguments', () => {
    const product = Product.fromJson(productJson());
    const line = new SectionModel('57', [product], { qty: '3', varientId: '241' });
    expect(line).toMatchObject({ id: '57', qty: '3', varientId: '241', perItemTotal: null, title: null });
    expect(line.productList?.[0]).toBe(product);
  });
});

it('Promo keeps its ten texts, dates as sent, and ignores the rest', () => {
  const promo = Promo.fromJson(promoJson());
  expect(promo).toEqual(
    expect.objectContaining({ promo_code: 'WELCOME10', start_date: '2022-03-01', min_order_amt: '500', is_cashback: '0' }),
  );
  expect(promo).not.toHaveProperty('discount');
});

describe('fields the screens change are observable on the shared record', () => {
  it('follows a change made through any reference', () => {
    const product = Product.fromJson(productJson());
    const section = SectionModel.fromJson(sectionJson({ product_details: [] }));
    const line = SectionModel.fromCart(cartLineJson());
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(
        [
          product.selVarient,
          product.isFavLoading,
          product.prVarientList?.[0].cart_count,
          section.productList?.length,
          section.selectedId?.join('|'),
          section.offset,
          section.totalItem,
          line.qty,
          line.perItemPrice,
          line.perItemTotal,
        ].join(','),
      );
    });
    const changes: (() => unknown)[] = [
      () => (product.selVarient = 1),
      () => (product.isFavLoading = true),
      () => (product.prVarientList![0].cart_count = '3'),
      () => (section.productList!.push(product)),
      () => (section.selectedId!.push('31')),
      () => (section.offset = 10),
      () => (section.totalItem = 24),
      () => (line.qty = '4'),
      () => (line.perItemPrice = '449'),
      () => (line.perItemTotal = '1796'),
    ];
    // Screens change them inside their state classes' actions.
    changes.forEach((change) => runInAction(change));
    stop();
    expect(seen).toHaveLength(11);
    expect(seen.at(-1)).toBe('1,true,3,1,31,10,24,4,449,1796');
    // Products inside an observable list stay the same shared instances.
    expect(section.productList![0]).toBe(product);
  });

  it('leaves the other fields plain', () => {
    const product = Product.fromJson(productJson());
    expect(['name', 'availability', 'prVarientList', 'history'].filter((f) => isObservableProp(product, f))).toEqual([]);
    const line = SectionModel.fromCart(cartLineJson());
    expect(['id', 'varientId', 'filterList'].filter((f) => isObservableProp(line, f))).toEqual([]);
  });
});

test('a review dated "0000-00-00 00:00:00" keeps its product, with the date empty', () => {
  const product = Product.fromJson(productJson({ review_images: [{ product_rating: [reviewJson({ data_added: '0000-00-00 00:00:00' })] }] }));
  expect(product.reviewList?.[0].product_rating?.[0]).toMatchObject({ comment: 'Fits well', data_added: '' });
});
