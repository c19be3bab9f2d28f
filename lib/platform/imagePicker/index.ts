import * as ImagePicker from 'expo-image-picker';

import { imageTypeOf, type UploadFile } from '../../Helper/multipart';

type Asset = ImagePicker.ImagePickerAsset;

/** The picked file as it travels: a safe base name and an image type. */
function uploadOf(asset: Asset): UploadFile {
  // Only a base name goes to the server, whatever the picker calls the file.
  const given = (asset.fileName ?? asset.uri.split('/').pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_');
  const name = /\.[A-Za-z0-9]+$/.test(given) ? given : `picture.${(asset.mimeType ?? 'image/jpeg').split('/')[1] ?? 'jpeg'}`;
  const type = asset.mimeType?.startsWith('image/') ? asset.mimeType : imageTypeOf(name);
  return { uri: asset.uri, name, type, ...(asset.file ? { file: asset.file } : {}) };
}

/** Lets the customer choose one picture from the library; null when they cancel. */
export async function pickImage(): Promise<UploadFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.9 });
  const asset = result.canceled ? null : result.assets[0];
  return asset == null ? null : uploadOf(asset);
}

/** Lets the customer choose several pictures; null when they cancel. */
export async function pickImages(): Promise<UploadFile[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 0.9 });
  if (result.canceled || result.assets == null || result.assets.length === 0) return null;
  return result.assets.map(uploadOf);
}
