import { FetchDataException, MAX_REPLY_BYTES, type Answer } from './ApiBaseHelper';
import { BodyTooLargeError, readCapped } from './cappedBody';
import { headers } from './Session';
import type { Endpoint } from './String';
import { decodeBody } from './text';

/** A file to upload: a local address on phones, the picked file itself in a browser. */
export type UploadFile = { uri: string; name: string; type: string; file?: Blob };

/** The media type "image/" and the subtype the file's name gives ("photo.JPG" → image/jpeg). */
export function imageTypeOf(name: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return `image/${extension === 'jpg' ? 'jpeg' : extension}`;
}

/** One part of a multipart form: a text field or a file. */
export type FormPart = { name: string; value: string } | { field: string; file: UploadFile };

/**
 * Posts form fields and files as multipart form data, without a time-out; resolves with the status
 * and the whole body, whatever the status. A broken link fails as "No Internet connection".
 */
export function postMultipart(url: Endpoint, fields: Record<string, string>, files: { field: string; file: UploadFile }[]): Promise<Answer> {
  return postParts(url, [...Object.entries(fields).map(([name, value]) => ({ name, value })), ...files]);
}

/** The same, with the parts in the order given. */
export async function postParts(url: Endpoint, parts: readonly FormPart[]): Promise<Answer> {
  const form = new FormData();
  for (const part of parts) {
    if ('name' in part) {
      form.append(part.name, part.value);
      continue;
    }
    const { field, file } = part;
    // A browser file is sent under the label given here, not the browser's own guess.
    if (file.file) form.append(field, file.file.type === file.type ? file.file : new Blob([file.file], { type: file.type }), file.name);
    // React Native's FormData reads a file from its address.
    else form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  try {
    const response = await fetch(String(url), { method: 'POST', headers: await headers(), body: form });
    const bytes = await readCapped(response, MAX_REPLY_BYTES);
    return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw new FetchDataException('The answer is too large');
    if ((error as { name?: unknown } | null)?.name === 'TypeError') throw new FetchDataException('No Internet connection');
    throw error;
  }
}

/** Media types by file extension, for names whose subtype the "image/" label borrows. */
const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  heic: 'image/heic', svg: 'image/svg+xml', pdf: 'application/pdf', txt: 'text/plain', csv: 'text/csv',
  doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint', pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip', mp4: 'video/mp4', mov: 'video/quicktime', mp3: 'audio/mpeg',
};

/**
 * How the shop wants an upload labelled: "image/" and the subtype of the file's media type, whatever
 * its kind (a PDF goes as image/pdf). A name without a known extension goes as a plain byte stream.
 */
export function mediaTypeOf(name: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  const known = MEDIA_TYPES[extension];
  return known == null ? 'application/octet-stream' : `image/${known.split('/')[1]}`;
}

/** A file name reduced to its base name in safe characters; never empty, "." or "..". */
export function safeBaseName(name: string, fallback = 'file'): string {
  const base = (name.split(/[\\/]/).pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_');
  return base === '' || /^\.+$/.test(base) ? fallback : base;
}
