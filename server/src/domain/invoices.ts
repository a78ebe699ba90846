import type { DB } from '../db/database.js';
import { removeMedia, storeMedia } from '../http/media.js';
import { findStudentInvoice, keepReceipt, studentInvoices } from '../repositories/invoices.js';
import type { StudentAccount } from '../repositories/students.js';
import { invoiceTime } from './dates.js';
import { renderInvoice } from './invoice-document.js';
import { Refusal } from './refusal.js';

export async function invoiceList(db: DB, studentId: number) {
  const rows = await studentInvoices(db, studentId);
  return rows.map((row) => ({
    id: row.id,
    invoice_id: row.invoice_no,
    created: invoiceTime(row.created_at),
    course: { course_title: row.course_title },
    transaction: { id: row.transaction_id, amount: row.amount_paise / 100 },
  }));
}

/** The media path of the invoice of one of the student's own payments; the document is made the first time it is asked for. */
export async function invoiceReceipt(db: DB, mediaDir: string, account: StudentAccount, transactionId: number): Promise<string> {
  const invoice = await findStudentInvoice(db, account.student_id, transactionId);
  if (!invoice) throw new Refusal('Invoice not found');
  if (invoice.receipt) return invoice.receipt;
  const document = await renderInvoice({
    ...invoice,
    student: {
      name: [account.first_name, account.last_name].filter(Boolean).join(' '),
      mobile_no: account.phone,
      reg_no: account.reg_no,
      address: [account.address, account.pincode].filter(Boolean).join(', '),
    },
  });
  const stored = await storeMedia(mediaDir, 'invoices', 'pdf', document);
  const kept = await keepReceipt(db, invoice.id, stored);
  // Two requests at once both made a document; only one is kept.
  if (kept !== stored) await removeMedia(mediaDir, stored);
  return kept;
}
