/*
 * Runs the push service against fake messaging, notifications and navigation, with a fake shop
 * answering its requests and a preferences store holding the user id and the background flag. A
 * test first sets up state (the store, the launching message, the token or an open chat) and then
 * starts a service, because starting already asks for the token and the launching message. It next
 * makes a message arrive, opens one from the list or taps a notification, and checks the pages
 * opened, the notifications shown, the requests made or the flag. The fakes, the store and the
 * chat globals are shared by all tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { messaging, notifications, pushMessage } from '../../test/fakePush';
import { withFakeShop } from '../../test/fakeShop';
import { DOWNLOADED_FILE } from '../platform/downloads';
import { openFile } from '../platform/fileOpener';
import type { RemoteMessage } from '../platform/messaging';
import { toRemoteMessage } from '../platform/messaging/remoteMessage';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { createRegistry, setAppRegistry } from '../Provider/index';
import { chatValues, StreamController } from './chatStream';
import { push, resetTo } from './navigation';
import { FROM_BACKGROUND, generateSimpleNotication, MAX_PICTURE_BYTES, myBackgroundMessageHandler, PushNotificationService } from './PushNotificationService';
import { globals } from './String';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads the
// fake itself. The service then works with the same `messaging` and `notifications` objects that
// the tests drive and inspect.
jest.mock('../platform/messaging', () => jest.requireActual('../../test/fakePush').messaging);
jest.mock('../platform/notifications', () => jest.requireActual('../../test/fakePush').notifications);
// Must return a promise, because the service chains `.catch` onto the result of `openFile`.
jest.mock('../platform/fileOpener', () => ({ openFile: jest.fn(async () => undefined) }));
jest.mock('./navigation', () => ({ push: jest.fn(async () => undefined), resetTo: jest.fn() }));

const shop = withFakeShop();
let store: PreferencesStore;

beforeEach(async () => {
  messaging.reset();
  notifications.reset();
  jest.mocked(push).mockClear();
  jest.mocked(resetTo).mockClear();
  store = await openPreferences();
  await store.clear();
  // The service finds its settings through the app registry. Building the registry on the store
  // the tests hold lets a test write an id or flag that the service reads, and see what the
  // service wrote back.
  setAppRegistry(createRegistry(store));
  // These two globals outlive a test. A ticket id or stream left by a chat test would send a later
  // "ticket_message" for that ticket into the old chat instead of a notification.
  globals.CUR_TICK_ID = '';
  chatValues.chatstreamdata = null;
});

afterAll(() => setAppRegistry(null));

/** Every page opened so far: pushed pages with their fields, and fresh starts of the app. */
function pagesOpened(): unknown[][] {
  // Pushes come first and resets after them, whatever order they happened in, so a test that mixed
  // both could not check their sequence here.
  return [...jest.mocked(push).mock.calls, ...jest.mocked(resetTo).mock.calls.map(([route]) => ['reset to', route])];
}

/**
 * Uses a new instance, not the exported one, so its listeners are not yet set up and its set of
 * handled message ids is empty. Whatever the start reads, such as `messaging.initial` or the
 * stored id, must be set before this call.
 */
async function started(): Promise<PushNotificationService> {
  const service = new PushNotificationService();
  service.start();
  // The start's requests (token, launching message) are answered on later turns.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return service;
}

const flag = () => store.getBool(FROM_BACKGROUND);
const requestsTo = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);

