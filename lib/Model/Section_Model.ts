import { action, makeObservable, observable, observableShallow } from 'mobx';

import {
  ModelParseError,
  elements,
  fill,
  optionalList,
  parseDecimal,
  parseWhole,
  raw,
  record,
  requiredList,
  requiredText,
  text,
  textElement,
  textForm,
  wholeNumber,
  within,
} from './json';
import { User } from './User';

// More choices than any quantity picker can offer: a product allowing more offers this many.
export const MAX_CHOICES = 10_000;
// Category trees are a few levels deep; a deeper one is a corrupt reply and must not exhaust the stack.
const MAX_CATEGORY_DEPTH = 32;

/**
 * The quantities a customer can pick in one go: multiples of the step, as many as the allowed total
 * holds (ten when the total is empty), at most `MAX_CHOICES` of them.
 */
export function itemsCounter(totalAllowed: string, stepSize: string | null): string[] {
  const stepKey = 'quantity_step_size';
  if (stepSize === null) throw new ModelParseError(stepKey, 'missing');
  const step = parseDecimal(stepSize, stepKey);
  if (step === 0) throw new ModelParseError(stepKey, 'a step of 0 gives no quantities');
  const count = totalAllowed === '' ? 10 : Math.trunc(parseDecimal(totalAllowed, 'total_allowed_quantity') / step);
  if (count < 0) throw new ModelParseError('total_allowed_quantity', `${count} quantity choices is out of range`);
  if (count === 0) return [];
  const wholeStep = BigInt(parseWhole(stepSize, stepKey));
  return Array.from({ length: Math.min(count, MAX_CHOICES) }, (_, i) => (BigInt(i + 1) * wholeStep).toString());
}

export class Product_Varient {
  id: string | null = null;
  attribute_value_ids: string | null = null;
  price: string | null = null;
  special_price: string | null = null;
  attr_name: string | null = null;
  variant_values: string | null = null;
  availability: string | null = null;
  cart_count: string | null = null;
  images: string[] | null = null;

  private constructor(init: Partial<Product_Varient>) {
    fill(this, init);
    makeObservable(this, { cart_count: observable, setCartCount: action });
  }

  setCartCount(count: string | null): void {
    this.cart_count = count;
  }

  static fromJson(value: unknown): Product_Varient {
    const json = record(value);
    return new Product_Varient({
      id: text(json, 'id'),
      attribute_value_ids: text(json, 'attribute_value_ids'),
      price: text(json, 'price'),
      special_price: text(json, 'special_price'),
      attr_name: text(json, 'attr_name'),
      variant_values: text(json, 'variant_values'),
      availability: textForm(json, 'availability'),
      cart_count: text(json, 'cart_count'),
      images: requiredList(json, 'images', textElement),
    });
  }
}

export class Attribute {
  ids: string | null = null;
  value: string | null = null;
  name: string | null = null;
  swatche_type: string | null = null;
  swatche_value: string | null = null;

  private constructor(init: Partial<Attribute>) {
    fill(this, init);
  }

  static fromJson(value: unknown): Attribute {
    const json = record(value);
    return new Attribute({
      ids: text(json, 'ids'),
      value: text(json, 'value'),
      name: text(json, 'name'),
      swatche_type: text(json, 'swatche_type'),
      swatche_value: text(json, 'swatche_value'),
    });
  }
}

export class Filter {
  attribute_values: string | null = null;
  attribute_values_id: string | null = null;
  name: string | null = null;
  swatche_type: string | null = null;
  swatche_value: string | null = null;

  private constructor(init: Partial<Filter>) {
    fill(this, init);
  }

  static fromJson(value: unknown): Filter {
    const json = record(value);
    return new Filter({
      attribute_values: text(json, 'attribute_values'),
      attribute_values_id: text(json, 'attribute_values_id'),
      name: text(json, 'name'),
      swatche_type: text(json, 'swatche_type'),
      swatche_value: text(json, 'swatche_value'),
    });
  }
}

export class ReviewImg {
  product_rating: User[] | null = null;

