import { mediaTypeOf, safeBaseName, type UploadFile } from '../../Helper/multipart';
import type { PickOptions } from './types';

/** The extension of a name, lower case, without its dot. */
export const extensionOf = (name: string) => /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';

/** A picked file as the uploads take it: a safe base name and the label the shop wants. */
export function uploadFileOf(uri: string, name: string, file?: Blob): UploadFile {
  const base = safeBaseName(name);
  return { uri, name: base, type: mediaTypeOf(base), ...(file ? { file } : {}) };
}

/** The picks of an allowed kind; pickers offer more than they are asked for on some platforms. */
export function allowed(files: UploadFile[], { extensions }: PickOptions): UploadFile[] {
  return extensions == null ? files : files.filter((file) => extensions.includes(extensionOf(file.name)));
}
