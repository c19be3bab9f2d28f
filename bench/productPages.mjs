// The product page and the sign-in: how soon a tapped card's page shows its head block and fills its
// sections, what its code weighs, a variant chip's redraw, twenty pages opened one from another,
// the long question and review lists, and a guest's upload at sign-in, with the shop answering after D.
import fs from 'node:fs';
import zlib from 'node:zlib';

import { growCategory, picturesSettled } from '../e2e/lib/journey.mjs';
import { BUILT_SHOP_URL } from '../e2e/lib/shop-route.mjs';
import { pageBundles } from './customerPages.mjs';
import { openApp, scrollToEnd } from './figures.mjs';

const D = Number(process.env.BENCH_DELAY_MS ?? 300);
const GUEST = { isfirstLuvessa: true };
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
const spread = (values) => (values.length > 1 ? ` (runs ${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})` : '');

const TEE = '1';
const PHONE = '11';
const PAGE_ENDPOINTS = ['get_product_faqs', 'get_product_rating', 'get_products'];
const DETAIL = '[data-testid="product-detail"]';

/** Notes, by the page's clock, the last pointer press. */
function markPress() {
  window.__pressedAt = 0;
  addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), true);
}

async function open(ctx, prefs = GUEST) {
  const opened = await openApp(ctx, { prefs });
  await opened.context.addInitScript(markPress);
  await opened.page.goto(opened.url);
  await opened.page.getByTestId('home-section').first().waitFor({ timeout: 30_000 });
  await settled(opened.page);
  return opened;
}

/** The pictures on screen in and the page idle: a customer's tap comes once the screen has settled. */
async function settled(page) {
  await picturesSettled(page);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
}

const pressedAt = (page) => page.evaluate(() => window.__pressedAt);

/** The page's clock at the first frame in which `test` (a function of no arguments, as text) holds. */
function frameWhen(page, test, arg = null) {
  return page.waitForFunction(test, arg, { polling: 'raf', timeout: 30_000 }).then((handle) => handle.jsonValue());
}

/** The last product page's head: its name and price, and its first picture drawn. */
const headShown = (page) =>
  frameWhen(page, (css) => {
    const detail = [...document.querySelectorAll(css)].at(-1);
    const title = detail?.querySelector('[data-testid="product-title"]');
    return title != null && title.textContent !== '' && detail.querySelector('[data-testid="product-price"]') != null ? performance.now() : 0;
  }, DETAIL);

const pictureDrawn = (page) =>
  frameWhen(page, (css) => {
    const detail = [...document.querySelectorAll(css)].at(-1);
    const picture = detail?.querySelector('[data-testid="product-slider-page"] [data-testid="product-slider-picture"]');
    const img = picture == null ? null : [...picture.querySelectorAll('img'), ...(picture.tagName === 'IMG' ? [picture] : [])].find((i) => i.complete && i.naturalWidth > 0 && !/sliderph/.test(i.src));
    return img != null ? performance.now() : 0;
  }, DETAIL);

const sectionShown = (page, inner) =>
  frameWhen(page, ([css, selector]) => ([...document.querySelectorAll(css)].at(-1)?.querySelector(selector) != null ? performance.now() : 0), [DETAIL, inner]);

/** Script files the page fetches while `during` runs, by their export file. */
async function scriptsFetched(ctx, page, during) {
  const urls = new Set();
  const onResponse = (response) => {
    if (response.request().resourceType() === 'script') urls.add(response.url());
  };
  page.on('response', onResponse);
  try {
    await during();
  } finally {
    page.off('response', onResponse);
  }
  const files = [...urls].map(ctx.distFile).filter((file) => fs.existsSync(file));
  return { raw: files.reduce((sum, file) => sum + fs.statSync(file).size, 0), gzip: files.reduce((sum, file) => sum + ctx.gzipSize(file), 0), files: files.length };
}

const fetchedText = (f) => (f.files === 0 ? 'nothing (it came with the pages bundle)' : `${kb(f.raw)} raw, ${kb(f.gzip)} gzip in ${f.files} file(s)`);

