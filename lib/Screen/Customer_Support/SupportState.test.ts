import { appConfig } from '../../Helper/Config';
import { loadEnglish, signIn } from '../../../test/listScreens';
import { withFakeShop } from '../../../test/fakeShop';
import { SELECT_TYPE_MESSAGE, SupportState, ticketBadge } from './SupportState';

jest.mock('../../Helper/navigation', () => ({ push: jest.fn(async () => undefined), pop: jest.fn(), replaceFrom: jest.fn() }));

const shop = withFakeShop();
const sent = (endpoint: string) => shop().requests.filter((request) => request.endpoint === endpoint);
const AT_END = [1000, 1000, false] as const;

let bar: jest.Mock;
let states: SupportState[] = [];
beforeAll(loadEnglish);
beforeEach(() => {
  bar = jest.fn();
  signIn('1');
});
afterEach(() => {
  for (const state of states) state.dispose();
  states = [];
});

async function opened(): Promise<SupportState> {
  const state = new SupportState(bar);
  states.push(state);
  await state.initState();
  return state;
}

test('a customer without tickets: nothing said, the list is empty and paging ends', async () => {
  signIn('2');
  const state = await opened();
  expect([bar.mock.calls, state.ticketList, state.isLoadingmore, state.isLoading, state.typeList.length]).toEqual([[], [], false, false, 5]);
  expect(sent('get_ticket_types')[0].rawBody).toBe('');
});

test('a "total" of 25 pages on at the end of the list; two ends at once ask once; the pages end at 30', async () => {
  const state = await opened();
  expect(sent('get_tickets')[0].fields).toEqual({ user_id: '1', limit: '10', offset: '0' });
  expect([state.ticketList.length, state.total, state.hasMore]).toEqual([10, 25, true]);
  await Promise.all([state._scrollListener(...AT_END), state._scrollListener(...AT_END)]);
  await state._scrollListener(...AT_END);
  await state._scrollListener(...AT_END);
  expect(sent('get_tickets').map((request) => request.fields.offset)).toEqual(['0', '10', '20']);
  expect([state.ticketList.length, state.hasMore, new Set(state.ticketList.map((t) => t.id)).size]).toEqual([25, false, 25]);
});

test('a "total" of 10 with ten tickets: no more row, and the end of the list asks nothing', async () => {
  shop().data.tickets = shop().data.tickets.slice(0, 10);
  const state = await opened();
  expect([state.offset, state.hasMore]).toEqual([10, false]);
  await state._scrollListener(...AT_END);
  expect(sent('get_tickets')).toHaveLength(1);
});

test.each([
  ['1', 'Pending', '#FF9800'],
  ['2', 'Opened', '#00BCD4'],
  ['3', 'Resolved', '#4CAF50'],
  ['4', 'Close', '#F44336'],
  ['5', 'Reopen', '#00BCD4'],
  ['9', 'Close', '#F44336'],
])('status %s shows "%s"', (status, word, colour) => {
  expect(ticketBadge(status)).toEqual({ word, colour });
});

describe('the form', () => {
  test('"EDIT" then "SEND" without a status says "Please Select Type"; a chosen status stays for later edits', async () => {
    const state = await opened();
    state.editTicket(0);
    await state.validateAndSubmit();
    expect(bar).toHaveBeenLastCalledWith(SELECT_TYPE_MESSAGE);
    state.setStatus('3');
    state.addButton();
    state.editTicket(1);
    expect(state.status).toBe('3');
    expect(sent('edit_ticket')).toEqual([]);
  });

  test('a new ticket goes with exactly its five fields and lands at the END; the form stays open', async () => {
    const state = await opened();
    state.addButton();
    state.setType('3');
    state.setEmail('priya.sharma@example.com');
    state.setTitle('Parcel left outside');
    state.setDesc('The courier left it at the gate.');
    await state.validateAndSubmit();
    expect(Object.entries(sent('add_ticket')[0].fields)).toEqual([
      ['user_id', '1'],
      ['subject', 'Parcel left outside'],
      ['description', 'The courier left it at the gate.'],
      ['ticket_type_id', '3'],
      ['email', 'priya.sharma@example.com'],
    ]);
    expect(state.ticketList.at(-1)?.title).toBe('Parcel left outside');
    expect([state.show, state.type, state.emailText, bar.mock.calls.at(-1)]).toEqual([true, null, 'priya.sharma@example.com', ['Ticket Added Successfully']]);
  });

  test('an edit adds "ticket_id" and "status" and changes the ticket in place', async () => {
    const state = await opened();
    state.editTicket(2);
    state.setStatus('3');
    await state.validateAndSubmit();
    const fields = sent('edit_ticket')[0].fields;
    expect(Object.keys(fields)).toEqual(['user_id', 'subject', 'description', 'ticket_type_id', 'email', 'ticket_id', 'status']);
    expect([fields.ticket_id, fields.status]).toEqual(['3', '3']);
    expect([state.ticketList[2].status, state.ticketList.length, state.edit]).toEqual(['3', 10, false]);
  });

  test('invalid fields say why and send nothing; blanks count as text', async () => {
    const state = await opened();
    state.addButton();
    state.setType('1');
    state.setEmail('not an address');
    state.setTitle(' ');
    await state.validateAndSubmit();
    expect(state.errors).toEqual({ email: 'Please enter a valid email address', title: null, desc: 'This field is required' });
    expect(sent('add_ticket')).toEqual([]);
  });

  test('a time-out or a non-200 answer ends the progress and says so', async () => {
    const state = await opened();
    state.editTicket(0);
    state.setStatus('5');
    shop().script('edit_ticket', { status: 500, times: 1 });
    await state.validateAndSubmit();
    expect([state.isProgress, bar.mock.calls.at(-1)]).toEqual([false, ['Something went wrong. Please try again.']]);
    const limit = appConfig.requestTimeoutMs;
    appConfig.requestTimeoutMs = 100;
    try {
      shop().script('get_tickets', { delayMs: 400, times: 1 });
      state.offset = 10;
      await state._scrollListener(...AT_END);
    } finally {
      appConfig.requestTimeoutMs = limit;
    }
    expect([state.isLoading, bar.mock.calls.at(-1)]).toEqual([false, ['Something went wrong. Please try again.']]);
  });
});
