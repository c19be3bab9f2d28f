// Browsing benchmarks: builds the web export and measures it in headless Chromium against the fake
// shop. Prints each figure with the conditions it was measured under and writes them to
// bench/results/latest.json. It never fails a build: a figure it cannot take is reported as such.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/lib/chromium.mjs';
import { serveStatic } from '../e2e/lib/serve.mjs';
import { startFakeShop } from '../fake-shop/server.mjs';
import { figures } from './figures.mjs';

const root = path.resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const dist = path.resolve(root, process.env.BENCH_DIST ?? 'dist');
// BENCH_ONLY=<pattern> takes only the figures whose name matches.
const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY, 'i') : null;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

if (process.env.BENCH_SKIP_BUILD !== '1') {
  // Source maps let the bench weigh each group of pages; the push stand-in lets it inject messages.
  const build = spawnSync('node', ['scripts/export-web.mjs', dist, '--source-maps'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', LUVESSA_WEB_PUSH_STANDIN: '1' },
  });
  if (build.status !== 0) {
    console.log('bench: the web export failed; no figures');
    process.exit(0);
  }
}

const shop = await startFakeShop();
const web = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const distFile = (url) => path.join(dist, new URL(url).pathname);
const results = [];

try {
  const context = { browser, shop, webUrl: web.url, dist, distFile, gzipSize, median, runs: RUNS };
  for (const figure of figures.filter((f) => !only || only.test(f.name))) {
    try {
      const result = await figure.measure(context);
      results.push({ name: figure.name, ...result });
      console.log(`\n${figure.name}\n  conditions: ${result.conditions}`);
      for (const [label, value] of Object.entries(result.values)) console.log(`  ${label}: ${value}`);
    } catch (error) {
      results.push({ name: figure.name, error: String(error) });
      console.log(`\n${figure.name}\n  not measured: ${error instanceof Error ? error.message : error}`);
    }
    shop.reset();
    shop.clearScripts();
    shop.clearLog();
  }
} finally {
  await browser.close();
  await web.close();
  await shop.close();
}

const outDir = path.join(root, 'bench', 'results');
fs.mkdirSync(outDir, { recursive: true });
fs.writeFileSync(path.join(outDir, 'latest.json'), JSON.stringify({ at: new Date().toISOString(), runs: RUNS, results }, null, 2));
console.log(`\nwritten to bench/results/latest.json`);
