import { currentConnection } from './browser';

test.each([
  [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
  [{ onLine: true, connection: { type: 'none' } }, 'none'],
  [{ onLine: true, connection: { type: 'cellular' } }, 'mobile'],
  [{ onLine: true, connection: { type: 'wifi' } }, 'wifi'],
  [{ onLine: true, connection: { type: 'ethernet' } }, 'other'],
  [{ onLine: true }, 'other'],
  [undefined, 'other'],
])('a browser reporting %j has a link of kind %s', async (link, kind) => {
  expect(await currentConnection(link)).toBe(kind);
});
