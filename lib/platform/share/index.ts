import { Share } from 'react-native';

/** How a share ended: handed to the system's sheet, or the text put on the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Opens the system's share sheet with one text. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
