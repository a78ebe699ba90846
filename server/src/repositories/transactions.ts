import type { DB } from '../db/database.js';
import type { TransactionStatus } from '../db/schema.js';
import type { Price } from '../domain/promo-codes.js';

export interface TransactionRow {
  id: number;
  course_id: number;
  amount_paise: number;
  status: TransactionStatus;
  gateway_order_id: string;
  gateway_payment_id: string;
  promo_code_id: number | null;
}

export async function insertTransaction(db: DB, studentId: number, courseId: number, price: Price, at: string): Promise<number> {
  const { fee_paise, deducted_paise, amount_paise, net_amount_paise, tax_paise, promo_code_id } = price;
  const row = await db
    .insertInto('transactions')
    .values({
      student_id: studentId,
      course_id: courseId,
      status: 'created',
      created_at: at,
      fee_paise,
      deducted_paise,
      amount_paise,
      net_amount_paise,
      tax_paise,
      promo_code_id,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function setGatewayOrder(db: DB, id: number, orderId: string): Promise<void> {
  await db.updateTable('transactions').set({ gateway_order_id: orderId }).where('id', '=', id).execute();
}

export async function markFailed(db: DB, id: number): Promise<void> {
  await db.updateTable('transactions').set({ status: 'failed' }).where('id', '=', id).where('status', '=', 'created').execute();
}

/** Only the student's own. */
export function findStudentTransaction(db: DB, studentId: number, id: number): Promise<TransactionRow | undefined> {
  return db
    .selectFrom('transactions')
    .select(['id', 'course_id', 'amount_paise', 'status', 'gateway_order_id', 'gateway_payment_id', 'promo_code_id'])
    .where('id', '=', id)
    .where('student_id', '=', studentId)
    .executeTakeFirst();
}

/** True for the one report that turns the transaction paid; false when it was paid already. */
export async function markPaid(db: DB, id: number, paymentId: string): Promise<boolean> {
  const result = await db
    .updateTable('transactions')
    .set({ status: 'paid', gateway_payment_id: paymentId })
    .where('id', '=', id)
    .where('status', '!=', 'paid')
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** False when the transaction was paid in the meantime. */
export async function markCancelled(db: DB, id: number): Promise<boolean> {
  const result = await db.updateTable('transactions').set({ status: 'cancelled' }).where('id', '=', id).where('status', '!=', 'paid').executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
