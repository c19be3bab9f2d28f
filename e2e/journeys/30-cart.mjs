// The cart: a signed-in customer's rows from the shop with quantity changes and a removal, a guest's
// rows from the device over a reload, the empty cart's way home, the no-internet view inside the
// tabs, and the cart pushed from an app bar with its own bar.
import { check, picturesSettled } from '../lib/journey.mjs';
import { ARJUN, openCartTab, openHome, PRIYA, subTotal, TEDDY, waitFor } from '../lib/cart.mjs';

const row = (page, index) => page.getByTestId(`cart-row-${index}`);
const quantity = async (page, index) => (await row(page, index).getByTestId('stepper-quantity').innerText()).trim();

/** The sub total the shop holds for a customer, as the cart shows it (no decimals in this shop). */
function shopSubTotal(shop, userId) {
  let total = 0;
  for (const line of shop.data.cart.filter((each) => each.user_id === userId && each.is_saved_for_later !== '1')) {
    const product = shop.data.products.find((each) => each.variants.some((variant) => variant.id === line.product_variant_id));
    const variant = product.variants.find((each) => each.id === line.product_variant_id);
    const unit = Number(variant.special_price) > 0 ? Number(variant.special_price) : Number(variant.price);
    const net = unit * Number(line.qty);
    total += Number((net + (net * Number(product.tax_percentage)) / 100).toFixed(2));
  }
  return `₹${Math.round(total).toLocaleString('en-US')}`;
}

