// Static server for the web export with the single-page fallback to index.html. Text is sent
// gzip-compressed when the browser accepts it, as any web host does, so transfer sizes and
// throttled timings are those of a real deployment.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
};

// Already-compressed formats (pictures, woff2, lottie) are sent as they are.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.wasm', '.ttf']);
/** @type {Map<string, { mtimeMs: number, body: Buffer }>} */
const gzipped = new Map();

function gzipOf(file) {
  const { mtimeMs } = fs.statSync(file);
  const kept = gzipped.get(file);
  if (kept?.mtimeMs === mtimeMs) return kept.body;
  const body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
  gzipped.set(file, { mtimeMs, body });
  return body;
}

function resolveFile(root, pathname) {
  const file = path.resolve(root, `.${decodeURIComponent(pathname)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  const html = `${file}.html`;
  return fs.existsSync(html) ? html : path.join(root, 'index.html');
}

/** Serves `root` on 127.0.0.1:`port` (0 picks a free one); resolves with { url, close }. */
export function serveStatic(root, port = 0) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let file;
    try {
      file = resolveFile(base, new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      file = null;
    }
    if (!file) {
      res.writeHead(403).end();
      return;
    }
    const ext = path.extname(file);
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' };
    if (COMPRESSED_TYPES.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = gzipOf(file);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length }).end(body);
      return;
    }
    res.writeHead(200, headers);
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({ url: `http://127.0.0.1:${bound}`, close: () => new Promise((done) => server.close(() => done(undefined))) });
    }),
  );
}
