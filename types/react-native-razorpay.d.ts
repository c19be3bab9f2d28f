declare module 'react-native-razorpay' {
  const RazorpayCheckout: { open(options: Record<string, unknown>): Promise<Record<string, unknown>> };
  export default RazorpayCheckout;
}
