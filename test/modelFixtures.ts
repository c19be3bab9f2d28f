// Small valid server replies for the model tests. Each builder returns a fresh object, so a test may
// change its copy freely; `overrides` replaces or adds keys (undefined drops one).
import { ModelParseError, type Json } from '../lib/Model/json';

/** Runs `parse` and returns the key of the parse error it must raise. */
export function failingKey(parse: () => unknown): string {
  try {
    parse();
  } catch (error) {
    if (error instanceof ModelParseError) return error.key;
    throw error;
  }
  throw new Error('expected a parse error');
}

type Reply = { [key: string]: Json };
type Overrides = { [key: string]: Json | undefined };

function build(base: Reply, overrides: Overrides): Reply {
  const reply: Reply = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete reply[key];
    else reply[key] = value;
  }
  return reply;
}

export const variantJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '241',
      product_id: '57',
      attribute_value_ids: '12,31',
      attr_name: 'Size,Colour',
      variant_values: 'M,Red',
      price: '499.00',
      special_price: '449.00',
      availability: 1,
      cart_count: '0',
      images: ['https://127.0.0.1:4300/media/tee-red-1.jpg'],
    },
    overrides,
  );

export const attributeJson = (overrides: Overrides = {}): Reply =>
  build(
    { ids: '31,32', value: 'Red,Blue', name: 'Colour', swatche_type: '1,1', swatche_value: '#FF0000,#0000FF' },
    overrides,
  );

export const reviewJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '9',
      user_id: '14',
      user_name: 'Asha',
      user_profile: 'https://127.0.0.1:4300/media/asha.jpg',
      comment: 'Fits well',
      rating: '4',
      images: ['https://127.0.0.1:4300/media/review-9.jpg'],
      data_added: '2022-03-14 11:22:33',
    },
    overrides,
  );

export const productJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '57',
      name: 'Cotton tee',
      description: '<p>Soft cotton.</p>',
      short_description: 'Soft cotton tee',
      image: 'https://127.0.0.1:4300/media/tee.jpg',
      category_name: 'Clothing',
      category_id: '3',
      type: 'variable_product',
      rating: '4.5',
      no_of_ratings: '12',
      attr_value_ids: '12,31,32',
      tax_percentage: '5',
      cod_allowed: '1',
      quantity_step_size: '1',
      total_allowed_quantity: '5',
      minimum_order_quantity: '1',
      is_returnable: '1',
      is_cancelable: '1',
      cancelable_till: 'processed',
      is_purchased: false,
      availability: '1',
      stock_type: '2',
      indicator: 0,
      made_in: 'India',
      total: '2',
      video: '',
      video_type: '',
      warranty_period: '',
      guarantee_period: '',
      is_attachment_required: '0',
      other_images_md: ['https://127.0.0.1:4300/media/tee-2.jpg'],
      variants: [variantJson(), variantJson({ id: '242', variant_values: 'M,Blue', availability: '0' })],
      attributes: [attributeJson()],
      review_images: [{ product_rating: [reviewJson()] }],
      seller_id: '4',
      seller_name: 'Meera',
      store_name: 'Meera Threads',
      store_description: 'Cotton wear',
      seller_rating: '4.2',
      seller_profile: 'https://127.0.0.1:4300/media/meera.jpg',
    },
    overrides,
  );

export const categoryJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '3',
      name: 'Clothing',
      image: 'https://127.0.0.1:4300/media/clothing.jpg',
      banner: 'https://127.0.0.1:4300/media/clothing-banner.jpg',
      tax: '5',
      children: [{ id: '7', name: 'Tees', image: 'https://127.0.0.1:4300/media/tees.jpg', children: [] }],
    },
    overrides,
  );

export const sellerJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      seller_id: '4',
      seller_name: 'Meera',
      seller_profile: 'https://127.0.0.1:4300/media/meera.jpg',
      seller_rating: '4.2',
      no_of_ratings: '31',
      store_name: 'Meera Threads',
      store_description: 'Cotton wear',
      total_products: '18',
    },
    overrides,
  );

export const sectionJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '2',
      title: 'New arrivals',
      short_description: 'Fresh this week',
      style: 'style_1',
      product_details: [productJson()],
      filters: [
        {
          name: 'Colour',
          attribute_values: 'Red,Blue',
          attribute_values_id: '31,32',
          swatche_type: '1,1',
          swatche_value: '#FF0000,#0000FF',
        },
      ],
    },
    overrides,
  );

export const cartLineJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '88',
      product_variant_id: '241',
      qty: '2',
      tax_amount: 22.45,
      net_amount: '898',
      product_details: [productJson()],
    },
    overrides,
  );

