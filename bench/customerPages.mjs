// The customer's own pages: what each group of pages weighs, and how quickly search, explore, the
// orders, a long chat and the wallet answer a tap, with the fake shop answering after D.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { growCategory, longChat } from '../e2e/lib/journey.mjs';
import { openApp, scrollToEnd } from './figures.mjs';

const D = Number(process.env.BENCH_DELAY_MS ?? 300);
const CUSTOMER = { isfirstLuvessa: true, id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;

/** Notes, by the page's clock, the last pointer press and key press, and how long each key took to be drawn. */
export function markInput() {
  window.__input = { tap: 0, key: 0, keyLags: [] };
  addEventListener('pointerdown', () => (window.__input.tap = performance.now()), true);
  addEventListener(
    'keydown',
    () => {
      const at = performance.now();
      window.__input.key = at;
      // Two frames: the one the key's change is drawn in has been painted.
      requestAnimationFrame(() => requestAnimationFrame(() => window.__input.keyLags.push(performance.now() - at)));
    },
    true,
  );
}

async function open(ctx, prefs = CUSTOMER) {
  const opened = await openApp(ctx, { prefs });
  await opened.context.addInitScript(markInput);
  await opened.page.goto(opened.url);
  await opened.page.getByTestId('home-section').first().waitFor({ timeout: 30_000 });
  return opened;
}

/**
 * The page's clock at the first frame in which `css` matches (with `text` in it, when given) and, if
 * `count` is given, at least that many match.
 */
export function shownAt(page, css, { text, count = 1 } = {}) {
  return page
    .waitForFunction(
      ([selector, words, least]) => {
        const found = [...document.querySelectorAll(selector)].filter((element) => words == null || element.textContent.includes(words));
        return found.length >= least ? performance.now() : 0;
      },
      [css, text ?? null, count],
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue());
}

const tapAt = (page) => page.evaluate(() => window.__input.tap);

/** Taps `locator` and gives the time from the press to the first frame showing `css`. */
async function tapToShown(page, locator, css, options) {
  await locator.click();
  const shown = await shownAt(page, css, options);
  return shown - (await tapAt(page));
}

// Which page group a module of the pages' bundle belongs to; the rest is shared by the pages.
const GROUPS = [
  ['orders', /lib\/Screen\/(MyOrder|OrderDetail)\/|lib\/platform\/printer\/|node_modules\/expo-print\//],
  ['support and chat', /lib\/Screen\/(Customer_Support|Chat)\/|lib\/platform\/(downloads|fileOpener|filePicker|storage)\/|node_modules\/expo-(file-system|document-picker)\//],
  ['search', /lib\/Screen\/Search\/|lib\/platform\/speech\/|node_modules\/expo-speech-recognition\//],
  ['explore and seller', /lib\/Screen\/(explore|Seller_Details)\//],
  ['favourites and comparison', /lib\/Screen\/(Favorite|CompareList)\//],
  ['profile and account', /lib\/Screen\/(MyProfile|ReferEarn|Manage_Address|Add_Address|Map)\/|lib\/platform\/(clipboard|location|storeListing)\//],
  ['wallet', /lib\/Screen\/(My_Wallet|MyTransactions|Payment)\/|lib\/platform\/payments\//],
  ['notifications and content pages', /lib\/Screen\/(NotificationLIst|Privacy_Policy|Faqs)\/|lib\/Helper\/(HtmlContent|html|safeHtml)\./],
];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings as [line][segment] = [generated column, source index | undefined], absolute. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : undefined]);
    }
    lines.push(segments);
  }
  return lines;
}

/** Adds to `bySource` the text of `lines` by the source each stretch was made from, through a flat source map. */
function addBySource(bySource, lines, map) {
  decodeMappings(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? '';
    segments.forEach(([column, source], k) => {
      if (source === undefined) return;
      const name = map.sources[source];
      bySource.set(name, (bySource.get(name) ?? '') + line.slice(column, segments[k + 1]?.[0] ?? line.length));
    });
  });
}

/** A bundle's text by the source each stretch of it was made from, through its source map (flat, or an index map of flat ones). */
export function textBySource(bundle, map, bySource = new Map()) {
  const lines = bundle.split('\n');
  if (map.sections == null) addBySource(bySource, lines, map);
  else for (const { offset, map: part } of map.sections) addBySource(bySource, lines.slice(offset.line), part);
  return bySource;
}

/**
 * The two bundles of pages after the splash: the start pages' (the home, the intro and what they
 * share with the later pages) and the later pages'. Their text by source is null without source maps.
 */
export function pageBundles(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir);
  const bundles = ['startPages', 'pages'].map((stem) => files.find((name) => new RegExp(`^${stem}-[0-9a-f]+\\.js$`).test(name)));
  if (bundles.some((name) => name == null)) throw new Error('the export has not the two bundles of pages');
  const [start, later] = bundles.map((name) => path.join(dir, name));
  const withMaps = [start, later].every((file) => fs.existsSync(`${file}.map`));
  let bySource = null;
  if (withMaps) {
    bySource = new Map();
    for (const file of [start, later]) textBySource(fs.readFileSync(file, 'utf8'), JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')), bySource);
  }
  return { start, later, bySource };
}

const pageGroups = {
  name: '8. The page groups fetched after the first screen, by size',
  async measure(ctx) {
    const { start, later, bySource } = pageBundles(ctx.dist);
    const values = {
      'start pages bundle (the home, the intro and what they share with the later pages), gzip': kb(ctx.gzipSize(start)),
      'later pages bundle (every other page), gzip': kb(ctx.gzipSize(later)),
    };
    if (bySource == null) {
      values['by group'] = 'not measured: the export has no source maps (built without --source-maps)';
    } else {
      const texts = new Map(GROUPS.map(([name]) => [name, '']));
      for (const [source, text] of bySource) {
        const group = GROUPS.find(([, pattern]) => pattern.test(source))?.[0] ?? 'shared by the pages';
        texts.set(group, (texts.get(group) ?? '') + text);
      }
      for (const [name, text] of texts) values[`${name}, gzip`] = kb(zlib.gzipSync(text, { level: 9 }).length);
    }
    return {
      conditions:
        'web export; both bundles are fetched while the splash shows on a later start (the later one once the first is in), so none is before the first screen (figure 1 gives that JavaScript); a group = its pages and the adapters and libraries only they use, compressed on its own',
      values,
    };
  },
};

const searches = (shop) => shop.requests.filter((request) => request.endpoint === 'get_products' && 'search' in request.fields);

const search = {
  name: '9. Search: typing a word of eight letters, the requests it sends and the suggestions after the last key',
  async measure(ctx) {
    const WORD = 'wireless';
    const runs = [];
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx, { isfirstLuvessa: true });
      await page.getByTestId('home-search-bar').click();
      await page.getByTestId('search-box').waitFor();
      ctx.shop.script('get_products', { delayMs: D });
      ctx.shop.clearLog();
      await page.getByTestId('search-box').click();
      await page.keyboard.type(WORD, { delay: 120 });
      const shown = await shownAt(page, '[data-testid="suggestion-row"]', { text: 'Wireless Headphones' });
      const input = await page.evaluate(() => window.__input);
      runs.push({ requests: searches(ctx.shop).length, toSuggestions: shown - input.key, worstKey: Math.max(...input.keyLags) });
      await context.close();
    }
    const m = (pick) => ctx.median(runs.map(pick));
    return {
      conditions: `"${WORD}" typed at 120 ms a key into the search page; every search answered after D = ${D} ms; ${ctx.runs} runs`,
      values: {
        'search requests sent': m((r) => r.requests),
        'last key to suggestions on screen': ms(m((r) => r.toSuggestions)),
        'budget (500 ms pause + D + 250 ms)': ms(500 + D + 250),
        'slowest key to its frame': ms(m((r) => r.worstKey)),
      },
    };
  },
};

