// The wallet from the profile: balance, its movements page by page, the withdrawal requests, a
// withdrawal, and topping up: the dialog's checks, the card, PayPal's page, and a Razorpay top-up
// whose credit is cut off on its way back, held and credited once.
import { check, picturesSettled, seedPreferences, steady, waitUntil } from '../lib/journey.mjs';

const PRIYA = { isfirstLuvessa: true, id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };

// The shop turns every method on; this case offers only two of them.
const ALL_OFF = Object.fromEntries(
  ['cod_method', 'direct_bank_transfer', 'paypal_payment_method', 'payumoney_payment_method', 'flutterwave_payment_method', 'razorpay_payment_method', 'paystack_payment_method', 'stripe_payment_method', 'paytm_payment_method'].map((key) => [key, '0']),
);

export const journeys = [
  {
    name: 'the wallet pages its movements, lists withdrawals, takes a withdrawal and checks a top-up',
    async run({ page, context, webUrl, shop, shot }) {
      // The order of the merge matters: everything is set to '0' first, then three keys are set
      // back to '1'. The count of three methods further down rests on this, as do the positions
      // used there: PayPal first, Razorpay second, the card third.
      Object.assign(shop.data.settings.payment_method, { ...ALL_OFF, paypal_payment_method: '1', razorpay_payment_method: '1', stripe_payment_method: '1' });
      await seedPreferences(context, PRIYA);
      await page.goto(webUrl);
      await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('tab-ProfileTab').click();
      await page.getByRole('button', { name: 'My Wallet' }).click();
      await page.getByTestId('wallet-balance').filter({ hasText: '1,250' }).waitFor();
      await page.getByTestId('wallet-row').first().waitFor();
      await picturesSettled(page);
      await shot('wallet-1-movements');
      // Each try brings the last loaded row into view and wheels on past it, which makes the list
      // ask for its next page. It stops at 23 rows or more.
      await waitUntil(page, async () => {
        if ((await page.getByTestId('wallet-row').count()) >= 23) return true;
        await page.getByTestId('wallet-row').last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 4000);
        return false;
      }, 'Not every wallet movement arrived');
      // The loop accepts more than 23 rows, so the exact number is checked here; a page shown
      // twice would fail.
      check((await page.getByTestId('wallet-row').count()) === 23, 'Not every wallet movement arrived');
      const offsets = shop.requests.filter((request) => request.endpoint === 'transactions').map((request) => request.fields.offset);
      // 23 movements in pages of ten come as 10, 10 and 3. A repeated page or a request past the
      // end would lengthen this string.
      check(offsets.join() === '0,10,20', `Pages asked for: ${offsets.join()}`);

      await page.getByTestId('wallet-filter-button').click();
      await page.getByTestId('wallet-filter-choice').nth(1).click();
      // Positions count from zero, so this waits for a fourth withdrawal row.
      await page.getByTestId('withdrawal-row').nth(3).waitFor();
      // The anchored pattern takes only a chip reading exactly 3, not one with 13 or 30.
      await page.getByTestId('withdrawal-row-chip').filter({ hasText: /^3$/ }).waitFor();
      await picturesSettled(page);
      await shot('wallet-2-withdrawals');

      await page.getByTestId('wallet-withdraw').click();
      // Sent empty on purpose: the dialog has to stay open and mark its fields, and the same
      // dialog is then filled in.
      await page.getByTestId('dialog-send').click();
      await page.getByText('This field is required').first().waitFor();
      await page.getByTestId('withdraw-amount').fill('500');
      await page.getByTestId('withdraw-address').fill('HDFC Bank, A/c 50100123456789, IFSC HDFC0000123');
      await shot('wallet-3-withdraw-dialog');
      await page.getByTestId('dialog-send').click();
      await page.getByText('Withdrawal Request Sent Successfully').waitFor();
      await page.getByTestId('withdraw-dialog').waitFor({ state: 'detached' });
      // 1,250 less the 500 withdrawn. The currency sign is part of the match, so '₹1,750' would
      // not pass for '₹750'.
      await page.getByTestId('wallet-balance').filter({ hasText: '₹750' }).waitFor();

      await page.getByTestId('wallet-add-money').click();
      await page.getByTestId('pay-method').nth(2).waitFor();
      check((await page.getByTestId('pay-method').count()) === 3, 'Services the shop switched off are offered');
      // '0.0' is not empty and yet is worth nothing, so it gets past a check that looks only for
      // missing text. No method is chosen yet either, and the amount has to be complained about
      // first.
      await page.getByTestId('top-up-amount').fill('0.0');
      await page.getByTestId('dialog-send').click();
      await page.getByTestId('top-up-problem').filter({ hasText: 'above zero' }).waitFor();
      // With a good amount in place, the missing payment method is the only complaint left.
      await page.getByTestId('top-up-amount').fill('250');
      await page.getByTestId('dialog-send').click();
      await page.getByTestId('top-up-problem').filter({ hasText: 'payment method' }).waitFor();
      await page.getByTestId('pay-method').nth(2).click();
      await shot('wallet-4-add-money');

      // The card: the shop credits the wallet on the processor's word, and the balance is asked for again.
      await page.getByTestId('dialog-send').click();
      await page.getByTestId('test-card-sheet').waitFor();
      await page.getByTestId('test-card-number').fill('4242 4242 4242 4242');
      await page.getByTestId('test-card-expiry').fill('12 / 34');
      await page.getByTestId('test-card-cvc').fill('123');
      await page.getByTestId('test-card-pay').click();
      await page.getByText('Transaction successful').waitFor();
      // The withdrawal left 750, and the top-up of 250 makes 1,000.
      await page.getByTestId('wallet-balance').filter({ hasText: '₹1,000' }).waitFor();
      const [intent] = shop.data.card.intents;
      // The processor counts in hundredths: 250 rupees are 25000 paise. The order id has to carry
      // the customer's id, 1, then 13 digits and a number from 100 to 999.
      check(intent.amount === 25000 && intent.description === 'wallet' && /^wallet-refill-user-1-\d{13}-[1-9]\d\d$/.test(intent.metadata.order_id), 'The card was not asked for 250 in paise for a top-up');
      // With the card, the credit comes from the shop's side. An add_transaction from the app on
      // top of it would be a second credit for one payment.
      check(!shop.requests.some((request) => request.endpoint === 'add_transaction'), 'The app recorded a card top-up itself');

      // PayPal's page in the payment web view; the shop hears of the payment from PayPal.
      await page.getByTestId('wallet-add-money').click();
      // No amount is typed this time: the field still holds the 250 of the card top-up, as the
      // figure on PayPal's page confirms.
      await page.getByTestId('pay-method').first().click();
      await page.getByTestId('dialog-send').click();
      await page.getByTestId('paypal-webview').waitFor();
      // The provider's page sits in an iframe, which locators on the page itself do not reach
      // into.
      const paypal = page.frameLocator('iframe[data-testid="payment-webview"]');
      await paypal.getByRole('button', { name: 'Pay' }).waitFor();
      check((await paypal.getByTestId('provider-amount').innerText()).trim() === '250.00', 'PayPal was not asked for 250');
      await shot('wallet-5-paypal');
      await paypal.getByRole('button', { name: 'Pay' }).click();
      await page.getByTestId('paypal-webview').waitFor({ state: 'detached' });
      // 1,000 plus 250. The journey also began at this figure, but the wait for ₹1,000 after the
      // card payment rules out reading that old balance.
      await page.getByTestId('wallet-balance').filter({ hasText: '₹1,250' }).waitFor();

      // Razorpay paid, and the shop's answer to the credit never comes back: the payment is held with
      // its reference, looked for among the wallet's movements, and credited once. The browser sends
      // a broken request again by itself, on another kept-open connection: the shop drops every copy
      // until it is back.
      shop.script('add_transaction', { drop: true, afterHandler: true, times: 20 });
      await page.getByTestId('wallet-add-money').click();
      await page.getByTestId('top-up-amount').fill('250');
      // Razorpay is the method whose credit the app reports to the shop itself, through
      // add_transaction, so it is the one that a lost answer can leave in doubt.
      await page.getByTestId('pay-method').nth(1).click();
      await page.getByTestId('dialog-send').click();
      await page.getByTestId('checkout-frame').waitFor();
      const razorpay = page.frameLocator('[data-testid="checkout-frame"] iframe');
      await razorpay.getByRole('button', { name: 'Pay' }).click();
      const notice = page.getByTestId('payment-held-message');
      await steady(page.getByTestId('payment-held'));
      // The provider's side did take the money. Its reference ties together the notice, the later
      // message and the credited row.
      const paid = shop.data.captured.find((payment) => payment.provider === 'razorpay');
      // Read while the notice is still open, because the Done button below closes it.
      const said = await notice.innerText();
      check(paid != null && said.includes(paid.reference) && said.includes('wallet'), `The held top-up was told as "${said}"`);
      await shot('wallet-6-topup-held');
      await page.getByTestId('payment-held-done').click();
      // From here on the shop answers normally, so the app can look the held payment up.
      shop.clearScripts();
      // The browser's own repeats make the number of requests unpredictable, so what has been sent
      // so far is taken as the baseline instead of a fixed figure.
      const copies = shop.requests.filter((request) => request.endpoint === 'add_transaction').length;
      await page.getByText(`Your top-up (reference ${paid.reference}) has reached your wallet.`).waitFor();
      // One credit takes 1,250 to 1,500; a second one would show 1,750.
      await page.getByTestId('wallet-balance').filter({ hasText: '₹1,500' }).waitFor();
      // Counts rows in the shop's own records by reference, which catches a double credit even
      // where the page does not show it.
      const credits = shop.data.transactions.filter((row) => row.transaction_type === 'wallet' && row.txn_id === paid.reference);
      const sentCredits = shop.requests.filter((request) => request.endpoint === 'add_transaction');
      check(credits.length === 1, `The top-up was credited ${credits.length} times`);
      // Found among the wallet's movements, not sent again.
      check(sentCredits.length === copies, 'The held credit was sent again though the shop had made it');
    },
  },
];
