// The web export, and the Content-Security-Policy its page carries: scripts only from the app's own
// origin, connections to the shop and the outside services named below, pictures from https and the
// shop, frames only from the payment and video hosts. The chunks the export splits off ahead of the
// app are folded into the files that want them (foldChunks.mjs); the page's own script and the
// start bundle are marked for eager compilation. Usage: node scripts/export-web.mjs [dir].
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { foldStartChunks } from './foldChunks.mjs';

const root = path.resolve(import.meta.dirname, '..');
const defaults = JSON.parse(fs.readFileSync(path.join(root, 'fake-shop', 'defaults.json'), 'utf8'));

const isRelease = process.env.LUVESSA_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';

/** The origin of a host setting, with the same default as app.config.ts. */
function settingOrigin(name, releaseDefault, fallback) {
  return new URL(process.env[name] ?? (isRelease ? releaseDefault : fallback)).origin;
}

/** Outside services the web build talks to, by kind; each screen that adds one names its host here. */
function outside(apiBase) {
  return {
    // The video site's player configurations, and its clips.
    connect: [settingOrigin('LUVESSA_VIDEO_PLAYER_HOST', 'https://player.vimeo.com', apiBase)],
    media: [settingOrigin('LUVESSA_VIDEO_PLAYER_HOST', 'https://player.vimeo.com', apiBase)],
    // The page that embeds a YouTube video.
    frame: [settingOrigin('LUVESSA_YOUTUBE_EMBED_HOST', 'https://www.youtube-nocookie.com', apiBase)],
  };
}

/** The origins of the payment checkouts set for this build. */
function paymentFrames() {
  const bases = ['LUVESSA_RAZORPAY_BASE', 'LUVESSA_PAYSTACK_BASE', 'LUVESSA_PAYTM_STAGING_BASE', 'LUVESSA_PAYTM_PRODUCTION_BASE'];
  return bases.flatMap((name) => {
    try {
      return process.env[name] ? [new URL(process.env[name]).origin] : [];
    } catch {
      return [];
    }
  });
}

/** The policy for a build whose shop lives at `apiBase`. */
export function contentSecurityPolicy(
  apiBase = process.env.LUVESSA_API_BASE ?? `http://${defaults.host}:${defaults.port}`,
  placesBase = process.env.LUVESSA_PLACES_BASE ?? `http://${defaults.host}:${defaults.port}`,
) {
  // A build against a shop on loopback (tests, the demo, the bench) runs each shop on a port of its
  // own, which names its pictures by the port it listens on.
  const source = (base) => {
    const url = new URL(base);
    return url.hostname === '127.0.0.1' ? `${url.protocol}//127.0.0.1:*` : url.origin;
  };
  const shop = source(apiBase);
  const services = outside(apiBase);
  const OUTSIDE = { connect: services.connect.map(source), media: services.media.map(source), frame: services.frame.map(source) };
  const directives = {
    'default-src': ["'self'"],
    // The local database and the tab icons' player run WebAssembly; the player's generated
    // bindings also make functions from text. Scripts still come from this origin alone.
    'script-src': ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"],
    'worker-src': ["'self'", 'blob:'],
    // react-native-web writes its styles into the page.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', shop],
    'media-src': ["'self'", 'blob:', 'https:', shop, ...OUTSIDE.media],
    // The maps web service: place search and, in the browser, reverse geocoding.
    'connect-src': ["'self'", shop, source(placesBase), ...OUTSIDE.connect],
    // Payment pages: the links the shop hands out (PayPal, Flutterwave) and the browser's stand-in
    // checkouts, which the fake shop plays on loopback; each frame is sandboxed by the app.
    'frame-src': [shop, 'https:', ...paymentFrames(), ...OUTSIDE.frame],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** Puts the policy into the exported page, before anything it governs. */
export function addPolicy(indexHtml, policy = contentSecurityPolicy()) {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  if (indexHtml.includes('http-equiv="Content-Security-Policy"')) return indexHtml;
  return indexHtml.replace(/<meta charset="utf-8"\s*\/?>/i, (charset) => `${charset}\n    ${tag}`);
}

export function exportWeb(outputDir = 'dist', extraArgs = []) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) return build.status ?? 1;
  const index = path.resolve(root, outputDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const withPolicy = addPolicy(html);
  if (withPolicy === html && !html.includes('Content-Security-Policy')) {
    console.error('export-web: the page has no <meta charset> to put the policy after');
    return 1;
  }
  const { page, start } = foldStartChunks(path.resolve(root, outputDir), withPolicy, 'startPages');
  fs.writeFileSync(index, page);
  for (const src of [...startScripts(page), ...(start == null ? [] : [start])]) hintEagerCompile(path.resolve(root, outputDir, `.${src}`));
  return 0;
}

/** The scripts the page loads itself, as opposed to the bundles the app fetches later. */
function startScripts(indexHtml) {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((match) => match[1]);
}

const EAGER = '//# allFunctionsCalledOnLoad\n';

/**
 * Every function of the first script runs at start, or most do, and so do most of the start
 * bundle's (the home's). Chromium compiles a script marked so while it downloads, on a background
 * thread, instead of function by function on the main thread as the app starts; other browsers take
 * it for a comment. Its source map gains the line.
 */
function hintEagerCompile(file) {
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(EAGER)) return;
  fs.writeFileSync(file, EAGER + code);
  if (!fs.existsSync(`${file}.map`)) return;
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  if (map.sections) for (const section of map.sections) section.offset.line += 1;
  else map.mappings = `;${map.mappings}`;
  fs.writeFileSync(`${file}.map`, JSON.stringify(map));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = exportWeb(process.argv[2] ?? 'dist', process.argv.slice(3));
}
