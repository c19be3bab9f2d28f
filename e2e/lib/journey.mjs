// Small pieces every journey uses.

/** Stores preferences the way the app keeps them in the browser (AsyncStorage over localStorage, JSON values). */
export async function seedPreferences(context, values) {
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(`pref:${key}`, JSON.stringify(value));
  }, Object.entries(values));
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

/** Waits until `condition()` holds (say, a request reached the fake shop), or fails with `message`. */
export async function waitUntil(page, condition, message, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(message);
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
  for (let i = 0; i < 40 && !(await onScreen(page, locator)); i++) {
    await page.mouse.wheel(0, 350);
    await page.waitForTimeout(150);
  }
  check(await onScreen(page, locator), 'Scrolling never brought it into view');
}
