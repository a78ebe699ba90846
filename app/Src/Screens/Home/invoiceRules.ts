import dayjs from 'dayjs';

import type { InvoiceRecord } from '../../Context/Home/types';
import { inPattern, timeOf } from '../../Context/timeOf';

/** How the backend writes an invoice's time: the 24-hour clock, with AM or PM after it. */
const readInvoiceTime = inPattern('DD MMMM YYYY HH:mm A');

/** The date and the time an invoice card shows, on the phone's clock; empty texts for a time that cannot be read. */
export function invoiceDateTexts(invoice: Pick<InvoiceRecord, 'created' | 'created_instant'>): { date: string; time: string } {
  const time = timeOf(invoice, 'created', readInvoiceTime);
  return time === null ? { date: '', time: '' } : { date: dayjs(time).format('DD/MM/YYYY'), time: dayjs(time).format('HH:mm A') };
}

/** A downloaded invoice is named after the payment, not after the invoice number on the card. */
export const invoiceFileName = (invoiceId: number | string) => `${invoiceId}.pdf`;
