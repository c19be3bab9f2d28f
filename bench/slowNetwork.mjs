// Start-up over a slow phone network: Chromium's network and CPU throttling through the DevTools
// protocol, a fresh browser context (empty cache) for every run, the web export sent compressed.
import { openApp } from './figures.mjs';

const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
const CONDITIONS = `slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) and a ${CPU_SLOWDOWN}x slower CPU, fresh cache, export served gzip-compressed`;

/**
 * Notes in the page, by its own clock (ms since navigation start), when each selector first
 * matches and when the first picture inside it has been drawn. A selector given as
 * `{ css, notUnder }` counts only once nothing matches `notUnder`: what is drawn beneath the splash
 * picture is not on screen yet.
 */
function markWhenShown(selectors) {
  const marks = {};
  window.__startMarks = marks;
  const pictureDrawn = (name, img) => {
    const done = () => (marks[`${name} picture`] ??= performance.now());
    if (img.complete && img.naturalWidth > 0) done();
    else img.addEventListener('load', () => img.decode().catch(() => undefined).then(done), { once: true });
  };
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      const { css, notUnder } = typeof selector === 'string' ? { css: selector, notUnder: null } : selector;
      const element = document.querySelector(css);
      if (!element || (notUnder != null && document.querySelector(notUnder))) continue;
      marks[name] ??= performance.now();
      const img = element.querySelector('img');
      if (img && !img.dataset.startMarked) {
        img.dataset.startMarked = '1';
        pictureDrawn(name, img);
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Opens the app throttled and waits until `mark` has been noted; returns every mark and the page's transfers up to `mark`. */
async function throttledStart(ctx, { prefs, selectors, mark }) {
  const { context, page, url } = await openApp(ctx, { prefs });
  try {
    await context.addInitScript(markWhenShown, selectors);
    await throttle(context, page);
    await page.goto(url, { timeout: 90_000 });
    await page.waitForFunction((name) => window.__startMarks?.[name] != null, mark, { timeout: 90_000, polling: 250 });
    return await page.evaluate((name) => {
      const marks = window.__startMarks;
      const until = marks[name];
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter((e) => e.responseEnd <= until);
      const sum = (list) => list.reduce((total, e) => total + e.transferSize, 0);
      return { marks, bytes: sum(entries), scriptBytes: sum(entries.filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))) };
    }, mark);
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sec = (ms) => `${(ms / 1000).toFixed(2)} s`;

const firstStart = {
  name: '6. A first start on a slow phone network: the splash, and what is fetched before it',
  async measure(ctx) {
    const runs = [];
    for (let run = 0; run < ctx.runs; run++) {
      runs.push(await throttledStart(ctx, { prefs: {}, selectors: { splash: '[data-testid="splash"]' }, mark: 'splash picture' }));
    }
    const m = (pick) => ctx.median(runs.map(pick));
    return {
      conditions: `${CONDITIONS}; first start (no preferences); times from navigation start; ${ctx.runs} runs`,
      values: {
        'splash on screen': sec(m((r) => r.marks.splash)),
        'splash picture drawn (the first screen)': sec(m((r) => r.marks['splash picture'])),
        'budget': '< 3.00 s',
        'bytes of every kind before the first screen': kb(m((r) => r.bytes)),
        'bytes budget': '< 400 KB',
        'JavaScript before the first screen, as sent (gzip)': kb(m((r) => r.scriptBytes)),
        'JavaScript budget': '< 250 KB',
      },
    };
  },
};

const laterStart = {
  name: '7. A later start on a slow phone network: time to the first section\'s product cards',
  async measure(ctx) {
    const runs = [];
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.clearScripts();
      runs.push(
        await throttledStart(ctx, {
          prefs: { isfirstLuvessa: true },
          selectors: { splash: '[data-testid="splash"]', cards: { css: '[data-testid="home-section-0-card"]', notUnder: '[data-testid="splash"]' } },
          mark: 'cards',
        }),
      );
    }
    const m = (pick) => ctx.median(runs.map(pick));
    return {
      conditions: `${CONDITIONS}; later start (intro seen), the fake shop answering at once; the splash shows for its 2 s (the home is drawn beneath its picture once its code is in; the cards count once the picture has lifted); times from navigation start; ${ctx.runs} runs`,
      values: {
        'splash on screen': sec(m((r) => r.marks.splash)),
        'home content (first section\'s cards)': sec(m((r) => r.marks.cards)),
        'budget': '< 5.00 s',
        'bytes fetched until then': kb(m((r) => r.bytes)),
      },
    };
  },
};

export const slowNetworkFigures = [firstStart, laterStart];
