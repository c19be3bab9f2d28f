import { classifyNavigation } from './returns';

const BASE = 'http://127.0.0.1:8080/app/v1/api/';
const PAYPAL = `${BASE}app_payment_status`;
const FLUTTERWAVE = `${BASE}flutterwave-payment-response`;

test.each([
  ['an ordinary page of the service', 'https://127.0.0.1:9443/checkout?token=1', { kind: 'page' }],
  ['"failed" beats "success"', `${PAYPAL}?st=success&reason=failed&tx=9`, { path: 'app_payment_status', outcome: { kind: 'failed' } }],
  ['a failure in capitals', `${FLUTTERWAVE}?status=FAILED`, { outcome: { kind: 'failed' } }],
  ['"success" in any case', `${FLUTTERWAVE}?status=SuCcEsS&transaction_id=4411`, { path: 'flutterwave-payment-response', outcome: { kind: 'success', txnId: '4411' } }],
  ['"Completed"', `${PAYPAL}?st=Completed&amt=12&tx=8AB`, { outcome: { kind: 'success', txnId: '8AB' } }],
  ['"completed"', `${PAYPAL}?st=completed&tx=8AB`, { outcome: { kind: 'success', txnId: '8AB' } }],
  ['only those two spellings of "Completed"', `${PAYPAL}?st=COMPLETED&tx=8AB`, { outcome: { kind: 'unknown' } }],
  ['a first "tx" is found', `${PAYPAL}?tx=5XY&st=Completed`, { outcome: { kind: 'success', txnId: '5XY' } }],
  ['"TX" in capitals, its value kept as sent', `${PAYPAL}?st=Completed&TX=AbC9`, { outcome: { kind: 'success', txnId: 'AbC9' } }],
  ['a success without an id', `${FLUTTERWAVE}?status=successful`, { outcome: { kind: 'success', txnId: null } }],
  ['script in the id names no payment', `${FLUTTERWAVE}?status=successful&transaction_id=%3Cscript%3Ealert(1)%3C%2Fscript%3E`, { outcome: { kind: 'success', txnId: null } }],
  ['an id of 10,000 characters names no payment', `${PAYPAL}?st=Completed&tx=${'7'.repeat(10_000)}`, { outcome: { kind: 'success', txnId: null } }],
  ['"Denied"', `${PAYPAL}?st=Denied&tx=1`, { outcome: { kind: 'denied' } }],
  ['"Canceled-Reversal"', `${PAYPAL}?st=Canceled-Reversal`, { outcome: { kind: 'denied' } }],
  ['none of the words', `${PAYPAL}?st=Pending`, { outcome: { kind: 'unknown' } }],
  ['a trailing slash is the same return', `${PAYPAL}/?st=Completed&tx=2`, { outcome: { kind: 'success', txnId: '2' } }],
  ['a lookalike path is no return', `${PAYPAL}_copy?st=Completed&tx=2`, { kind: 'page' }],
  ['another port is no return', `http://127.0.0.1:8081/app/v1/api/app_payment_status?st=Completed&tx=2`, { kind: 'page' }],
  ['another scheme', 'javascript:alert(1)', { kind: 'blocked' }],
  ['a file', 'file:///etc/hosts', { kind: 'blocked' }],
  ['an address with credentials', 'https://user:pw@127.0.0.1/checkout', { kind: 'blocked' }],
  ['the shop\'s address as a lookalike user name', `http://127.0.0.1:8080@127.0.0.1:9000/app/v1/api/app_payment_status?st=Completed&tx=2`, { kind: 'blocked' }],
  ['not an address', 'checkout', { kind: 'blocked' }],
])('%s', (_name, address, expected) => {
  expect(classifyNavigation(address, BASE)).toMatchObject(expected);
});

test('plain http is a page on this device (the fake services)', () => {
  expect(classifyNavigation('http://127.0.0.1:9000/pay', BASE).kind).toBe('page');
  expect(classifyNavigation('http://localhost:9000/pay', BASE).kind).toBe('page');
});
