/*
 * Adds the study material of a course and the record of what students do with it. Content items
 * belong to a course and may be placed in a room, a chapter and a day; exam attempts and study
 * history tie a student to an item. It expects `purchases`, `courses` and `students` to exist
 * already, and extends the first with one column.
 */
import { sql, type Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

const itemTexts = ['description', 'thumbnail', 'uploaded_file', 'uploaded_name', 'video_url', 'pdf', 'file_type'];

export async function up(db: Kysely<any>): Promise<void> {
  // Both tables have the same shape. The index name is built from the table's, giving
  // `rooms_course_id` and `chapters_course_id`, because index names must be unique across tables.
  for (const table of ['rooms', 'chapters']) {
    await createTableWithId(db, table)
      .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('title', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('position', 'integer', (column) => column.notNull().defaultTo(0))
      .execute();
    await db.schema.createIndex(`${table}_course_id`).on(table).columns(['course_id', 'position']).execute();
  }
  await createTableWithId(db, 'task_types')
    .addColumn('name', 'text', (column) => column.notNull().unique())
    .execute();

  // The fold appends the seven texts after the columns given here, each '' by default, so an item
  // of any kind leaves those it does not use empty. Deleting a room or chapter only clears the
  // reference: the item stays in its course.
  const items = itemTexts.reduce(
    (table, name) => table.addColumn(name, 'text', (column) => column.notNull().defaultTo('')),
    createTableWithId(db, 'content_items')
      .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
      .addColumn('day', 'integer')
      .addColumn('room_id', 'integer', (column) => column.references('rooms.id').onDelete('set null'))
      .addColumn('chapter_id', 'integer', (column) => column.references('chapters.id').onDelete('set null'))
      .addColumn('kind', 'text', (column) => column.notNull().check(sql`kind in ('video', 'exam', 'study', 'task')`))
      .addColumn('is_free', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('position', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('title', 'text', (column) => column.notNull())
      .addColumn('duration', 'integer', (column) => column.notNull().defaultTo(0)),
  );
  await items.addColumn('task_type_id', 'integer', (column) => column.references('task_types.id').onDelete('set null')).execute();
  // Within one course the items come sorted by day and then position. `day` may be null, and
  // SQLite and PostgreSQL place nulls at opposite ends by default.
  await db.schema.createIndex('content_items_course_id').on('content_items').columns(['course_id', 'day', 'position']).execute();

  // No unique constraint on student and item, so a student may attempt the same exam repeatedly.
  // `finished_at` may be null, so an attempt can be stored when it starts.
  await createTableWithId(db, 'exam_attempts')
    .addColumn('content_id', 'integer', (column) => column.notNull().references('content_items.id').onDelete('cascade'))
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('started_at', 'text', (column) => column.notNull())
    .addColumn('finished_at', 'text')
    .execute();
  await db.schema.createIndex('exam_attempts_student_id').on('exam_attempts').columns(['student_id', 'content_id']).execute();

  // One row per student and item: opening the item again has to raise `times` on that row, since a
  // second insert would break the constraint. The first insert may leave `times` out and gets 1.
  await createTableWithId(db, 'study_history')
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('content_id', 'integer', (column) => column.notNull().references('content_items.id').onDelete('cascade'))
    .addColumn('times', 'integer', (column) => column.notNull().defaultTo(1))
    .addColumn('last_opened_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('study_history_student_content', ['student_id', 'content_id'])
    .execute();

  // Nullable and without a default, so purchases already stored simply hold null.
  await db.schema.alterTable('purchases').addColumn('activated_at', 'text').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('purchases').dropColumn('activated_at').execute();
  // Attempts and history go before `content_items`, and that before the task types, chapters and
  // rooms it refers to.
  for (const table of ['study_history', 'exam_attempts', 'content_items', 'task_types', 'chapters', 'rooms']) {
    await db.schema.dropTable(table).execute();
  }
}
