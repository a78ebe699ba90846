import type { DB } from '../db/database.js';
import type { TransactionStatus } from '../db/schema.js';
import type { Price } from '../domain/promo-codes.js';

export interface TransactionRow {
  id: number;
  student_id: number;
  course_id: number;
  amount_paise: number;
  status: TransactionStatus;
  gateway_order_id: string;
  gateway_payment_id: string;
  promo_code_id: number | null;
}

const columns = ['id', 'student_id', 'course_id', 'amount_paise', 'status', 'gateway_order_id', 'gateway_payment_id', 'promo_code_id'] as const;

/** A new open order, holding its promo code's use; a unique violation while the student has another open for the course. */
export async function insertTransaction(db: DB, studentId: number, courseId: number, price: Price, at: string, expiresAt: string): Promise<number> {
  const { fee_paise, deducted_paise, amount_paise, net_amount_paise, tax_paise, promo_code_id } = price;
  const row = await db
    .insertInto('transactions')
    .values({
      student_id: studentId,
      course_id: courseId,
      status: 'created',
      created_at: at,
      expires_at: expiresAt,
      fee_paise,
      deducted_paise,
      amount_paise,
      net_amount_paise,
      tax_paise,
      promo_code_id,
      promo_use_held: promo_code_id === null ? 0 : 1,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function setGatewayOrder(db: DB, id: number, orderId: string): Promise<void> {
  await db.updateTable('transactions').set({ gateway_order_id: orderId }).where('id', '=', id).execute();
}

/** Only the student's own. */
export function findStudentTransaction(db: DB, studentId: number, id: number): Promise<TransactionRow | undefined> {
  return db.selectFrom('transactions').select(columns).where('id', '=', id).where('student_id', '=', studentId).executeTakeFirst();
}

export function findOpenOrder(db: DB, studentId: number, courseId: number): Promise<TransactionRow | undefined> {
  return db
    .selectFrom('transactions')
    .select(columns)
    .where('student_id', '=', studentId)
    .where('course_id', '=', courseId)
    .where('status', '=', 'created')
    .executeTakeFirst();
}

/** Open orders whose time is up; orders from before orders had a time are up too. */
export function lapsedOrders(db: DB, at: string): Promise<TransactionRow[]> {
  return db
    .selectFrom('transactions')
    .select(columns)
    .where('status', '=', 'created')
    .where((where) => where.or([where('expires_at', 'is', null), where('expires_at', '<=', at)]))
    .orderBy('id')
    .execute();
}

/** True for the one report that turns the transaction paid; false when it was paid already. */
export async function markPaid(db: DB, id: number, paymentId: string): Promise<boolean> {
  // A failed or cancelled transaction can still turn paid. When two reports arrive together, the
  // first changes one row and gets true; the second then finds 'paid', changes none and gets
  // false, so work tied to true is done once.
  const result = await db
    .updateTable('transactions')
    .set({ status: 'paid', gateway_payment_id: paymentId })
    .where('id', '=', id)
    .where('status', '!=', 'paid')
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Ends an open order unpaid; false when it was not open (paid, or ended already). */
export async function closeOrder(db: DB, id: number, status: 'cancelled' | 'failed'): Promise<boolean> {
  const result = await db.updateTable('transactions').set({ status }).where('id', '=', id).where('status', '=', 'created').executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/**
 * Lets go of the transaction's use of its promo code, or takes one for it again, and tells whether
 * it changed: the code's count changes with it, and only once however often this is asked.
 */
export async function setPromoUseHeld(db: DB, id: number, held: boolean): Promise<boolean> {
  const result = await db
    .updateTable('transactions')
    .set({ promo_use_held: held ? 1 : 0 })
    .where('id', '=', id)
    .where('promo_use_held', '=', held ? 0 : 1)
    .where('promo_code_id', 'is not', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