// The product page's code and what it loads when first used, as found through the page bundles' source maps.
const CODE_GROUPS = [
  ['product page (its sections and state)', /lib\/widgets\/(product_details_new|star_rating)/],
  ['questions screen', /lib\/Screen\/FaqsProduct\//],
  ['review screens (list, gallery, photo, writing)', /lib\/Screen\/(ReviewList|Review_Gallary|Review_Preview|write_review)\//],
  ['media viewer', /lib\/Screen\/Product_Preview\/|lib\/Helper\/ZoomablePicture/],
  ['video players', /lib\/platform\/(video|youtube)\/|lib\/Helper\/(Video|video)|node_modules\/(expo-video|react-native-youtube|react-native-webview)\//],
  ['HTML renderer', /lib\/Helper\/(HtmlContent|html|safeHtml)\./],
];

function codeSizes(ctx) {
  const { bySource } = pageBundles(ctx.dist);
  if (bySource == null) return { 'code sizes': 'not measured: the export has no source maps' };
  const texts = new Map(CODE_GROUPS.map(([name]) => [name, '']));
  for (const [source, text] of bySource) {
    const group = CODE_GROUPS.find(([, pattern]) => pattern.test(source))?.[0];
    if (group != null) texts.set(group, texts.get(group) + text);
  }
  return Object.fromEntries([...texts].map(([name, text]) => [`${name}, gzip`, kb(zlib.gzipSync(text, { level: 9 }).length)]));
}

const productPage = {
  name: '21. Product page: a card tap to its head block and to every section filled; the JavaScript it and its viewer, players and HTML fetch',
  async measure(ctx) {
    const runs = [];
    let firstOpening = null;
    let viewer = null;
    let player = null;
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx);
      for (const endpoint of PAGE_ENDPOINTS) ctx.shop.script(endpoint, { delayMs: D });
      const card = page.getByTestId('home-section-0-card').first();
      const marks = {};
      const fetched = await scriptsFetched(ctx, page, async () => {
        await card.click();
        [marks.head, marks.picture, marks.similar, marks.questions, marks.ratings] = await Promise.all([
          headShown(page),
          pictureDrawn(page),
          sectionShown(page, '[data-testid^="similar-card-"]'),
          sectionShown(page, '[data-testid="product-faq-row"]'),
          sectionShown(page, '[data-testid="page-review"]'),
        ]);
      });
      const tapped = await pressedAt(page);
      runs.push({ head: marks.head - tapped, picture: marks.picture - tapped, filled: Math.max(marks.similar, marks.questions, marks.ratings) - tapped });
      if (run === 0) {
        firstOpening = fetched;
        viewer = await scriptsFetched(ctx, page, async () => {
          await page.locator(DETAIL).last().getByTestId('product-slider-page').first().click();
          await page.getByTestId('product-preview').waitFor();
          await page.getByTestId('preview-page').first().waitFor();
        });
        await page.getByTestId('preview-back').click();
        await page.getByTestId('product-preview').waitFor({ state: 'detached' });
      }
      // A later opening: the page's code has run once and its styles are in.
      await page.locator(DETAIL).last().getByTestId('product-back').click();
      await page.locator(DETAIL).waitFor({ state: 'detached' });
      await settled(page);
      await page.getByTestId('home-section-0-card').nth(1).click();
      runs.at(-1).later = (await headShown(page)) - (await pressedAt(page));
      await context.close();
    }
    {
      // The phone's second page is its self-hosted video, played in the viewer. The app plays only
      // from the shop address it was built with, which the bench's routing sends to this shop.
      ctx.shop.clearScripts();
      const phone = ctx.shop.data.products.find((record) => record.id === PHONE);
      phone.video = `${BUILT_SHOP_URL}${phone.video}`;
      const { context, page, url } = await open(ctx);
      await page.goto(new URL(`/?id=${PHONE}&index=0&secPos=0&list=true`, url).href);
      await page.locator(DETAIL).last().getByTestId('product-title').waitFor({ timeout: 30_000 });
      await page.locator(DETAIL).last().getByTestId('product-slider-page').first().click();
      await page.getByTestId('product-preview').waitFor();
      player = await scriptsFetched(ctx, page, async () => {
        const box = await page.getByTestId('product-preview').boundingBox();
        await page.mouse.move(box.x + box.width * 0.95, box.y + box.height * 0.3);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.35, box.y + box.height * 0.3, { steps: 12 });
        await page.mouse.up();
        await page.getByTestId('self-hosted-video').waitFor({ timeout: 30_000 });
        await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
      });
      await context.close();
      ctx.shop.reset();
    }
    const m = (pick) => ctx.median(runs.map(pick));
    return {
      conditions: `guest; the tee opened from the home's first section; its three requests (questions, ratings, similar products) each answered after D = ${D} ms; times from the press to the first frame showing it; ${ctx.runs} runs; code weighed through the pages bundle's source map, each group compressed on its own`,
      values: {
        'tap to the head block (name and price)': ms(m((r) => r.head)) + spread(runs.map((r) => r.head)),
        'tap to the main picture drawn': ms(m((r) => r.picture)) + spread(runs.map((r) => r.picture)),
        'tap to the head block, a later opening (another product)': ms(m((r) => r.later)) + spread(runs.map((r) => r.later)),
        'head budget': '600 ms',
        'tap to every section filled (similar, questions, ratings)': ms(m((r) => r.filled)) + spread(runs.map((r) => r.filled)),
        'sections budget (D + 500 ms)': ms(D + 500),
        'JavaScript fetched on the first opening': fetchedText(firstOpening),
        'JavaScript the media viewer fetches when first opened': fetchedText(viewer),
        'JavaScript the video player fetches when first played': fetchedText(player),
        ...codeSizes(ctx),
        'product page code budget': '150 KB gzip',
      },
    };
  },
};

