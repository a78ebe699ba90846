/*
 * Adds batches of a course, the purchases students make, and two lists of courses a student has
 * saved. Purchases may name a batch, so batches are created before them and dropped after them.
 */
import type { Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

/**
 * Both tables have the same shape, so up and down share this list.
 */
const savedCourseLists = ['wishlist_items', 'cart_items'];

export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, 'batches')
    .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();

  // Neither course reference has a delete action, so a course that has been purchased cannot be
  // deleted. Deleting a batch only clears batch_id, and deleting a student takes the purchases
  // along.
  await createTableWithId(db, 'purchases')
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id'))
    .addColumn('sub_course_id', 'integer', (column) => column.references('courses.id'))
    .addColumn('start_date', 'text', (column) => column.notNull())
    .addColumn('batch_id', 'integer', (column) => column.references('batches.id').onDelete('set null'))
    .addColumn('completed', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('is_live', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('purchases_student_id').on('purchases').columns(['student_id', 'is_live']).execute();

  // The constraint lets a student save a course once per list. Its name carries the table's, as in
  // cart_items_student_course, to stay distinct between the two.
  for (const table of savedCourseLists) {
    await createTableWithId(db, table)
      .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
      .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (column) => column.notNull())
      .addUniqueConstraint(`${table}_student_course`, ['student_id', 'course_id'])
      .execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of [...savedCourseLists, 'purchases', 'batches']) {
    await db.schema.dropTable(table).execute();
  }
}
