import {
  getInitialNotification,
  getMessaging,
  getToken as getFcmToken,
  onMessage as onFcmMessage,
  onNotificationOpenedApp as onFcmOpened,
  requestPermission as requestFcmPermission,
  setBackgroundMessageHandler as setFcmBackgroundHandler,
  type Messaging,
} from '@react-native-firebase/messaging';

import { toRemoteMessage, type MessageListener, type RemoteMessage } from './remoteMessage';

export type { MessageListener, RemoteMessage } from './remoteMessage';

/** The default app's messaging; a build without a Firebase project has none and receives nothing. */
function messaging(): Messaging | null {
  try {
    return getMessaging();
  } catch {
    return null;
  }
}

function required(): Messaging {
  const instance = messaging();
  if (instance == null) throw new Error('This build has no push messaging configured');
  return instance;
}

const forward = (listener: MessageListener) => (raw: unknown) => {
  const message = toRemoteMessage(raw);
  if (message != null) listener(message);
};

/** Asks for alert, badge and sound (the system asks once; later calls answer at once). */
export async function requestPermission(): Promise<void> {
  await requestFcmPermission(required(), { alert: true, badge: true, sound: true });
}

export function getToken(): Promise<string> {
  return getFcmToken(required());
}

export function onMessage(listener: MessageListener): () => void {
  const instance = messaging();
  return instance == null ? () => undefined : onFcmMessage(instance, forward(listener));
}

/** A message tapped in the system's list while the app ran in the background. */
export function onNotificationOpenedApp(listener: MessageListener): () => void {
  const instance = messaging();
  return instance == null ? () => undefined : onFcmOpened(instance, forward(listener));
}

// Android hands out each launching message once, so the one read by an earlier ask of this
// process (the start-up's) is kept for the asks that follow.
let lastLaunching: RemoteMessage | null = null;

/**
 * The message whose tap launched the app, asked afresh each time: a message tapped later in the
 * same process launches the app anew. Callers tell messages apart by their id.
 */
export async function getInitialMessage(): Promise<RemoteMessage | null> {
  const instance = messaging();
  if (instance == null) return null;
  const message = toRemoteMessage(await getInitialNotification(instance));
  if (message != null) lastLaunching = message;
  return lastLaunching;
}

/** Runs for messages that arrive while the app is not in front, possibly with no screen at all. */
export function setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
  const instance = messaging();
  if (instance == null) return;
  setFcmBackgroundHandler(instance, async (raw) => {
    const message = toRemoteMessage(raw);
    if (message != null) await handler(message);
  });
}
