import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** How the backend writes an invoice's time: the 24-hour clock, with AM or PM after it. */
export const INVOICE_TIME_PATTERN = 'DD MMMM YYYY HH:mm A';

/** The date and the time an invoice card shows; empty texts for a time that cannot be read. */
export function invoiceDateTexts(created: string): { date: string; time: string } {
  const time = dayjs(created, INVOICE_TIME_PATTERN);
  return time.isValid() ? { date: time.format('DD/MM/YYYY'), time: time.format('HH:mm A') } : { date: '', time: '' };
}

/** A downloaded invoice is named after the payment, not after the invoice number on the card. */
export const invoiceFileName = (invoiceId: number | string) => `${invoiceId}.pdf`;
