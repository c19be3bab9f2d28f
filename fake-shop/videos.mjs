// @ts-check
// The shop's video clips, and the two outside video services the app talks to, played on loopback:
// the video site's player configuration and a stand-in for the YouTube embed page.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** @import { IncomingMessage, ServerResponse } from 'node:http' */

export const VIDEO_PREFIX = '/videos/';
const CONFIG_PATH = /^\/video\/([^/]+)\/config$/;
const EMBED_PATH = /^\/embed\/([^/]+)$/;
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*\.webm$/;

/** The video site's configuration of each of its videos, by id: what its "/config" answers. */
export const videoConfigRecords = {
  '76979871': {
    request: {
      files: {
        progressive: [
          // The site lists a quality twice now and then; the later entry is the one that plays.
          { profile: 164, quality: '360p', fps: 30, width: 640, height: 360, mime: 'video/webm', url: '/videos/tee-360-old.webm' },
          { profile: 174, quality: '720p', fps: 30, width: 960, height: 540, mime: 'video/webm', url: '/videos/tee-720.webm' },
          { profile: 175, quality: '1080p', fps: 30, width: 1280, height: 720, mime: 'video/webm', url: '/videos/tee-1080.webm' },
          { profile: 165, quality: '360p', fps: 30, width: 640, height: 360, mime: 'video/webm', url: '/videos/tee-360.webm' },
        ],
      },
    },
    video: { id: 76979871, title: 'AirWave ANC: a day in the city', duration: 6 },
  },
};

/**
 * A clip by plain file name, with byte ranges, as a player seeks in it.
 * @param {IncomingMessage} req @param {ServerResponse} res @param {string} dir @param {string} segment
 * @param {Record<string, string>} headers
 */
export async function serveVideo(req, res, dir, segment, headers) {
  let name = '';
  try {
    name = decodeURIComponent(segment);
  } catch {
    // not a name
  }
  const file = SAFE_NAME.test(name) ? await readFile(path.join(dir, name)).catch(() => null) : null;
  if (!file) {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const common = { ...headers, 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...common, 'Content-Length': String(file.length) });
    res.end(req.method === 'HEAD' ? undefined : file);
    return;
  }
  const last = file.length - 1;
  const start = range[1] === '' ? Math.max(0, file.length - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? last : Math.min(Number(range[2]), last);
  if (start > end || start > last) {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${file.length}` }).end();
    return;
  }
  res.writeHead(206, { ...common, 'Content-Range': `bytes ${start}-${end}/${file.length}`, 'Content-Length': String(end - start + 1) });
  res.end(req.method === 'HEAD' ? undefined : file.subarray(start, end + 1));
}

/**
 * The configuration answer of one video: its record as JSON, or the raw text a test put there.
 * Null for a path that is no configuration.
 * @param {string} pathname @param {Record<string, unknown>} configs
 * @returns {{ status: number, body: string | object } | null}
 */
export function videoConfig(pathname, configs) {
  const match = CONFIG_PATH.exec(pathname);
  if (!match) return null;
  const id = decodeURIComponent(match[1]);
  const record = Object.hasOwn(configs, id) ? configs[id] : undefined;
  if (record === undefined) return { status: 404, body: { message: 'Sorry, we couldn’t find that page' } };
  return { status: 200, body: typeof record === 'string' ? record : /** @type {object} */ (record) };
}

/**
 * The stand-in for the YouTube embed page: it names the video it was asked for, takes the player's
 * commands by message and reports its state in the page, so a test can see play and pause.
 * Null for a path that is no embed page.
 * @param {string} pathname
 */
export function embedPage(pathname) {
  const match = EMBED_PATH.exec(pathname);
  if (!match) return null;
  let id = '';
  try {
    id = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  if (!/^[A-Za-z0-9_-]{11}$/.test(id)) return null;
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:#111;color:#fff;font:16px sans-serif}
main{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px}
b{font-size:20px}</style></head>
<body><main data-video-id="${id}" data-state="playing"><b>Video player stand-in</b><span>video ${id}</span><span id="state">playing</span></main>
<script>
const main = document.querySelector('main');
addEventListener('message', (event) => {
  let command = null;
  try { command = JSON.parse(event.data); } catch { return; }
  const state = command && command.func === 'pauseVideo' ? 'paused' : command && command.func === 'playVideo' ? 'playing' : null;
  if (state) { main.dataset.state = state; document.getElementById('state').textContent = state; }
});
</script></body></html>`;
}
