// The cart and the checkout: what their pages weigh and when they are fetched, how quickly the cart,
// a quantity change, the checkout sheet, a placed order and the map's place search answer with the
// fake shop answering after D, how a large cart is drawn, and what repeated visits leave behind.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import defaults from '../fake-shop/defaults.json' with { type: 'json' };
import { bigCart, chooseMethod, PRIYA } from '../e2e/lib/cart.mjs';
import { markInput, shownAt, textBySource } from './customerPages.mjs';
import { openApp } from './figures.mjs';

const D = Number(process.env.BENCH_DELAY_MS ?? 300);
const SIGNED_IN = { isfirstLuvessa: true, ...PRIYA };
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
/** The median with the lowest and highest run, so a loaded machine's spread shows. */
const spread = (ctx, values, unit = ms) =>
  values.length === 0 ? 'none' : `${unit(ctx.median(values))} (${unit(Math.min(...values))} to ${unit(Math.max(...values))})`;
const tapAt = (page) => page.evaluate(() => window.__input.tap);
const keyAt = (page) => page.evaluate(() => window.__input.key);
const sent = (shop, endpoint) => shop.requests.filter((request) => request.endpoint === endpoint);

async function open(ctx, prefs = SIGNED_IN) {
  const opened = await openApp(ctx, { prefs });
  await opened.context.addInitScript(markInput);
  await opened.page.goto(opened.url);
  await opened.page.getByTestId('home-section').first().waitFor({ timeout: 30_000 });
  return opened;
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, listeners: jsEventListeners };
}

/** What 20 visits add to the heap and the page's listeners, counted after a first visit. */
async function twentyVisits(cdp, visit) {
  await visit();
  const before = await heap(cdp);
  for (let i = 0; i < 20; i++) await visit();
  const after = await heap(cdp);
  return { heap: after.heap - before.heap, listeners: after.listeners - before.listeners };
}