describe('routing', () => {
  // The product page takes `index` from the id in the message, so "12" becomes the number 12,
  // while `model` comes from the shop's answer.
  const product12 = ['ProductDetail1', expect.objectContaining({ secPos: 0, index: 12, list: true, model: expect.objectContaining({ id: '12' }) })];
  // The fourth element is given only where a message tapped in the system list leads elsewhere.
  // "offers" has no page of its own, so `route` starts the app afresh from the list but pushes the
  // splash for a launch or a notification tap. "wallet" may carry an empty id because its type is
  // not among those that need one.
  const table: [type: string, typeId: string, page: unknown[], elsewhere?: unknown[]][] = [
    ['products', '12', product12],
    ['categories', '211', ['ProductList', { name: 'Smartphones week', id: '211', tag: false }]],
    ['wallet', '', ['MyWallet']],
    ['order', '31', ['MyOrder']],
    ['ticket_message', '7', ['Chat', { id: '7', status: '' }]],
    ['ticket_status', '7', ['CustomerSupport']],
    ['offers', '3', ['Splash'], ['reset to', '/']],
  ];
  const message = (type: string, typeId: string) => pushMessage({ type, type_id: typeId }, { title: 'Smartphones week', body: 'Up to 30% off' });

  /** Each of the three ways a message is opened. */
  const origins: Record<string, (message: RemoteMessage) => Promise<void>> = {
    'the launching message': async (launching) => {
      // A launching message is routed only while this flag is true, so it has to be stored before
      // the service starts.
      await store.setBool(FROM_BACKGROUND, true);
      messaging.initial = launching;
      await started();
    },
    'a message tapped in the system list': async (tapped) => {
      await started();
      messaging.openFromList(tapped);
    },
    'a tapped local notification': async ({ notification, data }) => {
      await started();
      await generateSimpleNotication(notification?.title ?? '', notification?.body ?? '', data.type ?? '', data.type_id ?? '');
      notifications.tapLatest();
    },
  };

  describe.each(Object.keys(origins))('%s', (origin) => {
    test.each(table)('"%s" %s', async (type, typeId, page, fromList = page) => {
      await origins[origin](message(type, typeId));
      const expected = origin === 'a message tapped in the system list' ? fromList : page;
      // Products open only after a shop request, and a launch first reads the flag, so the page
      // may appear late. Comparing the whole list also proves that no second page was opened.
      await waitFor(() => expect(pagesOpened()).toEqual([expected]));
    });
  });

  test('a "categories" message is titled with its own title, not with that of the last message in front', async () => {
    await started();
    // A message in front only shows a notification, so this one opens no page. Its title must not
    // leak into the list page, which is named from the message that was opened.
    messaging.arrive(pushMessage({ type: 'products', type_id: '12' }, { title: 'Flash deals', body: 'Ends tonight' }));
    messaging.openFromList(pushMessage({ type: 'categories', type_id: '511' }, { title: 'Sneaker drop', body: 'New in' }));
    await waitFor(() => expect(pagesOpened()).toEqual([['ProductList', { name: 'Sneaker drop', id: '511', tag: false }]]));
  });

  // The last column lists the requests expected. A malformed or missing id is refused in `route`
  // before the shop is asked, while "99999" looks like an id and costs one lookup that finds
  // nothing. No customer is signed in, so no device registration adds to the list.
  test.each([
    ['a product id that is not digits', { type: 'products', type_id: '12 OR 1=1' }, []],
    ['a product the shop does not know', { type: 'products', type_id: '99999' }, ['get_products']],
    ['a category without an id', { type: 'categories' }, []],
  ])('%s opens nothing', async (_case, data, requests) => {
    await started();
    messaging.openFromList(pushMessage(data));
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // page or request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pagesOpened()).toEqual([]);
    expect(shop().requests.map((request) => request.endpoint)).toEqual(requests);
  });

  // The joined payload would read "products,12,13", but the tap also hands back `type_id` as its
  // own field. The id therefore stays "12,13" and fails the id check instead of being cut down to
  // product 12.
  test.each(Object.keys(origins))('an id with a comma ("12,13") is refused however the message is opened: %s', async (origin) => {
    await origins[origin](message('products', '12,13'));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pagesOpened()).toEqual([]);
    expect(shop().requests.map((request) => request.endpoint)).toEqual([]);
  });

  test('a message with no data at all, opened from the list, starts the app afresh', async () => {
    await started();
    // With no data the type is an empty string, which falls to the default route. `onOpenedApp`
    // routes before its first await, so the page can be checked without waiting.
    messaging.openFromList({ data: {} });
    expect(pagesOpened()).toEqual([['reset to', '/']]);
  });
});