export const promoJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '1',
      promo_code: 'WELCOME10',
      message: '10% off your first order',
      image: 'https://127.0.0.1:4300/media/promo.jpg',
      start_date: '2022-03-01',
      end_date: '2022-04-01',
      no_of_repeat_usage: '1',
      max_discount_amt: '100',
      min_order_amt: '500',
      repeat_usage: '0',
      is_cashback: '0',
      discount: '10',
    },
    overrides,
  );

export const areaJson = (overrides: Overrides = {}): Reply =>
  build(
    { id: '11', name: 'Navrangpura', city_id: '2', town: 'Ahmedabad', email: 'x@shop.test', fcm_id: 'f' },
    overrides,
  );

export const addressJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '5',
      user_id: '14',
      name: 'Asha',
      type: 'Home',
      mobile: '9876543210',
      alternate_mobile: '',
      address: '12 Lake Road',
      landmark: 'Near the park',
      area: 'Navrangpura',
      area_id: '11',
      city: 'Ahmedabad',
      city_id: '2',
      town: 'Ahmedabad',
      state: 'Gujarat',
      country: 'India',
      pincode: '380009',
      latitude: '23.03',
      longitude: '72.56',
      is_default: '1',
      delivery_charges: '40',
      minimum_free_delivery_order_amount: '500',
    },
    overrides,
  );

export const sliderJson = (type: string, data: Json[], overrides: Overrides = {}): Reply =>
  build({ id: '1', type, type_id: '57', image: 'https://127.0.0.1:4300/media/slide.jpg', data }, overrides);

export const ticketJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '6',
      ticket_type_id: '2',
      ticket_type: 'Payment',
      subject: 'Refund',
      description: 'Not refunded yet',
      email: 'asha@shop.test',
      status: '1',
      date_created: '2022-03-14 15:04:09',
    },
    overrides,
  );

export const chatJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '31',
      title: 'Refund',
      message: 'Any news?',
      user_id: '14',
      name: 'Asha',
      date_created: '2022-03-14 15:04:00',
      attachments: [{ media: 'https://127.0.0.1:4300/media/receipt.png', type: 'image' }],
    },
    overrides,
  );

export const orderItemJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '301',
      name: 'Cotton tee',
      quantity: '2',
      price: '449',
      active_status: 'processed',
      image: 'https://127.0.0.1:4300/media/tee.jpg',
      product_variant_id: '241',
      product_id: '57',
      is_cancelable: '1',
      is_returnable: '1',
      is_already_cancelled: '0',
      is_already_returned: '0',
      variant_values: 'M,Red',
      attr_name: 'Size,Colour',
      otp: '0',
      seller_id: '4',
      seller_name: 'Meera',
      store_name: 'Meera Threads',
      courier_agency: 'BlueDart',
      tracking_id: 'BD123',
      url: 'https://127.0.0.1:4340/BD123',
      user_rating: '0',
      user_rating_comment: '',
      status: [
        ['received', '14-03-2022 10:00:00am'],
        ['processed', '15-03-2022 09:30:00am'],
      ],
    },
    overrides,
  );

export const orderJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '120',
      mobile: '9876543210',
      delivery_charge: '40',
      wallet_balance: '0',
      promo_discount: '0',
      payment_method: 'COD',
      final_total: '938',
      total: '898',
      total_tax_amount: '44.90',
      total_payable: '938',
      address: '12 Lake Road, Ahmedabad',
      date_added: '2022-03-14 10:00:00',
      is_cancelable: '1',
      is_returnable: '1',
      otp: '0',
      invoice_html: '<html></html>',
      delivery_date: '2022-03-16',
      delivery_time: '10am - 1pm',
      order_recipient_person: 'Asha',
      notes: '',
      attachments: [{ id: '1', attachment: 'https://127.0.0.1:4300/media/receipt.png', banktransfer_status: '0' }],
      order_items: [orderItemJson()],
    },
    overrides,
  );

export const notificationJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '3',
      title: 'Sale',
      message: 'Everything 10% off',
      image: '',
      type: 'categories',
      type_id: '3',
      date_sent: '2022-03-14 15:04:09',
    },
    overrides,
  );

export const transactionJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '77',
      amount: '250',
      status: 'success',
      message: 'Added to wallet',
      transaction_date: '2022-03-14 15:04:09',
      type: 'credit',
      txn_id: 'TX77',
      order_id: '',
    },
    overrides,
  );

export const faqJson = (overrides: Overrides = {}): Reply =>
  build(
    { id: '1', question: 'Do you ship abroad?', answer: 'Not yet.', username: 'Asha', answered_by_name: 'Admin' },
    overrides,
  );

export const withdrawalJson = (overrides: Overrides = {}): Reply =>
  build(
    {
      id: '4',
      user_id: '14',
      payment_type: 'bank',
      payment_address: 'HDFC 0001',
      amount_requested: '300',
      remarks: '',
      status: '0',
      date_created: '2022-03-14 15:04:09',
    },
    overrides,
  );
