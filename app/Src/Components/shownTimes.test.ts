/*
 * Checks the texts shown for a message's creation and for a chat's last move, with an instant and
 * without one.
 */
import { createdText, lastMessageText } from './shownTimes';

/**
 * Builds the instant from local clock parts, so the expected texts hold in any time zone the tests
 * run in. The month counts from 0: `local(2027, 0, 2, 14, 5)` is 2 January, 02:05 PM.
 */
const local = (...parts: number[]) => new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0).toISOString();

it.each([
  ['on the phone’s clock', { created: '02 Jan 2027 08:14 AM', created_instant: local(2027, 0, 2, 14, 5) }, '02 Jan 2027 02:05 PM'],
  ['as it came without an instant', { created: '02 Jan 2027 08:14 AM' }, '02 Jan 2027 08:14 AM'],
  ['as nothing without either', {}, ''],
])('shows when a message was made %s', (_case, message, shown) => {
  expect(createdText(message)).toBe(shown);
});

it.each([
  ['the time on the same day', local(2027, 5, 2, 8, 14), '08:14 AM'],
  ['the day and month later that year', local(2027, 0, 1, 23, 59), '01 Jan'],
  ['the date in another year', local(2026, 11, 23, 9, 0), '23/12/2026'],
])('shows when a chat last moved as %s', (_case, instant, shown) => {
  // "Now" is fixed at 2 June 2027, 10:00, and `last_msg` differs from each expected text, so a
  // fallback to it would fail.
  expect(lastMessageText({ last_msg: 'from the backend', last_msg_instant: instant }, new Date(2027, 5, 2, 10, 0).getTime())).toBe(shown);
});

it('shows the backend’s text for a chat when it sends no instant', () => {
  expect(lastMessageText({ last_msg: '07:29 AM' }, Date.now())).toBe('07:29 AM');
});
