import { DOWNLOADED_FILE, isDownloadedFile } from '../platform/downloads';
import { openFile } from '../platform/fileOpener';
import { getInitialMessage, getToken, onMessage, onNotificationOpenedApp, requestPermission, type RemoteMessage } from '../platform/messaging';
import { canShowPictures, initialize as initializeNotifications, savePicture, show, type Channel, type SavedPicture } from '../platform/notifications';
import { getProvider } from '../Provider/registry';
import { SettingProvider } from '../Provider/SettingProvider';
import { exchange } from './ApiBaseHelper';
import { FROM_BACKGROUND } from './backgroundMessage';
import { chatValues } from './chatStream';
import { readCapped } from './cappedBody';
import { push, resetTo } from './navigation';
import { fetchProductById, PRODUCT_ID, reportProductAnswer } from './productById';
import { globals, updateFcmApi } from './String';

/** Set by the background handler; a launching message is routed only while it is true. */

const plainChannel: Channel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  importance: 'max',
};

const pictureChannel: Channel = {
  id: 'big text channel id',
  name: 'big text channel name',
  description: 'big text channel description',
  importance: 'default',
};

// Push failures stay silent: nothing is shown and nothing is retried until the next start.
const ignore = () => undefined;

export { FROM_BACKGROUND, myBackgroundMessageHandler } from './backgroundMessage';


/** Shows a plain notification; its tap hands back the type, the id and the message's own title. */
export async function generateSimpleNotication(title: string, body: string, type: string, typeId: string): Promise<void> {
  await show({ channel: plainChannel, title, body, data: tapData(title, type, typeId), picture: null });
}

/**
 * What a tap hands back. The type and the id travel as fields of their own, so an id with a comma
 * in it cannot turn into a shorter, valid one on the way; "payload" keeps their joined text.
 */
function tapData(title: string, type: string, typeId: string): Record<string, string> {
  return { payload: `${type},${typeId}`, type, type_id: typeId, title };
}

/** Shows the notification with its picture, or as a plain one when the picture cannot be had. */
export async function generateImageNotication(title: string, body: string, image: string, type: string, typeId: string): Promise<void> {
  const picture = canShowPictures ? await _downloadAndSaveImage(image, 'bigPicture').catch(() => null) : null;
  if (picture == null) return generateSimpleNotication(title, body, type, typeId);
  await show({ channel: pictureChannel, title, body, data: tapData(title, type, typeId), picture });
}

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const PICTURE_TIME_OUT_MS = 30_000;

const PICTURE_KINDS = [
  { extension: 'png', mimeType: 'image/png', starts: [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]] },
  { extension: 'jpg', mimeType: 'image/jpeg', starts: [[0xff, 0xd8, 0xff]] },
  { extension: 'gif', mimeType: 'image/gif', starts: [[0x47, 0x49, 0x46, 0x38, 0x37, 0x61], [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]] },
] as const;

/** The picture's kind by its first bytes, whatever the server called it. */
function pictureKind(bytes: Uint8Array) {
  const isWebp = bytes.length > 12 && String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP';
  if (isWebp) return { extension: 'webp', mimeType: 'image/webp' };
  return PICTURE_KINDS.find((kind) => kind.starts.some((start) => start.every((byte, i) => bytes[i] === byte)));
}

/**
 * Downloads a notification's picture and saves it under `fileName` (with its kind's extension).
 * Fails for an address that is not https, an answer that is not a success, not a picture, or
 * larger than `MAX_PICTURE_BYTES`, and after 30 seconds.
 */
