import type { DB } from '../db/database.js';
import { insertInvoice } from '../repositories/invoices.js';
import { countPromoCodeUse } from '../repositories/promo-codes.js';
import { findStudentTransaction, markPaid } from '../repositories/transactions.js';
import { grantCourse } from './buying.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import { NO_SUCH_TRANSACTION } from './orders.js';
import type { PaymentGateway } from './payment-gateway.js';
import { Refusal } from './refusal.js';

export interface PaymentReport {
  trans_id: number;
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

/**
 * The gateway's word that the student paid. Only a payment the gateway signed for the transaction's
 * own order counts; it gives the course and makes the invoice once, however often it is reported.
 */
export async function reportPayment(db: DB, gateway: PaymentGateway, studentId: number, report: PaymentReport, at: string): Promise<void> {
  const transaction = await findStudentTransaction(db, studentId, report.trans_id);
  if (!transaction) throw new Refusal(NO_SUCH_TRANSACTION);
  const orderId = transaction.gateway_order_id;
  const signed =
    orderId !== '' &&
    report.razorpay_order_id === orderId &&
    gateway.verifyPayment({ order_id: orderId, payment_id: report.razorpay_payment_id, signature: report.razorpay_signature });
  if (!signed) throw new Refusal('The payment could not be verified.');
  if (transaction.status === 'paid') {
    if (transaction.gateway_payment_id !== report.razorpay_payment_id) throw new Refusal('This transaction was paid with another payment.');
    return;
  }
  const course = (await catalogueSnapshot(db)).courses.get(transaction.course_id);
  if (!course) throw new Error(`transaction ${transaction.id} is for course ${transaction.course_id}, which has no record`);
  await db.transaction().execute(async (trx) => {
    // A report that arrived at the same moment may have done all of this already.
    if (!(await markPaid(trx, transaction.id, report.razorpay_payment_id))) return;
    if (transaction.promo_code_id !== null) await countPromoCodeUse(trx, transaction.promo_code_id);
    await grantCourse(trx, studentId, course, transaction.id, at);
    await insertInvoice(trx, transaction.id, at);
  });
}