export const journeys = [
  {
    name: "a signed-in customer's cart tab shows the shop's rows, steps a quantity to its minimum and removes a row",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await openCartTab(page);
      await row(page, 2).waitFor();
      check((await page.locator('[data-testid^="cart-row-"]').count()) === 3, 'The cart does not show the three rows of the shop');
      const cartRequest = shop.requests.find((request) => request.endpoint === 'get_user_cart' && request.fields.is_saved_for_later === '0');
      check(cartRequest?.fields.user_id === '1', 'The cart was not asked for as the customer');
      check(shop.requests.some((request) => request.endpoint === 'get_address'), 'The addresses were not loaded after the cart');
      await waitFor(() => subTotal(page), shopSubTotal(shop, '1'), 'The sub total');
      await picturesSettled(page);
      await shot('cart-1-customer');

      await row(page, 0).getByTestId('stepper-plus').click();
      await waitFor(() => quantity(page, 0), '3', 'The T-shirt quantity');
      await waitFor(() => subTotal(page), shopSubTotal(shop, '1'), 'The sub total after plus');
      await row(page, 0).getByTestId('stepper-minus').click();
      await waitFor(() => quantity(page, 0), '2', 'The T-shirt quantity');
      await row(page, 0).getByTestId('stepper-minus').click();
      await waitFor(() => quantity(page, 0), '1', 'The T-shirt quantity');
      const sent = shop.requests.filter((request) => request.endpoint === 'manage_cart').length;
      await row(page, 0).getByTestId('stepper-minus').click();
      await page.getByText('Minimum order quantity is 1').waitFor();
      check(shop.requests.filter((request) => request.endpoint === 'manage_cart').length === sent, 'A minus at the minimum reached the shop');
      await waitFor(() => subTotal(page), shopSubTotal(shop, '1'), 'The sub total at the minimum');

      await row(page, 2).getByTestId('row-close').click();
      await waitFor(() => page.locator('[data-testid^="cart-row-"]').count(), 2, 'The number of rows');
      await waitFor(() => subTotal(page), shopSubTotal(shop, '1'), 'The sub total after the removal');
      const removal = shop.requests.filter((request) => request.endpoint === 'manage_cart').at(-1);
      check(Object.keys(removal.fields).join() === 'product_variant_id,user_id,qty' && removal.fields.qty === '0', 'The removal sent other fields');
      await picturesSettled(page);
      await shot('cart-2-customer-changed');
    },
  },
  {
    name: "a guest's cart comes from the device, opens from the app bar with its own bar and survives a reload",
    context: { colorScheme: 'dark' },
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, { 'App Theme': 'Dark' });
      await page.getByTestId('home-category').filter({ hasText: 'Toys & Games' }).first().click();
      await page.getByTestId('product-list').waitFor();
      const card = page.getByRole('button', { name: TEDDY, exact: true });
      await card.getByTestId('cart-button').click();
      await card.getByTestId('stepper-quantity').waitFor();
      // The card's plus does nothing while its first tap is still being stored.
      const onCard = async () => (await card.getByTestId('stepper-quantity').innerText()).trim();
      await page.getByTestId('product-list').getByTestId('circular-progress').waitFor({ state: 'detached' });
      await card.getByTestId('stepper-plus').click();
      await waitFor(onCard, '2', 'The teddy on its card');

      await page.getByTestId('product-list').getByTestId('app-bar-cart').click();
      await page.getByTestId('cart').waitFor();
      await page.getByTestId('cart').getByTestId('app-bar-back').waitFor();
      await row(page, 0).waitFor();
      await waitFor(() => quantity(page, 0), '2', 'The teddy in the cart');
      const asked = shop.requests.find((request) => request.endpoint === 'get_products' && 'product_variant_ids' in request.fields);
      check(asked && Object.keys(asked.fields).join() === 'product_variant_ids', 'The guest cart did not ask for its variants alone');
      check(!shop.requests.some((request) => request.endpoint === 'get_user_cart' || request.endpoint === 'manage_cart'), "A guest's cart went to the shop");
      const teddy = shop.data.products.find((product) => product.name === TEDDY).variants[0];
      const unit = Number(teddy.special_price) > 0 ? Number(teddy.special_price) : Number(teddy.price);
      await waitFor(() => subTotal(page), `₹${(unit * 2).toLocaleString('en-US')}`, 'The guest sub total');
      await row(page, 0).getByTestId('stepper-minus').click();
      await waitFor(() => quantity(page, 0), '1', 'The teddy in the cart');
      await waitFor(() => subTotal(page), `₹${unit.toLocaleString('en-US')}`, 'The guest sub total after minus');
      await row(page, 0).getByTestId('stepper-minus').click();
      await page.getByText('Minimum order quantity is 1').waitFor();
      await picturesSettled(page);
      await shot('cart-3-guest-dark');

      await page.reload();
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await openCartTab(page);
      await row(page, 0).waitFor();
      await waitFor(() => quantity(page, 0), '1', 'The teddy after a reload');
      await page.getByTestId('cart-proceed').click();
      await page.getByTestId('login').waitFor();
    },
  },
  {
    name: "an empty cart's Shop Now goes home; offline the cart tab shows the no-internet view inside the tabs",
    async run({ page, context, webUrl, shot }) {
      await openHome(page, context, webUrl, ARJUN);
      await openCartTab(page);
      await page.getByTestId('cart-empty').waitFor();
      await picturesSettled(page);
      await shot('cart-4-empty');
      await page.getByTestId('cart-shop-now').click();
      await page.getByTestId('home-section').first().waitFor();
      check((await page.getByTestId('tab-HomeTab').getAttribute('aria-selected')) === 'true', 'Shop Now did not open the home tab');

      await context.setOffline(true);
      await openCartTab(page);
      await page.getByTestId('no-internet-retry').waitFor();
      await page.getByTestId('bottom-bar').waitFor();
      await shot('cart-5-offline');
      await context.setOffline(false);
      await page.getByTestId('no-internet-retry').click();
      await page.getByTestId('cart-empty').waitFor({ timeout: 10_000 });
      await page.getByTestId('bottom-bar').waitFor();
      check((await page.getByTestId('tab-CartTab').getAttribute('aria-selected')) === 'true', 'The retry left the cart tab');
    },
  },
];
