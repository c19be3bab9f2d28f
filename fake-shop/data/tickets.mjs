// @ts-check
// Support tickets and their conversations: Priya (customer 1) has 25 tickets in every status;
// Arjun (customer 2) has none.

/** @import { TicketRecord, TicketMessageRecord } from '../types' */

export const ticketTypeRecords = [
  { id: '1', title: 'Order issue' },
  { id: '2', title: 'Payment and refund' },
  { id: '3', title: 'Delivery' },
  { id: '4', title: 'Product question' },
  { id: '5', title: 'Account' },
];

const SUBJECTS = [
  ['1', 'Wrong size delivered', 'I ordered the T-shirt in M and received an L.'],
  ['2', 'Refund not received', 'My cancelled order was paid online; the refund has not arrived yet.'],
  ['3', 'Courier did not call', 'The courier marked the parcel undeliverable without calling me.'],
  ['4', 'Is the lamp bulb included?', 'Does the Nordic Wooden Table Lamp come with a bulb?'],
  ['5', 'Change my mobile number', 'I would like to sign in with my new number.'],
];
const STATUSES = ['1', '2', '3', '4', '5'];

/** "yyyy-MM-dd HH:mm:ss", a day apart, newest last. @param {number} day */
const onDay = (day) => new Date(Date.UTC(2025, 9, 1 + day, 10, 15, 0)).toISOString().replace('T', ' ').slice(0, 19);

/** @type {TicketRecord[]} */
export const ticketRecords = Array.from({ length: 25 }, (_, i) => {
  const [typeId, subject, description] = SUBJECTS[i % SUBJECTS.length];
  return {
    id: String(i + 1),
    user_id: '1',
    ticket_type_id: typeId,
    subject: i < SUBJECTS.length ? subject : `${subject} (${Math.floor(i / SUBJECTS.length) + 1})`,
    email: 'priya.sharma@example.com',
    description,
    status: STATUSES[i % STATUSES.length],
    last_updated: onDay(i),
    date_created: onDay(i),
  };
});

/** @param {string} name @param {string} type */
const file = (name, type) => ({ media: `/attachments/${name}`, type });

/** The conversation of ticket 1, newest first; staff write as "Luvessa Support". @type {TicketMessageRecord[]} */
export const ticketMessageRecords = [
  { id: '6', ticket_id: '1', user_type: 'admin', user_id: '90', name: 'luvessa support', title: '', message: 'Here is the return label and our size chart.', date_created: '2025-10-03 11:05:00', attachments: [file('return-label.pdf', 'document'), file('size-chart.xlsx', 'spreadsheet')] },
  { id: '5', ticket_id: '1', user_type: 'user', user_id: '1', name: 'Priya Sharma', title: '', message: 'Sure, this is the label on the parcel.', date_created: '2025-10-02 18:40:00', attachments: [file('parcel-label.png', 'image')] },
  { id: '4', ticket_id: '1', user_type: 'admin', user_id: '90', name: 'luvessa support', title: '', message: 'Could you send a photo of the parcel label?', date_created: '2025-10-02 12:30:00', attachments: [] },
  { id: '3', ticket_id: '1', user_type: 'admin', user_id: '90', name: 'luvessa support', title: '', message: '', date_created: '2025-10-02 12:29:00', attachments: [file('unboxing.mp4', 'video'), file('logs.zip', 'archive')] },
  { id: '2', ticket_id: '1', user_type: 'user', user_id: '1', name: 'Priya Sharma', title: '', message: 'I ordered M and received L.', date_created: '2025-10-01 10:20:00', attachments: [] },
  { id: '1', ticket_id: '1', user_type: 'admin', user_id: '90', name: 'luvessa support', title: '', message: 'Thank you for writing to us. How can we help?', date_created: '2025-10-01 10:16:00', attachments: [] },
];
