// What the cart's journeys share: the customers, opening the home and the cart tab, and waiting for a
// value that follows a request.
import { seedPreferences } from './journey.mjs';

export const PRIYA = { id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };
export const ARJUN = { id: '2', username: 'Arjun Mehta', email: 'arjun.mehta@example.com', mobile: '9123456780' };
export const TEDDY = 'Cuddly Plush Teddy Bear 40 cm';

export async function openHome(page, context, webUrl, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...preferences });
  await page.goto(webUrl);
  await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
}

export async function openCartTab(page) {
  await page.getByTestId('tab-CartTab').click();
  await page.getByTestId('cart').waitFor();
}

export const subTotal = async (page) => (await page.getByTestId('cart-sub-total').innerText()).trim();

/** Waits until `read` gives `expected`; fails with what it gave last. */
export async function waitFor(read, expected, what) {
  let last;
  for (let i = 0; i < 60; i++) {
    last = await read();
    if (last === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} is "${last}", not "${expected}"`);
}
