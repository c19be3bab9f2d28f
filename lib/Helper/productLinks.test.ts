import { waitFor } from '@testing-library/react-native';

import { withFakeShop } from '../../test/fakeShop';
import { goOfflineOnce, loadEnglish, shopProduct } from '../../test/listScreens';
import { SectionModel } from '../Model/Section_Model';
import { getInitialLink, isShopLink, onLink } from '../platform/links';
import { home } from '../Screen/HomePage/homeValues';
import { appConfig } from './Config';
import { push } from './navigation';
import { ProductLinkListener, readProductLink } from './productLinks';
import * as Snackbar from './Snackbar';

jest.mock('./navigation', () => ({ push: jest.fn(async () => undefined) }));
jest.mock('../platform/links', () => ({
  ...jest.requireActual('../platform/links'),
  getInitialLink: jest.fn(async () => null),
  onLink: jest.fn(() => () => undefined),
}));

const shop = withFakeShop();
const HOST = '127.0.0.1';
let snackbar: jest.SpyInstance;

beforeAll(loadEnglish);

beforeEach(() => {
  appConfig.linkHost = HOST;
  home.sectionList = [];
  jest.mocked(push).mockClear();
  snackbar = jest.spyOn(Snackbar, 'setSnackbar').mockImplementation(() => undefined);
});

afterEach(() => snackbar.mockRestore());

const opened = () => jest.mocked(push).mock.calls;
const messages = () => snackbar.mock.calls.map(([message]) => message as string);
const accepts = (origin: Parameters<typeof isShopLink>[0]) => isShopLink(origin, HOST);
const link = (query: string) => `https://${HOST}/?${query}`;

test.each([
  ['the bare shop link', `https://${HOST}/`, null],
  ['an empty query', `https://${HOST}/?`, null],
  ['a list link', link('id=12&index=0&secPos=0&list=true'), { id: '12', index: 0, secPos: 0, list: true }],
  ['a home-section link', link('id=12&index=3&secPos=1&list=false'), { id: '12', index: 3, secPos: 1, list: false }],
  ['"list" in capitals', link('id=12&index=3&secPos=1&list=True'), { id: '12', index: 3, secPos: 1, list: false }],
  ['"list" as a digit', link('id=12&index=3&secPos=1&list=1'), { id: '12', index: 3, secPos: 1, list: false }],
  ['no "list"', link('id=12&index=3&secPos=1'), { id: '12', index: 3, secPos: 1, list: false }],
  ['a non-numeric index', link('id=12&index=two&secPos=0&list=true'), null],
  ['a negative section', link('id=12&index=0&secPos=-1&list=true'), null],
  ['no id', link('index=0&secPos=0&list=true'), null],
  ['an id that is not digits', link('id=12%27%20OR%201%3D1&index=0&secPos=0&list=true'), null],
  ['an id too long', link(`id=${'9'.repeat(19)}&index=0&secPos=0&list=true`), null],
  ['script in the id', link('id=%3Cscript%3Ealert(1)%3C%2Fscript%3E&index=0&secPos=0&list=true'), null],
  ['script in an index', link('id=12&index=%3Cscript%3E&secPos=0&list=true'), null],
  ['an index past any list', link(`id=12&index=${'9'.repeat(30)}&secPos=0&list=true`), null],
  ['a broken escape', link('id=12&index=%E0%A4%A&secPos=0'), null],
  ['another host', 'https://127.0.0.1:4666/?id=12&index=0&secPos=0&list=true', null],
  ['another host behind a user name', `https://${HOST}@127.0.0.1:4666/?id=12&index=0&secPos=0&list=true`, null],
  ['plain http', `http://${HOST}/?id=12&index=0&secPos=0&list=true`, null],
  ["the app's own scheme", 'luvessa://?id=12&index=0&secPos=0&list=true', null],
  ['no address at all', 'not a link', null],
])('%s', (_case, address, expected) => {
  expect(readProductLink(address, accepts)).toEqual(expected);
});

