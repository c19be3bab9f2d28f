// @ts-check
// The fake shop API server: the shop protocol on loopback, with scripts and a request log for tests.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

import { CARD_ENDPOINTS, CARD_PREFIX, cardAnswer, cardRoute } from './cardApi.mjs';
import { createShopData } from './data/index.mjs';
import defaults from './defaults.json' with { type: 'json' };
import { API_PREFIX, isEndpoint } from './endpoints.mjs';
import { requestProblem } from './requestShapes.mjs';
import { handlers, notImplemented } from './handlers/index.mjs';
import { fail, RequestProblem } from './handlers/shared.mjs';
import { IMAGE_PREFIX, serveImage } from './images.mjs';
import { addWalletCredit, deleteOrder, flutterwaveWebview, generatePaytmTxnToken, getPaypalLink, isReturnPath, providerPage, PROVIDERS_PREFIX, returnPage } from './providers.mjs';
import { answerMaps, isMapsEndpoint, mapsEndpointOf } from './maps.mjs';
import { tokenProblem } from './token.mjs';
import { embedPage, serveVideo, VIDEO_PREFIX, videoConfig } from './videos.mjs';

/** @import { IncomingMessage, ServerResponse } from 'node:http' */
/** @import { Reply, ShopData, UploadedFile } from './types' */

/**
 * @typedef {object} Script
 * @property {number} [delayMs] wait this long before answering (or dropping)
 * @property {Promise<unknown>} [until] answer (or drop) only once this has settled: a test holds the reply as long as it needs
 * @property {number} [status] answer with this status (default 200)
 * @property {string} [body] answer with this raw text (default: the real answer's JSON)
 * @property {string} [contentType] default 'application/json'
 * @property {boolean} [drop] destroy the connection instead of answering
 * @property {number} [times] how many requests it applies to (default: all that follow)
 * @property {boolean} [afterHandler] the shop acts on the request first, then answers (or drops) as scripted: a reply lost on its way back
 */

/**
 * @typedef {object} LoggedRequest
 * @property {string} endpoint
 * @property {string} method
 * @property {Record<string, string>} headers lower-case names
 * @property {string} contentType
 * @property {string} rawBody
 * @property {string} [query] the raw query string of a maps request, as sent
 * @property {Record<string, string>} fields
 * @property {UploadedFile[]} files
 * @property {boolean} authorized
 * @property {string | null} [problem] how the request's fields differ from what its endpoint takes
 * @property {number} at ms, by the server's clock
 */

/**
 * @typedef {object} FakeShop
 * @property {string} url 'http://host:port', no trailing slash
 * @property {number} port
 * @property {() => Promise<void>} close stops listening and cuts open connections
 * @property {(endpoint: string, script: Script) => void} script queue a scripted answer for an endpoint (or a maps request: "place/autocomplete", "place/details", "geocode")
 * @property {() => void} clearScripts
 * @property {LoggedRequest[]} requests API requests received, oldest first (preflights are not logged)
 * @property {() => void} clearLog
 * @property {ShopData} data the live store; tests may change it
 * @property {() => void} reset reseeds the store from the fixtures
 * @property {(endpoint: string, fields: Record<string, string>) => unknown} replyTo what an endpoint answers to
 *   these fields, for a test's fixture: not logged, not scripted, not held to the endpoint's fields
 */

const MAX_BODY_BYTES = 20 * 1024 * 1024;
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, auth',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  // The app sets its token clock by the shop's.
  'Access-Control-Expose-Headers': 'Date',
};
const JSON_TYPE = 'application/json';
const HTML_TYPE = 'text/html; charset=utf-8';
const UPLOADS_PREFIX = `${IMAGE_PREFIX}uploads/`;
/** Chat attachments; a download that sends the "auth" header must send the shop's value. */
const ATTACHMENTS_PREFIX = '/attachments/';
const UNAUTHORIZED = { error: true, message: 'Unauthorized access not allowed' };
const METHOD_NOT_ALLOWED = { error: true, message: 'Method not allowed' };
const SCRIPTED_FAILURE = { error: true, message: 'The shop could not answer' };
// A Host header we are willing to echo back in picture addresses.
const SAFE_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * @param {{ port?: number, host?: string, jwtKey?: string, now?: () => number, imagesDir?: string, videosDir?: string, publicUrl?: string }} [options]
 *   `imagesDir` and `videosDir` default to fake-shop/images and fake-shop/videos under the working directory (the project root);
 *   `publicUrl` is the address the app knows the shop by, when a proxy stands between (the payment
 *   pages it links to must share the app's idea of the shop's origin)
 * @returns {Promise<FakeShop>}
 */
