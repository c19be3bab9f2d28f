/** How a share ended: handed to the system's sheet, the text put on the clipboard instead, or closed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Picture answers larger than this are no product picture; the text goes alone. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** The picture's bytes and type when the address answered 200 with an image; null otherwise. */
export async function fetchPicture(url: string | null): Promise<{ bytes: ArrayBuffer; type: string } | null> {
  if (url == null || !/^https?:\/\//i.test(url)) return null;
  try {
    const answer = await fetch(url, { credentials: 'omit' });
    const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (answer.status !== 200 || !type.startsWith('image/')) return null;
    const bytes = await answer.arrayBuffer();
    return bytes.byteLength > 0 && bytes.byteLength <= MAX_PICTURE_BYTES ? { bytes, type } : null;
  } catch {
    return null;
  }
}