describe('opening the product', () => {
  const listener = () => new ProductLinkListener();

  test('a list link opens the first product of the reply, indexed by its id', async () => {
    await listener().handleLink(link('id=12&index=4&secPos=2&list=true'));
    expect(opened()).toEqual([['ProductDetail1', { model: expect.objectContaining({ id: '12' }), secPos: 2, index: 12, list: true }]]);
  });

  test("a home-section link opens the home's own product when it is the linked one, else the fetched one", async () => {
    const held = await shopProduct('12');
    const other = await shopProduct('11');
    home.sectionList = [new SectionModel('1', [other]), new SectionModel('2', [other, held])];
    await listener().handleLink(link('id=12&index=1&secPos=1&list=false'));
    expect(opened()[0]).toEqual(['ProductDetail1', { model: held, secPos: 1, index: 1, list: false }]);
    for (const query of ['id=12&index=0&secPos=1', 'id=12&index=5&secPos=1', 'id=12&index=0&secPos=9']) {
      jest.mocked(push).mockClear();
      await listener().handleLink(link(query));
      const [[, params]] = opened() as [[string, { model: { id: string }; list: boolean; index: number }]];
      expect([params.model === held || params.model === other, params.model.id, params.list, params.index]).toEqual([false, '12', true, 12]);
    }
  });

  test.each([
    ['an unknown product', link('id=99999&index=0&secPos=0&list=true'), null, []],
    ['a refusal with a message', link('id=12&index=0&secPos=0&list=true'), { body: JSON.stringify({ error: true, message: 'Shop closed for stock-taking' }) }, ['Shop closed for stock-taking']],
    ['an empty reply', link('id=12&index=0&secPos=0&list=true'), { body: JSON.stringify({ error: false, message: 'ok', data: [] }) }, []],
    ['a reply that is not JSON', link('id=12&index=0&secPos=0&list=true'), { body: '<html>Bad gateway</html>', status: 502 }, ['Something went wrong. Please try again.']],
    ['a dropped connection', link('id=12&index=0&secPos=0&list=true'), { drop: true }, ['Error During Communication: No Internet connection']],
  ])('%s opens nothing', async (_case, address, script, shown) => {
    if (script != null) shop().script('get_products', script);
    await listener().handleLink(address);
    expect(opened()).toEqual([]);
    expect(messages()).toEqual(shown);
  });

  test('a request that runs out of time says something went wrong', async () => {
    const limit = appConfig.requestTimeoutMs;
    appConfig.requestTimeoutMs = 100;
    shop().script('get_products', { delayMs: 500 });
    try {
      await listener().handleLink(link('id=12&index=0&secPos=0&list=true'));
    } finally {
      appConfig.requestTimeoutMs = limit;
    }
    expect(opened()).toEqual([]);
    expect(messages()).toEqual(['Something went wrong. Please try again.']);
  });

  test('without a network the link is dropped silently, before any request', async () => {
    goOfflineOnce();
    await listener().handleLink(link('id=12&index=0&secPos=0&list=true'));
    expect([opened(), messages(), shop().requests]).toEqual([[], [], []]);
  });
});

test('one subscription for the app, however often it is started; the opening link is read too', async () => {
  jest.mocked(getInitialLink).mockResolvedValueOnce(link('id=12&index=0&secPos=0&list=true'));
  const links = new ProductLinkListener();
  links.start();
  links.start();
  expect(jest.mocked(onLink)).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(opened()).toHaveLength(1));
  const [[deliver]] = jest.mocked(onLink).mock.calls as unknown as [[(address: string) => void]];
  deliver(link('id=11&index=0&secPos=0&list=true'));
  deliver('https://127.0.0.1:4666/?id=11&index=0&secPos=0&list=true');
  await waitFor(() => expect(opened()).toHaveLength(2));
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(opened().map(([, params]) => (params as { model: { id: string } }).model.id)).toEqual(['12', '11']);
});
