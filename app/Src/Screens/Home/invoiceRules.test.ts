/*
 * Checks the date and time texts of an invoice card and the name given to a downloaded invoice.
 */
import dayjs from 'dayjs';

import { invoiceDateTexts, invoiceFileName } from './invoiceRules';

// The 24-hour figure stays beside its AM or PM: 00:30 AM does not become 12:30 AM.
it.each([
  ['05 January 2026 14:05 PM', '05/01/2026', '14:05 PM'],
  ['23 December 2025 09:15 AM', '23/12/2025', '09:15 AM'],
  ['01 March 2026 00:30 AM', '01/03/2026', '00:30 AM'],
  ['12 June 2026 12:00 PM', '12/06/2026', '12:00 PM'],
  ['yesterday', '', ''],
])('an invoice created "%s" shows %s and %s', (created, date, time) => {
  expect(invoiceDateTexts({ created })).toEqual({ date, time });
});

it('shows the instant of an invoice on the phone’s clock rather than its text', () => {
  // 08:35 UTC is 14:05 at +05:30. Formatting the expected texts in the machine's own zone lets the
  // test pass in any zone.
  const paid = dayjs(Date.UTC(2026, 0, 5, 8, 35));
  expect(invoiceDateTexts({ created: '05 January 2026 14:05 PM', created_instant: '2026-01-05T14:05:00.000+05:30' })).toEqual({
    date: paid.format('DD/MM/YYYY'),
    time: paid.format('HH:mm A'),
  });
});

it('names the downloaded file after the payment', () => {
  expect(invoiceFileName(31)).toBe('31.pdf');
});
