/*
 * Gives transactions a lapse time and a promo-use flag, limits each student to one open order per
 * course, and creates the tables for refunds, the academy's own and the sandbox gateway's. The
 * order in up matters: surplus open orders are cancelled before the unique index is built. down
 * undoes the schema in reverse, but orders cancelled on the way up stay cancelled.
 */
import { sql, type Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // Orders older than these columns hold no promo code use (it was counted when they were paid) and lapse at once.
  await db.schema.alterTable('transactions').addColumn('expires_at', 'text').execute();
  // The default fills existing rows with 0, without which a not-null column could not be added to
  // a table that has rows.
  await db.schema
    .alterTable('transactions')
    .addColumn('promo_use_held', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();

  // One open order per student and course: of several made before, the newest stays open.
  await db
    .updateTable('transactions as older')
    .set({ status: 'cancelled' })
    .where('older.status', '=', 'created')
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('transactions as newer')
          .select('newer.id')
          .where('newer.status', '=', 'created')
          .whereRef('newer.student_id', '=', 'older.student_id')
          .whereRef('newer.course_id', '=', 'older.course_id')
          .whereRef('newer.id', '>', 'older.id'),
      ),
    )
    .execute();
  // Creating this fails while two open orders share a student and course, hence the update before
  // it: of open orders 4, 7 and 9, only 9 is left. Paid, failed and cancelled rows fall outside
  // the condition and may repeat.
  await db.schema
    .createIndex('transactions_open_order')
    .unique()
    .on('transactions')
    .columns(['student_id', 'course_id'])
    .where(sql.ref('status'), '=', 'created')
    .execute();
  await db.schema.createIndex('transactions_open_until').on('transactions').column('expires_at').where(sql.ref('status'), '=', 'created').execute();

  // A payment taken for a course the student owned by then: given back.
  await createTableWithId(db, 'refunds')
    .addColumn('transaction_id', 'integer', (column) => column.notNull().unique().references('transactions.id').onDelete('cascade'))
    .addColumn('payment_id', 'text', (column) => column.notNull())
    .addColumn('amount_paise', 'integer', (column) => column.notNull())
    .addColumn('status', 'text', (column) => column.notNull().check(sql`status in ('due', 'done')`))
    .addColumn('gateway_refund_id', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();

  await db.schema.alterTable('sandbox_payment_orders').addColumn('expires_at', 'text').execute();
  // The unique payment_id lets a payment be refunded here once at most.
  await db.schema
    .createTable('sandbox_refunds')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('payment_id', 'text', (column) => column.notNull().unique().references('sandbox_payments.id').onDelete('cascade'))
    .addColumn('amount_paise', 'integer', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sandbox_refunds').execute();
  await db.schema.alterTable('sandbox_payment_orders').dropColumn('expires_at').execute();
  await db.schema.dropTable('refunds').execute();
  // This index goes before its column, since SQLite refuses to drop a column an index still uses.
  await db.schema.dropIndex('transactions_open_until').execute();
  await db.schema.dropIndex('transactions_open_order').execute();
  await db.schema.alterTable('transactions').dropColumn('promo_use_held').execute();
  await db.schema.alterTable('transactions').dropColumn('expires_at').execute();
}