describe('a finished download\'s notification', () => {
  // The second address begins with the downloads folder but climbs out of it with "..", so a check
  // of the prefix alone would let it through.
  test.each([
    ['a file of the downloads folder opens', 'file:///mock/document/Downloads/7_invoice.pdf', [['file:///mock/document/Downloads/7_invoice.pdf']]],
    ['any other file does not', 'file:///mock/document/Downloads/../preferences.db', []],
  ])('%s, and no page is routed to', async (_case, address, opened) => {
    jest.mocked(openFile).mockClear();
    const service = await started();
    // The data carries both a file address and a valid product. The file address is looked at
    // first and ends the handling even when the file is refused, so the product is never routed.
    service.onNotificationTap({ [DOWNLOADED_FILE]: address, type: 'products', type_id: '12' });
    expect(jest.mocked(openFile).mock.calls).toEqual(opened);
    expect(pagesOpened()).toEqual([]);
  });
});

describe('the background flag', () => {
  test('the background handler finishes only once the flag is stored', async () => {
    let finishWrite: () => void = () => undefined;
    // Holds back the next storage write until the test releases it. Had the handler returned
    // without awaiting its write, `done` would already be true after the pause below.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    let done = false;
    const handled = myBackgroundMessageHandler(pushMessage({ type: 'order' })).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    finishWrite();
    await handled;
    expect(flag()).toBe(true);
  });

  test('a message that came in the background and launched the app opens once; the next dashboard opens nothing', async () => {
    await myBackgroundMessageHandler(pushMessage({ type: 'order' }));
    messaging.initial = pushMessage({ type: 'order' });
    await started();
    // The page is opened before the flag is cleared, so the second start has to wait for the
    // clearing. That start uses a new instance with no remembered ids, which leaves the cleared
    // flag as the one thing that keeps the same message from opening again.
    await waitFor(() => expect(flag()).toBe(false));
    await started();
    expect(pagesOpened()).toEqual([['MyOrder']]);
  });

  // Here one instance is started repeatedly, so its remembered message ids matter. After "m-3" the
  // flag is true again, yet the phone still reports "m-2"; that id was already handled, so the
  // wallet does not open twice.
  test('in one process, each start asks for the launching message and opens each message once', async () => {
    const service = await started();
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const launch = async (message: RemoteMessage) => {
      await myBackgroundMessageHandler(message);
      messaging.initial = message;
      service.start();
      // Wait for the clearing before the next launch, or a late write of false could wipe out the
      // true set by the next background message.
      await waitFor(() => expect(flag()).toBe(false));
    };
    await launch({ ...pushMessage({ type: 'order' }), messageId: 'm-1' });
    await launch({ ...pushMessage({ type: 'wallet' }), messageId: 'm-2' });
    // Another message arrives in the background; the app is opened from its icon, and the phone
    // still reports the last launching message.
    await myBackgroundMessageHandler({ ...pushMessage({ type: 'ticket_status' }), messageId: 'm-3' });
    service.start();
    await settle();
    await settle();
    expect(pagesOpened()).toEqual([['MyOrder'], ['MyWallet']]);
  });

  // Both values count as not set, and the service returns before it writes anything. A missing
  // flag therefore stays null and is not turned into false.
  test.each([
    ['false', false],
    ['missing', null],
  ])('a launching message while the flag is %s opens nothing and leaves the flag', async (_case, value) => {
    if (value != null) await store.setBool(FROM_BACKGROUND, value);
    messaging.initial = pushMessage({ type: 'order' });
    await started();
    expect(pagesOpened()).toEqual([]);
    expect(flag()).toBe(value);
  });

  // A tap in the list routes without reading the flag, then clears it. If it stayed true, a later
  // start could also route the launching message the phone reports.
  test.each([true, false])('a message tapped in the list while the flag is %s opens its page and clears the flag', async (value) => {
    await store.setBool(FROM_BACKGROUND, value);
    await started();
    messaging.openFromList(pushMessage({ type: 'order' }));
    await waitFor(() => expect(flag()).toBe(false));
    expect(pagesOpened()).toEqual([['MyOrder']]);
  });

  test('a tapped local notification leaves the flag alone', async () => {
    await store.setBool(FROM_BACKGROUND, true);
    await started();
    messaging.arrive(pushMessage({ type: 'wallet' }));
    await waitFor(() => expect(notifications.shown).toHaveLength(1));
    notifications.tapLatest();
    expect(pagesOpened()).toEqual([['MyWallet']]);
    expect(flag()).toBe(true);
  });
});

