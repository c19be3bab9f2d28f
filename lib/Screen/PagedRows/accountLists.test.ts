import { withFakeShop } from '../../../test/fakeShop';
import { requestsHandled, watchRequests } from '../../../test/requestsInHand';
import { goOfflineOnce, loadEnglish } from '../../../test/listScreens';
import { isOpenableLink, readHtml, textOf, type HtmlNode } from '../../Helper/html';
import { pop, push } from '../../Helper/navigation';
import { showSnackbar } from '../../Helper/Snackbar';
import { globals } from '../../Helper/String';
import { NotificationModel } from '../../Model/Notification_Model';
import { StateFaqs } from '../Faqs/StateFaqs';
import { _TransactionHistoryState, statusColour } from '../MyTransactions/state';
import { StateNoti } from '../NotificationLIst/StateNoti';
import { StatePrivacy } from '../Privacy_Policy/StatePrivacy';

jest.mock('../../Helper/navigation', () => ({ ...jest.requireActual('../../Helper/navigation'), push: jest.fn(async () => undefined), pop: jest.fn() }));
jest.mock('../../Helper/Snackbar', () => ({ ...jest.requireActual('../../Helper/Snackbar'), showSnackbar: jest.fn(), setSnackbar: jest.fn() }));

const shop = withFakeShop();
const inHand = watchRequests();
const messages = () => jest.mocked(showSnackbar).mock.calls.map(([message]) => message);
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);

beforeAll(loadEnglish);

beforeEach(() => {
  globals.CUR_USERID = '1';
  jest.mocked(showSnackbar).mockClear();
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
});

describe('transactions', () => {
  test('a total of 25 loads offsets 0, 10 and 20 and then nothing; two ends at once ask once', async () => {
    const state = new _TransactionHistoryState();
    await state.list.getPage();
    await Promise.all([state.list.onEnd(), state.list.onEnd()]);
    await requestsHandled(inHand);
    await state.list.getPage();
    state.list.onEnd();
    await requestsHandled(inHand);
    expect(sent('transactions').map((request) => request.fields)).toEqual(
      ['0', '10', '20'].map((offset) => ({ limit: '10', offset, user_id: '1' })),
    );
    expect(state.list.rows).toHaveLength(25);
    expect(state.list.hasMore).toBe(false);
  });

  test('a refused first page ends the loading quietly and shows the empty list', async () => {
    globals.CUR_USERID = '2';
    const state = new _TransactionHistoryState();
    await state.list.getPage();
    expect([state.list.isLoading, state.list.isLoadingmore, state.list.rows.length]).toEqual([false, false, 0]);
    expect(messages()).toEqual([]);
  });

  test.each([
    ['Success', 'green'],
    ['success', 'green'],
    ['failure', 'red'],
    ['awaiting', 'orange'],
    ['Pending', 'orange'],
  ])('status %s gives a %s chip', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });
});

describe('notifications', () => {
  test('pages by "total" without a customer; past the end the silent "Products Not Found !"', async () => {
    const state = new StateNoti();
    await state.list.getPage();
    expect(sent('get_notifications')[0].fields).toEqual({ limit: '10', offset: '0' });
    shop().script('get_notifications', { body: JSON.stringify({ error: true, message: 'Products Not Found !', data: [] }), times: 1 });
    await state.list.getPage();
    expect(messages()).toEqual([]);
    expect(state.list.isLoadingmore).toBe(false);
    expect(state.list.rows).toHaveLength(10);
  });

  test('a "total" not above the offset adds nothing; refresh starts over', async () => {
    const state = new StateNoti();
    await state.list.getPage();
    shop().script('get_notifications', { body: JSON.stringify({ error: false, message: 'ok', total: '10', data: [{ id: '1', date_sent: '2026-11-01 10:00:00' }] }), times: 1 });
    await state.list.getPage();
    expect(state.list.rows).toHaveLength(10);
    await state.list.refresh();
    expect(state.list.offset).toBe(10);
    expect(sent('get_notifications').at(-1)?.fields.offset).toBe('0');
  });

  const row = (type: string | undefined, typeId = '5') =>
    NotificationModel.fromJson({ id: '1', title: 't', message: 'm', type_id: typeId, date_sent: '2026-11-01 10:00:00', ...(type ? { type } : {}) });

  test.each([
    ['categories', undefined, [], true],
    ['wallet', ['MyWallet'], undefined, false],
    ['order', ['MyOrder'], undefined, false],
    ['ticket_message', ['Chat', { id: '5', status: '' }], undefined, false],
    ['ticket_status', ['CustomerSupport'], undefined, false],
  ] as const)('a "%s" notification routes', (type, page, _none, pops) => {
    new StateNoti().open(row(type));
    expect(jest.mocked(push).mock.calls[0] ?? []).toEqual(page ?? []);
    expect(jest.mocked(pop).mock.calls).toEqual(pops ? [[true]] : []);
  });

  test.each([['news'], [undefined]])('type %s is "a normal notification"', (type) => {
    new StateNoti().open(row(type));
    expect(messages()).toEqual(['It is a normal Notification']);
    expect(push).not.toHaveBeenCalled();
  });

  test('a product notification opens the product the shop sent, at the id as index; nothing else opens', async () => {
    const state = new StateNoti();
    await state.getProduct('5');
    expect(jest.mocked(push).mock.calls[0]).toEqual(['ProductDetail1', expect.objectContaining({ secPos: 0, index: 5, list: true })]);
    jest.mocked(push).mockClear();
    await state.getProduct('99999');
    await state.getProduct('5 OR 1=1');
    shop().script('get_products', { body: '{"error":false,"message":"ok","data":[]}', times: 1 });
    await state.getProduct('5');
    expect(push).not.toHaveBeenCalled();
    expect(sent('get_products').map((request) => request.fields.id)).toEqual(['5', '99999', '5']);
  });
});

