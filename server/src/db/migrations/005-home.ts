/*
 * Adds banners, and what is stored per student: notifications, devices, and payments with their
 * invoices. Deleting a student removes all of the latter, invoices by way of their transactions.
 * It also adds a flag to the existing `students` table, which `down` takes away again before
 * dropping the new tables.
 */
import { sql, type Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // A banner need not point to a course, and outlives one that is deleted.
  await createTableWithId(db, 'banners')
    .addColumn('image', 'text', (column) => column.notNull())
    .addColumn('course_id', 'integer', (column) => column.references('courses.id').onDelete('set null'))
    .addColumn('position', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('is_active', 'integer', (column) => column.notNull().defaultTo(1))
    .execute();

  await createTableWithId(db, 'notifications')
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('title', 'text', (column) => column.notNull())
    .addColumn('message', 'text', (column) => column.notNull())
    .addColumn('image', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('is_read', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // Serves both a student's whole list and only the read or unread part of it, since `student_id`
  // leads.
  await db.schema.createIndex('notifications_student_id').on('notifications').columns(['student_id', 'is_read']).execute();

  // `device_id` is unique across all students, so a device belongs to one student at a time: when
  // another signs in on it, the row has to be updated, as a second insert would fail.
  await createTableWithId(db, 'devices')
    .addColumn('device_id', 'text', (column) => column.notNull().unique())
    .addColumn('device_type', 'text', (column) => column.notNull().check(sql`device_type in ('android', 'ios')`))
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('devices_student_id').on('devices').column('student_id').execute();

  // The course reference has no delete action, so a course with any transaction cannot be deleted,
  // not even through the cascade from its parent. The gateway ids start as '' and are not unique,
  // so many rows may hold the empty value at once.
  await createTableWithId(db, 'transactions')
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id'))
    .addColumn('amount_paise', 'integer', (column) => column.notNull())
    .addColumn('status', 'text', (column) => column.notNull().check(sql`status in ('created', 'paid', 'failed', 'cancelled')`))
    .addColumn('gateway_order_id', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('gateway_payment_id', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('transactions_student_id').on('transactions').column('student_id').execute();

  // The unique `transaction_id` allows at most one invoice per transaction.
  await createTableWithId(db, 'invoices')
    .addColumn('invoice_no', 'text', (column) => column.notNull().unique())
    .addColumn('transaction_id', 'integer', (column) => column.notNull().unique().references('transactions.id').onDelete('cascade'))
    .addColumn('receipt', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();

  // A required column added to a table that may hold rows needs a default: students already there
  // get 0.
  await db.schema
    .alterTable('students')
    .addColumn('level_test_attended', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('students').dropColumn('level_test_attended').execute();
  // Invoices refer to transactions, so they are dropped first.
  for (const table of ['invoices', 'transactions', 'devices', 'notifications', 'banners']) {
    await db.schema.dropTable(table).execute();
  }
}
