// The checkout's native module does not exist under Jest; the flows take fakes of the adapter.
export default { open: jest.fn(async () => ({ razorpay_payment_id: 'pay_test' })) };