describe('content pages', () => {
  test('"TERM" asks for "terms_conditions" and keeps its first element', async () => {
    const state = new StatePrivacy('Policies', 'TERM');
    await state.getSetting();
    expect(sent('get_settings')[0].fields).toEqual({ type: 'terms_conditions' });
    expect(state.privacy).toMatch(/^<h2>Terms &amp; Conditions<\/h2>/);
    expect(state.isLoading).toBe(false);
  });

  test('by title alone the first key with that text decides; empty content is an empty body, offline is not', async () => {
    shop().script('get_settings', { body: '{"error":false,"message":"ok","data":{"privacy_policy":[""]}}', times: 1 });
    const empty = new StatePrivacy('Privacy Policy');
    await empty.getSetting();
    expect([empty.privacy, empty.isNetworkAvail, empty.isLoading]).toEqual(['', true, false]);
    goOfflineOnce();
    const offline = new StatePrivacy('Privacy Policy');
    await offline.getSetting();
    expect([offline.privacy, offline.isNetworkAvail, offline.isLoading]).toEqual([null, false, false]);
  });

  test("the shop's privacy page reaches the page without its script, frame or javascript: address; mailto stays", async () => {
    const state = new StatePrivacy('Privacy Policy');
    await state.getSetting();
    const nodes = readHtml(state.privacy ?? '');
    const links: string[] = [];
    const walk = (list: readonly HtmlNode[]) =>
      list.forEach((node) => {
        if (node.kind !== 'element') return;
        if (node.tag === 'a') links.push(node.attrs.href ?? '(none)');
        walk(node.children);
      });
    walk(nodes);
    expect(textOf(nodes)).not.toMatch(/steal|tracker/);
    expect(links).toEqual(['http://127.0.0.1/security', 'mailto:privacy@luvessa.example', '(none)']);
    expect(['javascript:alert(1)', 'mailto:privacy@luvessa.example'].map(isOpenableLink)).toEqual([false, true]);
  });
});

describe('FAQs', () => {
  test('the request carries no fields; an end-of-list reload keeps the open row', async () => {
    const state = new StateFaqs();
    await state.getFaqs();
    expect(sent('get_faqs').map((request) => [request.rawBody, request.fields])).toEqual([['', {}]]);
    expect(state.faqsList).toHaveLength(15);
    state.toggle(2);
    await Promise.all([state.getFaqs(), state.getFaqs()]);
    expect(sent('get_faqs')).toHaveLength(2);
    expect(state.isOpen(2)).toBe(true);
  });

  test('row 2 open, tap 5: all closed; tap 5 again: open', () => {
    const state = new StateFaqs();
    state.toggle(2);
    expect(state.isOpen(2)).toBe(true);
    state.toggle(5);
    expect([0, 1, 2, 3, 4, 5].some(state.isOpen)).toBe(false);
    state.toggle(5);
    expect(state.isOpen(5)).toBe(true);
  });
});
