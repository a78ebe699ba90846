/*
 * Pins down the texts and the file name derived from an invoice. The hour stays on the 24-hour
 * clock beside its AM or PM, and unreadable input gives empty texts.
 */
import { invoiceDateTexts, invoiceFileName } from './invoiceRules';

it.each([
  ['05 January 2026 14:05 PM', '05/01/2026', '14:05 PM'],
  ['23 December 2025 09:15 AM', '23/12/2025', '09:15 AM'],
  ['01 March 2026 00:30 AM', '01/03/2026', '00:30 AM'],
  ['12 June 2026 12:00 PM', '12/06/2026', '12:00 PM'],
  ['yesterday', '', ''],
])('an invoice created "%s" shows %s and %s', (created, date, time) => {
  expect(invoiceDateTexts(created)).toEqual({ date, time });
});

it('names the downloaded file after the payment', () => {
  expect(invoiceFileName(31)).toBe('31.pdf');
});
