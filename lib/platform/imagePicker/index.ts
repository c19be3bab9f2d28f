import * as ImagePicker from 'expo-image-picker';

import { imageTypeOf, type UploadFile } from '../../Helper/multipart';

/** Lets the customer choose one picture from the library; null when they cancel. */
export async function pickImage(): Promise<UploadFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.9 });
  const asset = result.canceled ? null : result.assets[0];
  if (asset == null) return null;
  // Only a base name goes to the server, whatever the picker calls the file.
  const given = (asset.fileName ?? asset.uri.split('/').pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_');
  const name = /\.[A-Za-z0-9]+$/.test(given) ? given : `picture.${(asset.mimeType ?? 'image/jpeg').split('/')[1] ?? 'jpeg'}`;
  const type = asset.mimeType?.startsWith('image/') ? asset.mimeType : imageTypeOf(name);
  return { uri: asset.uri, name, type, ...(asset.file ? { file: asset.file } : {}) };
}
