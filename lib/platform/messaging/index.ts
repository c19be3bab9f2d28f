import { appConfig } from '../../Helper/Config';
import { toRemoteMessage, type MessageListener, type RemoteMessage } from './remoteMessage';

export type { MessageListener, RemoteMessage } from './remoteMessage';

/*
 * The browser has no push service here. This stand-in takes messages that tests and the demo hand
 * it through `window.__luvessaPush` (in builds made with LUVESSA_WEB_PUSH_STANDIN=1) and delivers them as the phone's push service would: as a
 * message arriving in the foreground, as one tapped in the system's list, or to the background
 * handler. It gives no token, so no device registration is ever sent from a browser.
 */

const foreground = new Set<MessageListener>();
const opened = new Set<MessageListener>();
let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;

function listen(listeners: Set<MessageListener>, listener: MessageListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Nothing to ask for: the stand-in's notifications are drawn inside the page. */
export async function requestPermission(): Promise<void> {}

export async function getToken(): Promise<string> {
  throw new Error('A browser has no push token');
}

export function onMessage(listener: MessageListener): () => void {
  return listen(foreground, listener);
}

export function onNotificationOpenedApp(listener: MessageListener): () => void {
  return listen(opened, listener);
}

/** A page load is never the tap of a push message. */
export async function getInitialMessage(): Promise<RemoteMessage | null> {
  return null;
}

export function setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
  backgroundHandler = handler;
}

function deliver(listeners: Set<MessageListener>, raw: unknown): boolean {
  const message = toRemoteMessage(raw);
  if (message == null) return false;
  for (const listener of [...listeners]) listener(message);
  return true;
}

/** What `window.__luvessaPush` offers; each returns whether the message was taken. */
export type PushStandIn = {
  /** A message arriving while the app is in front. */
  inject(message: unknown): boolean;
  /** A message tapped in the system's notification list while the app was in the background. */
  open(message: unknown): boolean;
  /** A message arriving while the app is not in front: only the background handler sees it. */
  background(message: unknown): Promise<boolean>;
};

const standIn: PushStandIn = {
  inject: (message) => deliver(foreground, message),
  open: (message) => deliver(opened, message),
  async background(raw) {
    const message = toRemoteMessage(raw);
    if (message == null || backgroundHandler == null) return false;
    await backgroundHandler(message);
    return true;
  },
};

// Only builds made for the demo and the browser journeys open this door into the app.
if (appConfig.webPushStandIn && typeof window !== 'undefined') {
  (window as Window & { __luvessaPush?: PushStandIn }).__luvessaPush = standIn;
}
