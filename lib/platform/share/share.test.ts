import * as Clipboard from 'expo-clipboard';

import { withFakeShop } from '../../../test/fakeShop';
import { sharePicture } from './index.web';
import { fetchPicture } from './types';

const shop = withFakeShop();
const MESSAGE = 'Nova X5 5G Smartphone\nlink\n';

type Browser = { share?: jest.Mock; canShare?: jest.Mock };
const realNavigator = globalThis.navigator;
function browser(parts: Browser) {
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
  return parts;
}
afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true }));

const picture = () => `${shop().url}/images/phone.png`;

test.each([
  ['a picture', () => picture(), true],
  ['a picture that is not there (404)', () => `${shop().url}/images/none.png`, false],
  ['a page of HTML', () => `${shop().url}/`, false],
  ['a picture whose connection drops', () => 'http://127.0.0.1:1/images/phone.png', false],
  ['no address', () => null, false],
  ['an address that is not on the web', () => 'file:///etc/passwd', false],
])('%s', async (_, url, asFile) => {
  expect((await fetchPicture(url())) != null).toBe(asFile);
});

test('a browser that takes files gets the picture and the text', async () => {
  const parts = browser({ share: jest.fn(async () => undefined), canShare: jest.fn(() => true) });
  expect(await sharePicture(MESSAGE, picture())).toBe('shared');
  const [[data]] = parts.share!.mock.calls;
  expect([data.text, data.files.map((file: File) => [file.name, file.type])]).toEqual([MESSAGE, [['temp.png', 'image/png']]]);
});

test('a browser that takes no files gets the text alone', async () => {
  const parts = browser({ share: jest.fn(async () => undefined), canShare: jest.fn(() => false) });
  expect(await sharePicture(MESSAGE, picture())).toBe('shared');
  expect(parts.share!.mock.calls).toEqual([[{ text: MESSAGE }]]);
});

test('a browser without a share sheet gets the text on its clipboard', async () => {
  browser({});
  expect(await sharePicture(MESSAGE, picture())).toBe('copied');
  expect(jest.mocked(Clipboard.setStringAsync)).toHaveBeenLastCalledWith(MESSAGE);
});
