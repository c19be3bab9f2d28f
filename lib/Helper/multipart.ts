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

/**
 * Posts form fields and files as multipart form data, without a time-out; resolves with the status
 * and the whole body, whatever the status. A broken link fails as "No Internet connection".
 */
export async function postMultipart(url: Endpoint, fields: Record<string, string>, files: { field: string; file: UploadFile }[]): Promise<Answer> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const { field, file } of files) {
    if (file.file) form.append(field, file.file, file.name);
    // React Native's FormData reads a file from its address.
    else form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  }
  try {
    const response = await fetch(String(url), { method: 'POST', headers: headers(), body: form });
    const bytes = await readCapped(response, MAX_REPLY_BYTES);
    return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
  } catch (error) {
    if (error instanceof BodyTooLargeError) throw new FetchDataException('The answer is too large');
    if ((error as { name?: unknown } | null)?.name === 'TypeError') throw new FetchDataException('No Internet connection');
    throw error;
  }
}
