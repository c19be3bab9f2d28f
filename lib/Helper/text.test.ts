import { base64url, decodeBody, utf8Decode } from './text';

test('base64url matches Node for every padding length', () => {
  for (let n = 0; n < 8; n++) {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 255);
    expect(base64url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  }
});

describe('the UTF-8 decoder for engines without TextDecoder', () => {
  const native = globalThis.TextDecoder;
  const samples = [
    Buffer.from('plain ascii'),
    Buffer.from('Café – 日本 ₹ 😀'),
    Uint8Array.from([0x61, 0xc3, 0x28, 0x62]), // broken two-byte sequence
    Uint8Array.from([0xe2, 0x82]), // truncated at the end
    Uint8Array.from([0xed, 0xa0, 0x80]), // a lone surrogate
    Uint8Array.from([0xc0, 0xaf, 0xf8, 0xff]), // overlong and invalid lead bytes
  ];

  it('decodes what TextDecoder decodes', () => {
    const expected = samples.map((bytes) => new native('utf-8').decode(bytes));
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    try {
      expect(samples.map((bytes) => utf8Decode(bytes))).toEqual(expected);
    } finally {
      globalThis.TextDecoder = native;
    }
  });
});

test.each([
  ['application/json', Buffer.from('"Zoë"'), '"Zoë"'],
  ['application/json; charset="UTF-8"', Buffer.from('"Zoë"'), '"Zoë"'],
  ['text/plain; charset=ISO-8859-1', Buffer.from('"Zoë"', 'latin1'), '"Zoë"'],
  [null, Buffer.from('"Zoë"'), '"Zoë"'],
])('decodeBody with %j', (contentType, bytes, text) => {
  expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
});
