/*
 * Keeps the list of payments to give back: a refund is recorded as due, read from the due list
 * oldest id first, and marked done with the gateway's refund id.
 */
import type { DB } from '../db/database.js';

export interface RefundRow {
  id: number;
  transaction_id: number;
  payment_id: string;
  amount_paise: number;
  status: 'due' | 'done';
}

const columns = ['id', 'transaction_id', 'payment_id', 'amount_paise', 'status'] as const;

/** A payment to give back; one per transaction, however often it is recorded. */
export async function recordRefund(db: DB, refund: { transaction_id: number; payment_id: string; amount_paise: number; created_at: string }): Promise<void> {
  // A second record for the same transaction is dropped whole: the first payment_id and amount
  // stay, and a refund already done does not become due again.
  await db
    .insertInto('refunds')
    .values({ ...refund, status: 'due' })
    .onConflict((conflict) => conflict.column('transaction_id').doNothing())
    .execute();
}

export function refundOf(db: DB, transactionId: number): Promise<RefundRow | undefined> {
  return db.selectFrom('refunds').select(columns).where('transaction_id', '=', transactionId).executeTakeFirst();
}

export function dueRefunds(db: DB): Promise<RefundRow[]> {
  return db.selectFrom('refunds').select(columns).where('status', '=', 'due').orderBy('id').execute();
}

/**
 * Status and gateway id change in one statement, so this never leaves a refund done without its
 * id.
 */
export async function markRefunded(db: DB, id: number, gatewayRefundId: string): Promise<void> {
  await db.updateTable('refunds').set({ status: 'done', gateway_refund_id: gatewayRefundId }).where('id', '=', id).execute();
}
