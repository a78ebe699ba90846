/*
 * Reads and creates invoices, each shown together with the amounts of its transaction and the
 * title of the course paid for. All lookups extend one shared joined query, and those made for a
 * student also go through a filter on the transaction's owner. An invoice is inserted first, takes
 * its number from its own id, and gets its document path later through keepReceipt.
 */
import { compiledQuery } from '../db/compiled-query.js';
import type { DB } from '../db/database.js';

export interface InvoiceRow {
  id: number;
  invoice_no: string;
  created_at: string;
  receipt: string;
  transaction_id: number;
  /**
   * Amounts are in paise, a hundredth of a rupee, so 49900 is 499 rupees. They are read from the
   * transaction, not stored on the invoice.
   */
  amount_paise: number;
  fee_paise: number;
  deducted_paise: number;
  net_amount_paise: number;
  tax_paise: number;
  gateway_payment_id: string;
  course_title: string;
  student_id: number;
}

/**
 * Returns an unexecuted query for callers to narrow. The inner joins mean an invoice shows up only
 * with its transaction and course.
 */
function invoices(db: DB) {
  return db
    .selectFrom('invoices')
    .innerJoin('transactions', 'transactions.id', 'invoices.transaction_id')
    .innerJoin('courses', 'courses.id', 'transactions.course_id')
    .select([
      'invoices.id',
      'invoices.invoice_no',
      'invoices.created_at',
      'invoices.receipt',
      'invoices.transaction_id',
      'transactions.amount_paise',
      'transactions.fee_paise',
      'transactions.deducted_paise',
      'transactions.net_amount_paise',
      'transactions.tax_paise',
      'transactions.gateway_payment_id',
      'courses.course_title',
      'transactions.student_id',
    ]);
}

/** The student's invoices, and through them the student's transactions only. */
const invoicesOf = (db: DB, studentId: number) => invoices(db).where('transactions.student_id', '=', studentId);

/**
 * The id settles the order of invoices created at the same moment.
 */
const studentInvoiceRows = compiledQuery((db: DB, studentId: number) =>
  invoicesOf(db, studentId).orderBy('invoices.created_at', 'desc').orderBy('invoices.id', 'desc'),
);

/** Newest first. */
export function studentInvoices(db: DB, studentId: number): Promise<InvoiceRow[]> {
  return studentInvoiceRows(db, studentId);
}

const studentInvoiceRow = compiledQuery((db: DB, studentId: number, transactionId: number) =>
  invoicesOf(db, studentId).where('invoices.transaction_id', '=', transactionId),
);

export async function findStudentInvoice(db: DB, studentId: number, transactionId: number): Promise<InvoiceRow | undefined> {
  // Another student's transaction gives undefined, just like one without an invoice.
  return (await studentInvoiceRow(db, studentId, transactionId))[0];
}

/** The invoice whose document is kept at this media path. */
export function findInvoiceByReceipt(db: DB, receipt: string): Promise<InvoiceRow | undefined> {
  // Not limited to one student; the row's student_id tells whose invoice it is.
  return invoices(db).where('invoices.receipt', '=', receipt).executeTakeFirst();
}

/** Keeps the first document stored for an invoice; returns the one that is kept. */
export async function keepReceipt(db: DB, invoiceId: number, receipt: string): Promise<string> {
  // The condition on receipt lets only the first path in. Storing A and then B returns A both
  // times, so callers must use the returned path. An unknown invoice id makes the read below
  // throw.
  await db.updateTable('invoices').set({ receipt }).where('id', '=', invoiceId).where('receipt', '=', '').execute();
  const row = await db.selectFrom('invoices').select('receipt').where('id', '=', invoiceId).executeTakeFirstOrThrow();
  return row.receipt;
}

/** Invoice numbers run with the invoices: "LUM-INV-00001", "LUM-INV-00002", … */
export async function insertInvoice(db: DB, transactionId: number, at: string): Promise<string> {
  // The number depends on the id, which exists only after the insert, so the row first carries a
  // placeholder built from the transaction id.
  const { id } = await db
    .insertInto('invoices')
    .values({ invoice_no: `pending-${transactionId}`, transaction_id: transactionId, created_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  const invoiceNo = invoiceNumber(id);
  await db.updateTable('invoices').set({ invoice_no: invoiceNo }).where('id', '=', id).execute();
  return invoiceNo;
}

/**
 * Pads to at least five digits and never cuts: 42 gives LUM-INV-00042, 123456 gives
 * LUM-INV-123456.
 */
export const invoiceNumber = (id: number) => `LUM-INV-${String(id).padStart(5, '0')}`;
