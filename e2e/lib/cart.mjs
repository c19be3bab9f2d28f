// What the cart's journeys share: the customers, opening the home and the cart tab, and waiting for a
// value that follows a request.
import { growCategory, seedPreferences } from './journey.mjs';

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

/** From the home to the checkout sheet over Priya's cart, with her address shown. */
export async function openSheet(page, context, webUrl) {
  await openHome(page, context, webUrl, PRIYA);
  await openCartTab(page);
  await page.getByTestId('cart-row-2').waitFor();
  await page.getByTestId('cart-proceed').click();
  await page.getByTestId('checkout-address-name').waitFor();
}

/** Tomorrow's first slot and the method at row `method` (none with null) on the payment page, back to the sheet. */
export async function chooseMethod(page, method, { wallet = false } = {}) {
  await page.getByTestId('checkout-payment').click();
  await page.getByTestId('payment-methods').waitFor();
  await page.getByTestId('payment-date-1').click();
  await page.getByTestId('payment-slot-0').click();
  if (wallet) await page.getByTestId('payment-use-wallet').click();
  if (method != null) await page.getByTestId(`payment-method-${method}`).click();
  await page.getByTestId('payment-done').click();
  await page.getByTestId('checkout-sheet').waitFor();
}

/** "PLACE_ORDER", then the confirmation's "DONE", with `note` typed first when given. */
export async function confirmOrder(page, note) {
  await page.getByTestId('checkout-place-order').click();
  await page.getByTestId('confirm-order').waitFor();
  if (note) await page.getByTestId('confirm-note').fill(note);
  await page.getByTestId('confirm-order-done').click();
}

/** The browser's test card sheet, paid with the card that always goes through. */
export async function payByTestCard(page) {
  await page.getByTestId('test-card-sheet').waitFor();
  await page.getByTestId('test-card-number').fill('4242 4242 4242 4242');
  await page.getByTestId('test-card-expiry').fill('12 / 34');
  await page.getByTestId('test-card-cvc').fill('123');
  await page.getByTestId('test-card-pay').click();
}

/**
 * Gives the customer a cart of `rows` lines and `saved` saved lines, one variant each, from copies of
 * the toys (quantity 1); the customer's earlier lines go.
 */
export function bigCart(shop, userId, rows, saved) {
  growCategory(shop, '8', rows + saved);
  const toys = shop.data.products.filter((product) => product.category_id === '8').slice(0, rows + saved);
  const lines = toys.map((product, index) => ({
    user_id: userId,
    product_variant_id: product.variants[0].id,
    qty: String(Math.max(1, Number(product.minimum_order_quantity ?? 1))),
    is_saved_for_later: index < rows ? '0' : '1',
  }));
  shop.data.cart = [...shop.data.cart.filter((line) => line.user_id !== userId), ...lines];
}
