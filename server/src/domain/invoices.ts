import type { DB } from '../db/database.js';
import { removeMedia, storedFile, storeMedia } from '../http/media.js';
import type { MediaStorage } from '../media/storage.js';
import { findInvoiceByReceipt, findStudentInvoice, keepReceipt, studentInvoices, type InvoiceRow } from '../repositories/invoices.js';
import { findStudentById, type StudentAccount } from '../repositories/students.js';
import { academyInstant, invoiceTime } from './dates.js';
import { renderInvoice } from './invoice-document.js';
import { Refusal } from './refusal.js';

export async function invoiceList(db: DB, studentId: number) {
  const rows = await studentInvoices(db, studentId);
  return rows.map((row) => ({
    id: row.id,
    invoice_id: row.invoice_no,
    created: invoiceTime(row.created_at),
    created_instant: academyInstant(row.created_at),
    course: { course_title: row.course_title },
    transaction: { id: row.transaction_id, amount: row.amount_paise / 100 },
  }));
}

const invoiceDocument = (invoice: InvoiceRow, account: StudentAccount) =>
  renderInvoice({
    ...invoice,
    student: {
      name: [account.first_name, account.last_name].filter(Boolean).join(' '),
      mobile_no: account.phone,
      reg_no: account.reg_no,
      address: [account.address, account.pincode].filter(Boolean).join(', '),
    },
  });

/** The media path of the invoice of one of the student's own payments; the document is made the first time it is asked for. */
export async function invoiceReceipt(db: DB, media: MediaStorage, account: StudentAccount, transactionId: number): Promise<string> {
  const invoice = await findStudentInvoice(db, account.student_id, transactionId);
  if (!invoice) throw new Refusal('Invoice not found');
  if (invoice.receipt) return invoice.receipt;
  const stored = await storeMedia(media, 'invoices', 'pdf', await invoiceDocument(invoice, account));
  const kept = await keepReceipt(db, invoice.id, stored);
  // Two requests at once both made a document; only one is kept.
  if (kept !== stored) await removeMedia(media, stored);
  return kept;
}

/**
 * Makes the document of an invoice again, at the media path the database holds for it: for a node
 * whose media folder lacks it. False when no invoice keeps its document there.
 */
export async function remakeInvoiceDocument(db: DB, media: MediaStorage, mediaPath: string): Promise<boolean> {
  const file = storedFile(mediaPath);
  const invoice = file && (await findInvoiceByReceipt(db, mediaPath));
  const account = invoice && (await findStudentById(db, invoice.student_id));
  if (!file || !invoice || !account) return false;
  await media.write(file, await invoiceDocument(invoice, account));
  return true;
}
