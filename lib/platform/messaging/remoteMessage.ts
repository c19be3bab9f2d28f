/** A push message as the app reads it: its notification part and its data, a map of texts. */
export type RemoteMessage = {
  /** The push service's id of the message, when it gave one. */
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
};

export type MessageListener = (message: RemoteMessage) => void;

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Reads a message from whatever the push service (or a test) handed over: data values that are
 * not texts become their JSON text, absent ones are left out; anything that is not an object is
 * no message.
 */
export function toRemoteMessage(raw: unknown): RemoteMessage | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { notification, data, messageId } = raw as { notification?: unknown; data?: unknown; messageId?: unknown };
  const texts: Record<string, string> = {};
  if (data != null && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) {
      if (value == null) continue;
      texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  const message: RemoteMessage = { data: texts };
  if (typeof messageId === 'string' && messageId !== '') message.messageId = messageId;
  if (notification != null && typeof notification === 'object') {
    const { title, body } = notification as { title?: unknown; body?: unknown };
    message.notification = { title: textOrUndefined(title), body: textOrUndefined(body) };
  }
  return message;
}
