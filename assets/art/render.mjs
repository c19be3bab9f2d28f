// Renders the app's pictures from the SVG drawings beside this file into assets/images/, with the
// Chromium the browser journeys use: PNG, or lossy WebP for the large start-up pictures (alpha kept),
// which every first start downloads. Run `node assets/art/render.mjs [name ...]` after changing
// a drawing (names limit the run to the drawings whose file name starts with one of them); the PNG files
// are kept in the tree.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/lib/chromium.mjs';

const here = import.meta.dirname;
const root = path.resolve(here, '..', '..');
const out = path.join(root, 'assets', 'images');
// Inlined: a page set from a string may not load file URLs.
const font = (file) =>
  `data:font/ttf;base64,${fs.readFileSync(path.join(root, 'node_modules', '@expo-google-fonts', file)).toString('base64')}`;

// The drawings' text uses the app's own fonts.
const fontFaces = `
@font-face { font-family: 'Ubuntu'; font-weight: 700; src: url('${font('ubuntu/700Bold/Ubuntu_700Bold.ttf')}'); }
@font-face { font-family: 'Ubuntu'; font-weight: 500; src: url('${font('ubuntu/500Medium/Ubuntu_500Medium.ttf')}'); }
@font-face { font-family: 'Open Sans'; font-weight: 600; src: url('${font('open-sans/600SemiBold/OpenSans_600SemiBold.ttf')}'); }
`;

// Quality of the drawings kept as WebP; the phones' image views and browsers all read it.
const WEBP_QUALITY = { splash: 0.8, introimage_a: 0.82, introimage_b: 0.82, introimage_c: 0.82 };

/** Re-encodes a PNG as WebP in the page's canvas. */
async function toWebp(page, png, quality) {
  const dataUrl = await page.evaluate(
    async ([src, q]) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', q);
    },
    [`data:image/png;base64,${png.toString('base64')}`, quality],
  );
  if (!dataUrl.startsWith('data:image/webp;')) throw new Error('This Chromium cannot encode WebP');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

const only = process.argv.slice(2);
const drawings = fs
  .readdirSync(here)
  .filter((file) => file.endsWith('.svg') && (only.length === 0 || only.some((name) => file.startsWith(name))));
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const file of drawings) {
    const svg = fs.readFileSync(path.join(here, file), 'utf8');
    const [, width, height] = svg.match(/viewBox="0 0 (\d+) (\d+)"/) ?? [];
    if (!width) throw new Error(`${file} has no viewBox`);
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    await page.setContent(`<!doctype html><style>${fontFaces} html,body{margin:0;background:transparent} svg{display:block}</style>${svg}`);
    await page.evaluate(() => document.fonts.ready);
    const name = file.replace(/\.svg$/, '');
    const png = await page.locator('svg').first().screenshot({ omitBackground: true });
    const quality = WEBP_QUALITY[name];
    const target = path.join(out, `${name}.${quality ? 'webp' : 'png'}`);
    fs.writeFileSync(target, quality ? await toWebp(page, png, quality) : png);
    console.log(`${path.relative(root, target)} ${width}×${height} ${(fs.statSync(target).size / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