const EXPLORE_CARD = '[data-testid="explore"] [data-testid^="product-card-"]';

/** The first frame, after the list was emptied, that shows the first cards again. */
function refilledAt(page) {
  return page
    .waitForFunction(
      (css) => {
        const state = (window.__refill ??= { emptied: false });
        const cards = document.querySelector(css) != null;
        const busy = document.querySelector('[data-testid="explore"] [data-testid="circular-progress"]') != null;
        if (!cards || busy) state.emptied = true;
        return state.emptied && cards && !busy ? performance.now() : 0;
      },
      EXPLORE_CARD,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue());
}

const explore = {
  name: '10. Explore: the tab to its first cards, each further page while scrolling 100 products, and a filter applied',
  async measure(ctx) {
    const first = [];
    const further = [];
    const applied = [];
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.reset();
      growCategory(ctx.shop, '8', 60);
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx, { isfirstLuvessa: true });
      ctx.shop.script('get_products', { delayMs: D });
      ctx.shop.clearLog();
      first.push(await tapToShown(page, page.getByTestId('tab-ExploreTab'), EXPLORE_CARD));
      const pages = () => ctx.shop.requests.filter((r) => r.endpoint === 'get_products').length;
      further.push(...(await scrollToEnd(page, pages, 10)));

      await page.getByTestId('filter-button').click();
      await page.getByTestId('filter-sheet').waitFor();
      await page.getByTestId('filter-group').first().locator('[data-testid^="chip-"]').first().click();
      await page.evaluate(() => (window.__refill = { emptied: false }));
      await page.getByTestId('filter-apply').click();
      applied.push((await refilledAt(page)) - (await tapAt(page)));
      await context.close();
    }
    return {
      conditions: `every product request answered after D = ${D} ms; 101 products, pages of 10; "per page" = time between successive page requests while the wheel scrolls; ${ctx.runs} runs`,
      values: {
        'tab tap to first cards': ms(ctx.median(first)),
        'budget (D + 400 ms)': ms(D + 400),
        'per further page': ms(ctx.median(further)),
        'pages timed': further.length,
        'APPLY to the filtered first page': ms(ctx.median(applied)),
      },
    };
  },
};