  private constructor(init: Partial<ReviewImg>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ReviewImg {
    const json = record(value);
    return new ReviewImg({ product_rating: optionalList(json, 'product_rating', User.forReview) });
  }
}

export class Product {
  id: string | null = null;
  name: string | null = null;
  desc: string | null = null;
  image: string | null = null;
  catName: string | null = null;
  type: string | null = null;
  rating: string | null = null;
  noOfRating: string | null = null;
  attrIds: string | null = null;
  tax: string | null = null;
  categoryId: string | null = null;
  shortDescription: string | null = null;
  codAllowed: string | null = null;
  qtyStepSize: string | null = null;
  itemsCounter: string[] | null = null;
  otherImage: string[] | null = null;
  prVarientList: Product_Varient[] | null = null;
  attributeList: Attribute[] | null = null;
  minOrderQuntity: number | null = null;
  isReturnable: string | null = null;
  isCancelable: string | null = null;
  isPurchased: string | null = null;
  availability: string | null = null;
  madein: string | null = null;
  indicator: string | null = null;
  stockType: string | null = null;
  cancleTill: string | null = null;
  total: string | null = null;
  video: string | null = null;
  videType: string | null = null;
  warranty: string | null = null;
  gurantee: string | null = null;
  is_attch_req: string | null = null;
  reviewList: ReviewImg[] | null = null;
  isFavLoading: boolean | null = null;
  selVarient: number | null = null;
  subList: Product[] | null = null;
  /** True only on the search screen's own history rows. */
  history = false;
  store_description: string | null = null;
  seller_rating: string | null = null;
  noOfRatingsOnSeller: string | null = null;
  seller_profile: string | null = null;
  seller_name: string | null = null;
  seller_id: string | null = null;
  store_name: string | null = null;
  totalProductsOfSeller: string | null = null;

  /** Every field is optional; a field not given stays null. */
  constructor(init: Partial<Product> = {}) {
    fill(this, init);
    makeObservable(this, { isFavLoading: observable, selVarient: observable, setFavLoading: action, setSelVarient: action });
  }

  /** The heart's spinner, on while a favourite change is on its way. */
  setFavLoading(loading: boolean): void {
    this.isFavLoading = loading;
  }

  setSelVarient(index: number | null): void {
    this.selVarient = index;
  }

  static fromJson(value: unknown): Product {
    const json = record(value);
    return new Product({
      id: text(json, 'id'),
      name: text(json, 'name'),
      desc: text(json, 'description'),
      image: text(json, 'image'),
      catName: text(json, 'category_name'),
      type: text(json, 'type'),
      rating: text(json, 'rating'),
      noOfRating: text(json, 'no_of_ratings'),
      attrIds: text(json, 'attr_value_ids'),
      tax: text(json, 'tax_percentage'),
      categoryId: text(json, 'category_id'),
      shortDescription: text(json, 'short_description'),
      codAllowed: text(json, 'cod_allowed'),
      qtyStepSize: text(json, 'quantity_step_size'),
      itemsCounter: itemsCounter(requiredText(json, 'total_allowed_quantity'), text(json, 'quantity_step_size')),
      otherImage: requiredList(json, 'other_images_md', textElement),
      prVarientList: requiredList(json, 'variants', Product_Varient.fromJson),
      attributeList: requiredList(json, 'attributes', Attribute.fromJson),
      minOrderQuntity: wholeNumber(json, 'minimum_order_quantity'),
      isReturnable: text(json, 'is_returnable'),
      isCancelable: text(json, 'is_cancelable'),
      isPurchased: textForm(json, 'is_purchased'),
      availability: textForm(json, 'availability'),
      madein: text(json, 'made_in'),
      indicator: textForm(json, 'indicator'),
      stockType: textForm(json, 'stock_type'),
      cancleTill: text(json, 'cancelable_till'),
      total: text(json, 'total'),
      video: text(json, 'video'),
      videType: text(json, 'video_type'),
      warranty: text(json, 'warranty_period'),
      gurantee: text(json, 'guarantee_period'),
      is_attch_req: text(json, 'is_attachment_required'),
      reviewList: optionalList(json, 'review_images', ReviewImg.fromJson),
      isFavLoading: false,
      selVarient: 0,
      history: false,
      store_description: text(json, 'store_description'),
      seller_rating: text(json, 'seller_rating'),
      seller_profile: text(json, 'seller_profile'),
      seller_name: text(json, 'seller_name'),
      seller_id: text(json, 'seller_id'),
      store_name: text(json, 'store_name'),
    });
  }

  /** A category with its child categories, to any depth. */
  static fromCat(value: unknown): Product {
    return categoryAt(value, 0);
  }

  /** Child categories, or null when there are none. */
  static createSubList(list: unknown): Product[] | null {
    return subListAt(list, 0);
  }

  /** The "Popular" pseudo-category at the head of the home category row. */
  static popular(image: string): Product {
    return new Product({ name: 'Popular', image });
  }

