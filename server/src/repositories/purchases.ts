import { sql } from 'kysely';

import { compiledQuery } from '../db/compiled-query.js';
import type { DB } from '../db/database.js';

export interface PurchaseRow {
  id: number;
  course_id: number;
  sub_course_id: number | null;
  start_date: string;
  completed: number;
  is_live: number;
  batch_id: number | null;
  batch_name: string | null;
}

/** The one the student made the course to study first, then the newest. */
export const livePurchases: (db: DB, studentId: number) => Promise<PurchaseRow[]> = compiledQuery((db: DB, studentId: number) =>
  db
    .selectFrom('purchases')
    .leftJoin('batches', 'batches.id', 'purchases.batch_id')
    .select([
      'purchases.id',
      'purchases.course_id',
      'purchases.sub_course_id',
      'purchases.start_date',
      'purchases.completed',
      'purchases.is_live',
      'purchases.batch_id',
      'batches.name as batch_name',
    ])
    .where('purchases.student_id', '=', studentId)
    .where('purchases.is_live', '=', 1)
    .orderBy(sql`coalesce(purchases.activated_at, purchases.created_at)`, 'desc')
    .orderBy('purchases.id', 'desc'),
);

export async function activatePurchase(db: DB, purchaseId: number, at: string): Promise<void> {
  await db.updateTable('purchases').set({ activated_at: at }).where('id', '=', purchaseId).execute();
}

export async function insertPurchase(
  db: DB,
  purchase: { student_id: number; course_id: number; sub_course_id: number | null; start_date: string; created_at: string; transaction_id: number | null },
): Promise<void> {
  await db.insertInto('purchases').values(purchase).execute();
}
