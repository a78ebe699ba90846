/*
 * Creates two separate tables, one for feedback on the app and one that records when a student was
 * asked for feedback on a course. Neither refers to the other.
 */
import { sql, type Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // A guest may send feedback on the app too: then there is no student.
  await createTableWithId(db, 'app_feedback')
    .addColumn('student_id', 'integer', (column) => column.references('students.id').onDelete('set null'))
    .addColumn('rating', 'integer', (column) => column.notNull())
    .addColumn('note', 'text', (column) => column.notNull())
    .addColumn('f_type', 'text', (column) => column.notNull().check(sql`f_type in ('Complaint', 'Suggestion')`))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();

  // The three-part key allows one row per student, course and asked_on value. It means once a day
  // only if asked_on holds a bare day, since a time of day would make every value different.
  await db.schema
    .createTable('daily_feedback_asks')
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('asked_on', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('daily_feedback_asks_key', ['student_id', 'course_id', 'asked_on'])
    .execute();
}

/**
 * The feedback rows and the record of asks are lost with their tables.
 */
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('daily_feedback_asks').execute();
  await db.schema.dropTable('app_feedback').execute();
}