export async function _downloadAndSaveImage(url: string, fileName: string): Promise<SavedPicture> {
  if (!/^https:\/\/[^/?#\s]+/i.test(url)) throw new Error('A notification picture must come over https');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PICTURE_TIME_OUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`The picture's answer was ${response.status}`);
    const bytes = await readCapped(response, MAX_PICTURE_BYTES);
    const kind = pictureKind(bytes);
    if (kind == null) throw new Error('The answer is not a picture');
    return await savePicture(`${fileName}.${kind.extension}`, bytes, kind.mimeType);
  } finally {
    clearTimeout(timer);
  }
}

/** The chat message keys that the open chat reads. */
const CHAT_KEYS = ['id', 'title', 'message', 'user_id', 'name', 'date_created', 'attachments'] as const;

/** The first element of a "chat" value, when it is the JSON text of a list that starts with an object. */
function firstChatMessage(chat: string | undefined): Record<string, unknown> | null {
  if (chat == null) return null;
  let list: unknown;
  try {
    list = JSON.parse(chat);
  } catch {
    return null;
  }
  const first: unknown = Array.isArray(list) ? list[0] : null;
  return first != null && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : null;
}

/** How a message came to be routed: a type without a page of its own leads differently. */
type Origin = 'opened' | 'launch' | 'tap';

/** Types whose "type_id" names a record of the shop, so it must look like an id. */
const NEEDS_ID = new Set(['products', 'categories', 'ticket_message']);

/**
 * Receives the shop's push messages while the app runs. One instance serves the whole app, so a
 * dashboard opened again does not add a second set of listeners and each message is handled once.
 */
export class PushNotificationService {
  private started = false;
  /** Ids of the messages already opened, so a launching message asked for again opens once. */
  private readonly handledIds = new Set<string>();

  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Called at each opening of a dashboard: the device is registered again (a customer may have just
   * signed in), the listeners are set up the first time only.
   */
  start(): void {
    this.registerDevice().catch(ignore);
    // Asked at each start: a message tapped later in the same process launches the app anew.
    getInitialMessage()
      .then((message) => this.onLaunchMessage(message))
      .catch(ignore);
    if (this.started) return;
    this.started = true;
    this.initialise();
  }

  protected initialise(): void {
    this.iOSPermission().catch(ignore);
    initializeNotifications((data) => this.onNotificationTap(data)).catch(ignore);
    onMessage((message) => void this.onForegroundMessage(message).catch(ignore));
    onNotificationOpenedApp((message) => void this.onOpenedApp(message).catch(ignore));
  }

  /** Alert, badge and sound (it asks something only on iOS). */
  iOSPermission(): Promise<void> {
    return requestPermission();
  }

  /** Sends the push token when a customer is signed in; a guest's token is never sent. */
  private async registerDevice(): Promise<void> {
    const token = await getToken();
    const userId = getProvider(SettingProvider).userId;
    if (userId != null && userId !== '') await this._registerToken(token, userId);
  }

  /** The reply is not read. */
  async _registerToken(token: string, userId: string): Promise<void> {
    await exchange(String(updateFcmApi), { user_id: userId, fcm_id: token });
  }

  async onForegroundMessage({ notification, data }: RemoteMessage): Promise<void> {
    if (notification == null) return;
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    const { image = '', type = '', type_id: typeId = '' } = data;
    if (type === 'ticket_status') {
      this.openPage(() => push('CustomerSupport'));
      return;
    }
    // With no chat open the id is empty, and a message without a ticket id is no chat message.
    if (type === 'ticket_message' && typeId !== '' && typeId === globals.CUR_TICK_ID) {
      this.passToChat(data.chat);
      return;
    }
    if (image !== '' && image !== 'null') await generateImageNotication(title, body, image, type, typeId);
    else await generateSimpleNotication(title, body, type, typeId);
  }

  /** Another person's message of the open ticket goes straight into its chat; the customer's own is there already. */
  private passToChat(chat: string | undefined): void {
    const stream = chatValues.chatstreamdata;
    if (stream == null || stream.isClosed) return;
    const message = firstChatMessage(chat);
    if (message == null) return;
    const sender = message.user_id == null ? '' : String(message.user_id);
    if (sender === (getProvider(SettingProvider).userId ?? '')) return;
    const fields = Object.fromEntries(CHAT_KEYS.map((key) => [key, message[key] ?? null]));
    stream.add(JSON.stringify({ data: fields }));
  }

  /** A message tapped in the system's list while the app ran in the background. */
  async onOpenedApp(message: RemoteMessage): Promise<void> {
    const { notification, data } = message;
    if (this.seen(message)) return;
    this.route(data.type ?? '', data.type_id ?? '', notification?.title ?? '', 'opened');
    await getProvider(SettingProvider).setPrefrenceBool();
  }

  /** Routed only when the background handler saw the message, and only once. */
  async onLaunchMessage(message: RemoteMessage | null): Promise<void> {
    const settings = getProvider(SettingProvider);
    if (message == null || !(await settings.getPrefrenceBool(FROM_BACKGROUND))) return;
    if (this.seen(message)) return;
    this.route(message.data.type ?? '', message.data.type_id ?? '', message.notification?.title ?? '', 'launch');
    await settings.setPrefrenceBool();
  }

  /** Whether the message was opened before; a message with an id counts as opened from now on. */
  private seen({ messageId }: RemoteMessage): boolean {
    if (messageId == null) return false;
    if (this.handledIds.has(messageId)) return true;
    this.handledIds.add(messageId);
    return false;
  }

  /** A tap on one of the app's own notifications. */
  onNotificationTap(data: Record<string, string>): void {
    const downloaded = data[DOWNLOADED_FILE];
    if (downloaded != null) {
      if (isDownloadedFile(downloaded)) openFile(downloaded).catch(ignore);
      return;
    }
    const { type, type_id: typeId, payload, title = '' } = data;
    if (type != null && typeId != null) {
      this.route(type, typeId, title, 'tap');
      return;
    }
    if (payload == null) {
      this.openPage(() => resetTo('/'));
      return;
    }
    // Only the first comma parts the type from the id: "products,12,13" names no product.
    const cut = payload.indexOf(',');
    this.route(cut < 0 ? payload : payload.slice(0, cut), cut < 0 ? '' : payload.slice(cut + 1), title, 'tap');
  }

  /** Opens the message's page. A product is fetched first; the caller does not wait for it. */
  route(type: string, typeId: string, title: string, origin: Origin): void {
    if (NEEDS_ID.has(type) && !PRODUCT_ID.test(typeId)) return;
    switch (type) {
      case 'products':
        this.getProduct(typeId).catch(ignore);
        return;
      case 'categories':
        return this.openPage(() => push('ProductList', { name: title, id: typeId, tag: false }));
      case 'wallet':
        return this.openPage(() => push('MyWallet'));
      case 'order':
        return this.openPage(() => push('MyOrder'));
      case 'ticket_message':
        return this.openPage(() => push('Chat', { id: typeId, status: '' }));
      case 'ticket_status':
        return this.openPage(() => push('CustomerSupport'));
      default:
        // A type without a page: a fresh start of the app from a message in the system's list,
        // the splash (which leads on to a new dashboard) otherwise.
        return this.openPage(() => (origin === 'opened' ? resetTo('/') : push('Splash')));
    }
  }

  /** Opens the product page of a product that the shop knows; anything else opens nothing and says why. */
  async getProduct(id: string): Promise<void> {
    const answer = await fetchProductById(id);
    reportProductAnswer(answer);
    const model = answer.kind === 'found' ? answer.products[0] : undefined;
    if (model != null) this.openPage(() => push('ProductDetail1', { model, secPos: 0, index: Number(id), list: true }));
  }

  /** A page cannot open before the app's navigation exists; the message is then dropped. */
  private openPage(open: () => unknown): void {
    try {
      open();
    } catch {
      // Nothing to show it on.
    }
  }
}

export const pushNotificationService = new PushNotificationService();
