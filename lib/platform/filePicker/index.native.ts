import * as DocumentPicker from 'expo-document-picker';

import { allowed, uploadFileOf } from './picked';
import type { PickFiles } from './types';

export type { PickFiles } from './types';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/** The system's document picker, several files at once, copied into the app's cache. */
export const pickFiles: PickFiles = async (options = {}) => {
  const type = options.extensions?.map((extension) => TYPES[extension] ?? '*/*') ?? '*/*';
  const result = await DocumentPicker.getDocumentAsync({ multiple: true, copyToCacheDirectory: true, type });
  if (result.canceled) return null;
  return allowed(result.assets.map((asset) => uploadFileOf(asset.uri, asset.name)), options);
};
