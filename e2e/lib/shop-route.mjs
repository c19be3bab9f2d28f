// The web export calls the shop at the address it was built with (the fake shop's default port).
// Each run starts its own shop on a free port and the browser's requests are sent there, so runs
// side by side never share a shop.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..', '..');
const defaults = JSON.parse(fs.readFileSync(path.join(root, 'fake-shop', 'defaults.json'), 'utf8'));

/** The shop address compiled into the web export. */
export const BUILT_SHOP_URL = process.env.LUVESSA_API_BASE ?? `http://${defaults.host}:${defaults.port}`;

/** Sends every request of `context` for the built shop address to `shopUrl` instead. */
export async function routeToShop(context, shopUrl) {
  if (shopUrl === BUILT_SHOP_URL) return;
  await context.route(`${BUILT_SHOP_URL}/**`, async (route) => {
    const url = route.request().url().replace(BUILT_SHOP_URL, shopUrl);
    // A page the shop serves (a payment page in a frame) keeps the address the app knows, so it
    // speaks from the shop's origin as built; its redirects are the browser's to follow.
    if (route.request().resourceType() === 'document') {
      const response = await route.fetch({ url, maxRedirects: 0 });
      return route.fulfill({ response });
    }
    return route.continue({ url });
  });
}
