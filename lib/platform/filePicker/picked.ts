import { mediaTypeOf, safeBaseName, type UploadFile } from '../../Helper/multipart';
import { setSnackbar } from '../../Helper/Snackbar';
import { tr } from '../../Helper/translated';
import type { PickOptions } from './types';

/** The extension of a name, lower case, without its dot. */
export const extensionOf = (name: string) => /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';

/** A picked file as the uploads take it: a safe base name and the label the shop wants. */
export function uploadFileOf(uri: string, name: string, file?: Blob): UploadFile {
  const base = safeBaseName(name);
  return { uri, name: base, type: mediaTypeOf(base), ...(file ? { file } : {}) };
}

/**
 * The picks that can go: of an allowed kind (pickers offer more than they are asked for on some
 * platforms) and with a path to read them from. A file left out is said; a pick with nothing left
 * is no pick (null), so the files chosen before stay.
 */
export function allowed(files: UploadFile[], { extensions }: PickOptions): UploadFile[] | null {
  const usable = files.filter((file) => file.uri !== '' && (extensions == null || extensions.includes(extensionOf(file.name))));
  if (usable.length < files.length) setSnackbar(tr('FILE_NOT_ADDED'));
  return usable.length > 0 ? usable : null;
}
