import { Product } from '../../Model/Section_Model';
import { productJson, reviewJson, variantJson } from '../../../test/modelFixtures';
import { reviewPhotos, sliderEntries } from './media';
import { bottomBar, chipRow, chooseValue, offPrice, priceRowVariant, startStep, variantPage, type Choice } from './variants';

const SIZE = { name: 'Size', ids: '2,3', value: 'S,M', swatche_type: '0,0', swatche_value: '0,0' };
const COLOUR = { name: 'Colour', ids: '20,21', value: 'Black,White', swatche_type: '1,1', swatche_value: '#111827,#F8FAFC' };

/** S/Black and S/White (sold out) and M/Black; no M/White is made. */
function tee(overrides: Record<string, unknown> = {}, selVarient = 0): Product {
  const product = Product.fromJson(
    productJson({
      stock_type: '2',
      attr_value_ids: '2,3,20,21',
      other_images_md: ['o1', 'o2'],
      attributes: [SIZE, COLOUR],
      variants: [
        variantJson({ id: '1', attribute_value_ids: '2,20', availability: '1', price: '1000', special_price: '750', images: ['s-black'] }),
        variantJson({ id: '2', attribute_value_ids: '2,21', availability: '0', price: '1000', special_price: '0', images: ['s-white'] }),
        variantJson({ id: '3', attribute_value_ids: '3,20', availability: '1', price: '1200', special_price: '900', images: ['m-black'] }),
      ],
      ...overrides,
    } as never),
  );
  product.setSelVarient(selVarient);
  return product;
}

describe('the slider and the review photos', () => {
  test('a video page at 1, then the other pictures and each variant picture, none merged', () => {
    const product = Product.fromJson(
      productJson({
        image: 'main',
        video: 'tour.mp4',
        video_type: 'self_hosted',
        other_images_md: ['o1', 'o2'],
        variants: [variantJson({ images: ['v1'] }), variantJson({ id: '242', images: ['v2'] })],
      }),
    );
    expect(sliderEntries(product)).toEqual(['main', 'youtube', 'o1', 'o2', 'v1', 'v2']);
    product.videType = '';
    expect(sliderEntries(product)).toEqual(['main', 'o1', 'o2', 'v1', 'v2']);
  });

  test('review photos come from the first review block, each with its review position', () => {
    const product = Product.fromJson(
      productJson({
        review_images: [
          { product_rating: [reviewJson({ images: ['r1', 'r2'] }), reviewJson({ id: '10', images: [] }), reviewJson({ id: '11', images: ['r3'] })] },
          { product_rating: [reviewJson({ images: ['other'] })] },
        ],
      }),
    );
    expect(reviewPhotos(product).map(({ reviewIndex, image }) => [reviewIndex, image])).toEqual([[0, 'r1'], [0, 'r2'], [2, 'r3']]);
  });
});

describe('the start step', () => {
  test.each([
    ['"2" reads the selected variant', { stock_type: '2' }, 1, [false, true]],
    ['"2" with a variant in stock', { stock_type: '2' }, 0, [true, false]],
    ['"1" reads the product', { stock_type: '1', availability: '1' }, 1, [true, false]],
    ['"0" reads the product', { stock_type: '0', availability: '0' }, 0, [false, true]],
    ['the empty type is always in stock', { stock_type: '', availability: '0' }, 1, [true, false]],
    ['a missing type reads the product', { stock_type: undefined, availability: '1' }, 1, [true, false]],
    ['an unknown type reads the product', { stock_type: '7', availability: '0' }, 0, [false, true]],
  ])('%s', (_, overrides, selected, [available, outOfStock]) => {
    const choice = startStep(tee(overrides, selected));
    expect([choice.varientAvailable, choice.varientOutOfStock]).toEqual([available, outOfStock]);
    expect([choice.activeVarient, choice.matchedVarient]).toEqual([selected, selected]);
  });

  test("the selected variant's values are chosen; a value it lacks is none; a selection out of range counts as 0", () => {
    expect(startStep(tee({}, 2)).chosenValues).toEqual([1, 0]);
    expect(startStep(tee({}, 7))).toMatchObject({ chosenValues: [0, 0], activeVarient: 0, matchedVarient: 0 });
    const partial = tee({ variants: [variantJson({ attribute_value_ids: '3' })] });
    expect(startStep(partial).chosenValues).toEqual([1, null]);
  });
});

