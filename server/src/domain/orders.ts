import type { DB } from '../db/database.js';
import { findStudentTransaction, insertTransaction, markCancelled, markFailed, setGatewayOrder } from '../repositories/transactions.js';
import { courseToBuy } from './buying.js';
import { GatewayUnavailable, type PaymentGateway } from './payment-gateway.js';
import { priceOf } from './promo-codes.js';
import { Refusal } from './refusal.js';

export const CURRENCY = 'INR';
export const NO_SUCH_TRANSACTION = 'There is no such transaction.';

/**
 * A transaction and the gateway's order for it. The amount comes from the course and the promo code
 * alone: whatever amount the app names is not looked at.
 */
export async function createOrder(
  db: DB,
  gateway: PaymentGateway,
  taxRate: number,
  studentId: number,
  order: { course: number; promocode?: string },
  at: string,
) {
  const course = await courseToBuy(db, studentId, order.course);
  const price = await priceOf(db, course, order.promocode, taxRate, at);
  if (price.amount_paise === 0) throw new Refusal('This promo code makes the course free: apply it and choose Activate Now.');
  const id = await insertTransaction(db, studentId, course.id, price, at);
  let orderId: string;
  try {
    ({ id: orderId } = await gateway.createOrder({ amount_paise: price.amount_paise, currency: CURRENCY, receipt: `LUM-TXN-${id}` }));
  } catch (error) {
    await markFailed(db, id);
    if (error instanceof GatewayUnavailable) throw new Refusal('Payments cannot be taken at the moment. Please try again later.');
    throw error;
  }
  await setGatewayOrder(db, id, orderId);
  return { id, order_id: orderId, key: gateway.keyId, amount: price.amount_paise, currency: CURRENCY };
}

/** The student's own pending transaction ends unpaid; a paid one stays paid. */
export async function cancelTransaction(db: DB, studentId: number, transactionId: number): Promise<void> {
  const transaction = await findStudentTransaction(db, studentId, transactionId);
  if (!transaction) throw new Refusal(NO_SUCH_TRANSACTION);
  if (transaction.status === 'paid' || !(await markCancelled(db, transactionId))) {
    throw new Refusal('This payment is complete and cannot be cancelled.');
  }
}
