// @ts-check
// The shop's settings: app settings, search tags, delivery time slots, payment methods and content pages.

/** @import { ShopSettings } from '../types' */

/** @type {ShopSettings} */
export const settingsRecord = {
  system_settings: {
    app_name: 'Luvessa',
    support_number: '+91 80 4567 8900',
    support_email: 'support@luvessa.example',
    supported_locals: 'INR',
    currency: '₹',
    decimal_point: '0',
    cart_btn_on_list: '1',
    is_refer_earn_on: '1',
    max_product_return_days: '7',
    min_amount: '499',
    delivery_charge: '40',
    is_customer_app_under_maintenance: '0',
    message_for_customer_app: '',
    is_version_system_on: '0',
    current_version: '1.0.0',
    current_version_ios: '1.0.0',
    expand_product_images: '1',
    area_wise_delivery_charge: '0',
    minimum_cart_amt: '99',
    tax_name: 'GST',
  },
  tags: ['Cotton', 'Summer', 'Festive', 'Wireless', 'Skincare', 'Fitness', 'Gifts', 'Kitchen'],
  // "starting_date" is added at request time: today, by the server's clock.
  time_slot_config: { is_time_slots_enabled: '1', delivery_starts_from: '1', allowed_days: '7' },
  time_slots: [
    { id: '1', title: 'Morning 9 AM - 12 PM', from_time: '09:00:00', to_time: '12:00:00', last_order_time: '08:00:00', status: '1' },
    { id: '2', title: 'Afternoon 12 PM - 4 PM', from_time: '12:00:00', to_time: '16:00:00', last_order_time: '11:00:00', status: '1' },
    { id: '3', title: 'Evening 4 PM - 8 PM', from_time: '16:00:00', to_time: '20:00:00', last_order_time: '15:00:00', status: '1' },
  ],
  is_cod_allowed: 1,
  // Every method is on; the keys and the card secret are the fake shop's own test values, which only
  // its own fake providers accept.
  payment_method: {
    cod_method: '1',
    direct_bank_transfer: '1',
    bank_name: 'Fake Shop Test Bank',
    bank_code: 'TEST0000001',
    account_name: 'Luvessa Test Account',
    account_number: '000000000000',
    notes: 'Use your order id as the payment reference.',
    paypal_payment_method: '1',
    payumoney_payment_method: '1',
    flutterwave_payment_method: '1',
    razorpay_payment_method: '1',
    razorpay_key_id: 'rzp_test_fakeshop00001',
    paystack_payment_method: '1',
    paystack_key_id: 'pk_test_fakeshop_paystack',
    stripe_payment_method: '1',
    stripe_publishable_key: 'pk_test_fakeshop_card',
    stripe_secret_key: 'sk_test_fakeshop_card',
    stripe_currency_code: 'INR',
    stripe_mode: 'test',
    paytm_payment_method: '1',
    paytm_merchant_id: 'FAKESHOP00000001',
    paytm_merchant_key: 'fakeshop-paytm-key',
    paytm_payment_mode: 'sandbox',
  },
  content: {
    privacy_policy:
      '<h2>Privacy Policy</h2><p>We collect only what we need to deliver your orders:</p><ul><li>your name and phone number,</li><li>your e-mail address,</li><li>your delivery addresses.</li></ul>' +
      '<p>We never sell your data. Read how payments are kept safe on <a href="http://127.0.0.1/security">our security page</a>, or write to <a href="mailto:privacy@luvessa.example">privacy@luvessa.example</a>.</p>' +
      '<p onclick="steal()">Questions? <a href="javascript:alert(document.cookie)">Ask us here</a>.</p><script>steal()</script><iframe src="http://127.0.0.1/tracker"></iframe>',
    terms_conditions: '<h2>Terms &amp; Conditions</h2><p>Orders are confirmed once payment is received or cash on delivery is accepted. Prices include GST.</p>',
    about_us: '<h2>About Us</h2><p>Luvessa brings together hundreds of independent sellers across India, from Tiruppur cotton to Assam tea.</p>',
    contact_us: '<h2>Contact Us</h2><p>Call +91 80 4567 8900 (9 AM - 9 PM) or write to support@luvessa.example.</p>',
    shipping_policy: '<h2>Shipping Policy</h2><p>Free delivery on orders of ₹499 and more; a flat ₹40 below that. Most orders arrive in 2-5 days.</p>',
    return_policy: '<h2>Return Policy</h2><p>Returnable items can be sent back within 7 days of delivery, unused and with their tags.</p>',
  },
};
