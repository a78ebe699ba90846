/*
 * Adds lists of names to choose from, and links students to two of them. States own districts,
 * while education levels and occupations are plain lists that a student may point to.
 */
import type { Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, 'states')
    .addColumn('name', 'text', (column) => column.notNull().unique())
    .execute();
  // A district name may recur in different states but not twice within one.
  await createTableWithId(db, 'districts')
    .addColumn('state_id', 'integer', (column) => column.notNull().references('states.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addUniqueConstraint('districts_state_name', ['state_id', 'name'])
    .execute();
  for (const table of ['education_levels', 'occupations']) {
    await createTableWithId(db, table)
      .addColumn('name', 'text', (column) => column.notNull().unique())
      .execute();
  }
  for (const [column, table] of [
    ['education_id', 'education_levels'],
    ['occupation_id', 'occupations'],
  ]) {
    // The column stays nullable, so existing students need no value, and deleting a list entry
    // clears it on them.
    await db.schema
      .alterTable('students')
      .addColumn(column, 'integer', (builder) => builder.references(`${table}.id`).onDelete('set null'))
      .execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  // The referring columns go first, so that no student still points to a list when its table is
  // dropped.
  for (const column of ['education_id', 'occupation_id']) {
    await db.schema.alterTable('students').dropColumn(column).execute();
  }
  for (const table of ['districts', 'states', 'education_levels', 'occupations']) {
    await db.schema.dropTable(table).execute();
  }
}