const TAPS = 20;

const activeDot = (page) =>
  page.evaluate((css) => {
    const dots = [...([...document.querySelectorAll(css)].at(-1)?.querySelectorAll('[data-testid^="product-slider-dot"]') ?? [])];
    return dots.findIndex((dot) => dot.getAttribute('data-testid') === 'product-slider-dot-active');
  }, DETAIL);

const chipTaps = {
  name: `22. Variant chips: a chip tap to the new price and picture, over ${TAPS} taps`,
  async measure(ctx) {
    const toPrice = [];
    const toPicture = [];
    const runs = Math.min(ctx.runs, 3);
    for (let run = 0; run < runs; run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      // Black costs more than navy, so each colour tap changes the price as well as the picture.
      const tee = ctx.shop.data.products.find((record) => record.id === TEE);
      for (const variant of tee.variants) if (variant.variant_values.includes('Black')) variant.special_price = '549';
      const { context, page, url } = await open(ctx);
      await page.goto(new URL(`/?id=${TEE}&index=0&secPos=0&list=true`, url).href);
      const detail = page.locator(DETAIL).last();
      await detail.getByTestId('variant-chip-Black').waitFor({ timeout: 30_000 });
      for (let tap = 0; tap < TAPS; tap++) {
        const [colour, price] = tap % 2 === 0 ? ['Black', '549'] : ['Navy', '499'];
        const was = await activeDot(page);
        await detail.getByTestId(`variant-chip-${colour}`).click();
        const [priced, turned] = await Promise.all([
          frameWhen(page, ([css, text]) => ([...document.querySelectorAll(css)].at(-1)?.querySelector('[data-testid="product-price"]')?.textContent.includes(text) ? performance.now() : 0), [DETAIL, price]),
          // Each colour has its own picture: the slider moves off the one shown.
          frameWhen(page, ([css, before]) => {
            const dots = [...([...document.querySelectorAll(css)].at(-1)?.querySelectorAll('[data-testid^="product-slider-dot"]') ?? [])];
            const active = dots.findIndex((dot) => dot.getAttribute('data-testid') === 'product-slider-dot-active');
            return active >= 0 && active !== before ? performance.now() : 0;
          }, [DETAIL, was]),
        ]);
        const tapped = await pressedAt(page);
        toPrice.push(priced - tapped);
        toPicture.push(turned - tapped);
      }
      await context.close();
    }
    return {
      conditions: `guest; the tee, black made dearer than navy; ${TAPS} taps alternating black and navy, each waited for; from the press to the first frame with the new price, and with the slider's dot on the colour's picture; ${runs} runs`,
      values: {
        'tap to the new price, median': ms(ctx.median(toPrice)),
        'tap to the new price, slowest': ms(Math.max(...toPrice)),
        'price budget (median)': '100 ms',
        'tap to the picture turned, median': ms(ctx.median(toPicture)),
        'tap to the picture turned, slowest': ms(Math.max(...toPicture)),
        'taps timed': toPrice.length,
        'redrawn views': 'counted in Jest (lib/widgets/product_details_new/redraws.test.native.tsx)',
      },
    };
  },
};

async function heapAndNodes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

const CHAIN = 20;

