// @ts-check
// A customer's money movements, the shop's notifications and its questions and answers.

/** @import { FaqRecord, NotificationRecord, TransactionRecord, WithdrawalRecord } from '../types' */

const METHODS = ['razorpay', 'stripe', 'paystack', 'paytm', 'flutterwave', 'paypal'];
const STATUSES = ['Success', 'success', 'awaiting', 'failure', 'Success'];

/** "2026-11-03 10:15:00" for the i-th day before December, newest first. @param {number} i */
const when = (i) => `2026-11-${String(28 - i).padStart(2, '0')} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`;

/** @type {TransactionRecord[]} */
export const transactionRecords = [
  // Customer 1's wallet: money added, refunds and spending; 23 rows.
  ...Array.from({ length: 23 }, (_, i) => ({
    id: String(500 + i),
    transaction_type: 'wallet',
    user_id: '1',
    order_id: i % 3 === 1 ? String(3100 + i) : '',
    type: i % 3 === 1 ? 'debit' : 'credit',
    txn_id: i % 3 === 1 ? '' : `wallet-refill-user-1-17640${String(10000 + i)}-${100 + i * 37}`,
    amount: i % 3 === 1 ? String(199 + i * 10) : String(250 + i * 50),
    status: 'success',
    message: i % 3 === 1 ? `Used against order #${3100 + i}` : i % 3 === 2 ? 'Refund for a cancelled item' : 'Added through wallet',
    transaction_date: when(i),
  })),
  // Two order payments, which only the full history lists.
  ...Array.from({ length: 2 }, (_, i) => ({
    id: String(600 + i),
    transaction_type: 'transaction',
    user_id: '1',
    order_id: String(3200 + i),
    type: METHODS[i],
    txn_id: i === 0 ? 'pay_Nx7Kq2LmP4vB8c' : '',
    amount: i === 0 ? '1499.00' : '649.50',
    status: STATUSES[i + 2],
    message: i === 0 ? 'Order payment' : '',
    transaction_date: when(i + 1),
  })),
];

const PICTURE = ['/images/slider-fashion.png', '', '/images/offer-audio.png', '', ''];

/** @type {Array<Omit<NotificationRecord, 'id' | 'date_sent'>>} */
const KINDS = [
  { title: 'Fresh kurtas are in', message: 'Handloom cotton kurtas from Jaipur, now at 20% off.', type: 'products', type_id: '5', image: '' },
  { title: 'Festive picks for the home', message: 'Cushions, lamps and more in Home & Living.', type: 'categories', type_id: '4', image: '' },
  { title: 'Cashback credited', message: '₹50 cashback from your last order is in your wallet.', type: 'wallet', type_id: '', image: '' },
  { title: 'Your order is on its way', message: 'Order #3107 has been shipped.', type: 'order', type_id: '3107', image: '' },
  { title: 'New reply on your ticket', message: 'Our team answered your question about a late delivery.', type: 'ticket_message', type_id: '12', image: '' },
  { title: 'Ticket resolved', message: 'Ticket #11 has been marked resolved.', type: 'ticket_status', type_id: '11', image: '' },
];

/** @type {NotificationRecord[]} */
export const notificationRecords = Array.from({ length: 25 }, (_, i) => {
  // One announcement is of a kind the app has no page for.
  const kind = i === 7 ? { title: 'We are hiring', message: 'Join the Luvessa team in Bengaluru.', type: 'news', type_id: '', image: '' } : KINDS[i % KINDS.length];
  return { ...kind, id: String(900 - i), image: PICTURE[i % PICTURE.length] || kind.image, date_sent: when(i) };
});

/** @type {FaqRecord[]} */
export const faqRecords = [
  ['How do I track my order?', 'Open My Orders from your profile and tap the order: every item shows its status and, once shipped, the courier and tracking id.'],
  ['Can I cancel an item after ordering?', 'Yes, while the item shows a Cancel button. Items that have been shipped can no longer be cancelled, but most can be returned.'],
  ['How long do refunds take?', 'Refunds to your wallet are instant. Refunds to a card or UPI reach you in 5 to 7 working days.'],
  ['Which payment methods can I use?', 'Cash on delivery, bank transfer, your wallet and online payment by card, UPI or net banking.'],
  ['Is cash on delivery available everywhere?', 'Cash on delivery is offered on orders up to ₹10,000 in the postal codes we deliver to.'],
  ['How do I add money to my wallet?', 'Open My Wallet, tap Add Money, enter the amount and choose how you want to pay.'],
  ['Can I withdraw my wallet balance?', 'Yes. Send a withdrawal request with your bank details; it is usually processed within two working days.'],
  ['What is the return window?', 'Returnable items can be sent back within 7 days of delivery, unused and with their tags.'],
  ['Why was my order split into parts?', 'Items from different sellers ship separately, so they may arrive on different days.'],
  ['How do promo codes work?', 'Enter the code in the cart before paying. Each code has its own minimum order and expiry date.'],
  ['How do I change my delivery address?', 'Go to Manage Addresses in your profile to add, edit or remove an address, and pick one at checkout.'],
  ['Do you deliver on Sundays?', 'Most postal codes get deliveries every day; choose a time slot at checkout where the seller offers one.'],
  ['How do I contact a seller?', 'Open a support ticket and name the order: our team reaches the seller for you.'],
  ['Is my payment information safe?', 'Card details are entered on the payment provider’s own page and never reach our servers.'],
  ['How does Refer & Earn work?', 'Share your referral code. When a friend signs up with it and places a first order, you both earn wallet money.'],
].map(([question, answer], i) => ({ id: String(i + 1), question, answer, username: 'Luvessa', answered_by_name: 'Luvessa Support' }));

/** Customer 1's withdrawal requests: pending, accepted, rejected and one of a status the app does not name. @type {WithdrawalRecord[]} */
export const withdrawalRecords = [
  { id: '41', user_id: '1', payment_type: 'bank', payment_address: 'HDFC Bank, A/c 50100123456789, IFSC HDFC0000123, Priya Sharma', amount_requested: '500', status: '0', date_created: '2026-11-27 11:20:00' },
  { id: '40', user_id: '1', payment_type: 'bank', payment_address: 'HDFC Bank, A/c 50100123456789, IFSC HDFC0000123, Priya Sharma', amount_requested: '1200', remarks: 'Paid on 21-11-2026', status: '1', date_created: '2026-11-20 16:05:00' },
  { id: '39', user_id: '1', payment_type: 'upi', payment_address: 'priya@okhdfc', amount_requested: '300', remarks: '', status: '2', date_created: '2026-11-12 09:45:00' },
  { id: '38', user_id: '1', payment_type: '', payment_address: '', amount_requested: '150', status: '3', date_created: '2026-11-02 18:30:00' },
];
