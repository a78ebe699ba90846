import type { FastifyBaseLogger } from 'fastify';

import { isUniqueViolation, type DB } from '../db/database.js';
import { claimPromoCodeUse } from '../repositories/promo-codes.js';
import { findOpenOrder, findStudentTransaction, insertTransaction, lapsedOrders, setGatewayOrder, type TransactionRow } from '../repositories/transactions.js';
import { ALREADY_BOUGHT, courseToBuy } from './buying.js';
import { GatewayUnavailable, type PaymentGateway } from './payment-gateway.js';
import { endOrder, giveBackDueRefunds, takePayment, type PaymentOutcome } from './payments-taken.js';
import { priceFor, PROMO_CODE_NOT_VALID, type PurchaseTerms } from './promo-codes.js';
import { Refusal } from './refusal.js';

export const CURRENCY = 'INR';
export const NO_SUCH_TRANSACTION = 'There is no such transaction.';
const PAID_ALREADY = 'This payment is complete and cannot be cancelled.';
/** How often lapsed orders are looked for. */
export const ORDER_CHECK_MS = 60_000;

/** The gateway's absence is the student's to hear of, as a refusal; any other failure stays a failure. */
async function atGateway<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof GatewayUnavailable) throw new Refusal('Payments cannot be taken at the moment. Please try again later.');
    throw error;
  }
}

/**
 * Ends an open order. The gateway is asked first whether it took a payment for it, which the app may
 * never have reported: such a payment counts; otherwise the order is cancelled and its promo code
 * use given back.
 */
async function settleOrder(db: DB, gateway: PaymentGateway, order: TransactionRow, at: string): Promise<PaymentOutcome | 'cancelled'> {
  const [payment] = order.gateway_order_id ? await gateway.capturedPayments(order.gateway_order_id) : [];
  if (payment) return takePayment(db, gateway, order, payment.id, at);
  await endOrder(db, order, 'cancelled');
  return 'cancelled';
}

/**
 * A transaction and the gateway's order for it, at a price fixed now from the course and the promo
 * code alone (whatever amount the app names is not looked at), payable until the order lapses. It
 * replaces the student's open order for the course, and reserves a use of the code until it is paid
 * or ends.
 */
export async function createOrder(
  db: DB,
  gateway: PaymentGateway,
  terms: PurchaseTerms,
  studentId: number,
  order: { course: number; promocode?: string },
  at: string,
) {
  const course = await courseToBuy(db, studentId, order.course);
  const open = await findOpenOrder(db, studentId, course.id);
  if (open && (await atGateway(() => settleOrder(db, gateway, open, at))) !== 'cancelled') throw new Refusal(ALREADY_BOUGHT);
  const price = await priceFor(db, terms, studentId, course, order.promocode, at);
  if (price.amount_paise === 0) throw new Refusal('This promo code makes the course free: apply it and choose Activate Now.');
  // A code that lapses sooner ends the order with it: its price is the code's.
  const lifetimeEnd = new Date(Date.parse(at) + terms.orderLifetimeMs).toISOString();
  const expiresAt = price.promo_expires_at !== null && price.promo_expires_at < lifetimeEnd ? price.promo_expires_at : lifetimeEnd;
  const codeId = price.promo_code_id;
  const id = await db
    .transaction()
    .execute(async (trx) => {
      if (codeId !== null && !(await claimPromoCodeUse(trx, codeId))) throw new Refusal(PROMO_CODE_NOT_VALID);
      return insertTransaction(trx, studentId, course.id, price, at, expiresAt);
    })
    .catch((error: unknown) => {
      if (isUniqueViolation(error)) throw new Refusal('Another order for this course is being made. Please try again.');
      throw error;
    });
  const made = await atGateway(() =>
    gateway.createOrder({ amount_paise: price.amount_paise, currency: CURRENCY, receipt: `LUM-TXN-${id}`, expires_at: expiresAt }),
  ).catch(async (error: unknown) => {
    await endOrder(db, { id, promo_code_id: codeId }, 'failed');
    throw error;
  });
  await setGatewayOrder(db, id, made.id);
  return { id, order_id: made.id, key: gateway.keyId, amount: price.amount_paise, currency: CURRENCY };
}

/** The student's own open order ends unpaid, unless the gateway took its payment meanwhile. */
export async function cancelTransaction(db: DB, gateway: PaymentGateway, studentId: number, transactionId: number, at: string): Promise<void> {
  const transaction = await findStudentTransaction(db, studentId, transactionId);
  if (!transaction) throw new Refusal(NO_SUCH_TRANSACTION);
  if (transaction.status === 'paid') throw new Refusal(PAID_ALREADY);
  if (transaction.status !== 'created') return;
  if ((await atGateway(() => settleOrder(db, gateway, transaction, at))) !== 'cancelled') throw new Refusal(PAID_ALREADY);
}

/**
 * Settles every order whose time is up, as a cancellation does, and gives back the refunds the
 * gateway could not take before; what fails is tried again next time. Run every minute by one
 * process of the server.
 */
export async function settleLapsedOrders(db: DB, gateway: PaymentGateway, at: string, log: FastifyBaseLogger): Promise<{ settled: number; refunded: number }> {
  let settled = 0;
  for (const order of await lapsedOrders(db, at)) {
    try {
      await settleOrder(db, gateway, order, at);
      settled += 1;
    } catch (error) {
      log.error({ err: error, transaction: order.id }, 'a lapsed order could not be settled');
    }
  }
  return { settled, refunded: await giveBackDueRefunds(db, gateway, log) };
}
