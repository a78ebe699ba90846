/*
 * Creates the tables for people and their sign-ins: a student row points to one user row, and a
 * token row points to one student. The tables are made in that order because each foreign key
 * needs its target, and `down` drops them in reverse.
 */
import type { CreateTableBuilder, Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // Each `addColumn` returns a new builder, so the fold carries the table along and `users` ends
  // with twelve text columns that read as '' when left out, never null.
  const users = ['first_name', 'last_name', 'mobile_no', 'email', 'gender', 'dob', 'address', 'pincode', 'country', 'state', 'district', 'photo'].reduce<
    CreateTableBuilder<string, string>
  >((table, name) => table.addColumn(name, 'text', (column) => column.notNull().defaultTo('')), createTableWithId(db, 'users'));
  await users.addColumn('created_at', 'text', (column) => column.notNull()).execute();

  await createTableWithId(db, 'students')
    .addColumn('user_id', 'integer', (column) => column.notNull().unique().references('users.id'))
    .addColumn('phone', 'text', (column) => column.notNull().unique())
    .addColumn('reg_no', 'text', (column) => column.notNull().unique())
    .addColumn('tid', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('is_blocked', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();

  await createTableWithId(db, 'tokens')
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (column) => column.notNull().unique())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // Finds a student's tokens without a full scan, which the cascade from `students` also needs.
  await db.schema.createIndex('tokens_student_id').on('tokens').column('student_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('tokens').execute();
  await db.schema.dropTable('students').execute();
  await db.schema.dropTable('users').execute();
}
