/** An Android channel; made on first use and never changed afterwards (the system keeps the first). */
export type Channel = {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'default';
};

/** A picture saved where the notification service can read it. */
export type SavedPicture = { uri: string };

export type LocalNotification = {
  channel: Channel;
  title: string;
  body: string;
  /** Handed back, as texts, when the customer taps the notification. */
  data: Record<string, string>;
  picture: SavedPicture | null;
  /** The slot it takes in the tray; the shop's messages all share `NOTIFICATION_ID`. */
  identifier?: string;
};

/** Receives the data of a tapped notification that this app showed. */
export type TapListener = (data: Record<string, string>) => void;

/** Every notification of the app has this one id, so a new one replaces the one before. */
export const NOTIFICATION_ID = '0';

/** Marks the app's own notifications, so taps on notifications of the push service are not taken for them. */
export const OWN_MARK = 'luvessaLocal';

/** The texts of a tapped notification's data; a notification that this app did not show gives null. */
export function ownData(data: Record<string, unknown> | null | undefined): Record<string, string> | null {
  if (data == null || data[OWN_MARK] !== true) return null;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  return texts;
}
