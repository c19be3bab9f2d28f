// Folds the chunks Metro's web export loads ahead of the app into the files that want them.
//
// Given an async bundle that shares modules with another, the export moves the shared modules into
// a common chunk and splits Metro's runtime into a chunk of its own, both loaded by the page before
// the app's script. The app's start bundle (the home and the intro) is the one that shares: the
// later pages' bundle is asked for only once the start bundle is in. So the common chunk goes to
// the front of the start bundle, and the runtime to the front of the app's script; the page loads
// the one script it loaded before, and the first screen waits for nothing more.
//
// Every bundle only defines its modules as it arrives (Metro's `__d`), so modules may move between
// files freely as long as each is defined before it is required. Changed files take new names from
// their content, so a browser never keeps a stale one; their source maps become index maps.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const TRAILER = /^\/\/# (?:sourceMappingURL|debugId)=/;

/** A script's lines without the map and debug-id comments the export ends it with, and its map. */
function readChunk(dir, src) {
  const file = path.join(dir, `.${src}`);
  const lines = fs.readFileSync(file, 'utf8').replace(/\n$/, '').split('\n');
  while (lines.length > 0 && TRAILER.test(lines[lines.length - 1])) lines.pop();
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  return { file, lines, map };
}

/** Writes `parts` as one script named after its content; returns its address. */
function writeJoined(dir, parts, nameLike) {
  const code = parts.flatMap((part) => part.lines).join('\n');
  const stem = path.basename(nameLike).replace(/-[0-9a-f]{32}\.js$|\.js$/, '');
  const name = `${stem}-${createHash('md5').update(code).digest('hex')}.js`;
  const src = `${path.posix.dirname(nameLike)}/${name}`;
  const file = path.join(dir, `.${src}`);
  const withMaps = parts.every((part) => part.map != null);
  fs.writeFileSync(file, withMaps ? `${code}\n//# sourceMappingURL=${src}.map\n` : `${code}\n`);
  if (withMaps) {
    let line = 0;
    const sections = parts.map((part) => {
      const section = { offset: { line, column: 0 }, map: part.map };
      line += part.lines.length;
      return section;
    });
    fs.writeFileSync(`${file}.map`, JSON.stringify({ version: 3, file: name, sections }));
  }
  for (const part of parts) {
    fs.rmSync(part.file, { force: true });
    fs.rmSync(`${part.file}.map`, { force: true });
  }
  return src;
}

/** Puts `to` wherever the scripts of `dir` and the page name `from`. */
function renameReferences(dir, html, from, to) {
  for (const name of fs.readdirSync(path.join(dir, path.posix.dirname(from)))) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, path.posix.dirname(from), name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.includes(from)) fs.writeFileSync(file, code.replaceAll(from, to));
  }
  return html.replaceAll(from, to);
}

const scriptTag = (src) => new RegExp(`\\s*<script\\b[^>]*\\bsrc="${src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>\\s*</script>`);

/**
 * Folds the common chunk into the bundle named `startName` and the runtime chunk into the page's
 * script, in the export at `dir` whose page is `html`; returns the page and the start bundle's
 * address (null in an export that did not split it off). An export without a common chunk is left
 * as it is.
 */
export function foldStartChunks(dir, html, startName) {
  const starts = [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((match) => match[1]);
  const common = starts.find((src) => /\/__common(?:-[0-9a-f]+)?\.js$/.test(src));
  const jsDir = path.posix.dirname(starts.at(-1) ?? '/_expo/static/js/web/index.js');
  const startFile = fs.readdirSync(path.join(dir, `.${jsDir}`)).find((name) => new RegExp(`^${startName}(?:-[0-9a-f]{32})?\\.js$`).test(name));
  const start = startFile == null ? null : `${jsDir}/${startFile}`;
  if (common == null) return { page: html, start };
  if (start == null) throw new Error(`foldStartChunks: no bundle "${startName}" in ${jsDir} to fold the common chunk into`);

  const folded = writeJoined(dir, [readChunk(dir, common), readChunk(dir, start)], start);
  let page = html.replace(scriptTag(common), '');
  page = renameReferences(dir, page, start, folded);

  const runtime = starts.find((src) => /\/__expo-metro-runtime(?:-[0-9a-f]+)?\.js$/.test(src));
  const entry = starts.find((src) => src !== common && src !== runtime);
  if (runtime != null && entry != null) {
    const script = writeJoined(dir, [readChunk(dir, runtime), readChunk(dir, entry)], entry);
    page = renameReferences(dir, page.replace(scriptTag(runtime), ''), entry, script);
  }
  return { page, start: folded };
}