// The pages of the checkout, and the code only they use, by their modules in the pages bundle.
const CHECKOUT_GROUPS = [
  ['cart, its rows and save for later', /lib\/Screen\/Cart\/(index|CartBody|CartRow|StateCart|loading|rows|saveLater)\./],
  ['checkout sheet, confirmation and placing the order', /lib\/Screen\/Cart\/(CheckoutSheet|OrderDialogs|checkout|sheet|order|online|promo)\.|lib\/Helper\/(PendingPayments|PendingNotice|checkoutValues|payMethods|PaymentRadio)\./],
  ['payment screen', /lib\/Screen\/Payment\//],
  ['payment web view', /lib\/Screen\/PaypalWebviewActivity\/|lib\/platform\/webview\//],
  ['promo codes', /lib\/Screen\/PromoCode\//],
  ['order placed', /lib\/Screen\/Order_Success\//],
  ['addresses and area pickers', /lib\/Screen\/(Manage_Address|Add_Address)\/|lib\/Helper\/addressValues\./],
  ['map picker and place search', /lib\/Screen\/Map\/|lib\/bloc\/|lib\/services\/|lib\/platform\/(maps|location)\/|lib\/Helper\/mapsWebService\./],
  ['payment adapters', /lib\/platform\/payments\/|lib\/Helper\/Stripe_Service\./],
];
const FIRST_FETCH = [
  ['map stand-in', /lib\/platform\/maps\//],
  ['web view', /lib\/platform\/webview\//],
  ['payment adapters', /lib\/platform\/payments\//],
];

/** Every script file of the export that has a source map, with the sources it was made from. */
function mappedScripts(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js') && fs.existsSync(path.join(dir, `${name}.map`)))
    .map((name) => ({ name, file: path.join(dir, name), map: JSON.parse(fs.readFileSync(path.join(dir, `${name}.map`), 'utf8')) }));
}

const javascript = {
  name: '15. Checkout JavaScript: the first screen with the checkout in place, each checkout page group, and where the map, web view and payment code is first fetched',
  async measure(ctx) {
    const scripts = mappedScripts(ctx.dist);
    if (scripts.length === 0) throw new Error('the export has no source maps (built without --source-maps)');
    const values = {};
    const first = [];
    for (let run = 0; run < ctx.runs; run++) {
      const { context, page, url } = await openApp(ctx);
      const loaded = new Set();
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') loaded.add(path.basename(new URL(response.url()).pathname));
      });
      await page.goto(url);
      await page.locator('[data-testid="splash"]').waitFor();
      first.push({ gzip: [...loaded].map((name) => path.join(ctx.dist, '_expo', 'static', 'js', 'web', name)).filter(fs.existsSync).reduce((sum, file) => sum + ctx.gzipSize(file), 0), names: loaded });
      await context.close();
    }
    values['before the first screen, gzip'] = spread(ctx, first.map((f) => f.gzip), kb);
    values['first screen budget'] = '300 KB gzip';
    const beforeFirst = first[0].names;
    const texts = new Map(CHECKOUT_GROUPS.map(([name]) => [name, '']));
    for (const script of scripts) {
      const bySource = textBySource(fs.readFileSync(script.file, 'utf8'), script.map);
      for (const [source, text] of bySource) {
        const group = CHECKOUT_GROUPS.find(([, pattern]) => pattern.test(source));
        if (group) texts.set(group[0], texts.get(group[0]) + text);
      }
      for (const [name, pattern] of FIRST_FETCH) {
        if (values[`${name}: first fetched in`] != null) continue;
        if (![...bySource.keys()].some((source) => pattern.test(source))) continue;
        const when = beforeFirst.has(script.name) ? 'BEFORE the first screen' : 'after the first screen, with the pages';
        values[`${name}: first fetched in`] = `${script.name} (${when})`;
      }
    }
    for (const [name, text] of texts) values[`${name}, gzip`] = kb(zlib.gzipSync(text, { level: 9 }).length);
    return {
      conditions: `web export; first start until the splash (the first screen), ${ctx.runs} runs; a group = its modules in the pages bundle (fetched while the splash shows), compressed on its own`,
      values,
    };
  },
};

const FIRST_ROW = '[data-testid="cart-row-0"]';

/** The cart tab tapped with its requests answered after D; the sheet opened from its button. */
const cart = {
  name: '16. Cart: the tab to its rows with every cart and address request answered after D, and "PROCEED_CHECKOUT" to the sheet',
  async measure(ctx) {
    const rows = [];
    const sheet = [];
    const addressAfterRows = [];
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx);
      for (const endpoint of ['get_user_cart', 'get_address']) ctx.shop.script(endpoint, { delayMs: D });
      ctx.shop.clearLog();
      const addresses = page.waitForResponse((response) => response.url().endsWith('/get_address'), { timeout: 30_000 });
      await page.getByTestId('tab-CartTab').click();
      const shown = await shownAt(page, FIRST_ROW);
      rows.push(shown - (await tapAt(page)));
      await addresses;
      const lists = sent(ctx.shop, 'get_user_cart');
      const address = sent(ctx.shop, 'get_address')[0];
      if (lists.length >= 2 && address != null) addressAfterRows.push(address.at - Math.min(...lists.map((r) => r.at)));
      await page.getByTestId('cart-proceed').click();
      sheet.push((await shownAt(page, '[data-testid="checkout-address-name"]')) - (await tapAt(page)));
      await context.close();
    }
    const t = ctx.median(rows);
    return {
      conditions: `signed in, three cart rows; "get_user_cart" (cart and saved lists) and "get_address" each answered after D = ${D} ms; the sheet opened once the rows show; ${ctx.runs} runs; times from the page's press`,
      values: {
        'tab to the first row': spread(ctx, rows),
        'ratio to D': (t / D).toFixed(2),
        'budget (D + 400 ms)': ms(D + 400),
        'address request after the first cart request': spread(ctx, addressAfterRows),
        '"PROCEED_CHECKOUT" to the sheet with its address': spread(ctx, sheet),
        'sheet budget': '300 ms',
      },
    };
  },
};

const RENDER_TEST = 'lib/Screen/Cart/CartRow.test.native.tsx';
const RENDER_CASE = 'a quantity change redraws that row and the totals';

/** Runs one Jest case; true when it passed. */
function jestCase(file, name) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-')), 'jest.json');
  const run = spawnSync('npx', ['jest', '--runTestsByPath', file, '--selectProjects', 'ios', '-t', name, '--json', `--outputFile=${out}`], {
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  if (!fs.existsSync(out)) return { passed: false, message: 'Jest did not run' };
  const result = JSON.parse(fs.readFileSync(out, 'utf8'));
  const failure = result.testResults.flatMap((suite) => suite.assertionResults).find((each) => each.status === 'failed');
  return { passed: run.status === 0 && result.numPassedTests >= 1, message: failure?.failureMessages?.[0]?.split('\n').slice(0, 12).join(' ') ?? '' };
}

const quantity = {
  name: '17. Quantity: a tap on plus to the new sub total with "manage_cart" answered after D, and the rows drawn again for it',
  async measure(ctx) {
    const times = [];
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx);
      const addresses = page.waitForResponse((response) => response.url().endsWith('/get_address'), { timeout: 30_000 });
      await page.getByTestId('tab-CartTab').click();
      await page.locator(FIRST_ROW).waitFor();
      await addresses;
      await page.getByTestId('cart-progress').waitFor({ state: 'detached' });
      const before = (await page.getByTestId('cart-sub-total').innerText()).trim();
      ctx.shop.script('manage_cart', { delayMs: D });
      await page.locator(FIRST_ROW).getByTestId('stepper-plus').click();
      const shown = await page
        .waitForFunction((old) => {
          const text = document.querySelector('[data-testid="cart-sub-total"]')?.textContent?.trim();
          return text != null && text !== old ? performance.now() : 0;
        }, before, { polling: 'raf', timeout: 30_000 })
        .then((handle) => handle.jsonValue());
      times.push(shown - (await tapAt(page)));
      await context.close();
    }
    const counted = jestCase(RENDER_TEST, RENDER_CASE);
    return {
      conditions: `signed in, three cart rows; "manage_cart" answered after D = ${D} ms; ${ctx.runs} runs; rows drawn again counted with React's Profiler in Jest (iOS preset)`,
      values: {
        'plus to the new sub total': spread(ctx, times),
        'budget (D + 200 ms)': ms(D + 200),
        'rows drawn again': counted.passed ? 'the changed row and the totals only' : `more than the changed row: ${counted.message}`,
        test: RENDER_TEST,
      },
    };
  },
};

const CARD_VIEWS = '[data-testid^="cart-row-"], [data-testid^="saved-row-"]';

/** Wheels down the cart's list until its last saved row shows; the most card views seen mounted at once. */
async function scrollCart(page, lastSaved) {
  const box = await page.getByTestId('cart-scroll').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let most = 0;
  for (let turn = 0; turn < 400 && (await page.locator(`[data-testid="saved-row-${lastSaved}"]`).count()) === 0; turn++) {
    await page.mouse.wheel(0, 800);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    if (turn % 5 === 0) most = Math.max(most, await page.locator(CARD_VIEWS).count());
  }
  await page.locator(`[data-testid="saved-row-${lastSaved}"]`).waitFor({ timeout: 5000 });
  return Math.max(most, await page.locator(CARD_VIEWS).count());
}

const largeCart = {
  name: '18. A large cart of 60 rows and 40 saved rows: first content after the reply, card views mounted, and the JS heap after scrolling to the end',
  async measure(ctx) {
    const runs = Math.min(ctx.runs, 3);
    const afterReply = [];
    const fromTap = [];
    const mounted = [];
    const heaps = [];
    for (let run = 0; run < runs; run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      bigCart(ctx.shop, PRIYA.id, 60, 40);
      const { context, page } = await open(ctx);
      ctx.shop.clearLog();
      await page.getByTestId('tab-CartTab').click();
      const shown = await shownAt(page, FIRST_ROW);
      fromTap.push(shown - (await tapAt(page)));
      // The page's clock against the shop's: both are this machine's wall clock.
      const wallShown = await page.evaluate((at) => performance.timeOrigin + at, shown);
      const cartRequest = sent(ctx.shop, 'get_user_cart').find((request) => request.fields.is_saved_for_later === '0');
      if (cartRequest) afterReply.push(wallShown - cartRequest.at);
      mounted.push(await scrollCart(page, 39));
      const cdp = await context.newCDPSession(page);
      heaps.push((await heap(cdp)).heap);
      await context.close();
    }
    return {
      conditions: `signed in; 60 cart rows and 40 saved rows, answered at once; scrolled by the wheel to the last saved row; card views (cart and saved rows) counted in the DOM; heap after a forced collection; ${runs} runs`,
      values: {
        'cart request to the first row': spread(ctx, afterReply),
        'tab to the first row': spread(ctx, fromTap),
        'card views mounted at most': spread(ctx, mounted, String),
        'mounted budget': '< 40',
        'JS heap at the end': spread(ctx, heaps, mb),
      },
    };
  },
};

/** From the cart tab to the sheet, a slot and method `row` chosen on the payment page, then "PLACE_ORDER". */
async function toConfirmation(page, row) {
  await page.getByTestId('tab-CartTab').click();
  await page.locator('[data-testid="cart-row-2"]').waitFor();
  await page.getByTestId('cart-proceed').click();
  await page.getByTestId('checkout-address-name').waitFor();
  await chooseMethod(page, row);
  await page.getByTestId('checkout-place-order').click();
  await page.getByTestId('confirm-order').waitFor();
}

const CASH = 1;
const RAZORPAY = 4;
const FIRST_PAUSE_MS = 2000;

/** Waits until `condition` holds or `ms` pass; whether it held. */
async function until(condition, ms) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) return false;
    await new Promise((done) => setTimeout(done, 20));
  }
  return true;
}

