import { File, Paths } from 'expo-file-system';
import { Share } from 'react-native';
import RNShare from 'react-native-share';

import { fetchPicture, type ShareOutcome } from './types';

export type { ShareOutcome } from './types';

/** Opens the system's share sheet with one text. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

/**
 * One share sheet with the product's picture and the text: the picture goes to the app's cache as
 * "temp.png" (the system's sheet on both phones takes a file and a text together only this way); a
 * picture that does not arrive as an image leaves the text to go alone.
 */
export async function sharePicture(message: string, pictureUrl: string | null): Promise<ShareOutcome> {
  const picture = await fetchPicture(pictureUrl);
  if (picture == null) return shareText(message);
  const file = new File(Paths.cache, 'temp.png');
  if (file.exists) file.delete();
  file.create();
  file.write(new Uint8Array(picture.bytes));
  const result = await RNShare.open({ message, url: file.uri, type: picture.type, failOnCancel: false });
  return result.dismissedAction === true || result.success === false ? 'dismissed' : 'shared';
}
