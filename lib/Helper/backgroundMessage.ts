import type { RemoteMessage } from '../platform/messaging';
import { setPrefrenceBool } from './Session';

// Kept apart from the push service, which start-up need not load to register this handler.
export const FROM_BACKGROUND = 'isfrombackgroundLuvessa';

/**
 * Runs for a message that arrives while the app is not in front, possibly with no screen at all.
 * It waits for the flag's write: the platform may end the background run as soon as it returns.
 */
export async function myBackgroundMessageHandler(_message: RemoteMessage): Promise<void> {
  await setPrefrenceBool(FROM_BACKGROUND);
}