export async function startFakeShop({
  port = 0,
  host = '127.0.0.1',
  jwtKey = defaults.jwtKey,
  now = () => Date.now(),
  imagesDir = path.resolve('fake-shop', 'images'),
  publicUrl,
  videosDir = path.resolve('fake-shop', 'videos'),
} = {}) {
  /** @type {Map<string, Array<Script & { left: number }>>} */
  const scripts = new Map();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  /** @type {LoggedRequest[]} */
  const requests = [];
  let origin = '';

  /** @param {number} ms */
  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(undefined);
      }, ms);
      timers.add(timer);
    });

  /** @param {string} endpoint */
  function takeScript(endpoint) {
    const queue = scripts.get(endpoint);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.left -= 1;
    if (next.left <= 0) queue.shift();
    return next;
  }

  /** @param {string | undefined} authorization */
  function isAuthorized(authorization) {
    const match = /^Bearer (\S+)$/i.exec(authorization ?? '');
    return match !== null && tokenProblem(match[1], { key: jwtKey, nowMs: now() }) === null;
  }

  /** Picture addresses follow the address the client used, so a phone on the network gets reachable ones. @param {IncomingMessage} req */
  function picturesBase(req) {
    const hostHeader = req.headers.host ?? '';
    return SAFE_HOST.test(hostHeader) ? `http://${hostHeader}` : origin;
  }

  /** Video links name the shop as the app knows it, since the app plays only the player host's. @param {IncomingMessage} req */
  function videosBase(req) {
    return publicUrl != null ? publicUrl.replace(/\/+$/, '') : picturesBase(req);
  }

  /** @param {IncomingMessage} req @param {ServerResponse} res @param {string} endpoint */
  async function handleApi(req, res, endpoint) {
    const raw = await readBody(req);
    if (raw === null) return send(res, 413, JSON_TYPE, JSON.stringify({ error: true, message: 'Request body too large' }));
    const contentType = req.headers['content-type'] ?? '';
    const form = await parseForm(raw, contentType);
    const authorized = isAuthorized(req.headers.authorization);
    requests.push({
      endpoint,
      method: req.method ?? '',
      headers: lowerCaseHeaders(req),
      contentType,
      rawBody: raw.toString('utf8'),
      fields: form?.fields ?? {},
      files: form?.files ?? [],
      authorized,
      problem: requestProblem(endpoint, form?.entries ?? []),
      at: now(),
    });

    const script = req.method === 'POST' ? takeScript(endpoint) : undefined;
    if (script?.delayMs) await sleep(script.delayMs);
    if (script?.until) await script.until.catch(() => undefined);
    const acted = script?.afterHandler ? answer(req.method ?? '', endpoint, authorized, form) : undefined;
    if (script?.drop) {
      req.socket.destroy();
      return;
    }
    // A scripted failure or raw body stands in for a server that never acted: the handler stays out.
    const failing = script !== undefined && (script.body !== undefined || (script.status ?? 200) >= 400);
    const [status, reply] = failing ? [200, SCRIPTED_FAILURE] : (acted ?? answer(req.method ?? '', endpoint, authorized, form));
    const body = script?.body ?? JSON.stringify(reply, imageAddresses(picturesBase(req), videosBase(req)));
    send(res, script?.status ?? status, script?.contentType ?? JSON_TYPE, body);
  }

  /**
   * @param {string} method @param {string} endpoint @param {boolean} authorized
   * @param {{ fields: Record<string, string>, files: UploadedFile[] } | null} form
   * @returns {[number, Reply | Record<string, unknown>[]]}
   */
  function answer(method, endpoint, authorized, form) {
    if (method !== 'POST') return [405, METHOD_NOT_ALLOWED];
    if (!authorized) return [401, UNAUTHORIZED];
    if (!form) return [400, { error: true, message: 'Malformed form body' }];
    const handler = paymentHandlers[endpoint] ?? handlers[endpoint];
    if (!handler) return [200, notImplemented()];
    try {
      return [200, handler({ fields: form.fields, files: form.files, data: shop.data, now })];
    } catch (error) {
      if (error instanceof RequestProblem) return [200, fail(error.message)];
      throw error;
    }
  }

  /**
   * The card processor's REST interface, logged and scriptable like the shop's endpoints.
   * @param {IncomingMessage} req @param {ServerResponse} res @param {{ endpoint: string, id: string | null }} card
   */
  async function handleCard(req, res, card) {
    const raw = await readBody(req);
    if (raw === null) return send(res, 413, JSON_TYPE, JSON.stringify({ error: { message: 'Request body too large' } }));
    const contentType = req.headers['content-type'] ?? '';
    const form = await parseForm(raw, contentType);
    requests.push({
      endpoint: card.endpoint,
      method: req.method ?? '',
      headers: lowerCaseHeaders(req),
      contentType,
      rawBody: raw.toString('utf8'),
      fields: form?.fields ?? {},
      files: [],
      authorized: false,
      at: now(),
    });
    const script = req.method === 'POST' ? takeScript(card.endpoint) : undefined;
    if (script?.delayMs) await sleep(script.delayMs);
    if (script?.until) await script.until.catch(() => undefined);
    if (script?.drop) {
      req.socket.destroy();
      return;
    }
    if (script?.body !== undefined || (script?.status ?? 200) >= 400) {
      return send(res, script?.status ?? 200, script?.contentType ?? JSON_TYPE, script?.body ?? JSON.stringify({ error: { type: 'api_error', message: 'The card processor could not answer' } }));
    }
    if (req.method !== 'POST') return send(res, 405, JSON_TYPE, JSON.stringify({ error: { message: 'Method not allowed' } }));
    const answer = cardAnswer(shop.data, card, req.headers.authorization, form?.fields ?? {}, now());
    return send(res, answer.status, JSON_TYPE, JSON.stringify(answer.body));
  }

  /** The maps web service: plain GETs, logged and scriptable like the API. @param {IncomingMessage} req @param {ServerResponse} res @param {string} endpoint */
  async function handleMaps(req, res, endpoint) {
    const search = (req.url ?? '').split('?')[1] ?? '';
    const query = new URLSearchParams(search);
    requests.push({
      endpoint,
      method: req.method ?? '',
      headers: lowerCaseHeaders(req),
      contentType: req.headers['content-type'] ?? '',
      rawBody: '',
      query: search,
      fields: Object.fromEntries(query),
      files: [],
      authorized: false,
      at: now(),
    });
    if (req.method !== 'GET') return send(res, 405, JSON_TYPE, JSON.stringify(METHOD_NOT_ALLOWED));
    const script = takeScript(endpoint);
    if (script?.delayMs) await sleep(script.delayMs);
    if (script?.until) await script.until.catch(() => undefined);
    if (script?.drop) {
      req.socket.destroy();
      return;
    }
    const body = script?.body ?? JSON.stringify(answerMaps(endpoint, query));
    send(res, script?.status ?? 200, script?.contentType ?? JSON_TYPE, body);
  }

  /** @param {IncomingMessage} req @param {ServerResponse} res */
  async function route(req, res) {
    const pathname = (req.url ?? '/').split('?')[0];
    if (req.method === 'OPTIONS') return send(res, 204, '', '');
    const maps = mapsEndpointOf(pathname);
    if (maps) return handleMaps(req, res, maps);
    if (pathname.startsWith(UPLOADS_PREFIX) && req.method === 'GET') {
      const upload = shop.data.uploads[decodeURIComponent(pathname.slice(UPLOADS_PREFIX.length))];
      if (!upload) return send(res, 404, JSON_TYPE, JSON.stringify({ error: true, message: 'Not found' }));
      res.writeHead(200, { ...CORS, 'Content-Type': upload.type, 'Content-Length': upload.bytes.length });
      return res.end(upload.bytes);
    }
    if (pathname.startsWith(ATTACHMENTS_PREFIX) && req.method === 'GET') {
      const given = req.headers.auth;
      if (given !== undefined && given !== defaults.attachmentAuth) return send(res, 403, JSON_TYPE, JSON.stringify(UNAUTHORIZED));
      const file = await attachmentFile(shop.data, decodeURIComponent(pathname.slice(ATTACHMENTS_PREFIX.length)), imagesDir);
      if (!file) return send(res, 404, JSON_TYPE, JSON.stringify({ error: true, message: 'Not found' }));
      res.writeHead(200, { ...CORS, 'Content-Type': file.type, 'Content-Length': file.bytes.length });
      return res.end(file.bytes);
    }
    if (pathname.startsWith(VIDEO_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
      return serveVideo(req, res, videosDir, pathname.slice(VIDEO_PREFIX.length), CORS);
    }
    if (req.method === 'GET') {
      // Played here: the video site's player configuration (no token, as the site wants none) and
      // the YouTube embed page.
      const config = videoConfig(pathname, shop.data.videoConfigs);
      if (config) {
        const body = typeof config.body === 'string' ? config.body : JSON.stringify(config.body, imageAddresses(picturesBase(req), videosBase(req)));
        return send(res, config.status, JSON_TYPE, body);
      }
      const embed = embedPage(pathname);
      if (embed) return send(res, 200, 'text/html; charset=utf-8', embed);
    }
    if (pathname.startsWith(IMAGE_PREFIX)) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, JSON_TYPE, JSON.stringify(METHOD_NOT_ALLOWED));
      return serveImage(res, imagesDir, pathname.slice(IMAGE_PREFIX.length), req.method === 'HEAD', CORS);
    }
    const card = pathname.startsWith(CARD_PREFIX) ? cardRoute(pathname) : null;
    if (card) return handleCard(req, res, card);
    if (pathname.startsWith(PROVIDERS_PREFIX) && req.method === 'GET') {
      const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
      const answer = providerPage(shop.data, pathname, query, API_PREFIX, now);
      if (!answer) return send(res, 404, JSON_TYPE, JSON.stringify({ error: true, message: 'Not found' }));
      return send(res, answer.status, HTML_TYPE, answer.body);
    }
    if (isReturnPath(pathname) && (req.method === 'GET' || req.method === 'POST')) return send(res, 200, HTML_TYPE, returnPage());
    const endpoint = pathname.startsWith(API_PREFIX) ? pathname.slice(API_PREFIX.length) : '';
    if (!isEndpoint(endpoint)) return send(res, 404, JSON_TYPE, JSON.stringify({ error: true, message: 'Not found' }));
    return handleApi(req, res, endpoint);
  }

  const server = http.createServer((req, res) => {
    // The answer's time is the shop's own clock, which tests may set apart from the machine's.
    res.setHeader('Date', new Date(now()).toUTCString());
    route(req, res).catch((error) => {
      // A fault in a handler is the fake shop's own bug: answer 500 and say what it was.
      if (!res.headersSent) send(res, 500, JSON_TYPE, JSON.stringify({ error: true, message: `Fake shop fault: ${String(error)}` }));
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;
  const linkOrigin = (publicUrl ?? origin).replace(/\/+$/, '');
  /** @type {Record<string, import('./types').Handler>} */
  const paymentHandlers = {
    get_paypal_link: getPaypalLink(linkOrigin),
    flutterwave_webview: flutterwaveWebview(linkOrigin),
    generate_paytm_txn_token: generatePaytmTxnToken,
    delete_order: deleteOrder,
    // A wallet credit is the providers' business; an order's payment record is the order handlers'.
    add_transaction: (request) => (request.fields.transaction_type === 'wallet' ? addWalletCredit(request) : (handlers.add_transaction?.(request) ?? notImplemented())),
  };

  /** @type {FakeShop} */
  const shop = {
    url: origin,
    port: boundPort,
    close: () =>
      new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
    script(endpoint, script) {
      if (!isEndpoint(endpoint) && !CARD_ENDPOINTS.includes(endpoint) && !isMapsEndpoint(endpoint)) throw new Error(`Unknown endpoint "${endpoint}"`);
      if (script.times !== undefined && !(Number.isInteger(script.times) && script.times > 0)) throw new Error('`times` must be a whole number above 0');
      const queue = scripts.get(endpoint) ?? [];
      queue.push({ ...script, left: script.times ?? Infinity });
      scripts.set(endpoint, queue);
    },
    clearScripts: () => scripts.clear(),
    requests,
    clearLog: () => {
      requests.length = 0;
    },
    data: createShopData(),
    reset() {
      shop.data = createShopData();
    },
    replyTo(endpoint, fields) {
      const [, reply] = answer('POST', endpoint, true, { fields, files: [] });
      return JSON.parse(JSON.stringify(reply, imageAddresses(origin, publicUrl ?? origin)));
    },
  };
  return shop;
}

/** The fixture conversation's files, made on demand. */
const FIXTURE_ATTACHMENTS = /** @type {Record<string, { type: string, bytes: (imagesDir: string) => Promise<Uint8Array> | Uint8Array }>} */ ({
  'parcel-label.png': { type: 'image/png', bytes: (imagesDir) => readFile(path.join(imagesDir, 'receipt-2.png')) },
  'return-label.pdf': { type: 'application/pdf', bytes: () => Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n') },
  'size-chart.xlsx': { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', bytes: () => Buffer.from('PK size chart') },
  'unboxing.mp4': { type: 'video/mp4', bytes: () => Buffer.from('ftypmp42 unboxing') },
  'logs.zip': { type: 'application/zip', bytes: () => Buffer.from('PK logs') },
});

/** A chat attachment by its name: one a customer sent, or one of the fixture conversation. */
async function attachmentFile(/** @type {ShopData} */ data, /** @type {string} */ name, /** @type {string} */ imagesDir) {
  const sent = data.uploads[name];
  if (sent) return sent;
  const fixture = Object.hasOwn(FIXTURE_ATTACHMENTS, name) ? FIXTURE_ATTACHMENTS[name] : undefined;
  if (!fixture) return null;
  return { type: fixture.type, bytes: await fixture.bytes(imagesDir) };
}

/** Replies from this size on travel gzip-compressed to a client that accepts it, as from a real shop's web server. */
const COMPRESS_FROM_BYTES = 1024;

/** @param {ServerResponse} res @param {number} status @param {string} contentType @param {string} body */
function send(res, status, contentType, body) {
  if (res.destroyed) return;
  const headers = { ...CORS, ...(contentType ? { 'Content-Type': contentType } : {}) };
  const accepts = /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''));
  if (accepts && Buffer.byteLength(body) >= COMPRESS_FROM_BYTES) {
    const packed = zlib.gzipSync(body);
    res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': packed.length, Vary: 'Accept-Encoding' });
    res.end(packed);
    return;
  }
  res.writeHead(status, headers);
  res.end(body);
}

/**
 * Picture and video paths become absolute, also inside comma lists (image swatches) and HTML attributes.
 * @param {string} base @param {string} videoBase @returns {(key: string, value: unknown) => unknown}
 */
function imageAddresses(base, videoBase) {
  const paths = new RegExp(`(^|,|=")(${IMAGE_PREFIX}|${ATTACHMENTS_PREFIX}|${VIDEO_PREFIX})`, 'g');
  return (_key, value) => (typeof value === 'string' ? value.replace(paths, (_, before, prefix) => `${before}${prefix === VIDEO_PREFIX ? videoBase : base}${prefix}`) : value);
}

/** @param {IncomingMessage} req */
function lowerCaseHeaders(req) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** @param {IncomingMessage} req @returns {Promise<Buffer | null>} null when it is too large */
async function readBody(req) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * Form fields (URL-encoded or multipart) and uploaded files; other bodies carry no fields.
 * Null when a form body cannot be read. A repeated field keeps its last value in `fields`;
 * `entries` keeps every text field as sent, in order.
 * @param {Buffer} raw @param {string} contentType
 * @returns {Promise<{ fields: Record<string, string>, entries: [string, string][], files: UploadedFile[] } | null>}
 */
async function parseForm(raw, contentType) {
  /** @type {Record<string, string>} */
  const fields = {};
  /** @type {[string, string][]} */
  const entries = [];
  /** @type {UploadedFile[]} */
  const files = [];
  if (!/^(application\/x-www-form-urlencoded|multipart\/form-data)/i.test(contentType)) return { fields, entries, files };
  // Node's fetch wants `duplex` for any request body; the shared typings know neither it nor FormData's reading side.
  const init = { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(raw), duplex: 'half' };
  /** @type {{ entries(): IterableIterator<[string, string | File]> }} */
  let form;
  try {
    const read = await new Request('http://127.0.0.1/', init).formData();
    form = /** @type {typeof form} */ (/** @type {unknown} */ (read));
  } catch {
    return null;
  }
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      fields[name] = value;
      entries.push([name, value]);
    } else files.push({ name, filename: value.name, type: value.type, size: value.size, bytes: new Uint8Array(await value.arrayBuffer()) });
  }
  return { fields, entries, files };
}
