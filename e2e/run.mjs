// Browser journeys: the web export (dist/) served beside the fake shop, driven in Chromium.
// Usage: `npm run export:web`, then node e2e/run.mjs [name filter]. Screenshots land in
// e2e/artifacts/ (git-ignored).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { startFakeShop } from '../fake-shop/server.mjs';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { serveStatic } from './lib/serve.mjs';
import { BUILT_SHOP_URL, routeToShop } from './lib/shop-route.mjs';

const root = path.resolve(import.meta.dirname, '..');
const dist = path.resolve(root, process.env.E2E_DIST ?? 'dist');
const artifacts = path.join(root, 'e2e', 'artifacts');
const filter = process.argv[2] ? new RegExp(process.argv[2], 'i') : null;

async function loadJourneys() {
  const dir = path.join(root, 'e2e', 'journeys');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort();
  const all = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    for (const journey of mod.journeys) all.push({ ...journey, file });
  }
  return all.filter((j) => !filter || filter.test(j.name) || filter.test(j.file));
}

// Journeys run side by side, each worker with its own fake shop (and so its own port and store) and
// each journey in its own browser context; E2E_WORKERS sets how many run at once.
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(os.availableParallelism() / 2)));
// E2E_RETRIES=0 reports every failure of the first run as final.
const retries = Math.max(0, Number(process.env.E2E_RETRIES ?? 1) || 0);

async function runJourney(journey, { browser, shop, webUrl, splashMs }) {
  shop.reset();
  shop.clearScripts();
  shop.clearLog();
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 2, ...journey.context });
  await routeToShop(context, shop.url);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Journeys run under the page's Content-Security-Policy: anything it blocks fails the journey,
  // but for the tab icons' player reaching for its public CDN when its own engine cannot be
  // fetched (offline): keeping it from there is the policy's job.
  page.on('console', (message) => {
    const text = message.text();
    // A development export (`node scripts/export-web.mjs dist-dev --dev`, run with E2E_DIST=dist-dev)
    // warns of a state change outside an action: that fails the journey too.
    if (text.startsWith('[MobX]')) {
      pageErrors.push(text);
      return;
    }
    if (message.type() !== 'error' || !/Content Security Policy/i.test(text) || /unpkg\.com\/@lottiefiles\//.test(text)) return;
    if (journey.blockedByPolicy?.test(text)) return;
    pageErrors.push(text);
  });
  const shot = (name) => page.screenshot({ path: path.join(artifacts, `${name}.png`) });
  const started = Date.now();
  let failure = null;
  try {
    await journey.run({ page, context, shop, webUrl, shot, splashMs });
    if (pageErrors.length) failure = `page errors: ${pageErrors.join(' | ')}`;
    // Every request the journey made the app send is held to the fields its endpoint takes.
    const differing = shop.requests.flatMap((request) => (request.problem ? [request.problem] : []));
    if (!failure && differing.length) failure = `requests the shop would log as differing: ${differing.join(' | ')}`;
  } catch (error) {
    failure = error instanceof Error ? error.message : String(error);
    await shot(`FAILED-${journey.name.replace(/[^a-z0-9]+/gi, '-')}`).catch(() => {});
  }
  await context.close();
  const ms = Date.now() - started;
  console.log(`${failure ? '✗' : '✓'} ${journey.name} (${ms} ms)${failure ? `\n    ${failure}` : ''}`);
  return { name: journey.name, file: journey.file, ok: !failure, failure, ms };
}

const bundleTexts = () => {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(scripts).map((file) => fs.readFileSync(path.join(scripts, file), 'utf8'));
};

/** Whether the export takes push messages from the page, as the journeys need. */
const hasPushStandIn = () => bundleTexts().some((text) => text.includes('\\"webPushStandIn\\":true'));

/** How long the export's splash shows (a test export may shorten it). */
function builtSplashMs() {
  for (const text of bundleTexts()) {
    const found = /\\"splashMs\\":(\d+)/.exec(text);
    if (found) return Number(found[1]);
  }
  throw new Error('The web export does not say how long its splash shows');
}

async function main() {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('No web export: run `npm run export:web` first');
  if (!hasPushStandIn()) throw new Error('The web export has no push stand-in: build it with LUVESSA_WEB_PUSH_STANDIN=1 (`npm run export:web` does)');
  fs.mkdirSync(artifacts, { recursive: true });
  // A failure's picture belongs to the run that failed.
  for (const file of fs.readdirSync(artifacts)) if (file.startsWith('FAILED-')) fs.rmSync(path.join(artifacts, file));
  const journeys = await loadJourneys();
  const splashMs = builtSplashMs();
  const web = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const shops = await Promise.all(Array.from({ length: Math.min(workers, journeys.length) || 1 }, () => startFakeShop({ publicUrl: BUILT_SHOP_URL })));
  const results = new Array(journeys.length);
  const started = Date.now();
  // Journeys that measure (a long list's scrolling) run alone, after the rest, so that others
  // sharing the machine do not starve them.
  const queue = (solo) => journeys.map((journey, index) => ({ journey, index })).filter(({ journey }) => Boolean(journey.solo) === solo);
  const drain = async (items, workerShops) => {
    await Promise.all(
      workerShops.map(async (shop) => {
        for (let item = items.shift(); item; item = items.shift()) {
          results[item.index] = await runJourney(item.journey, { browser, shop, webUrl: web.url, splashMs });
        }
      }),
    );
  };
  try {
    await drain(queue(false), shops);
    await drain(queue(true), shops.slice(0, 1));
    // A journey that failed while three others loaded the machine gets one more run, alone; one
    // that passes only then is named below, so a timing fault is seen, not hidden.
    for (let round = 0; round < retries; round++) {
      const failed = results.map((result, index) => ({ result, index })).filter(({ result }) => !result.ok);
      for (const { result, index } of failed) {
        console.log(`  again, alone: ${result.name}`);
        const again = await runJourney(journeys[index], { browser, shop: shops[0], webUrl: web.url, splashMs });
        results[index] = again.ok ? { ...again, flaky: result.failure } : again;
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await Promise.all(shops.map((shop) => shop.close()));
  }
  const passed = results.filter((r) => r.ok).length;
  const flaky = results.filter((r) => r.flaky);
  for (const r of flaky) console.log(`! passed only on its second run: ${r.name}\n    first run: ${r.flaky}`);
  fs.writeFileSync(path.join(artifacts, 'results.json'), JSON.stringify({ passed, failed: results.length - passed, results }, null, 2));
  console.log(`e2e: ${passed} passed (${flaky.length} on a second run), ${results.length - passed} failed (${shops.length} at once, ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  process.exitCode = passed === results.length ? 0 : 1;
}

// A journey's stray promise that fails after the journey moved on is that journey's fault, not the
// run's: it is reported, and the journeys go on.
process.on('unhandledRejection', (error) => console.log(`  (a journey left a failing promise behind: ${error instanceof Error ? error.message.split('\n')[0] : String(error)})`));

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
