import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { foldStartChunks } from './foldChunks.mjs';

const JS = '/_expo/static/js/web';
const HASH = (n: number) => String(n).repeat(32);

// Metro's format in small: modules defined as a script arrives, required by number later.
const RUNTIME = 'var defined={};function __d(f,id){defined[id]=f}function __r(id){var m={exports:{}};defined[id](m);return m.exports}';
const COMMON = '__d(function(m){m.exports="shared card"},1);';
const START = '__d(function(m){m.exports="home with "+__r(1)},2);';
const ENTRY = `var startAddress="${JS}/startPages-${HASH(3)}.js";`;
const LATER = '__d(function(m){m.exports="cart with "+__r(1)},4);';

function exportDir(withCommon: boolean): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fold-'));
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  const write = (name: string, code: string, map = true) => {
    fs.writeFileSync(path.join(dir, JS, name), `${code}\n//# sourceMappingURL=${JS}/${name}.map\n//# debugId=0\n`);
    if (map) fs.writeFileSync(path.join(dir, JS, `${name}.map`), JSON.stringify({ version: 3, sources: [name], names: [], mappings: 'AAAA' }));
  };
  write(`__expo-metro-runtime-${HASH(1)}.js`, RUNTIME);
  write(`__common-${HASH(2)}.js`, COMMON);
  write(`startPages-${HASH(3)}.js`, withCommon ? START : `${COMMON}\n${START}`);
  write(`index-${HASH(5)}.js`, ENTRY);
  write(`pages-${HASH(4)}.js`, LATER);
  const scripts = withCommon ? [`__expo-metro-runtime-${HASH(1)}`, `__common-${HASH(2)}`, `index-${HASH(5)}`] : [`index-${HASH(5)}`];
  const tags = scripts.map((name) => `<script src="${JS}/${name}.js" defer></script>`).join('\n  ');
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head>\n  ${tags}\n</head><body></body></html>`);
  return dir;
}

const read = (dir: string, src: string) => fs.readFileSync(path.join(dir, `.${src}`), 'utf8');
const pageScripts = (page: string) => [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);

test('the common chunk goes to the front of the start bundle, the runtime to the front of the page script', () => {
  const dir = exportDir(true);
  const { page, start } = foldStartChunks(dir, fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), 'startPages');

  // The page loads one script, the one that names the folded start bundle by its new name.
  const [entry, ...others] = pageScripts(page);
  expect(others).toEqual([]);
  expect(start).toMatch(/^\/_expo\/static\/js\/web\/startPages-[0-9a-f]{32}\.js$/);
  expect(start).not.toBe(`${JS}/startPages-${HASH(3)}.js`);
  expect(read(dir, entry)).toContain(`"${start}"`);
  expect(fs.readdirSync(path.join(dir, JS)).filter((name) => /__common|__expo-metro-runtime|-(1|2|3|5)\1{31}\.js/.test(name))).toEqual([]);

  // Loaded in the browser's order, the start bundle's modules find what they share, and so do the
  // later pages' once it is in.
  const context = vm.createContext({});
  for (const src of [entry, start as string, `${JS}/pages-${HASH(4)}.js`]) vm.runInContext(read(dir, src), context);
  expect(vm.runInContext('[__r(2), __r(4), startAddress]', context)).toEqual(['home with shared card', 'cart with shared card', start]);

  // Each part keeps its own map, at the line it now starts on.
  const map = JSON.parse(read(dir, `${start}.map`));
  expect(map.sections.map((section: { offset: { line: number }; map: { sources: string[] } }) => [section.offset.line, section.map.sources[0]])).toEqual([
    [0, `__common-${HASH(2)}.js`],
    [1, `startPages-${HASH(3)}.js`],
  ]);
  expect(read(dir, start as string).trimEnd().split('\n').at(-1)).toBe(`//# sourceMappingURL=${start}.map`);
});

test('an export without a common chunk is left as it is', () => {
  const dir = exportDir(false);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const before = fs.readdirSync(path.join(dir, JS)).sort();
  expect(foldStartChunks(dir, html, 'startPages')).toEqual({ page: html, start: `${JS}/startPages-${HASH(3)}.js` });
  expect(fs.readdirSync(path.join(dir, JS)).sort()).toEqual(before);
});