const pageChain = {
  name: `23. ${CHAIN} product pages opened one from another through similar products, then closed`,
  async measure(ctx) {
    const runs = [];
    for (let run = 0; run < Math.min(ctx.runs, 3); run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx);
      const cdp = await context.newCDPSession(page);
      await page.getByTestId('home-section-0-card').first().click();
      await page.locator(DETAIL).last().getByTestId('product-title').waitFor();
      await page.locator(DETAIL).last().locator('[data-testid^="similar-card-"]').first().waitFor();
      const viewsOnFirst = () => page.locator('[data-testid]').count();
      const before = { ...(await heapAndNodes(cdp)), views: await viewsOnFirst() };
      for (let i = 0; i < CHAIN; i++) {
        const count = await page.locator(DETAIL).count();
        const similar = page.locator(DETAIL).last().locator('[data-testid^="similar-card-"]');
        await similar.first().waitFor({ timeout: 30_000 });
        // A card the chain has not opened yet, when there is one.
        await similar.nth(i % Math.max(1, Math.min(4, await similar.count()))).click();
        await page.waitForFunction(([css, n]) => document.querySelectorAll(css).length > n, [DETAIL, count]);
        await page.locator(DETAIL).last().getByTestId('product-title').waitFor();
      }
      for (let i = 0; i < CHAIN; i++) {
        const count = await page.locator(DETAIL).count();
        await page.locator(DETAIL).last().getByTestId('product-back').click();
        await page.waitForFunction(([css, n]) => document.querySelectorAll(css).length < n, [DETAIL, count]);
      }
      await page.locator(DETAIL).last().locator('[data-testid^="similar-card-"]').first().waitFor();
      const after = { ...(await heapAndNodes(cdp)), views: await viewsOnFirst(), pages: await page.locator(DETAIL).count() };
      runs.push({ before, after });
      await context.close();
      ctx.shop.reset();
    }
    const m = (pick) => ctx.median(runs.map(pick));
    return {
      conditions: `guest; the tee opened from the home, then ${CHAIN} similar products each opened from the page before, then back ${CHAIN} times to the tee; heap after a forced collection; "views" = elements with a test id in the page, DOM nodes as Chromium counts them; ${runs.length} runs`,
      values: {
        'JS heap on the first page, before': mb(m((r) => r.before.heap)),
        'JS heap on the first page, after': mb(m((r) => r.after.heap)),
        'heap growth': mb(m((r) => r.after.heap - r.before.heap)) + ` (runs ${runs.map((r) => mb(r.after.heap - r.before.heap)).join(', ')})`,
        'heap budget': '< 5 MB',
        'product pages mounted once back': m((r) => r.after.pages),
        'views with a test id, before / after': `${m((r) => r.before.views)} / ${m((r) => r.after.views)}`,
        'DOM nodes, before / after': `${m((r) => r.before.nodes)} / ${m((r) => r.after.nodes)}`,
        'page listeners added': m((r) => r.after.listeners - r.before.listeners),
        'leftover timers, listeners and video controllers': 'counted in Jest (lib/widgets/product_details_new/leftovers.test.native.tsx)',
      },
    };
  },
};

const LONG = 200;

/** `count` questions and reviews on the tee, newest first, made from its own. */
function growFeedback(shop, count) {
  const questions = shop.data.questions[TEE];
  const reviews = shop.data.reviews[TEE];
  shop.data.questions[TEE] = Array.from({ length: count }, (_, i) => ({ ...questions[i % questions.length], id: String(5000 + i), question: `Question ${i + 1}: ${questions[i % questions.length].question}` }));
  shop.data.reviews[TEE] = Array.from({ length: count }, (_, i) => ({ ...reviews[i % reviews.length], id: String(9000 + i), comment: `Review ${i + 1}: ${reviews[i % reviews.length].comment}` }));
}

