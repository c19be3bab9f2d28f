export default { startTransaction: jest.fn(async () => ({ STATUS: 'TXN_SUCCESS', TXNID: 'T1' })) };