describe('device registration', () => {
  test.each([
    ['a guest', null],
    ['an empty id', ''],
  ])('%s never sends "update_fcm"', async (_who, id) => {
    if (id != null) await store.setString('id', id);
    await started();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requestsTo('update_fcm')).toEqual([]);
  });

  // The first start finds no user id and sends nothing. The second finds the listeners in place
  // but still registers, because registration runs before the check for an earlier start; hence
  // exactly one request.
  test('a customer registers the device at each dashboard opening, also after signing in as a guest', async () => {
    const service = await started();
    await store.setString('id', '1');
    service.start();
    await waitFor(() => expect(requestsTo('update_fcm')).toHaveLength(1));
    expect(requestsTo('update_fcm')[0]).toMatchObject({ authorized: true, fields: { user_id: '1', fcm_id: 'device-token-1' } });
    expect(shop().data.customers.find((customer) => customer.id === '1')?.fcm_id).toBe('device-token-1');
  });

  test.each([
    ['a reply that is not JSON', { body: '<html>502</html>', contentType: 'text/html' }],
    ['status 500', { status: 500 }],
    ['status 401', { status: 401 }],
    ['a dropped connection', { drop: true }],
  ])('a registration that meets %s is let go: the reply is not read and nothing escapes', async (_fault, script) => {
    await store.setString('id', '1');
    shop().script('update_fcm', script);
    const escaped = jest.fn();
    // `start` does not return the registration's promise, so a failure that was not caught would
    // surface only as an unhandled rejection of the process. The listener is removed in `finally`
    // because it would otherwise outlive the test.
    process.on('unhandledRejection', escaped);
    try {
      await started();
      await waitFor(() => expect(requestsTo('update_fcm')).toHaveLength(1));
      // The request is seen before its faulty reply has been dealt with, so the pause lets a
      // rejection surface.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(escaped).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', escaped);
    }
  });

  test('without a token nothing is sent', async () => {
    // With a customer signed in, the missing token is the only thing left that can hold the
    // request back.
    await store.setString('id', '1');
    messaging.token = null;
    await started();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requestsTo('update_fcm')).toEqual([]);
  });
});

test('a dashboard opened twice still handles each message once', async () => {
  const service = await started();
  service.start();
  // One listener for messages in front and one for messages opened from the list. A second set
  // would make four, and the order below would be shown twice.
  expect(messaging.listenerCount).toBe(2);
  messaging.arrive(pushMessage({ type: 'order', type_id: '5' }));
  messaging.openFromList(pushMessage({ type: 'wallet' }));
  await waitFor(() => expect(notifications.shown).toHaveLength(1));
  expect(pagesOpened()).toEqual([['MyWallet']]);
});