const order = {
  name: '19. Order: "DONE" to the order-placed page for cash on delivery, and a held payment placed after the shop recovers',
  async measure(ctx) {
    const placed = [];
    const recovered = [];
    const pauses = [];
    let noRetry = 0;
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx);
      await toConfirmation(page, CASH);
      ctx.shop.script('place_order', { delayMs: D });
      await page.getByTestId('confirm-order-done').click();
      placed.push((await shownAt(page, '[data-testid="order-success"]')) - (await tapAt(page)));
      await context.close();
    }
    for (let run = 0; run < Math.min(ctx.runs, 3); run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx);
      await toConfirmation(page, RAZORPAY);
      // The shop fails every order until it recovers; the captured payment is held and sent again.
      ctx.shop.script('place_order', { status: 500 });
      ctx.shop.clearLog();
      await page.getByTestId('confirm-order-done').click();
      const frame = page.frameLocator('[data-testid="checkout-frame"] iframe');
      await frame.getByRole('button', { name: 'Pay' }).click();
      await page.getByTestId('payment-held').waitFor({ timeout: 30_000 });
      await page.getByTestId('payment-held-done').click();
      // It recovers halfway through the pause after the second failed try (the pauses double).
      const retried = await until(() => sent(ctx.shop, 'place_order').length >= 2, 30_000);
      if (!retried) {
        noRetry += 1;
        await context.close();
        continue;
      }
      const pause = FIRST_PAUSE_MS * 2;
      await page.waitForTimeout(pause / 2);
      ctx.shop.clearScripts();
      const recovery = Date.now();
      const tries = sent(ctx.shop, 'place_order').length;
      await until(() => sent(ctx.shop, 'place_order').length > tries, 60_000);
      const placedAgain = sent(ctx.shop, 'place_order')[tries];
      if (placedAgain != null) {
        recovered.push(placedAgain.at - recovery);
        pauses.push(pause);
      } else noRetry += 1;
      await context.close();
    }
    return {
      conditions: `signed in, three rows; cash on delivery with "place_order" answered after D = ${D} ms, ${ctx.runs} runs; held: paid by Razorpay's test checkout while every "place_order" fails with 500, the shop recovering ${FIRST_PAUSE_MS} ms into the ${FIRST_PAUSE_MS * 2} ms pause after the second try, ${Math.min(ctx.runs, 3)} runs`,
      values: {
        '"DONE" to the order-placed page': spread(ctx, placed),
        'budget (D + 500 ms)': ms(D + 500),
        'recovery to the held order reaching the shop': spread(ctx, recovered),
        'runs in which the held order was not sent again within 30 s': noRetry,
        'budget (the retry pause running at recovery)': pauses.length ? ms(pauses[0]) : 'none',
      },
    };
  },
};

