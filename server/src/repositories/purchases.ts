import { sql } from 'kysely';

import { compiledQuery } from '../db/compiled-query.js';
import type { DB } from '../db/database.js';
import { keptForStudent } from '../db/kept-values.js';
import { isOneOf, listParameter, sharedLookup } from '../db/shared-lookup.js';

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

/** A purchase with its batch's name, from purchases left-joined with batches. */
export const livePurchaseColumns = [
  'purchases.id',
  'purchases.course_id',
  'purchases.sub_course_id',
  'purchases.start_date',
  'purchases.completed',
  'purchases.is_live',
  'purchases.batch_id',
  'batches.name as batch_name',
] as const;

/** The live purchases of the students, each student's in the order of the index that holds them (migration 019). */
export const livePurchasesQuery = (db: DB, studentIds: unknown) =>
  db
    .selectFrom('purchases')
    .leftJoin('batches', 'batches.id', 'purchases.batch_id')
    .select(['purchases.student_id', ...livePurchaseColumns])
    .where(isOneOf(db, 'purchases.student_id', studentIds))
    .where('purchases.is_live', '=', 1)
    .orderBy('purchases.student_id')
    .orderBy(sql`coalesce(purchases.activated_at, purchases.created_at)`, 'desc')
    .orderBy('purchases.id', 'desc');

const livePurchaseRows = compiledQuery(livePurchasesQuery);

const livePurchasesOf = sharedLookup(async (db: DB, studentIds: number[]) => {
  const purchases = new Map<number, PurchaseRow[]>();
  for (const { student_id, ...purchase } of await livePurchaseRows(db, listParameter(db, studentIds))) {
    const own = purchases.get(student_id);
    if (own) own.push(purchase);
    else purchases.set(student_id, [purchase]);
  }
  return purchases;
});

/** The one the student made the course to study first, then the newest. Most pages read them: kept until they change, and those read at one moment share a query. */
export function livePurchases(db: DB, studentId: number): Promise<PurchaseRow[]> {
  return keptForStudent(db, studentId, 'live-purchases', async () => (await livePurchasesOf(db, studentId)) ?? []);
}

export async function activatePurchase(db: DB, purchaseId: number, at: string): Promise<void> {
  await db.updateTable('purchases').set({ activated_at: at }).where('id', '=', purchaseId).execute();
}

export async function insertPurchase(
  db: DB,
  purchase: { student_id: number; course_id: number; sub_course_id: number | null; start_date: string; created_at: string; transaction_id: number | null },
): Promise<void> {
  await db.insertInto('purchases').values(purchase).execute();
}
