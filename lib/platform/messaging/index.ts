/** A push message as the push service hands it over: its notification part and its data. */
export type RemoteMessage = {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
};

/**
 * Stand-in for the push service: this build has no push service yet, so no message can have
 * opened the app.
 */
export async function getInitialMessage(): Promise<RemoteMessage | null> {
  return null;
}

let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;

/**
 * Stand-in: no push service delivers background messages in this build yet; the handler is kept
 * so the real service can be handed the same one.
 */
export function setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
  backgroundHandler = handler;
}

export function registeredBackgroundHandler(): ((message: RemoteMessage) => Promise<void>) | null {
  return backgroundHandler;
}
