import * as Clipboard from 'expo-clipboard';

import { fetchPicture, type ShareOutcome } from './types';

export type { ShareOutcome } from './types';

const isDismissal = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The browser's share sheet where it has one; elsewhere the text goes to the clipboard. */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      // The customer closed the sheet; anything else falls back to copying.
      if (isDismissal(error)) return 'dismissed';
    }
  }
  await Clipboard.setStringAsync(message);
  return 'copied';
}

/** The browser's share sheet with the picture as a file where it takes files, else with the text alone. */
export async function sharePicture(message: string, pictureUrl: string | null): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return shareText(message);
  const picture = typeof navigator.canShare === 'function' ? await fetchPicture(pictureUrl) : null;
  const file = picture == null ? null : new File([picture.bytes], 'temp.png', { type: picture.type });
  if (file != null && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], text: message });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
    }
  }
  return shareText(message);
}
