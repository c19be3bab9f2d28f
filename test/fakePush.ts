// Fakes of the push adapters, for tests that drive the push service as the phone's services would.
// Use them with:
//   jest.mock('../platform/messaging', () => jest.requireActual('../../test/fakePush').messaging);
//   jest.mock('../platform/notifications', () => jest.requireActual('../../test/fakePush').notifications);
import type { MessageListener, RemoteMessage } from '../lib/platform/messaging/remoteMessage';
import type { LocalNotification, SavedPicture, TapListener } from '../lib/platform/notifications/types';

/** The push service as the app's messaging adapter shows it; the test plays the service's side. */
class FakeMessaging {
  token: string | null = 'device-token-1';
  initial: RemoteMessage | null = null;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();

  readonly requestPermission = jest.fn(async () => undefined);
  readonly setBackgroundMessageHandler = jest.fn();

  readonly getToken = async (): Promise<string> => {
    if (this.token == null) throw new Error('No token');
    return this.token;
  };

  readonly getInitialMessage = async (): Promise<RemoteMessage | null> => this.initial;

  readonly onMessage = (listener: MessageListener) => this.listen(this.foreground, listener);

  readonly onNotificationOpenedApp = (listener: MessageListener) => this.listen(this.opened, listener);

  /** A message arrives while the app is in front. */
  arrive(message: RemoteMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** The customer taps a message in the system's list while the app is in the background. */
  openFromList(message: RemoteMessage): void {
    for (const listener of this.opened) listener(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  reset(): void {
    this.token = 'device-token-1';
    this.initial = null;
    this.foreground.clear();
    this.opened.clear();
  }

  private listen(listeners: Set<MessageListener>, listener: MessageListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

/** The device's notification tray: every notification shown, in order, and taps on them. */
class FakeNotifications {
  canShowPictures = true;
  shown: LocalNotification[] = [];
  private onTap: TapListener | null = null;

  readonly initialize = async (onTap: TapListener): Promise<void> => {
    this.onTap = onTap;
  };

  readonly show = async (notification: LocalNotification): Promise<void> => {
    this.shown.push(notification);
  };

  readonly savePicture = jest.fn(async (fileName: string, _bytes: Uint8Array, _mimeType: string): Promise<SavedPicture> => ({
    uri: `file:///documents/${fileName}`,
  }));

  /** The customer taps the notification on screen (a new one replaces the one before). */
  tapLatest(): void {
    const latest = this.shown.at(-1);
    if (latest == null) throw new Error('No notification is on screen');
    this.onTap?.(latest.data);
  }

  reset(): void {
    this.canShowPictures = true;
    this.shown = [];
    this.onTap = null;
    this.savePicture.mockClear();
  }
}

export const messaging = new FakeMessaging();
export const notifications = new FakeNotifications();

/** A push message with a notification part (unless `notification` is null) and the given data. */
export function pushMessage(data: Record<string, string>, notification: RemoteMessage['notification'] | null = { title: 'Hello', body: 'A message' }): RemoteMessage {
  return notification == null ? { data } : { notification, data };
}
