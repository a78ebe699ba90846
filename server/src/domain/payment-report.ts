import type { DB } from '../db/database.js';
import { findStudentTransaction } from '../repositories/transactions.js';
import { NO_SUCH_TRANSACTION } from './orders.js';
import type { PaymentGateway } from './payment-gateway.js';
import { paidOutcome, takePayment, type PaymentOutcome } from './payments-taken.js';
import { Refusal } from './refusal.js';

export interface PaymentReport {
  trans_id: number;
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

/**
 * The gateway's word that the student paid. Only a payment the gateway signed for the transaction's
 * own order counts, also for an order cancelled or lapsed since; every report of it has the outcome
 * of the first.
 */
export async function reportPayment(db: DB, gateway: PaymentGateway, studentId: number, report: PaymentReport, at: string): Promise<PaymentOutcome> {
  const transaction = await findStudentTransaction(db, studentId, report.trans_id);
  if (!transaction) throw new Refusal(NO_SUCH_TRANSACTION);
  const orderId = transaction.gateway_order_id;
  const signed =
    orderId !== '' &&
    report.razorpay_order_id === orderId &&
    gateway.verifyPayment({ order_id: orderId, payment_id: report.razorpay_payment_id, signature: report.razorpay_signature });
  if (!signed) throw new Refusal('The payment could not be verified.');
  if (transaction.status !== 'paid') return takePayment(db, gateway, transaction, report.razorpay_payment_id, at);
  if (transaction.gateway_payment_id !== report.razorpay_payment_id) throw new Refusal('This transaction was paid with another payment.');
  return paidOutcome(db, transaction.id);
}
