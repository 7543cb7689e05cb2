/*
 * Checks that the order list is read row by row, so that one unreadable row is hidden and its
 * neighbours stay. A row needs a whole-number id and texts for date and total, while a status that
 * is no text reads as the empty text and keeps its row.
 */
import { myOrderReplySchema } from './orders';

const good = { id: 12, date: '2025-03-23', all_sum: '120', status: 'in_delivery' };
const last = { id: 7, date: '2025-03-13', all_sum: '3', status: 'delivered' };
const readable = (status: string) => ({ id: 9, date: '2025-03-20', all_sum: '8', status });

describe('order list reply', () => {
  /** Each case puts one row between two good ones: what the middle row reads as, or null when hidden. */
  it.each<[string, unknown, ReturnType<typeof readable> | null]>([
    ['a known status', readable('pending'), readable('pending')],
    ['an unknown status', readable('returned'), readable('returned')],
    ['an empty status', readable(''), readable('')],
    ['a null status', { ...readable('x'), status: null }, readable('')],
    ['a missing status', { id: 9, date: '2025-03-20', all_sum: '8' }, readable('')],
    ['a numeric status', { ...readable('x'), status: 2 }, readable('')],
    ['a boolean status', { ...readable('x'), status: true }, readable('')],
    ['a status that is an object', { ...readable('x'), status: { text: 'pending' } }, readable('')],
    ['a status that is a list', { ...readable('x'), status: ['pending'] }, readable('')],
    ['a text id', { ...readable('pending'), id: '9' }, null],
    ['a fractional id', { ...readable('pending'), id: 9.5 }, null],
    ['no id', { date: '2025-03-20', all_sum: '8', status: 'pending' }, null],
    ['a numeric total', { ...readable('pending'), all_sum: 8 }, null],
    ['a null date', { ...readable('pending'), date: null }, null],
    ['a row that is a text', 'pending', null],
    ['a row that is null', null, null],
  ])('%s', (_name, row, read) => {
    // The tested row sits between two good ones, so a lost neighbour or a changed order would show
    // as well.
    const reply = myOrderReplySchema.safeParse({ orders: [good, row, last] });
    expect(reply.success).toBe(true);
    expect(reply.data?.orders).toEqual(read ? [good, read, last] : [good, last]);
  });

  it.each<[string, unknown, boolean]>([
    ['without "orders"', {}, true],
    ['with null "orders"', { orders: null }, true],
    ['with "orders" that is no list', { orders: 'none' }, false],
    ['that is no object', [good], false],
  ])('a reply %s: no rows, or refused', (_name, reply, decodes) => {
    // A missing or null list means no orders, but a list of the wrong type refuses the whole
    // reply.
    const read = myOrderReplySchema.safeParse(reply);
    expect(read.success).toBe(decodes);
    // Only a decoded reply has data to compare; after a refusal safeParse gives an error instead.
    if (decodes) expect(read.data?.orders).toEqual([]);
  });
});