const HOME = { latitude: 12.9352, longitude: 77.6245 };
const PLACES_DELAY = 150;

async function openAddresses(page) {
  await page.getByTestId('tab-ProfileTab').last().click();
  await page.getByTestId('profile-entry').filter({ hasText: 'Manage Addresses' }).last().click();
  await page.getByTestId('address-card-0').waitFor();
}

/** What the fake Places service answers for `input`, as the picker lists it. */
async function expectedPredictions(shop, input) {
  const query = new URLSearchParams({ input, language: 'fr', types: 'address', key: defaults.mapsKey });
  const reply = await (await fetch(`${shop.url}/maps/api/place/autocomplete/json?${query}`)).json();
  return reply.predictions.map((prediction) => prediction.description);
}

const map = {
  name: '20. Map picker: a keystroke to its predictions, and the heap and subscriptions left by 20 visits of the map picker and of the payment web view',
  async measure(ctx) {
    const WORD = 'CMH';
    const times = [];
    const stale = [];
    for (let run = 0; run < ctx.runs; run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      const opened = await openApp(ctx, { prefs: SIGNED_IN });
      await opened.context.grantPermissions(['geolocation']);
      await opened.context.setGeolocation(HOME);
      await opened.context.addInitScript(markInput);
      const { context, page } = opened;
      await page.goto(opened.url);
      await page.getByTestId('home-section').first().waitFor({ timeout: 30_000 });
      await openAddresses(page);
      await page.getByTestId('address-add').click();
      await page.getByTestId('map-standin').waitFor();
      const expected = await expectedPredictions(ctx.shop, WORD);
      // The first key's answer comes last: it must never replace the later ones.
      ctx.shop.script('place/autocomplete', { delayMs: PLACES_DELAY * 5, times: 1 });
      ctx.shop.script('place/autocomplete', { delayMs: PLACES_DELAY });
      await page.evaluate(() => {
        window.__shownLists = [];
        const note = () => {
          const list = [...document.querySelectorAll('[data-testid="map-prediction"]')].map((each) => each.textContent);
          const last = window.__shownLists.at(-1);
          if (list.length && list.join('|') !== last?.join('|')) window.__shownLists.push(list);
          if (!window.__stopNoting) requestAnimationFrame(note);
        };
        requestAnimationFrame(note);
      });
      await page.getByTestId('map-search').click();
      await page.keyboard.type(WORD, { delay: 60 });
      const lastKey = await keyAt(page);
      const shown = await page
        .waitForFunction(
          (want) => {
            const list = [...document.querySelectorAll('[data-testid="map-prediction"]')].map((each) => each.textContent);
            return list.length === want.length && want.every((text, i) => list[i].includes(text.split(',')[0])) ? performance.now() : 0;
          },
          expected,
          { polling: 'raf', timeout: 30_000 },
        )
        .then((handle) => handle.jsonValue());
      times.push(shown - lastKey);
      // Past the slow first answer: whatever was listed after the final list must be the final list.
      await page.waitForTimeout(PLACES_DELAY * 6);
      const lists = await page.evaluate(() => {
        window.__stopNoting = true;
        return window.__shownLists;
      });
      const finalAt = lists.findIndex((list) => list.length === expected.length && expected.every((text, i) => list[i].includes(text.split(',')[0])));
      stale.push(finalAt < 0 ? 1 : lists.slice(finalAt + 1).length);
      await context.close();
    }

    const visits = { map: [], webview: [] };
    for (let run = 0; run < Math.min(ctx.runs, 3); run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      const opened = await openApp(ctx, { prefs: SIGNED_IN });
      await opened.context.grantPermissions(['geolocation']);
      await opened.context.setGeolocation(HOME);
      const { context, page } = opened;
      await page.goto(opened.url);
      await page.getByTestId('home-section').first().waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      await openAddresses(page);
      const visitMap = async () => {
        await page.getByTestId('address-add').click();
        await page.waitForFunction(() => document.querySelector('[data-testid="map-address"]')?.value, null, { timeout: 30_000 });
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('map-page').waitFor({ state: 'detached' });
      };
      visits.map.push(await twentyVisits(cdp, visitMap));
      await context.close();
    }
    for (let run = 0; run < Math.min(ctx.runs, 3); run++) {
      ctx.shop.reset();
      ctx.shop.clearScripts();
      const { context, page } = await open(ctx);
      const cdp = await context.newCDPSession(page);
      // The wallet's top-up by PayPal opens the payment web view and leaves no order behind; the
      // second back within its window closes it.
      await page.getByTestId('tab-ProfileTab').click();
      await page.getByRole('button', { name: 'My Wallet', exact: true }).click();
      await page.getByTestId('wallet-balance').waitFor();
      const visitWebview = async () => {
        await page.getByTestId('wallet-add-money').click();
        await page.getByTestId('top-up-amount').fill('250');
        await page.getByTestId('pay-method').first().click();
        await page.getByTestId('dialog-send').click();
        await page.getByTestId('paypal-webview').waitFor();
        await page.frameLocator('iframe[data-testid="payment-webview"]').getByRole('button', { name: 'Pay' }).waitFor();
        await page.getByTestId('webview-back').click();
        await page.getByText("Don't press back", { exact: false }).first().waitFor();
        await page.getByTestId('webview-back').click();
        await page.getByTestId('paypal-webview').waitFor({ state: 'detached' });
      };
      visits.webview.push(await twentyVisits(cdp, visitWebview));
      await context.close();
    }
    const leftOver = jestCase('lib/Screen/Map/Map.test.native.tsx', 'twenty visits leave no subscription');
    return {
      conditions: `the address list's map picker with the device at its home; "${WORD}" typed at 60 ms a key, the Places service answering after ${PLACES_DELAY} ms (the first key's answer after ${PLACES_DELAY * 5} ms), ${ctx.runs} runs; the web view opened from the wallet's top-up by PayPal and closed by two backs; visits after a first one, heap after a forced collection, ${Math.min(ctx.runs, 3)} runs; subscriptions and timers counted in Jest (iOS preset)`,
      values: {
        'last key to its predictions': spread(ctx, times),
        'budget': '300 ms',
        'superseded lists shown after the final one': ctx.median(stale),
        'map picker, 20 visits: heap growth': spread(ctx, visits.map.map((v) => v.heap), mb),
        'map picker, 20 visits: page listeners added': spread(ctx, visits.map.map((v) => v.listeners), String),
        'payment web view, 20 visits: heap growth': spread(ctx, visits.webview.map((v) => v.heap), mb),
        'payment web view, 20 visits: page listeners added': spread(ctx, visits.webview.map((v) => v.listeners), String),
        'heap budget': '< 3 MB',
        'ApplicationBloc subscriptions and timers left by closed pickers': leftOver.passed ? 'none' : `some: ${leftOver.message}`,
      },
    };
  },
};

export const checkoutFigures = [javascript, cart, quantity, largeCart, order, map];
