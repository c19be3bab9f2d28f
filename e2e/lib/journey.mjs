// Small pieces every journey uses.

/** Stores preferences the way the app keeps them in the browser (AsyncStorage over localStorage, JSON values). */
export async function seedPreferences(context, values) {
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

/**
 * Has the page note when the splash shows and when its picture is drawn (page clock, ms), as a
 * test build's short splash may be gone before the test looks. Call before the page opens.
 */
export async function noteSplash(context) {
  await context.addInitScript(() => {
    const seen = (window.__splash = {});
    const look = () => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (!splash) {
        if (seen.shownAt != null) seen.goneAt ??= performance.now();
        return;
      }
      seen.shownAt ??= performance.now();
      const img = splash.querySelector('img');
      if (!img || img.dataset.splashNoted) return;
      img.dataset.splashNoted = '1';
      const drawn = () => (seen.pictureAt ??= performance.now());
      if (img.complete && img.naturalWidth > 0) drawn();
      else img.addEventListener('load', drawn, { once: true });
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/**
 * Serves the export with a release build's splash time: test exports shorten it, and this is how
 * one journey still sees the two seconds a customer sees.
 */
export async function releaseSplash(context, ms = 2000) {
  await context.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/\\"splashMs\\":\d+/, `\\"splashMs\\":${ms}`);
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ response, headers, body });
  });
}

/** Waits until the page has noted the splash (see `noteSplash`) and, with `picture`, its picture drawn. */
export async function splashShown(page, { picture = false } = {}) {
  await page.waitForFunction((withPicture) => window.__splash?.shownAt != null && (!withPicture || window.__splash.pictureAt != null), picture);
}

export function check(condition, message) {
  if (!condition) throw new Error(message);
}

/** Adds copies of a category's products to the shop (new ids, numbered names) until it holds `count`. */
export function growCategory(shop, categoryId, count) {
  const own = shop.data.products.filter((p) => p.category_id === categoryId);
  for (let i = own.length; i < count; i++) {
    const copy = structuredClone(own[i % own.length]);
    const id = String(100_000 + i);
    copy.id = id;
    copy.name = `${copy.name} · ${i + 1}`;
    copy.variants = copy.variants.map((v, k) => ({ ...v, id: String(1_000_000 + i * 10 + k), product_id: id }));
    shop.data.products.push(copy);
  }
}

/** Makes ticket 1's conversation `count` messages long, newest first, customer and staff in turn. */
export function longChat(shop, count) {
  const others = shop.data.ticketMessages.filter((message) => message.ticket_id !== '1');
  const chat = Array.from({ length: count }, (_, i) => {
    const n = count - i;
    const own = n % 2 === 0;
    return {
      id: String(n),
      ticket_id: '1',
      user_type: own ? 'user' : 'admin',
      user_id: own ? '1' : '90',
      name: own ? 'Priya Sharma' : 'luvessa support',
      title: '',
      message: `Message ${n}: ${own ? 'the parcel still has not arrived, could you check with the courier?' : 'we have asked the courier and will write again shortly.'}`,
      date_created: `2025-10-${String(1 + (Math.floor(n / 60) % 28)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
      attachments: [],
    };
  });
  shop.data.ticketMessages = [...chat, ...others];
}

/**
 * Waits until `condition()` (plain or async) holds: a request reached the fake shop, a card shows
 * its quantity. Fails with `message` (a text, or a function giving one) when it never does.
 */
export async function waitUntil(page, condition, message, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(typeof message === 'function' ? await message() : message);
    await page.waitForTimeout(50);
  }
}

/** Whether `locator` lies in the window, above a bottom bar of `bottom` pixels. */
export async function onScreen(page, locator, bottom = 60) {
  const box = (await locator.count()) > 0 ? await locator.first().boundingBox() : null;
  return box != null && box.y >= 0 && box.y + Math.min(box.height, 40) <= page.viewportSize().height - bottom;
}

/** Turns the wheel over the lower middle of the page until `locator` is on screen. */
export async function wheelTo(page, locator) {
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height * 0.7);
  await waitUntil(
    page,
    async () => {
      if (await onScreen(page, locator)) return true;
      await page.mouse.wheel(0, 350);
      await nextFrames(page);
      return false;
    },
    'Scrolling never brought it into view',
  );
}

/** Waits for two painted frames: whatever an input set off has been drawn. */
export function nextFrames(page) {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Waits until the pictures on screen have arrived (a broken one counts as done, so a screenshot
 * never waits forever on it), so a screenshot shows them. Pictures below the fold load lazily
 * and are left out.
 */
export async function picturesSettled(page, timeout = 30_000) {
  await nextFrames(page);
  await page.waitForFunction(
    () =>
      [...document.images].every((picture) => {
        const box = picture.getBoundingClientRect();
        const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        return !onScreen || picture.complete;
      }),
    null,
    { timeout, polling: 100 },
  );
  await nextFrames(page);
}

/** Waits until the element shows and has stopped moving (a sheet that slid in, a list that scrolled). */
export async function steady(locator, timeout = 30_000) {
  await locator.waitFor({ timeout });
  await (await locator.elementHandle({ timeout })).waitForElementState('stable', { timeout });
}

/**
 * Keeps a log of what the page asks its database worker and which requests it has answered, so a
 * journey can wait for a write to be on the device.
 */
export function logDatabaseWork() {
  const NativeWorker = window.Worker;
  const log = [];
  window.__databaseWork = log;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const entry = log.find((each) => each.id === event.data?.id);
        if (entry) entry.done = true;
      });
    }
    postMessage(message, ...rest) {
      if (message?.id != null) log.push({ id: message.id, type: message.type, source: message.data?.source ?? '', done: false });
      return super.postMessage(message, ...rest);
    }
  };
}

/** Whether the database has run a statement starting `sql` to its end, and nothing is left unanswered. */
export const databaseWrote = (sql) =>
  window.__databaseWork != null &&
  window.__databaseWork.every((each) => each.done) &&
  window.__databaseWork.some((each, at, log) => each.type === 'prepare' && each.source.startsWith(sql) && log.slice(at + 1).some((later) => later.type === 'run'));
