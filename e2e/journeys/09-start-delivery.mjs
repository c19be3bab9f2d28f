// How the first pages arrive in a browser: fonts never hold text back, and names in scripts the
// shop's fonts lack are drawn by the device's own fonts.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { check, noteSplash, seedPreferences, splashShown } from '../lib/journey.mjs';

/** The fonts Chromium draws an element's text with: [{ familyName, isCustomFont, glyphCount }]. */
async function fontsDrawing(context, page, locator) {
  await locator.evaluate((element) => element.setAttribute('data-font-probe', ''));
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await locator.evaluate((element) => element.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

const KINDS = [
  ['pages', /\/startPages-[0-9a-f]+\.js$/],
  ['later pages', /\/pages-[0-9a-f]+\.js$/],
  ['splash', /\/splash\.[0-9a-f]+\.webp$/],
  ['font', /\.woff2$/],
];

/**
 * Notes, in order, the start's requests for the splash picture, the code of the pages a start leads
 * to, the later pages' code and the fonts, and whether the first pages' code was in by each.
 */
function noteStartRequests(page) {
  const asked = [];
  let codeIn = false;
  const kind = (url) => KINDS.find(([, pattern]) => pattern.test(url))?.[0] ?? null;
  page.on('request', (request) => {
    const what = kind(request.url());
    if (what) asked.push({ what, afterCode: codeIn });
  });
  page.on('requestfinished', (request) => {
    if (kind(request.url()) === 'pages') codeIn = true;
  });
  return asked;
}

const shopFonts = (fonts) => fonts.filter((font) => font.isCustomFont);

/** A screenshot that does not wait for the page's fonts, as Playwright's own does. */
async function shotNow(context, page, name) {
  const cdp = await context.newCDPSession(page);
  try {
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    fs.writeFileSync(path.join(import.meta.dirname, '..', 'artifacts', `${name}.png`), Buffer.from(data, 'base64'));
  } finally {
    await cdp.detach();
  }
}

export const journeys = [
  {
    name: 'with its fonts held back the splash still shows, the intro reads in a fallback font, and takes the fonts when they come',
    async run({ page, context, webUrl, shot }) {
      const held = [];
      await context.route('**/*.woff2', (route) => held.push(route));
      await noteSplash(context);
      // The page's load event waits for the fonts the intro asks for, and they are held.
      await page.goto(webUrl, { waitUntil: 'domcontentloaded' });
      await splashShown(page, { picture: true });
      const title = page.getByText('Discover Products');
      await title.waitFor();
      await page.getByText('Skip', { exact: true }).waitFor();
      check(held.length > 0, 'The intro did not ask for its fonts');
      const before = await fontsDrawing(context, page, title);
      check(before.length > 0 && shopFonts(before).length === 0, `While its fonts are held the title is drawn in ${JSON.stringify(before)}`);
      const box = await title.boundingBox();
      check(box != null && box.width > 50 && box.height > 10, 'The intro title is not readable while its fonts are held');
      await shotNow(context, page, 'delivery-1-intro-fallback-font');

      await context.unroute('**/*.woff2');
      for (const route of held.splice(0)) await route.continue();
      await page.waitForFunction(() => document.fonts.check('700 32px opensans', 'Discover Products'));
      const after = await fontsDrawing(context, page, title);
      check(shopFonts(after).some((font) => font.familyName === 'Open Sans'), `Once its fonts came the title is drawn in ${JSON.stringify(after)}`);
      await shot('delivery-2-intro-own-font');
      // Only the files of the scripts on the page travelled: English needs the Latin ones.
      const fontFiles = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((name) => name.endsWith('.woff2')));
      check(fontFiles.length > 0 && fontFiles.every((name) => /-latin-\d+-normal/.test(name)), `An English page fetched ${fontFiles.join(', ')}`);
    },
  },
  {
    name: 'Arabic, Hindi and Chinese product names are drawn by the device\'s fonts, not as empty boxes',
    async run({ page, context, shop, webUrl, shot }) {
      const names = {
        Arabic: 'لعبة تركيب خشبية للأطفال',
        Hindi: 'लकड़ी की पहेली खिलौना',
        Chinese: '木制益智拼图玩具',
      };
      const toys = shop.data.products.filter((product) => product.category_id === '8');
      Object.values(names).forEach((name, index) => {
        toys[index].name = name;
      });
      await seedPreferences(context, { isfirstLuvessa: true });
      await page.goto(webUrl);
      await page.getByTestId('home-category').filter({ hasText: 'Toys & Games' }).first().click();
      for (const [script, name] of Object.entries(names)) {
        const element = page.getByTestId('product-list').getByText(name, { exact: true }).filter({ visible: true }).first();
        await element.waitFor();
        const fonts = await fontsDrawing(context, page, element);
        check(fonts.some((font) => !font.isCustomFont && font.glyphCount > 0), `The ${script} name is drawn in ${JSON.stringify(fonts)}`);
        // A character no font has is drawn as the same empty box; real letters have widths of their own.
        const boxes = await element.evaluate((el, text) => {
          const context2d = document.createElement('canvas').getContext('2d');
          const style = getComputedStyle(el);
          context2d.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const box = context2d.measureText('\uE000').width;
          const letters = [...text].filter((c) => c.trim() !== '');
          return letters.filter((c) => Math.abs(context2d.measureText(c).width - box) < 0.01).length / letters.length;
        }, name);
        check(boxes < 0.5, `The ${script} name is drawn as empty boxes (${Math.round(boxes * 100)}% of its letters)`);
      }
      await shot('delivery-3-names-in-three-scripts');
    },
  },
  {
    name: "a later start asks for the pages' code as its own script runs, ahead of the splash picture, and for the fonts once that code is in",
    async run({ page, context, webUrl }) {
      await seedPreferences(context, { isfirstLuvessa: true });
      const asked = noteStartRequests(page);
      await page.goto(webUrl);
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => document.fonts.check('400 16px opensans', 'Home'));
      const order = asked.map((request) => request.what);
      check(order.includes('pages') && order.indexOf('pages') < order.indexOf('splash'), `A later start asked in this order: ${order.join(', ')}`);
      const fonts = asked.filter((request) => request.what === 'font');
      check(fonts.length > 0 && fonts.every((request) => request.afterCode), "A later start asked for fonts before the pages' code was in");
      // The later pages' bundle leans on modules of the first.
      const later = asked.filter((request) => request.what === 'later pages');
      check(later.length === 1 && later[0].afterCode, "A later start asked for the later pages' code before the first pages' code was in");
    },
  },
  {
    name: "a first start asks for the splash picture first, and for the pages' code once it is in",
    async run({ page, webUrl }) {
      const asked = noteStartRequests(page);
      await page.goto(webUrl);
      await page.getByText('Discover Products').waitFor();
      const order = asked.map((request) => request.what);
      check(order.includes('splash') && order.indexOf('splash') < order.indexOf('pages'), `A first start asked in this order: ${order.join(', ')}`);
    },
  },
];
