import type { FastifyBaseLogger } from 'fastify';

import type { DB } from '../db/database.js';
import { insertInvoice } from '../repositories/invoices.js';
import { countPromoCodeUse, releasePromoCodeUse } from '../repositories/promo-codes.js';
import { dueRefunds, markRefunded, recordRefund, refundOf, type RefundRow } from '../repositories/refunds.js';
import { closeOrder, markPaid, setPromoUseHeld, type TransactionRow } from '../repositories/transactions.js';
import { grantCourse } from './buying.js';
import { catalogueSnapshot } from './catalogue-snapshot.js';
import type { PaymentGateway } from './payment-gateway.js';

/** What a payment did: bought the course, or came for a course owned already and goes back. */
export type PaymentOutcome = 'purchased' | 'refunded';

export const REFUNDED = 'You already own this course. This payment will be refunded to you.';

type OrderPromo = Pick<TransactionRow, 'id' | 'promo_code_id'>;

/** The order's promo code use follows it: held while it may still buy the course, given back when it cannot. */
async function holdPromoUse(db: DB, transaction: OrderPromo, held: boolean): Promise<void> {
  if (transaction.promo_code_id === null || !(await setPromoUseHeld(db, transaction.id, held))) return;
  await (held ? countPromoCodeUse : releasePromoCodeUse)(db, transaction.promo_code_id);
}

/** Ends an open order unpaid and gives back its promo code use; false when it was no longer open. */
export async function endOrder(db: DB, transaction: OrderPromo, status: 'cancelled' | 'failed'): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (!(await closeOrder(trx, transaction.id, status))) return false;
    await holdPromoUse(trx, transaction, false);
    return true;
  });
}

async function giveBack(db: DB, gateway: PaymentGateway, refund: RefundRow): Promise<void> {
  const { id } = await gateway.refund({ id: refund.payment_id, amount_paise: refund.amount_paise });
  await markRefunded(db, refund.id, id);
}

/**
 * A payment the gateway took for the transaction's order, whoever found it (the app's report, a
 * cancellation, the lapse of the order): it buys the course and makes the invoice once; for a course
 * the student owns by now it makes no invoice and is recorded to be given back, at once if the
 * gateway can be reached, else by the next round of `settleLapsedOrders`.
 */
export async function takePayment(db: DB, gateway: PaymentGateway, transaction: TransactionRow, paymentId: string, at: string): Promise<PaymentOutcome> {
  const course = (await catalogueSnapshot(db)).courses.get(transaction.course_id);
  if (!course) throw new Error(`transaction ${transaction.id} is for course ${transaction.course_id}, which has no record`);
  const taken = await db.transaction().execute(async (trx) => {
    // A report that arrived at the same moment may have done all of this already.
    if (!(await markPaid(trx, transaction.id, paymentId))) return false;
    const bought = await grantCourse(trx, transaction.student_id, course, transaction.id, at);
    await holdPromoUse(trx, transaction, bought);
    if (bought) await insertInvoice(trx, transaction.id, at);
    else await recordRefund(trx, { transaction_id: transaction.id, payment_id: paymentId, amount_paise: transaction.amount_paise, created_at: at });
    return true;
  });
  const refund = await refundOf(db, transaction.id);
  if (taken && refund) await giveBack(db, gateway, refund).catch(() => undefined);
  return refund ? 'refunded' : 'purchased';
}

/** What a paid transaction's payment did. */
export async function paidOutcome(db: DB, transactionId: number): Promise<PaymentOutcome> {
  return (await refundOf(db, transactionId)) ? 'refunded' : 'purchased';
}

/** Gives back the refunds the gateway could not take before. */
export async function giveBackDueRefunds(db: DB, gateway: PaymentGateway, log: FastifyBaseLogger): Promise<number> {
  let refunded = 0;
  for (const refund of await dueRefunds(db)) {
    try {
      await giveBack(db, gateway, refund);
      refunded += 1;
    } catch (error) {
      log.error({ err: error, transaction: refund.transaction_id }, 'a refund could not be given back');
    }
  }
  return refunded;
}