  static fromSeller(value: unknown): Product {
    const json = record(value);
    return new Product({
      seller_name: text(json, 'seller_name'),
      seller_profile: text(json, 'seller_profile'),
      seller_rating: text(json, 'seller_rating'),
      noOfRatingsOnSeller: text(json, 'no_of_ratings'),
      store_description: text(json, 'store_description'),
      store_name: text(json, 'store_name'),
      totalProductsOfSeller: text(json, 'total_products'),
      seller_id: text(json, 'seller_id'),
    });
  }
}

function categoryAt(value: unknown, depth: number): Product {
  if (depth > MAX_CATEGORY_DEPTH) throw new ModelParseError('', `categories nested deeper than ${MAX_CATEGORY_DEPTH}`);
  const json = record(value);
  return new Product({
    id: text(json, 'id'),
    name: text(json, 'name'),
    image: text(json, 'image'),
    tax: text(json, 'tax'),
    subList: within('children', () => subListAt(raw(json, 'children'), depth + 1)),
  });
}

function subListAt(list: unknown, depth: number): Product[] | null {
  if (list === null || list === undefined) return null;
  const children = elements(list, (child) => categoryAt(child, depth));
  return children.length === 0 ? null : children;
}

type SectionFields = Omit<Partial<SectionModel>, 'id' | 'productList'>;

/** A home section, or a cart line holding one variant of the first product of `productList`. */
export class SectionModel {
  id: string | null = null;
  title: string | null = null;
  varientId: string | null = null;
  qty: string | null = null;
  perItemTotal: string | null = null;
  perItemPrice: string | null = null;
  singleItemTaxAmount: string | null = null;
  style: string | null = null;
  shortDesc: string | null = null;
  productList: Product[] | null = null;
  filterList: Filter[] | null = null;
  selectedId: string[] | null = null;
  offset: number | null = null;
  totalItem: number | null = null;

  constructor(id: string | null, productList: Product[] | null, fields: SectionFields = {}) {
    fill<SectionModel>(this, { ...fields, id, productList });
    // The cart screens fill in a line's totals and quantity, and the section list pages its products
    // into the home section itself, so every view of the shared record follows these.
    makeObservable(this, {
      qty: observable,
      perItemTotal: observable,
      perItemPrice: observable,
      productList: observableShallow,
      selectedId: observable,
      offset: observable,
      totalItem: observable,
    });
  }

  /** A home section of get_sections. */
  static fromJson(value: unknown): SectionModel {
    const json = record(value);
    return new SectionModel(text(json, 'id'), requiredList(json, 'product_details', Product.fromJson), {
      title: text(json, 'title'),
      shortDesc: text(json, 'short_description'),
      style: text(json, 'style'),
      filterList: optionalList(json, 'filters', Filter.fromJson),
      selectedId: [],
      offset: 0,
      totalItem: 0,
    });
  }

  /** A cart line of get_user_cart or manage_cart. */
  static fromCart(value: unknown): SectionModel {
    const json = record(value);
    return new SectionModel(text(json, 'id'), requiredList(json, 'product_details', Product.fromJson), {
      varientId: text(json, 'product_variant_id'),
      qty: text(json, 'qty'),
      singleItemTaxAmount: textForm(json, 'tax_amount'),
      perItemTotal: '0',
      perItemPrice: '0',
    });
  }
}

export class Promo {
  promo_code: string | null = null;
  message: string | null = null;
  image: string | null = null;
  no_of_repeat_usage: string | null = null;
  max_discount_amt: string | null = null;
  min_order_amt: string | null = null;
  repeat_usage: string | null = null;
  end_date: string | null = null;
  is_cashback: string | null = null;
  start_date: string | null = null;

  private constructor(init: Partial<Promo>) {
    fill(this, init);
  }

  static fromJson(value: unknown): Promo {
    const json = record(value);
    return new Promo({
      promo_code: text(json, 'promo_code'),
      message: text(json, 'message'),
      image: text(json, 'image'),
      no_of_repeat_usage: text(json, 'no_of_repeat_usage'),
      max_discount_amt: text(json, 'max_discount_amt'),
      min_order_amt: text(json, 'min_order_amt'),
      repeat_usage: text(json, 'repeat_usage'),
      end_date: text(json, 'end_date'),
      is_cashback: text(json, 'is_cashback'),
      start_date: text(json, 'start_date'),
    });
  }
}
