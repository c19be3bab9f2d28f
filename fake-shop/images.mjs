// @ts-check
// The shop's pictures, served by plain file name from one directory and never from outside it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** @import { ServerResponse } from 'node:http' */

export const IMAGE_PREFIX = '/images/';

const TYPES = /** @type {Record<string, string>} */ ({
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
});
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** The file name, or null when the path segment is anything but one plain name. @param {string} segment */
export function safeImageName(segment) {
  let name;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return SAFE_NAME.test(name) && !name.includes('..') && TYPES[path.extname(name).toLowerCase()] ? name : null;
}

/**
 * @param {ServerResponse} res @param {string} dir @param {string} segment the path after IMAGE_PREFIX
 * @param {boolean} headOnly @param {Record<string, string>} headers sent with every answer
 */
export async function serveImage(res, dir, segment, headOnly, headers) {
  const name = safeImageName(segment);
  let file = null;
  if (name) file = await readFile(path.join(dir, name)).catch(() => null);
  if (!name || !file) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': TYPES[path.extname(name).toLowerCase()],
    'Content-Length': String(file.length),
    'Cache-Control': 'public, max-age=3600',
  });
  res.end(headOnly ? undefined : file);
}
