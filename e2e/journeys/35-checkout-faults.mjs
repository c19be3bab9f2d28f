// The cart tab and the checkout sheet under a shop that misbehaves: each failed request says what
// went wrong in words, leaves nothing turning, keeps the rows and the totals as they were, raises
// no page error, and works at the customer's next try.
import { check } from '../lib/journey.mjs';
import { FAULTS } from '../lib/faults.mjs';
import { openCartTab, openHome, PRIYA, subTotal, waitFor } from '../lib/cart.mjs';

const SPINNERS = ['shimmer', 'circular-progress'];

const text = async (page, testID) => (await page.getByTestId(testID).first().innerText()).trim();
const rows = (page) => page.locator('[data-testid^="cart-row-"]');

/** The message bar shows a text that reads as words, not markup or code; it is let go before the next case. */
async function messageShown(page) {
  const bar = page.getByTestId('snackbar').first();
  await bar.waitFor({ timeout: 10_000 });
  const said = ((await bar.textContent()) ?? '').trim();
  check(said !== '' && !/[<{]|undefined|NaN|JSON|SyntaxError/.test(said), `The message bar says ${JSON.stringify(said)}`);
  await bar.waitFor({ state: 'detached', timeout: 15_000 });
}

async function nothingTurning(page) {
  for (const id of SPINNERS) await page.getByTestId(id).first().waitFor({ state: 'hidden', timeout: 10_000 });
}

/** Runs `each` for every fault, naming the fault in what fails. */
async function underEachFault(each) {
  for (const [fault, script] of Object.entries(FAULTS)) {
    try {
      await each(fault, script);
    } catch (error) {
      throw new Error(`${fault}: ${error instanceof Error ? error.message : error}`);
    }
  }
}

export const journeys = [
  {
    name: 'the cart tab whose cart request fails says so, keeps the rows, and loads at the next visit',
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await openCartTab(page);
      await rows(page).nth(2).waitFor();
      const shown = await subTotal(page);
      await page.getByTestId('tab-HomeTab').click();

      await underEachFault(async (fault, script) => {
        shop.script('get_user_cart', script);
        await openCartTab(page);
        await messageShown(page);
        await nothingTurning(page);
        check((await rows(page).count()) === 3, 'The rows the customer had are gone');
        check((await subTotal(page)) === shown, `The sub total became ${await subTotal(page)}`);
        if (fault === 'status 500') await shot('checkout-faults-1-cart');
        await page.getByTestId('tab-HomeTab').click();
        shop.clearScripts();
        const asked = shop.requests.filter((request) => request.endpoint === 'get_address').length;
        await openCartTab(page);
        // The next visit loads the whole chain again, the addresses included.
        await waitFor(() => shop.requests.filter((request) => request.endpoint === 'get_address').length > asked, true, 'The addresses asked for again');
        await nothingTurning(page);
        await waitFor(() => subTotal(page), shown, 'The sub total at the next visit');
        await page.getByTestId('tab-HomeTab').click();
      });
    },
  },
  {
    name: "the checkout sheet's quantity change that fails says so, keeps the quantity and total, and works at the next tap",
    async run({ page, context, webUrl, shop, shot }) {
      await openHome(page, context, webUrl, PRIYA);
      await openCartTab(page);
      await rows(page).nth(2).waitFor();
      await page.getByTestId('cart-proceed').click();
      await page.getByTestId('checkout-sheet').waitFor();
      await page.getByTestId('checkout-address-name').waitFor();
      const card = page.getByTestId('checkout-row-1');
      const total = await text(page, 'checkout-total');
      const quantity = await card.getByTestId('stepper-quantity').innerText();

      await underEachFault(async (fault, script) => {
        shop.script('manage_cart', script);
        await card.getByTestId('stepper-plus').click();
        await messageShown(page);
        await nothingTurning(page);
        check((await card.getByTestId('stepper-quantity').innerText()) === quantity, 'The card shows a quantity the shop never took');
        check((await text(page, 'checkout-total')) === total, `The total became ${await text(page, 'checkout-total')}`);
        check(await page.getByTestId('checkout-place-order').isEnabled(), 'PLACE ORDER stays off');
        if (fault === 'a dropped connection') await shot('checkout-faults-2-sheet');
        shop.clearScripts();
      });

      await card.getByTestId('stepper-plus').click();
      await waitFor(async () => (await card.getByTestId('stepper-quantity').innerText()) !== quantity, true, 'The quantity after the shop answered well');
      await waitFor(async () => (await text(page, 'checkout-total')) !== total, true, 'The total after the shop answered well');
      await nothingTurning(page);
    },
  },
];