describe('messages in front', () => {
  test.each([
    ['no picture', undefined],
    ['the picture "null"', 'null'],
    ['an empty picture', ''],
  ])('a message with %s shows a plain notification carrying its type and id', async (_case, image) => {
    await started();
    // For the first case the `image` key is left out altogether, which the service reads as an
    // empty string.
    messaging.arrive(pushMessage({ type: 'products', type_id: '42', ...(image == null ? {} : { image }) }, { title: 'Back in stock', body: 'Get it now' }));
    await waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(notifications.shown[0]).toEqual({
      channel: expect.objectContaining({ id: 'your channel id', importance: 'max' }),
      title: 'Back in stock',
      body: 'Get it now',
      data: { payload: 'products,42', type: 'products', type_id: '42', title: 'Back in stock' },
      picture: null,
    });
  });

  test('"ticket_status" opens the support tickets at once and shows nothing; a message without a notification part is dropped', async () => {
    await started();
    messaging.arrive(pushMessage({ type: 'ticket_status', type_id: '7' }));
    // The missing notification part is checked before the type, so even a "ticket_status" message
    // opens nothing here, and the page list holds the first message only.
    messaging.arrive(pushMessage({ type: 'ticket_status', type_id: '8' }, null));
    messaging.arrive(pushMessage({ type: 'order' }, null));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pagesOpened()).toEqual([['CustomerSupport']]);
    expect(notifications.shown).toEqual([]);
  });

  test('a notification part without a title or body shows empty texts', async () => {
    await started();
    messaging.arrive(pushMessage({ type: 'order' }, {}));
    await waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(notifications.shown[0]).toMatchObject({ title: '', body: '', data: { payload: 'order,' } });
  });
});

describe('pictures', () => {
  // The first eight bytes are what `pictureKind` compares for its png entry; the rest only give
  // the file some length.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // Builds the response inside the function because a response body can be read only once.
  const answer = (body: BodyInit | null, init: ResponseInit = {}) => async () => new Response(body, init);
  const failing = async () => {
    throw new TypeError('Network request failed');
  };

  // The http and `javascript:` addresses fail the https test before any download. The html answer
  // claims to be image/png, which does not help it, since the kind is read from the first bytes.
  // One row declares 5242881 bytes, one over the limit, for a body of 12; the next really sends
  // that many but declares no length.
  test.each([
    ['a PNG over https', 'https://127.0.0.1/p.png', answer(PNG, { headers: { 'content-type': 'image/png' } }), true],
    ['an address over plain http', 'http://127.0.0.1/p.png', answer(PNG), false],
    ['an address that is no address', 'javascript:alert(1)', answer(PNG), false],
    ['an error page', 'https://127.0.0.1/p.png', answer('<html>Not found</html>', { status: 404 }), false],
    ['an answer that is not a picture', 'https://127.0.0.1/p.png', answer('<html>Hi</html>', { headers: { 'content-type': 'image/png' } }), false],
    ['a picture declared too large', 'https://127.0.0.1/p.png', answer(PNG, { headers: { 'content-length': String(MAX_PICTURE_BYTES + 1) } }), false],
    ['a picture too large', 'https://127.0.0.1/p.png', answer(new Uint8Array(MAX_PICTURE_BYTES + 1).fill(0x89)), false],
    ['a dropped download', 'https://127.0.0.1/p.png', failing, false],
  ])('%s', async (_case, image, fetched, withPicture) => {
    const download = jest.spyOn(globalThis, 'fetch').mockImplementation(fetched);
    await started();
    messaging.arrive(pushMessage({ type: 'products', type_id: '42', image }, { title: 'New arrivals', body: 'Fresh styles' }));
    await waitFor(() => expect(notifications.shown).toHaveLength(1));
    download.mockRestore();
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({ title: 'New arrivals', body: 'Fresh styles', data: { payload: 'products,42' } });
    expect(shown.channel.id).toBe(withPicture ? 'big text channel id' : 'your channel id');
    // The name comes from the service and the extension from the detected kind, not from "p.png"
    // in the address. Every failure falls back to the plain channel with the same texts and tap
    // data.
    expect(shown.picture).toEqual(withPicture ? { uri: 'file:///documents/bigPicture.png' } : null);
  });
});