const longLists = {
  name: `24. Long lists: the questions screen with ${LONG} questions and the review list with ${LONG} reviews, scrolled to their ends`,
  async measure(ctx) {
    const lists = {
      questions: { further: [], mounted: [], heap: [] },
      reviews: { further: [], mounted: [], heap: [] },
    };
    const runs = Math.min(ctx.runs, 3);
    for (let run = 0; run < runs; run++) {
      for (const [kind, opener, screen, list, row, endpoint] of [
        ['questions', 'all-questions', 'faqs-product', 'faqs-list', 'product-faq-row', 'get_product_faqs'],
        ['reviews', 'reviews-view-all', 'review-list', 'review-cards', 'review-card', 'get_product_rating'],
      ]) {
        ctx.shop.reset();
        ctx.shop.clearScripts();
        growFeedback(ctx.shop, LONG);
        const { context, page, url } = await open(ctx);
        const cdp = await context.newCDPSession(page);
        await page.goto(new URL(`/?id=${TEE}&index=0&secPos=0&list=true`, url).href);
        const detail = page.locator(DETAIL).last();
        await detail.getByTestId(opener).waitFor({ timeout: 30_000 });
        await detail.getByTestId(opener).scrollIntoViewIfNeeded();
        ctx.shop.clearLog();
        await detail.getByTestId(opener).click();
        await page.getByTestId(screen).locator(`[data-testid="${row}"]`).first().waitFor({ timeout: 30_000 });
        const pages = () => ctx.shop.requests.filter((r) => r.endpoint === endpoint).length;
        lists[kind].further.push(...(await scrollToEnd(page, pages, LONG / 10, page.getByTestId(list).last())));
        // The last page's rows in, then the list held still.
        await page.waitForTimeout(500);
        lists[kind].mounted.push(await page.getByTestId(screen).locator(`[data-testid="${row}"]`).count());
        lists[kind].heap.push((await heapAndNodes(cdp)).heap);
        await context.close();
      }
    }
    const values = {};
    for (const [kind, { further, mounted, heap }] of Object.entries(lists)) {
      values[`${kind}: per further page`] = `${ms(ctx.median(further))} (slowest ${ms(Math.max(...further))}, ${further.length} pages timed)`;
      values[`${kind}: row views mounted at the end`] = ctx.median(mounted);
      values[`${kind}: JS heap at the end`] = mb(ctx.median(heap));
    }
    return {
      conditions: `guest; the tee given ${LONG} questions and ${LONG} reviews, pages of 10 answered at once; the wheel turns 1,500 px every 30 ms; "per page" = time between successive page requests; rows counted in the DOM; heap after a forced collection; ${runs} runs`,
      values: { ...values, 'mounted budget': '< 40', 'per page budget': '300 ms' },
    };
  },
};

const ARJUN = { id: '2', mobile: '9123456780', password: 'Arjun@2025' };
const SIGN_IN_ENDPOINTS = ['login', 'add_to_favorites', 'manage_cart'];

/** A guest's hearts on `favourites` cards and cart lines on `lines` cards of a list, then `saved` lines set aside in the cart. */
async function fillGuestRows(page, shop, { favourites, lines, saved }) {
  // A one-variant product in stock goes to the cart at a tap; the others ask which variant first.
  const simple = new Set(
    shop.data.products
      .filter((p) => p.variants.length === 1 && Number(p.variants[0].stock) > 0 && p.minimum_order_quantity === '1' && String(p.availability) !== '0')
      .map((p) => `product-card-${p.id}`),
  );
  await page.getByTestId('home-category').filter({ hasText: 'Toys & Games' }).first().click();
  await page.getByTestId('product-list').waitFor();
  const box = await page.getByTestId('product-slots').boundingBox();
  const hearted = new Set();
  const carted = new Set();
  for (let turn = 0; turn < 200 && (hearted.size < favourites || carted.size < lines + saved); turn++) {
    // The cards wholly on screen, by their test ids.
    const ids = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="product-list"] [data-testid^="product-card-"]')]
        .filter((card) => {
          const rect = card.getBoundingClientRect();
          return rect.height > 0 && rect.top >= 60 && rect.bottom <= innerHeight - 10;
        })
        .map((card) => card.dataset.testid),
    );
    for (const id of ids) {
      const card = page.getByTestId('product-list').locator(`[data-testid="${id}"]`);
      if (hearted.size < favourites && !hearted.has(id)) {
        // The list card's heart says nothing of its state but its icon: wait for the filled one.
        const heart = card.getByTestId('heart');
        const outline = await heart.innerHTML();
        await heart.click();
        await page.waitForFunction(([css, was]) => {
          const now = document.querySelector(css);
          return now != null && now.innerHTML !== was && now.querySelector('[data-testid="heart-progress"]') == null;
        }, [`[data-testid="product-list"] [data-testid="${id}"] [data-testid="heart"]`, outline]);
        hearted.add(id);
      }
      if (carted.size < lines + saved && !carted.has(id) && simple.has(id) && (await card.getByTestId('cart-button').count()) > 0) {
        // A card the list moved under the pointer is tried again on the next turn.
        const added = await card
          .getByTestId('cart-button')
          .click({ timeout: 5000 })
          .then(() => card.getByTestId('stepper-quantity').waitFor({ timeout: 5000 }))
          .then(() => true, () => false);
        if (added) carted.add(id);
      }
    }
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  if (hearted.size < favourites || carted.size < lines + saved) throw new Error(`only ${hearted.size} hearts and ${carted.size} cart lines could be made`);
  await page.getByTestId('product-list').getByTestId('app-bar-cart').click();
  // The list is virtualised, so the saved rows below may not be drawn: a move shows as the first row changing.
  for (let i = 0; i < saved; i++) {
    const first = page.getByTestId('cart-row-0');
    const was = await first.innerText();
    await first.getByTestId('row-save').click();
    await page.waitForFunction((text) => {
      const row = document.querySelector('[data-testid="cart-row-0"]');
      return row != null && row.innerText !== text;
    }, was);
  }
  await page.goto(page.url());
  await page.getByTestId('home-section').first().waitFor({ timeout: 30_000 });
}

