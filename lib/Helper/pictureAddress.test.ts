import { webPicture } from './pictureAddress';

test.each([
  ['https://127.0.0.1/p.png', 'https://127.0.0.1/p.png'],
  ['HTTP://127.0.0.1:4300/images/p.png', 'HTTP://127.0.0.1:4300/images/p.png'],
  [' https://127.0.0.1/p.png ', 'https://127.0.0.1/p.png'],
  ['file:///data/user/0/app/secret.png', null],
  ['content://media/external/images/1', null],
  ['blob:https://127.0.0.1/1234', null],
  ['data:image/png;base64,AAAA', null],
  ['javascript:alert(1)', null],
  ['//127.0.0.1/p.png', null],
  ['https://', null],
  ['', null],
  [null, null],
])('%s loads as %s', (uri, loaded) => {
  expect(webPicture(uri)).toBe(loaded);
});