async function openProfileEntry(page, label) {
  await page.getByTestId('tab-ProfileTab').click();
  return page.getByRole('button', { name: label, exact: true });
}

const orders = {
  name: "11. Orders: the list's first cards, an order of ten items opened, and a tab switch",
  async measure(ctx) {
    const list = [];
    const detail = [];
    const tabs = [];
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.reset();
      const [newest] = ctx.shop.data.orders.filter((order) => order.user_id === '1').sort((a, b) => Number(b.id) - Number(a.id));
      const item = newest.order_items[0];
      newest.order_items = Array.from({ length: 10 }, (_, i) => ({ ...item, id: `${item.id}${i}` }));
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx);
      ctx.shop.script('get_orders', { delayMs: D });
      list.push(await tapToShown(page, await openProfileEntry(page, 'My Orders'), '[data-testid="order-card"]'));
      detail.push(await tapToShown(page, page.getByTestId('order-card').first(), '[data-testid="order-detail"] [data-testid="order-item"]', { count: 10 }));
      await page.getByTestId('order-tab-ALL_DETAILS').waitFor();
      tabs.push(await tapToShown(page, page.getByTestId('order-tab-PROCESSING'), '[data-testid="tab-items"]'));
      await context.close();
    }
    return {
      conditions: `signed in; the order list answered after D = ${D} ms; the newest order made ten items long; the detail needs no request; ${ctx.runs} runs`,
      values: {
        "list's first cards": ms(ctx.median(list)),
        'order of ten items, tap to its first frame': ms(ctx.median(detail)),
        'budget': '300 ms',
        'tab switch': ms(ctx.median(tabs)),
        'tab budget': '100 ms',
      },
    };
  },
};

const MESSAGE = '[data-testid="chat-messages"] [data-testid$="-message"]';

async function openSupport(page) {
  await (await openProfileEntry(page, 'Customer Support')).click();
  await page.getByTestId('ticket-chat').first().waitFor();
}

const inject = (page, message) =>
  page.evaluate((raw) => {
    window.__injectedAt = performance.now();
    window.__luvessaPush.inject(raw);
  }, message);

const chat = {
  name: '12. A chat of 500 messages: its first screen, the message views mounted at its top, and a pushed reply',
  async measure(ctx) {
    const first = [];
    const mounted = [];
    const pushed = [];
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.reset();
      longChat(ctx.shop, 500);
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx);
      await openSupport(page);
      const ticket = page.locator('[data-testid="ticket"][aria-label="Wrong size delivered"]');
      first.push(await tapToShown(page, ticket.getByTestId('ticket-chat'), MESSAGE, { text: 'Message 500:' }));

      const reply = [{ id: '9001', title: '', message: `Pushed reply ${run}`, user_id: '90', name: 'luvessa support', date_created: '2025-10-30 10:00:00', attachments: [] }];
      await inject(page, { notification: { title: 'Luvessa Support', body: 'New reply' }, data: { type: 'ticket_message', type_id: '1', chat: JSON.stringify(reply) } });
      pushed.push((await shownAt(page, MESSAGE, { text: `Pushed reply ${run}` })) - (await page.evaluate(() => window.__injectedAt)));

      const box = await page.getByTestId('chat-messages').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let turn = 0; turn < 400 && (await page.locator(MESSAGE).filter({ hasText: 'Message 1:' }).count()) === 0; turn++) {
        await page.mouse.wheel(0, -3000);
        await page.waitForTimeout(30);
      }
      await page.locator(MESSAGE).filter({ hasText: 'Message 1:' }).waitFor({ timeout: 5000 });
      await page.waitForTimeout(300);
      mounted.push(await page.locator(MESSAGE).count());
      await context.close();
    }
    return {
      conditions: `signed in; ticket 1 holds 500 messages, answered at once; the reply injected as a push message while the chat shows; ${ctx.runs} runs`,
      values: {
        'tap to the first screen of messages': ms(ctx.median(first)),
        'message views mounted at the top of the chat': ctx.median(mounted),
        'mounted budget': '< 60',
        'pushed reply to its bubble': ms(ctx.median(pushed)),
        'push budget': '150 ms',
      },
    };
  },
};