/**
 * Answers the page's shop requests from the bench instead of the browser's own connections, so
 * they are not queued six at a time as HTTP/1.1 to one host is: the link of a shop that speaks
 * HTTP/2, as shops on https do, where every request shares one connection.
 */
async function multiplexed(context, shopUrl) {
  await context.route(`${BUILT_SHOP_URL}/**`, async (route) => {
    if (route.request().resourceType() === 'document') return route.fallback();
    const response = await route.fetch({ url: route.request().url().replace(BUILT_SHOP_URL, shopUrl) });
    return route.fulfill({ response });
  });
}

async function timeSignIn(ctx, rows, link) {
  ctx.shop.reset();
  ctx.shop.clearScripts();
  growCategory(ctx.shop, '8', 60);
  const { context, page } = await open(ctx);
  if (rows != null) await fillGuestRows(page, ctx.shop, rows);
  if (link === 'multiplexed') await multiplexed(context, ctx.shop.url);
  await page.getByTestId('notification-button').click();
  await page.getByTestId('login-submit').waitFor();
  await page.getByTestId('login-mobile').fill(ARJUN.mobile);
  await page.getByTestId('login-password').fill(ARJUN.password);
  for (const endpoint of SIGN_IN_ENDPOINTS) ctx.shop.script(endpoint, { delayMs: D });
  ctx.shop.clearLog();
  await page.getByTestId('login-submit').click();
  const shown = await frameWhen(page, () => (document.querySelector('[data-testid="login"]') == null && document.querySelector('[data-testid="dashboard"] [data-testid="home-section"]') != null ? performance.now() : 0));
  const time = shown - (await pressedAt(page));
  const uploads = ctx.shop.requests.filter((r) => r.endpoint === 'add_to_favorites' || r.endpoint === 'manage_cart');
  const first = Math.min(...uploads.map((r) => r.at));
  const last = Math.max(...uploads.map((r) => r.at));
  await context.close();
  return { time, uploads: uploads.length, startSpread: uploads.length > 0 ? last - first : 0 };
}

const signIn = {
  name: '25. Sign-in with a guest upload of 20 favourites, 20 cart lines and 5 saved lines, and without local rows',
  async measure(ctx) {
    const runs = Math.min(ctx.runs, 3);
    const values = {};
    for (const [link, label] of [
      ['http1', 'HTTP/1.1 (at most 6 connections to the shop)'],
      ['multiplexed', 'one multiplexed link (as HTTP/2)'],
    ]) {
      const withRows = [];
      const without = [];
      for (let run = 0; run < runs; run++) {
        without.push(await timeSignIn(ctx, null, link));
        withRows.push(await timeSignIn(ctx, { favourites: 20, lines: 20, saved: 5 }, link));
      }
      const withTime = ctx.median(withRows.map((r) => r.time));
      const withoutTime = ctx.median(without.map((r) => r.time));
      values[`${label}: press to dashboard, with 45 rows`] = ms(withTime) + spread(withRows.map((r) => r.time));
      values[`${label}: press to dashboard, without local rows`] = ms(withoutTime) + spread(without.map((r) => r.time));
      values[`${label}: added by the upload`] = ms(withTime - withoutTime);
      values[`${label}: first to last upload request reaching the shop`] = ms(ctx.median(withRows.map((r) => r.startSpread)));
      values['upload requests'] = ctx.median(withRows.map((r) => r.uploads));
    }
    return {
      conditions: `guest's rows made through the list and the cart, then a reload; the sign-in, each favourite and each cart request answered after D = ${D} ms; from the press on the button to the first frame of the dashboard's home without the sign-in page; over the browser's own HTTP/1.1 connections to the loopback shop, and with the requests answered through the bench as one multiplexed link would; ${runs} runs each`,
      values: { ...values, 'upload budget (D + 400 ms)': ms(D + 400) },
    };
  },
};

export const productPageFigures = [productPage, chipTaps, pageChain, longLists, signIn];
