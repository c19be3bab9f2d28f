// Support: creating, editing and resolving a ticket; its chat with a file, a staff reply pushed in
// live, an attachment saved under a safe name, and a closed ticket's chat without input.
import path from 'node:path';

import { check, longChat, nextFrames, picturesSettled, seedPreferences } from '../lib/journey.mjs';

/**
 * Spread into the seeded preferences by openSupport, so the app finds this customer already stored
 * at its first load.
 */
const CUSTOMER = { id: '1', username: 'Priya Sharma', email: 'priya.sharma@example.com', mobile: '9876543210' };
/**
 * Resolved from this module's own folder, so the upload finds its picture whatever directory the
 * run was started in.
 */
const pictures = path.resolve(import.meta.dirname, '..', '..', 'fake-shop', 'images');
/**
 * page.evaluate passes a single argument into the browser, hence the pair in one array. The first
 * half picks the function on the push hook ('open' or 'inject' here), the second is the message
 * handed to it.
 */
const deliver = (page, how, message) => page.evaluate(([way, raw]) => window.__luvessaPush[way](raw), [how, message]);
/** Waits until the pictures on screen have loaded, so a screenshot shows them. */
const settle = (page) => picturesSettled(page);

/**
 * Reaches the support page through a ticket notification instead of the menus. The preferences are
 * seeded before the navigation so the first load reads them, and the caller's own are spread last,
 * so they win over the defaults. It resolves once a first ticket shows, so a journey can look up
 * tickets straight away.
 */
async function openSupport(page, context, webUrl, preferences = {}) {
  await seedPreferences(context, { isfirstLuvessa: true, ...CUSTOMER, ...preferences });
  await page.goto(webUrl);
  // The notification must not go out before the app is up. 'attached' asks only that the dashboard
  // is in the DOM, not that it is visible.
  await page.getByTestId('dashboard').waitFor({ state: 'attached', timeout: 15_000 });
  await deliver(page, 'open', { notification: { title: 'Ticket updated', body: 'Your ticket changed' }, data: { type: 'ticket_status', type_id: '1' } });
  await page.getByTestId('ticket').first().waitFor({ timeout: 10_000 });
}

/**
 * Matches the whole label, so 'Parcel left outside' does not find 'Parcel left outside in the
 * rain'. The title goes unescaped into a quoted selector and must hold no double quote.
 */
const ticketNamed = (page, title) => page.locator(`[data-testid="ticket"][aria-label="${title}"]`);

