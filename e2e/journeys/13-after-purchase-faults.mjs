// The account pages under a shop that misbehaves on their first request: the order list, a ticket's
// chat, the explore tab, the wallet and a content page each say what went wrong (or show their
// empty view where the shop's refusal means "nothing here"), leave nothing turning, raise no page
// error, and work at the next try. A crafted attachment name downloads under a safe one.
import { Buffer } from 'node:buffer';

import { check, seedPreferences } from '../lib/journey.mjs';
import { FAULTS } from '../lib/faults.mjs';

const CUSTOMER = { isfirstLuvessa: true, id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };
/**
 * Has to equal one of the keys in FAULTS exactly. If the two drift apart, no comparison below
 * matches, and the rounds that expect an empty view wait for a message bar instead.
 */
const REFUSAL = 'error true with a message';
/**
 * The test ids that nothingTurning watches. A progress view with another id goes unnoticed until
 * it is added here.
 */
const SPINNERS = ['shimmer', 'circular-progress', 'orders-fetching'];

const deliver = (page, how, message) => page.evaluate(([way, raw]) => window.__luvessaPush[way](raw), [how, message]);

/** The message bar shows a text that reads as words, not markup or code. */
async function messageShown(page) {
  // More than one bar can be on the page, and first() keeps the wait from failing on an ambiguous
  // match.
  const bar = page.getByTestId('snackbar').first();
  await bar.waitFor({ timeout: 10_000 });
  const text = (await bar.textContent()) ?? '';
  // Angle brackets and braces give away markup or a raw answer, the listed words a leaked script
  // error. 'Unexpected token < in JSON' fails twice over, while a plain sentence passes. The match
  // is case-sensitive.
  check(text.trim() !== '' && !/[<{]|undefined|NaN|JSON|SyntaxError/.test(text), `The message bar says ${JSON.stringify(text)}`);
}

async function nothingTurning(page) {
  // 'hidden' is also met by an element that is not there, so pages without a given spinner pass at
  // once. The ids are waited for in turn, up to ten seconds each.
  for (const id of SPINNERS) await page.getByTestId(id).first().waitFor({ state: 'hidden', timeout: 10_000 });
}

/**
 * Opens a page once per fault of `endpoint`'s first answer, then once more with the shop answering
 * well: `open` gets there, `leave` goes back, `loaded` waits for the page's content.
 */
async function underEachFault({ page, shop, shot }, { endpoint, open, leave, loaded, quietRefusal = null, retry = null, name }) {
  // Each round has to start and end at the same place, the one `open` sets out from, because the
  // next fault begins there without a reload.
  for (const [fault, script] of Object.entries(FAULTS)) {
    // Every answer fails until the next try: the browser sends a request again once when its
    // connection drops.
    shop.script(endpoint, script);
    // The whole round is wrapped so that a failure names the page and the fault; a bare timeout
    // would not tell which of the rounds it came from.
    try {
      await open();
      // Where a page gives `quietRefusal`, the shop's refusal counts as 'nothing here' and the
      // empty view is expected in place of a message. The other faults still need the message bar.
      if (fault === REFUSAL && quietRefusal != null) await quietRefusal();
      else await messageShown(page);
      await nothingTurning(page);
      // One picture per page is enough, so a single fault is chosen for it.
      if (fault === 'status 500') await shot(`fault-${name}-500`);
      // An empty view is no failed view and offers no retry button, so after a quiet refusal the
      // round recovers by leaving and opening again, even on pages that name a retry.
      const retryButton = fault === REFUSAL && quietRefusal != null ? null : retry;
      if (retryButton != null) {
        // The page's own retry, as a browser has no pull-to-refresh.
        shop.clearScripts();
        // The shop was put right just before this click; the other way round, the retry could meet
        // the fault again.
        await page.getByTestId(retryButton).click();
      } else {
        // The page is left while the shop still fails, so the good answer can only belong to the
        // second opening.
        await leave();
        shop.clearScripts();
        await open();
      }
      await loaded();
      // Goes back once more, so that the next fault's `open` finds the page closed.
      await leave();
    } catch (error) {
      // A thrown value that is not an Error has no message to read and is put into the text as it
      // is.
      throw new Error(`${name}, ${fault}: ${error instanceof Error ? error.message : error}`);
    }
  }
}

/**
 * Loads the app afresh on each call and resolves when the first home section shows, so faults
 * scripted after it do not touch the start-up requests.
 */
async function openApp(page, context, webUrl) {
  await seedPreferences(context, CUSTOMER);
  await page.goto(webUrl);
  await page.getByTestId('home-section').first().waitFor({ timeout: 15_000 });
}

/**
 * Pages underneath can stay mounted with bars of their own; last() takes the one on top.
 */
const back = (page) => page.getByTestId('app-bar-back').last().click();

export const journeys = [
  {
    name: 'the order list and a ticket chat whose first request fails say so, keep nothing turning and load at the next opening',
    async run({ page, context, webUrl, shop, shot }) {
      await openApp(page, context, webUrl);
      await underEachFault(
        { page, shop, shot },
        {
          name: 'orders',
          endpoint: 'get_orders',
          // The order list is opened by a notification, so each round takes the same way in
          // without going through the menus.
          open: async () => {
            await deliver(page, 'open', { notification: { title: 'Order shipped', body: 'On its way' }, data: { type: 'order', type_id: '' } });
            await page.getByTestId('my-orders').waitFor();
          },
          loaded: () => page.getByTestId('order-card').first().waitFor({ timeout: 10_000 }),
          retry: 'orders-load-failed-retry',
          leave: async () => {
            await back(page);
            // Without this wait, the next `open` could take the page that is still closing for the
            // new one.
            await page.getByTestId('my-orders').waitFor({ state: 'detached' });
          },
        },
      );

      // The ticket list is opened once, before the rounds. The chat rounds only go in and out of
      // one ticket on it.
      await deliver(page, 'open', { notification: { title: 'Ticket updated', body: 'Your ticket changed' }, data: { type: 'ticket_status', type_id: '1' } });
      await page.getByTestId('ticket').first().waitFor({ timeout: 10_000 });
      const ticket = page.locator('[data-testid="ticket"][aria-label="Wrong size delivered"]');
      // The chat gives neither `quietRefusal` nor `retry`: a refusal has to show a message like
      // the other faults, and recovery is by closing the chat and opening it again.
      await underEachFault(
        { page, shop, shot },
        {
          name: 'chat',
          endpoint: 'get_messages',
          open: async () => {
            await ticket.getByTestId('ticket-chat').click();
            await page.getByTestId('chat').waitFor();
          },
          loaded: () => page.getByTestId('staff-message').first().waitFor({ timeout: 10_000 }),
          leave: async () => {
            await back(page);
            await page.getByTestId('chat').waitFor({ state: 'detached' });
          },
        },
      );
    },
  },
  {
    name: 'a crafted attachment name in a live chat message downloads under a safe name',
    async run({ page, context, webUrl, shop }) {
      // Stored under the decoded form of the name in the address below, with its slashes, parent
      // steps and space, so the shop can serve the file when it is asked for.
      shop.data.uploads['a/../../evil name.png'] = { type: 'image/png', bytes: Buffer.from('89504e470d0a1a0a', 'hex') };
      await openApp(page, context, webUrl);
      await deliver(page, 'open', { notification: { title: 'Ticket updated', body: 'Your ticket changed' }, data: { type: 'ticket_status', type_id: '1' } });
      await page.locator('[data-testid="ticket"][aria-label="Wrong size delivered"]').getByTestId('ticket-chat').click();
      await page.getByTestId('staff-message').first().waitFor({ timeout: 10_000 });
      // Encoded slashes keep the whole name in one path segment; written plainly, the browser
      // would resolve the '..' steps before sending. The query and the fragment are there to show
      // that neither ends up in the file name.
      const media = `${shop.url}/attachments/a%2F..%2F..%2Fevil%20name.png?x=1#top`;
      // The attachment carries an address and a type but no name of its own, so the saved name has
      // to be worked out from the address.
      const reply = [{ id: '99', title: '', message: 'The label, again.', user_id: '90', name: 'luvessa support', date_created: '2025-10-05 10:00:00', attachments: [{ media, type: 'image' }] }];
      await deliver(page, 'inject', { notification: { title: 'Luvessa Support', body: 'New reply' }, data: { type: 'ticket_message', type_id: '1', chat: JSON.stringify(reply) } });
      await page.getByText('The label, again.').waitFor();
      // Other messages in this chat can have pictures as well. The first match has to be the
      // injected one, as the 99 in the expected name confirms.
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('attachment-image').first().click()]);
      // The message's id, 99, comes in front; the folder steps, query and fragment are gone, and
      // the space has become an underscore.
      check(download.suggestedFilename() === '99_evil_name.png', `The attachment was saved as ${download.suggestedFilename()}`);
    },
  },
  {
    name: 'the explore tab whose first page fails says so and its retry loads it',
    async run({ page, context, webUrl, shop, shot }) {
      // This journey has its own loop instead of underEachFault, because it reloads the app for
      // each fault and so needs no way back out of the tab.
      for (const [fault, script] of Object.entries(FAULTS)) {
        try {
          // The refusal round ends with its fault still scripted, so it is cleared here before the
          // app loads again.
          shop.clearScripts();
          await openApp(page, context, webUrl);
          // Scripted only after the home has loaded, so the fault meets the explore tab's request
          // and not one made during start-up.
          shop.script('get_products', script);
          await page.getByTestId('tab-ExploreTab').click();
          await page.getByTestId('explore').waitFor();
          if (fault === REFUSAL) {
            // The shop's refusal of a page is its way of saying nothing matches.
            await page.getByTestId('explore').getByText('No items found').first().waitFor({ timeout: 10_000 });
          } else {
            await messageShown(page);
            await page.getByTestId('panel-load-failed').waitFor({ timeout: 10_000 });
            if (fault === 'status 500') await shot('fault-explore-retry');
            shop.clearScripts();
            await page.getByTestId('panel-load-failed-retry').click();
            // Rules out a count of none: '0 ' at the start fails, while a text starting with '10 '
            // passes, because its zero is not the first character.
            await page.getByTestId('items-found').filter({ hasNotText: /^0 / }).waitFor({ timeout: 10_000 });
            await page.getByTestId('panel-load-failed').waitFor({ state: 'detached' });
          }
          // Runs for both outcomes, so the empty view must have stopped loading just as the
          // recovered list must.
          await nothingTurning(page);
        } catch (error) {
          throw new Error(`explore, ${fault}: ${error instanceof Error ? error.message : error}`);
        }
      }
    },
  },
  {
    name: 'the wallet and a content page whose first request fails say so, keep nothing turning and load at the next opening',
    async run({ page, context, webUrl, shop, shot }) {
      await openApp(page, context, webUrl);
      await page.getByTestId('tab-ProfileTab').click();
      await page.getByTestId('profile-menu').waitFor();
      // Both pages below are opened from the profile, so each `leave` ends by waiting for its
      // menu; the next `open` clicks a button in it.
      const menu = async () => page.getByTestId('profile-menu').waitFor();
      // The wallet takes both ways through underEachFault: its retry button after a real fault,
      // and leaving and reopening after the refusal.
      await underEachFault(
        { page, shop, shot },
        {
          name: 'wallet',
          endpoint: 'transactions',
          open: () => page.getByRole('button', { name: 'My Wallet' }).click(),
          loaded: () => page.getByTestId('wallet-row').first().waitFor({ timeout: 10_000 }),
          retry: 'wallet-list-load-failed-retry',
          // The shop's refusal says the wallet has no movements yet.
          quietRefusal: () => page.getByText('No items found').first().waitFor({ timeout: 10_000 }),
          leave: async () => {
            await back(page);
            await menu();
          },
        },
      );
      // A content page names no retry, so each fault is followed by going back and opening it
      // again. The settings are scripted to fail only now, after the app has started with good
      // ones.
      await underEachFault(
        { page, shop, shot },
        {
          name: 'content',
          endpoint: 'get_settings',
          // An exact name is needed, because by default a button whose name merely contains these
          // words would match too.
          open: () => page.getByRole('button', { name: 'Return Policy', exact: true }).click(),
          // Looked for inside the page's body, since the same words also stand on the button that
          // opened it.
          loaded: () => page.getByTestId('content-page-body').getByText('Return Policy').first().waitFor({ timeout: 10_000 }),
          leave: async () => {
            await back(page);
            await menu();
          },
        },
      );
    },
  },
];