async function heapAndListeners(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, listeners: jsEventListeners };
}

const memory = {
  name: '13. Memory: a chat opened and closed 20 times, and a seller page 20 times',
  async measure(ctx) {
    const runs = Math.min(ctx.runs, 3);
    const chats = [];
    const sellers = [];
    for (let run = 0; run < runs; run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx);
      const cdp = await context.newCDPSession(page);
      await openSupport(page);
      const ticket = page.locator('[data-testid="ticket"][aria-label="Wrong size delivered"]');
      const openChat = async () => {
        await ticket.getByTestId('ticket-chat').click();
        await page.getByTestId('chat-messages').locator('[data-testid$="-message"]').first().waitFor();
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('chat').waitFor({ state: 'detached' });
      };
      await openChat();
      let before = await heapAndListeners(cdp);
      for (let i = 0; i < 20; i++) await openChat();
      let after = await heapAndListeners(cdp);
      chats.push({ heap: after.heap - before.heap, listeners: after.listeners - before.listeners });

      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('tab-ExploreTab').click();
      await page.getByTestId('explore-tab-sellers').click();
      const openSeller = async () => {
        await page.getByTestId('seller-row').first().click();
        await page.getByTestId('seller-product-count').filter({ hasText: /\| [1-9]\d* Products/ }).waitFor();
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('seller-page').waitFor({ state: 'detached' });
      };
      await openSeller();
      before = await heapAndListeners(cdp);
      for (let i = 0; i < 20; i++) await openSeller();
      after = await heapAndListeners(cdp);
      sellers.push({ heap: after.heap - before.heap, listeners: after.listeners - before.listeners });
      await context.close();
    }
    const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
    return {
      conditions: `signed in; each page opened, shown and closed 20 times after a first opening; heap after a forced collection; page listeners as Chromium counts them (the chat stream's own listeners are counted in Jest); ${runs} runs`,
      values: {
        'chat: heap growth': mb(ctx.median(chats.map((c) => c.heap))),
        'chat: page listeners added': ctx.median(chats.map((c) => c.listeners)),
        'seller page: heap growth': mb(ctx.median(sellers.map((s) => s.heap))),
        'seller page: page listeners added': ctx.median(sellers.map((s) => s.listeners)),
        'heap budget': '< 3 MB',
      },
    };
  },
};

const WALLET_REQUESTS = ['transactions', 'get_withdrawal_request', 'get_settings'];

const wallet = {
  name: '14. The wallet: its balance and first movements, its three opening requests each answered after D',
  async measure(ctx) {
    const balance = [];
    const rows = [];
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx);
      for (const endpoint of WALLET_REQUESTS) ctx.shop.script(endpoint, { delayMs: D });
      const entry = await openProfileEntry(page, 'My Wallet');
      await entry.click();
      const tapped = await tapAt(page);
      const [toBalance, toRows] = await Promise.all([
        shownAt(page, '[data-testid="wallet-balance"]', { text: '1,250' }),
        shownAt(page, '[data-testid="wallet-row"]'),
      ]);
      balance.push(toBalance - tapped);
      rows.push(toRows - tapped);
      await context.close();
    }
    return {
      conditions: `signed in; ${WALLET_REQUESTS.join(', ')} each answered after D = ${D} ms; ${ctx.runs} runs`,
      values: {
        'tap to the balance': ms(ctx.median(balance)),
        'tap to the first movements': ms(ctx.median(rows)),
        'budget (D + 400 ms)': ms(D + 400),
      },
    };
  },
};

export const customerPageFigures = [pageGroups, search, explore, orders, chat, memory, wallet];