export const journeys = [
  {
    name: 'a ticket is created, edited and resolved on the support page',
    async run({ page, context, webUrl, shop, shot }) {
      await openSupport(page, context, webUrl);
      await settle(page);
      await shot('support-1-tickets');
      await page.getByTestId('add-ticket').click();
      const form = page.getByTestId('ticket-form');
      // Sent while still empty, to see the form ask for a type. As a locator, `form` is looked up
      // again at each use, so it serves the edit form further down too.
      await form.getByTestId('ticket-send').click();
      await page.getByTestId('snackbar').getByText('Please Select Type').waitFor();
      await form.getByTestId('ticket-type').click();
      await form.getByText('Delivery', { exact: true }).click();
      await form.getByTestId('ticket-email').fill('priya.sharma@example.com');
      await form.getByTestId('ticket-subject').fill('Parcel left outside');
      await form.getByTestId('ticket-description').fill('The courier left it at the gate in the rain.');
      await shot('support-2-form');
      await form.getByTestId('ticket-send').click();
      await page.getByTestId('snackbar').getByText('Ticket Added Successfully').waitFor();
      // The snackbar was awaited first, so the shop has answered by now, and it adds new tickets
      // at the end of its list.
      check(shop.data.tickets.at(-1).subject === 'Parcel left outside', 'The shop holds no new ticket');

      // The new ticket sits at the end of what is loaded; edit and resolve it.
      await page.getByTestId('add-ticket').click();
      // The second click on the add button shuts the form again. Without this wait, the fields
      // filled below could still belong to the form that is closing.
      await page.getByTestId('ticket-form').waitFor({ state: 'detached' });
      const added = ticketNamed(page, 'Parcel left outside');
      await added.scrollIntoViewIfNeeded();
      await added.getByTestId('ticket-edit').click();
      await form.getByTestId('ticket-subject').fill('Parcel left outside in the rain');
      await form.getByTestId('ticket-status-choice').click();
      await form.getByText('Resolved', { exact: true }).click();
      await form.getByTestId('ticket-send').click();
      await page.getByTestId('snackbar').getByText('Ticket updated Successfully').waitFor();
      // The subject has changed, so the exact label behind `added` matches nothing any more and
      // the ticket needs a new locator.
      const changed = ticketNamed(page, 'Parcel left outside in the rain');
      await changed.getByTestId('ticket-status').getByText('Resolved').waitFor();
      // This journey saves one edit, so the first match is the right one. The 'Resolved' picked in
      // the form has to reach the shop as status '3'.
      const edit = shop.requests.find((request) => request.endpoint === 'edit_ticket');
      check(edit.fields.status === '3' && edit.fields.ticket_id === shop.data.tickets.at(-1).id, 'The edit named another ticket or status');
      await changed.scrollIntoViewIfNeeded();
      await settle(page);
      await shot('support-3-resolved');
    },
  },
  {
    name: "a ticket's chat sends text and a file once, shows a pushed staff reply, and saves an attachment under a safe name",
    async run({ page, context, webUrl, shop, shot }) {
      await openSupport(page, context, webUrl);
      await ticketNamed(page, 'Wrong size delivered').getByTestId('ticket-chat').click();
      await page.getByTestId('chat').waitFor();
      await page.getByText('Here is the return label and our size chart.').waitFor();
      await settle(page);
      await shot('chat-1-conversation');

      await page.getByTestId('chat-input').fill('Here is the photo of the size tag.');
      // The listener is set up before the click within the same Promise.all. Awaiting the click
      // first could let the chooser open unheard.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('chat-add-file').click()]);
      await chooser.setFiles([path.join(pictures, 'tee-navy.png')]);
      await page.getByTestId('chosen-file').waitFor();
      await page.getByTestId('chat-send').click();
      // With last(), a second copy of the text does not make this wait fail on an ambiguous match;
      // the count below then reports the copy with its own message.
      await page.getByText('Here is the photo of the size tag.').last().waitFor();
      await page.getByTestId('chosen-file').waitFor({ state: 'detached' });
      // count() reads the page at once and does not wait, so it comes only after the message has
      // appeared and the chosen file has left the input row.
      check((await page.getByText('Here is the photo of the size tag.').count()) === 1, 'The sent message shows more than once');
      const [message] = shop.requests.filter((request) => request.endpoint === 'send_message');
      // Text and file have to travel in the same request: one PNG next to the message field.
      check(message.files.length === 1 && message.files[0].type === 'image/png' && message.fields.message === 'Here is the photo of the size tag.', 'The message went otherwise');

      // The push carries the chat as a JSON string holding a list of messages. Its user_id, 90,
      // differs from the customer's 1, which marks the reply as someone else's.
      const reply = [{ id: '99', title: '', message: 'Thanks, a replacement is on its way.', user_id: '90', name: 'luvessa support', date_created: '2025-10-05 10:00:00', attachments: [] }];
      await deliver(page, 'inject', { notification: { title: 'Luvessa Support', body: 'New reply' }, data: { type: 'ticket_message', type_id: '1', chat: JSON.stringify(reply) } });
      await page.getByText('Thanks, a replacement is on its way.').waitFor();
      // Checked only after the reply has shown, since a count taken before the push was handled
      // would be zero in any case.
      check((await page.getByTestId('local-notification').count()) === 0, 'A banner showed for the open chat');
      await settle(page);
      await shot('chat-2-live-reply');

      // The download listener also has to be in place before the click. The expected name is the
      // picture's label behind a number and an underscore.
      const [download] = await Promise.all([page.waitForEvent('download'), page.locator('[data-testid="attachment-image"][aria-label="parcel-label.png"]').click()]);
      check(download.suggestedFilename() === '5_parcel-label.png', `The picture was saved as ${download.suggestedFilename()}`);
    },
  },
  {
    name: 'a closed ticket\'s chat shows its messages without an input row',
    async run({ page, context, webUrl, shot }) {
      await openSupport(page, context, webUrl);
      // Ticket 4 is closed ("Close" in red).
      const closed = ticketNamed(page, 'Is the lamp bulb included?');
      await closed.getByTestId('ticket-status').getByText('Close').waitFor();
      await closed.getByTestId('ticket-chat').click();
      await page.getByTestId('chat').waitFor();
      // The messages have to be on screen first: on a chat that has not rendered yet, the input
      // count below would be zero for the wrong reason.
      await page.getByTestId('chat-messages').waitFor();
      await picturesSettled(page);
      check((await page.getByTestId('chat-input').count()) === 0, 'A closed ticket offers an input');
      await shot('chat-3-closed');
    },
  },
  {
    name: 'a chat of 500 messages scrolled to its first keeps fewer than 60 message views mounted',
    async run({ page, context, webUrl, shop }) {
      // The shop's data is filled before the app opens, so the chat's first request already meets
      // the long conversation.
      longChat(shop, 500);
      await openSupport(page, context, webUrl);
      await ticketNamed(page, 'Wrong size delivered').getByTestId('ticket-chat').click();
      // The suffix match takes in each test id ending in '-message', such as 'staff-message',
      // whoever wrote the message.
      const messages = page.getByTestId('chat-messages').locator('[data-testid$="-message"]');
      // The chat opens at its newest message. The colon belongs to the match: 'Message 1:' below
      // finds neither 'Message 10:' nor 'Message 100:'.
      await messages.filter({ hasText: 'Message 500:' }).waitFor();
      const box = await page.getByTestId('chat-messages').boundingBox();
      // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the
      // message list.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      let most = 0;
      const first = messages.filter({ hasText: 'Message 1:' });
      // Scrolls up until message 1 is mounted, giving up after 600 turns, which is 1,200,000
      // pixels at 2000 a turn.
      for (let turn = 0; turn < 600 && (await first.count()) === 0; turn++) {
        await page.mouse.wheel(0, -2000);
        await nextFrames(page);
        // Samples on turns 0, 10, 20 and so on, which spares a count on each turn. The peak is
        // what matters, so the highest sample is kept.
        if (turn % 10 === 0) most = Math.max(most, await messages.count());
      }
      // The loop also ends when its turns run out; in that case this wait fails the journey.
      await first.waitFor({ timeout: 5000 });
      most = Math.max(most, await messages.count());
      check(most < 60, `${most} message views were mounted at once`);
    },
  },
  {
    name: 'the support page and a chat in the dark theme',
    async run({ page, context, webUrl, shot }) {
      // The theme travels as a preference, so the app starts dark. This journey has no checks of
      // its own beyond its waits; its results are the two screenshots.
      await openSupport(page, context, webUrl, { 'App Theme': 'Dark' });
      await settle(page);
      await shot('support-4-dark');
      await ticketNamed(page, 'Wrong size delivered').getByTestId('ticket-chat').click();
      await page.getByText('Here is the return label and our size chart.').waitFor();
      await settle(page);
      await shot('chat-4-dark');
    },
  },
];
