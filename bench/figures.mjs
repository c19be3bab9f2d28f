// The figures of the browsing benchmark, each measured `runs` times and reported as the median.
import fs from 'node:fs';
import path from 'node:path';

import { routeToShop } from '../e2e/lib/shop-route.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Every .js file of the export, recursively. */
function jsFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** Opens the app in a fresh context; `prefs` are stored the way the app's preferences adapter keeps them. */
export async function openApp({ browser, webUrl, shop }, { prefs = {}, viewport = { width: 412, height: 892 } } = {}) {
  const context = await browser.newContext({ viewport });
  await routeToShop(context, shop.url);
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, prefs);
  const page = await context.newPage();
  return { context, page, url: webUrl };
}

const startupJs = {
  name: '1. JavaScript before the first screen, and in total',
  async measure(ctx) {
    const before = [];
    for (let run = 0; run < ctx.runs; run++) {
      const { context, page, url } = await openApp(ctx);
      const scripts = new Set();
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.add(response.url());
      });
      await page.goto(url);
      await page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '').trim().length > 0);
      const loaded = [...scripts].map(ctx.distFile).filter((file) => fs.existsSync(file));
      before.push({
        raw: loaded.reduce((sum, file) => sum + fs.statSync(file).size, 0),
        gzip: loaded.reduce((sum, file) => sum + ctx.gzipSize(file), 0),
        files: loaded.length,
      });
      await context.close();
    }
    const all = jsFiles(ctx.dist);
    return {
      conditions: `web export, first start (no preferences), until the first screen has text; ${ctx.runs} runs`,
      values: {
        'before first screen, raw': kb(ctx.median(before.map((b) => b.raw))),
        'before first screen, gzip': kb(ctx.median(before.map((b) => b.gzip))),
        'script files before first screen': ctx.median(before.map((b) => b.files)),
        'all JavaScript, raw': kb(all.reduce((sum, file) => sum + fs.statSync(file).size, 0)),
        'all JavaScript, gzip': kb(all.reduce((sum, file) => sum + ctx.gzipSize(file), 0)),
      },
    };
  },
};

export const figures = [startupJs];
