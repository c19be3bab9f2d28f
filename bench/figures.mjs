// The figures of the browsing benchmark, each measured `runs` times and reported as the median.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { growCategory } from '../e2e/lib/journey.mjs';
import { routeToShop } from '../e2e/lib/shop-route.mjs';
import { checkoutFigures } from './checkout.mjs';
import { customerPageFigures } from './customerPages.mjs';
import { productPageFigures } from './productPages.mjs';
import { slowNetworkFigures } from './slowNetwork.mjs';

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
      await page.locator('[data-testid="splash"]').waitFor();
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
      conditions: `web export, first start (no preferences), until the splash (the first screen) is on screen; ${ctx.runs} runs`,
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


const HOME_ENDPOINTS = ['get_settings', 'get_slider_images', 'get_categories', 'get_sections', 'get_offer_images'];
const RETURNING = { isfirstLuvessa: true };
const FIRST_CARD = '[data-testid="home-section-0-card"]';
const DASHBOARD = '[data-testid="dashboard"]';

/** The page's clock when `selector` first matches, polled each frame. */
const whenShown = (page, selector) =>
  page.waitForFunction((css) => (document.querySelector(css) ? Date.now() : 0), selector, { polling: 'raf', timeout: 30_000 }).then((handle) => handle.jsonValue());

const homeContent = {
  name: '2. Time from the home route to the first section\'s product cards',
  async measure(ctx) {
    const D = Number(process.env.BENCH_DELAY_MS ?? 300);
    const times = [];
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.clearLog();
      ctx.shop.clearScripts();
      for (const endpoint of HOME_ENDPOINTS) ctx.shop.script(endpoint, { delayMs: D });
      const { context, page, url } = await openApp(ctx, { prefs: RETURNING });
      await page.goto(url);
      const routeShown = whenShown(page, DASHBOARD);
      const shown = await whenShown(page, FIRST_CARD);
      // The home's first load may go out while the splash shows, so the start is the later of the
      // home route on screen and the first home request reaching the shop.
      const firstRequest = Math.min(...ctx.shop.requests.filter((r) => HOME_ENDPOINTS.includes(r.endpoint)).map((r) => r.at));
      times.push(shown - Math.max(firstRequest, await routeShown));
      await context.close();
    }
    const t = ctx.median(times);
    return {
      conditions: `every home request answered after D = ${D} ms; later start (intro seen); ${ctx.runs} runs; start = the later of the home route on screen and the first home request reaching the shop`,
      values: { 'time to home content': `${t} ms`, 'ratio to D': (t / D).toFixed(2), 'budget (D + 400 ms)': `${D + 400} ms` },
    };
  },
};

const CARD = '[data-testid^="product-card-"]';

async function openCategoryList(ctx, categoryName) {
  const { context, page, url } = await openApp(ctx, { prefs: RETURNING });
  // The tap is timed from the press the page receives, not from when the test asks for it.
  await context.addInitScript(() => addEventListener('pointerdown', () => (window.__pressedAt = Date.now()), true));
  await page.goto(url);
  await page.getByTestId('home-category').filter({ hasText: categoryName }).first().waitFor({ timeout: 30_000 });
  await page.getByTestId('home-category').filter({ hasText: categoryName }).first().click();
  const firstCards = await whenShown(page, CARD);
  const tapped = await page.evaluate(() => window.__pressedAt);
  return { context, page, tapped, firstCards };
}

const cardCount = (page) => page.locator(CARD).count();

export async function scrollToEnd(page, pageRequests, expectedPages, list = page.getByTestId('product-slots')) {
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const perPage = [];
  let asked = pageRequests();
  let last = Date.now();
  for (let turn = 0; turn < 2000 && pageRequests() < expectedPages; turn++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(30);
    if (pageRequests() > asked) {
      asked = pageRequests();
      const now = Date.now();
      perPage.push(now - last);
      last = now;
    }
  }
  return perPage;
}

const productList = {
  name: '3. Product list: first page, then each further page while scrolling to the end of 100 products',
  async measure(ctx) {
    const first = [];
    const further = [];
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.reset();
      growCategory(ctx.shop, '8', 100);
      ctx.shop.clearLog();
      const { context, page, tapped, firstCards } = await openCategoryList(ctx, 'Toys & Games');
      first.push(firstCards - tapped);
      const pages = () => ctx.shop.requests.filter((r) => r.endpoint === 'get_products').length;
      further.push(...(await scrollToEnd(page, pages, 10)));
      await context.close();
    }
    return {
      conditions: `category of 100 products, pages of 10, fake shop without added delay; ${ctx.runs} runs; the tap timed from the page's press; "per page" = time between successive page requests while the wheel scrolls`,
      values: { 'tap to first cards': `${ctx.median(first)} ms`, 'per further page': `${ctx.median(further)} ms`, 'pages timed': further.length },
    };
  },
};

const bigList = {
  name: '5. Mounted card views in a list of 1,000 products, and the JS heap after scrolling it',
  async measure(ctx) {
    const mounted = [];
    const heap = [];
    for (let run = 0; run < Math.min(ctx.runs, 3); run++) {
      ctx.shop.reset();
      growCategory(ctx.shop, '8', 1000);
      ctx.shop.clearLog();
      const { context, page } = await openCategoryList(ctx, 'Toys & Games');
      const pages = () => ctx.shop.requests.filter((r) => r.endpoint === 'get_products').length;
      await scrollToEnd(page, pages, 100);
      await page.waitForTimeout(500);
      mounted.push(await cardCount(page));
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      heap.push(usedSize);
      await context.close();
    }
    return {
      conditions: `category of 1,000 products scrolled to its end in grid view; card views counted in the DOM; heap after a forced collection; ${Math.min(ctx.runs, 3)} runs`,
      values: { 'mounted card views': ctx.median(mounted), 'budget': '< 60', 'JS heap': `${(ctx.median(heap) / 1048576).toFixed(1)} MB` },
    };
  },
};

const RENDER_TEST = 'lib/Screen/ProductCards/ListProductCard.test.native.tsx';

const rerenders = {
  name: "4. Product cards re-rendered when one card's cart quantity changes",
  async measure() {
    const { spawnSync } = await import('node:child_process');
    const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-')), 'jest.json');
    const run = spawnSync('npx', ['jest', '--runTestsByPath', RENDER_TEST, '--selectProjects', 'ios', '-t', 'redraws that card only', '--json', `--outputFile=${out}`], {
      stdio: 'ignore',
      env: { ...process.env, CI: '1' },
    });
    const result = JSON.parse(fs.readFileSync(out, 'utf8'));
    const passed = run.status === 0 && result.numPassedTests === 1;
    return {
      conditions: 'React Profiler around two list cards in Jest (iOS preset); the first card\'s cart line changes twice',
      values: { 're-rendered cards': passed ? '1 (the changed card only)' : 'more than the changed card: see the Jest test', test: RENDER_TEST },
    };
  },
};

export const figures = [startupJs, homeContent, productList, rerenders, bigList, ...slowNetworkFigures, ...customerPageFigures, ...checkoutFigures, ...productPageFigures];
