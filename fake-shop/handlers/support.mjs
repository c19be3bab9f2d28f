// @ts-check
// Support tickets and their chat: types, a customer's tickets page by page, new and changed
// tickets, a ticket's messages and a new message with its files.
import { ticketTypeRecords } from '../data/tickets.mjs';
import { fail, ok, page, required, requiredCustomer, RequestProblem, wholeNumber } from './shared.mjs';

/** @import { HandlerContext, ShopData, TicketRecord, TicketMessageRecord } from '../types' */

const NO_TICKETS = 'Ticket(s) does not exist';
const NO_MESSAGES = 'Ticket Message(s) does not exist';

/** The ticket as the shop sends it: its type's name beside the type's id. @param {TicketRecord} ticket */
function presented(ticket) {
  const type = ticketTypeRecords.find((candidate) => candidate.id === ticket.ticket_type_id);
  return { ...ticket, ticket_type: type?.title ?? '' };
}

/** "yyyy-MM-dd HH:mm:ss" of the server's clock. @param {number} ms */
const stamp = (ms) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19);

export function getTicketTypes() {
  return ok('Ticket types fetched successfully', { data: ticketTypeRecords });
}

/** Fields: "user_id", "limit", "offset". @param {HandlerContext} context */
export function getTickets({ fields, data }) {
  const customer = requiredCustomer(data, fields);
  const own = data.tickets.filter((ticket) => ticket.user_id === customer.id);
  if (own.length === 0) return fail(NO_TICKETS, { total: '0', data: [] });
  const offset = wholeNumber(fields, 'offset', 0);
  const limit = wholeNumber(fields, 'limit', 10);
  return ok('Tickets fetched successfully', { total: String(own.length), data: page(own, offset, limit).map(presented) });
}

/** The form fields of a ticket. @param {Record<string, string>} fields */
function ticketFields(fields) {
  const typeId = required(fields, 'ticket_type_id');
  if (!ticketTypeRecords.some((type) => type.id === typeId)) throw new RequestProblem('Ticket type does not exist');
  const email = required(fields, 'email');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new RequestProblem('The email field must contain a valid email address.');
  return { ticket_type_id: typeId, subject: required(fields, 'subject'), description: required(fields, 'description'), email };
}

/** Fields: "user_id", "subject", "description", "ticket_type_id", "email". @param {HandlerContext} context */
export function addTicket({ fields, data, now }) {
  const customer = requiredCustomer(data, fields);
  const at = stamp(now());
  const ticket = { id: String(Math.max(0, ...data.tickets.map((each) => Number(each.id))) + 1), user_id: customer.id, ...ticketFields(fields), status: '1', last_updated: at, date_created: at };
  data.tickets.push(ticket);
  return ok('Ticket Added Successfully', { data: [presented(ticket)] });
}

/** The fields of "add_ticket", then "ticket_id" and "status" ("3" resolved, "5" reopened). @param {HandlerContext} context */
export function editTicket({ fields, data, now }) {
  const customer = requiredCustomer(data, fields);
  const ticket = data.tickets.find((each) => each.id === fields.ticket_id && each.user_id === customer.id);
  if (!ticket) return fail(NO_TICKETS);
  const status = required(fields, 'status');
  if (status !== '3' && status !== '5') throw new RequestProblem('Invalid status');
  Object.assign(ticket, ticketFields(fields), { status, last_updated: stamp(now()) });
  return ok('Ticket updated Successfully', { data: [presented(ticket)] });
}

/** @param {ShopData} data @param {string} ticketId */
const messagesOf = (data, ticketId) => data.ticketMessages.filter((message) => message.ticket_id === ticketId);

/** Fields: "ticket_id". The protocol names no customer. @param {HandlerContext} context */
export function getMessages({ fields, data }) {
  const ticketId = required(fields, 'ticket_id');
  const messages = messagesOf(data, ticketId);
  if (messages.length === 0) return fail(NO_MESSAGES, { data: [] });
  return ok('Ticket messages fetched successfully', { total: String(messages.length), data: messages });
}

const FILE_TYPES = /** @type {Record<string, string>} */ ({ jpeg: 'image', jpg: 'image', png: 'image', gif: 'image', webp: 'image', mp4: 'video', pdf: 'document', msword: 'document', 'vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'spreadsheet', 'vnd.ms-excel': 'spreadsheet' });

/**
 * Fields: "user_id", "ticket_id", "user_type" ("user"), "message"; files as "attachments[]". A
 * message needs text or a file. Answers with the ONE new message.
 * @param {HandlerContext} context
 */
export function sendMessage({ fields, files, data, now }) {
  const customer = requiredCustomer(data, fields);
  const ticketId = required(fields, 'ticket_id');
  const ticket = data.tickets.find((each) => each.id === ticketId);
  if (!ticket) return fail(NO_TICKETS);
  if (ticket.status === '4') return fail('This ticket is closed');
  const parts = files.filter((file) => file.name === 'attachments[]');
  const text = fields.message ?? '';
  if (text.trim() === '' && parts.length === 0) throw new RequestProblem('The message field is required.');
  const id = String(Math.max(0, ...data.ticketMessages.map((each) => Number(each.id))) + 1);
  const attachments = parts.map((part, index) => {
    const name = `chat-${id}-${index + 1}-${part.filename.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    data.uploads[name] = { type: part.type, bytes: part.bytes };
    const subtype = part.type.split('/')[1] ?? '';
    return { media: `/attachments/${name}`, type: FILE_TYPES[subtype] ?? 'archive' };
  });
  /** @type {TicketMessageRecord} */
  const message = { id, ticket_id: ticketId, user_type: 'user', user_id: customer.id, name: customer.username, title: ticket.subject, message: text, date_created: stamp(now()), attachments };
  data.ticketMessages.unshift(message);
  return ok('Ticket Message Added Successfully!', { data: message });
}