describe('chip taps', () => {
  const from = (product: Product) => startStep(product);
  const tap = (product: Product, before: Choice, a: number, k: number) => chooseValue(product, before, a, k);

  test.each([
    ['a partial choice matches nothing', [null, null], 0, 0, { matchedVarient: null, activeVarient: 0, varientAvailable: false, varientOutOfStock: false }],
    ['a full match in stock becomes active', [0, 0], 0, 1, { matchedVarient: 2, activeVarient: 2, varientAvailable: true, varientOutOfStock: false }],
    ['a sold-out match keeps the active variant', [0, 0], 1, 1, { matchedVarient: 1, activeVarient: 0, varientAvailable: false, varientOutOfStock: true }],
    ['a combination that is not made', [1, 0], 1, 1, { matchedVarient: null, activeVarient: 0, varientAvailable: false, varientOutOfStock: false }],
  ] as const)('%s', (_, chosen, a, k, expected) => {
    const product = tee();
    const after = tap(product, { ...from(product), chosenValues: [...chosen] }, a, k);
    expect(after).toMatchObject({ ...expected, chosenValues: chosen.map((value, i) => (i === a ? k : value)) });
  });

  test('with the empty stock type a sold-out variant is taken', () => {
    const product = tee({ stock_type: '' });
    expect(tap(product, from(product), 1, 1)).toMatchObject({ matchedVarient: 1, activeVarient: 1, varientAvailable: true });
  });

  test('no match shows the selected variant without the quantity box; a match shows its own with it', () => {
    const product = tee({}, 2);
    const none = tap(product, from(product), 1, 1);
    expect(priceRowVariant(product, none)).toEqual({ variant: product.prVarientList![2], withQuantity: false });
    const soldOut = tap(product, from(tee()), 1, 1);
    expect(priceRowVariant(product, soldOut)).toEqual({ variant: product.prVarientList![1], withQuantity: true });
  });

  test.each([
    ['the first variant, without a video', 0, false, 3],
    ['the third variant, with a video', 2, true, 6],
  ])("the slider goes to %s's first picture", (_, variant, video, page) => {
    expect(variantPage(tee(), variant, video)).toBe(page);
  });

  test('a variant without pictures leaves the slider', () => {
    expect(variantPage(tee({ variants: [variantJson({ images: [] })] }), 0, false)).toBeNull();
  });
});

describe('the rows of chips', () => {
  test.each([
    ['a text row names the chosen value', SIZE, 1, 'Size : M', [['text', 'S', false], ['text', 'M', true]]],
    ['a colour row draws each colour', COLOUR, 0, 'Colour : Black', [['colour', '#111827', true], ['colour', '#F8FAFC', false]]],
    ['a colour that is no colour is neutral', { ...COLOUR, swatche_value: 'red,#F8FAFC' }, 0, 'Colour : Black', [['colour', null, true], ['colour', '#F8FAFC', false]]],
    ['a value no variant uses has no chip', { ...SIZE, ids: '2,9' }, 0, 'Size : S', [['text', 'S', true]]],
    ['a picture row', { name: 'Pattern', ids: '2,3', value: 'Floral,Polka', swatche_type: '2,2', swatche_value: 'f.png,p.png' }, 0, 'Pattern : Floral', [['image', 'f.png', true], ['image', 'p.png', false]]],
    ['uneven lists use the positions all have', { ...SIZE, value: 'S', swatche_type: '0,0,0' }, 1, 'Size : Not selected', [['text', 'S', false]]],
  ])('%s', (_, attribute, chosen, heading, chips) => {
    const product = tee({ attributes: [attribute] });
    const row = chipRow(product, product.attributeList![0], chosen, 'Not selected');
    const drawn = row!.chips.map((chip) => [chip.kind, chip.kind === 'colour' ? chip.colour : chip.kind === 'image' ? chip.uri : chip.name, chip.selected]);
    expect([row!.heading, drawn]).toEqual([heading, chips]);
  });

  test('an attribute without a chosen value has no row', () => {
    const product = tee();
    expect(chipRow(product, product.attributeList![0], null, 'Not selected')).toBeNull();
  });
});

describe('price, discount and the bottom bar', () => {
  test.each([
    ['1000', '750', '25.00'],
    ['999', '333', '66.67'],
    ['1000', '0', null],
    ['0', '750', null],
    ['-5', '-10', null],
    ['500', '600', null],
  ])('price %s, special %s: %s', (price, special, percent) => {
    const variant = tee().prVarientList![0];
    Object.assign(variant, { price, special_price: special });
    expect(offPrice(variant)?.percent ?? null).toBe(percent);
  });

  test.each([
    ['no attributes and out of stock: the primary-coloured notice', { attributes: [], availability: '0', stock_type: '1' }, 0, 'outOfStock'],
    ['no attributes in stock: both buttons', { attributes: [], availability: '1', stock_type: '1' }, 0, 'buttons'],
    ['stock type "0" in stock: both buttons whatever the variants say', { stock_type: '0', availability: '1' }, 1, 'buttons'],
    ['the selected variant sold out: the red notice', { stock_type: '2' }, 1, 'outOfStockRed'],
    ['no variants at all', { variants: [], attributes: [] }, 0, 'outOfStock'],
  ])('%s', (_, overrides, selected, bar) => {
    const product = tee(overrides, selected);
    expect(bottomBar(product, startStep(product))).toBe(bar);
  });

  test('a combination that is not made says so', () => {
    const product = tee({}, 2);
    expect(bottomBar(product, chooseValue(product, startStep(product), 1, 1))).toBe('notAvailable');
  });
});
