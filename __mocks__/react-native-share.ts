const RNShare = { open: jest.fn(async () => ({ success: true, message: 'shared' })) };
export default RNShare;
