/*
 * Prepares the database for promo codes, for payments split into fee, deduction, net and tax, and
 * for sandbox orders with their payments. Existing transactions get their split worked out from
 * the amount paid, which needs the new columns in place first. A purchase can now name its
 * transaction, and a unique index holds each transaction to one purchase.
 */
import { sql, type Kysely } from 'kysely';

import { DEFAULT_TAX_RATE } from '../../domain/tax.js';
import { createTableWithId } from './columns.js';

const transactionAmounts = ['fee_paise', 'deducted_paise', 'net_amount_paise', 'tax_paise'];

export async function up(db: Kysely<any>): Promise<void> {
  // A code is unique within a course, so two courses may each have their own row for the same
  // code. expires_at and use_limit may be left null.
  await createTableWithId(db, 'promo_codes')
    .addColumn('code', 'text', (column) => column.notNull())
    .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('kind', 'text', (column) => column.notNull().check(sql`kind in ('percent', 'amount')`))
    .addColumn('value', 'integer', (column) => column.notNull())
    .addColumn('expires_at', 'text')
    .addColumn('use_limit', 'integer')
    .addColumn('used', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('promo_codes_code_course', ['code', 'course_id'])
    .execute();

  // Added columns carry no foreign keys, so that SQLite can drop them again.
  await db.schema.alterTable('transactions').addColumn('promo_code_id', 'integer').execute();
  for (const column of transactionAmounts) {
    await db.schema
      .alterTable('transactions')
      .addColumn(column, 'integer', (col) => col.notNull().defaultTo(0))
      .execute();
  }
  // Payments taken before these columns existed were charged at the full fee and the default rate.
  const net = sql`round(amount_paise * 100.0 / ${sql.lit(100 + DEFAULT_TAX_RATE)})`;
  // With a rate of 18, an amount of 999 gives 99900 / 118 = 846.61, so net is 847 and tax is 999 -
  // 847 = 152. Taking tax as the remainder makes the two add up to the amount exactly; 100.0 keeps
  // the division from being cut to whole numbers.
  await db
    .updateTable('transactions')
    .set({ fee_paise: sql`amount_paise`, net_amount_paise: net, tax_paise: sql`amount_paise - ${net}` })
    .execute();

  // Stays null on existing purchases; the unique index lets any number of nulls stand side by
  // side.
  await db.schema.alterTable('purchases').addColumn('transaction_id', 'integer').execute();
  // One purchase per payment, however often or at once the payment is reported.
  await db.schema.createIndex('purchases_transaction_id').unique().on('purchases').column('transaction_id').execute();

  await db.schema
    .createTable('sandbox_payment_orders')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('key_id', 'text', (column) => column.notNull())
    .addColumn('amount_paise', 'integer', (column) => column.notNull())
    .addColumn('currency', 'text', (column) => column.notNull())
    .addColumn('receipt', 'text', (column) => column.notNull())
    .addColumn('status', 'text', (column) => column.notNull().check(sql`status in ('created', 'paid')`))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema
    .createTable('sandbox_payments')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('order_id', 'text', (column) => column.notNull().references('sandbox_payment_orders.id').onDelete('cascade'))
    .addColumn('status', 'text', (column) => column.notNull().check(sql`status in ('captured', 'failed')`))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sandbox_payments').execute();
  await db.schema.dropTable('sandbox_payment_orders').execute();
  // SQLite refuses to drop a column that an index still uses, so the index goes before
  // transaction_id.
  await db.schema.dropIndex('purchases_transaction_id').execute();
  await db.schema.alterTable('purchases').dropColumn('transaction_id').execute();
  for (const column of ['promo_code_id', ...transactionAmounts]) {
    await db.schema.alterTable('transactions').dropColumn(column).execute();
  }
  await db.schema.dropTable('promo_codes').execute();
}