describe('"ticket_message"', () => {
  const chatMessage = { id: '90', title: 'Re: late order', message: 'It ships today', user_id: '3', name: 'Support', date_created: '2026-12-20 10:00:00', attachments: [] };

  // Sets both things a message needs to reach a chat: the open ticket's id and a live stream. The
  // returned array fills as events arrive, so it must be read after the message has been handled.
  function openChat(ticket: string): string[] {
    globals.CUR_TICK_ID = ticket;
    const stream = new StreamController<string>();
    const received: string[] = [];
    stream.listen((event) => received.push(event));
    chatValues.chatstreamdata = stream;
    return received;
  }

  // After the message come the events the chat should receive and the number of notifications.
  // With customer "1" signed in, a message from "1" is dropped without a notification. In the
  // third row the sender is the number 3, compared as text but passed on as a number, and the
  // absent keys arrive as null. Ticket "8" is not the open "7", so it is shown as a notification.
  test.each([
    ['from support, into the open chat', '7', chatMessage, [{ data: chatMessage }], 0],
    ['from the customer, into the open chat', '7', { ...chatMessage, user_id: '1' }, [], 0],
    ['without some keys, into the open chat', '7', { message: 'Hi', user_id: 3 }, [{ data: { ...Object.fromEntries(Object.keys(chatMessage).map((key) => [key, null])), message: 'Hi', user_id: 3 } }], 0],
    ['for another ticket', '8', chatMessage, [], 1],
  ])('%s', async (_case, ticket, message, events, notificationCount) => {
    await store.setString('id', '1');
    const received = openChat('7');
    await started();
    messaging.arrive(pushMessage({ type: 'ticket_message', type_id: ticket, chat: JSON.stringify([message]) }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(received.map((event) => JSON.parse(event))).toEqual(events);
    expect(notifications.shown).toHaveLength(notificationCount);
    if (notificationCount > 0) expect(notifications.shown[0].data.payload).toBe('ticket_message,8');
  });

  // Once the ticket matches the open chat, the message is the chat's alone. An unreadable value is
  // dropped and does not fall back to a notification.
  test.each([
    ['no chat value', undefined],
    ['a chat value that is not JSON', '{not json'],
    ['an empty list', '[]'],
    ['a list of texts', '["hello"]'],
    ['an object, not a list', JSON.stringify(chatMessage)],
  ])('%s for the open ticket is dropped', async (_case, chat) => {
    const received = openChat('7');
    await started();
    messaging.arrive(pushMessage({ type: 'ticket_message', type_id: '7', ...(chat == null ? {} : { chat }) }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(received).toEqual([]);
    expect(notifications.shown).toEqual([]);
  });

  test('a closed chat takes nothing, and with no chat open a message without a ticket id is still shown', async () => {
    openChat('7');
    // The ticket id stays "7", so the message still goes to the chat, where the closed stream
    // refuses it.
    chatValues.chatstreamdata?.close();
    await started();
    messaging.arrive(pushMessage({ type: 'ticket_message', type_id: '7', chat: JSON.stringify([chatMessage]) }));
    // Now both ids are empty and would compare as equal. The service also requires a non-empty
    // ticket id, so this message becomes a notification with the payload "ticket_message,".
    globals.CUR_TICK_ID = '';
    messaging.arrive(pushMessage({ type: 'ticket_message', chat: JSON.stringify([chatMessage]) }));
    await waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(notifications.shown[0].data.payload).toBe('ticket_message,');
  });
});

// A title that is not text becomes undefined, while data values are turned into texts: 12 becomes
// "12", an object its JSON, and a null is left out. The service can then treat each data value it
// finds as a string.
test('push data of any shape is read as texts; what is not an object is no message', () => {
  expect(toRemoteMessage({ notification: { title: 5 }, data: { type: 'products', type_id: 12, extra: { a: 1 }, gone: null } })).toEqual({
    notification: { title: undefined, body: undefined },
    data: { type: 'products', type_id: '12', extra: '{"a":1}' },
  });
  expect(toRemoteMessage({})).toEqual({ data: {} });
  expect([null, 'text', 42].map(toRemoteMessage)).toEqual([null, null, null]);
});
