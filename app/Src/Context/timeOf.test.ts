/*
 * Checks that a record's time comes from a well-formed instant with a zone, and otherwise from the
 * text handed to the reader.
 */
import { timeOf } from './timeOf';

/** Tells which was read: the text's length stands for the time read from it. */
const byLength = (text: string) => (text === 'unreadable' ? null : text.length);

// 01:30 at +05:30 is 20:00 UTC the day before, hence 28 March; months count from 0 in Date.UTC, so
// 2 is March.
it.each([
  ['an instant with its offset', { at: '29/03/2026 01:30 AM', at_instant: '2026-03-29T01:30:00.000+05:30' }, Date.UTC(2026, 2, 28, 20, 0)],
  ['an instant in UTC', { at: 'x', at_instant: '2027-01-02T03:29:00Z' }, Date.UTC(2027, 0, 2, 3, 29)],
  ['an instant without its zone, so the text', { at: 'x'.repeat(7), at_instant: '2026-03-29T01:30:00' }, 7],
  ['no instant, so the text', { at: 'x'.repeat(5) }, 5],
  ['an instant that is not one, so the text', { at: 'x'.repeat(3), at_instant: 'soon' }, 3],
  ['a text that cannot be read', { at: 'unreadable' }, null],
  ['nothing', {}, null],
  ['no record', undefined, null],
])('reads %s', (_case, record, expected) => {
  expect(timeOf(record, 'at', byLength)).toBe(expected);
});
