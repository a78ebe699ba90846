/*
 * Gives exams tables of their own, with deletes cascading from an exam to its questions and their
 * choices, and to its attempts and their answers. Content items of kind exam become rows of exams
 * first, because the old attempts are then joined to those rows to swap their content_id for an
 * exam_id. In both directions the attempts table is rebuilt under a temporary name and renamed.
 * Going down restores the old shape and drops what has no place in it.
 */
import { sql, type Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

/**
 * Text in this fixed-width UTC form sorts in time order, so these two bounds enclose any
 * present-day date under plain string comparison.
 */
const OPEN_SINCE = '1970-01-01T00:00:00.000Z';
const OPEN_UNTIL = '9999-12-31T23:59:59.999Z';

export async function up(db: Kysely<any>): Promise<void> {
  // content_id may be null, for an exam that belongs to no content item, and the unique rule still
  // allows many such rows because nulls don't collide. Deleting a content item takes its exam
  // along.
  await createTableWithId(db, 'exams')
    .addColumn('content_id', 'integer', (column) => column.unique().references('content_items.id').onDelete('cascade'))
    .addColumn('kind', 'text', (column) => column.notNull().check(sql`kind in ('course', 'level')`))
    .addColumn('title', 'text', (column) => column.notNull())
    .addColumn('description', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('duration_minutes', 'integer', (column) => column.notNull())
    .addColumn('mark_per_question', 'double precision', (column) => column.notNull())
    .addColumn('negative_score', 'double precision', (column) => column.notNull().defaultTo(0))
    .addColumn('start_at', 'text', (column) => column.notNull())
    .addColumn('end_at', 'text', (column) => column.notNull())
    .execute();

  await createTableWithId(db, 'exam_questions')
    .addColumn('exam_id', 'integer', (column) => column.notNull().references('exams.id').onDelete('cascade'))
    .addColumn('position', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('question', 'text', (column) => column.notNull())
    .addColumn('image', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('multiple_answer', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('exam_questions_exam_id').on('exam_questions').columns(['exam_id', 'position']).execute();

  await createTableWithId(db, 'exam_choices')
    .addColumn('question_id', 'integer', (column) => column.notNull().references('exam_questions.id').onDelete('cascade'))
    .addColumn('position', 'integer', (column) => column.notNull())
    .addColumn('text', 'text', (column) => column.notNull())
    .addColumn('image', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('is_correct', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('exam_choices_question_id').on('exam_choices').columns(['question_id', 'position']).execute();

  await createTableWithId(db, 'level_test_bands')
    .addColumn('exam_id', 'integer', (column) => column.notNull().references('exams.id').onDelete('cascade'))
    .addColumn('min_percentage', 'double precision', (column) => column.notNull())
    .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
    .execute();

  // Exam items listed before exams had questions stay open, as they were, with their attempts kept.
  await db
    .insertInto('exams')
    .columns(['content_id', 'kind', 'title', 'duration_minutes', 'mark_per_question', 'start_at', 'end_at'])
    .expression(
      db
        .selectFrom('content_items')
        .select([
          'id',
          sql.lit('course').as('kind'),
          'title',
          sql.lit(30).as('duration'),
          sql.lit(1).as('mark'),
          sql.lit(OPEN_SINCE).as('since'),
          sql.lit(OPEN_UNTIL).as('until'),
        ])
        .where('kind', '=', 'exam'),
    )
    .execute();

  // The old exam_attempts is still the source of the copy, hence the temporary name. A student
  // gets one attempt per exam, so the copy fails if the old table holds two for the same content
  // item and student.
  await createTableWithId(db, 'exam_attempts_next')
    .addColumn('exam_id', 'integer', (column) => column.notNull().references('exams.id').onDelete('cascade'))
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('started_at', 'text', (column) => column.notNull())
    .addColumn('stop_at', 'text', (column) => column.notNull())
    .addColumn('finished_at', 'text')
    .addColumn('answered_at', 'text')
    .addUniqueConstraint('exam_attempts_exam_student', ['exam_id', 'student_id'])
    .execute();
  // The inner join leaves behind an attempt whose content item has no exam row. Ids are not
  // copied, so attempts are numbered anew. stop_at may not be null: an attempt started at 10:00
  // and finished at 10:20 stops at 10:20, one never finished stops at 10:00, its own start.
  await db
    .insertInto('exam_attempts_next')
    .columns(['exam_id', 'student_id', 'started_at', 'stop_at', 'finished_at'])
    .expression(
      db
        .selectFrom('exam_attempts')
        .innerJoin('exams', 'exams.content_id', 'exam_attempts.content_id')
        .select([
          'exams.id',
          'exam_attempts.student_id',
          'exam_attempts.started_at',
          sql`coalesce(exam_attempts.finished_at, exam_attempts.started_at)`.as('stop_at'),
          'exam_attempts.finished_at',
        ]),
    )
    .execute();
  // Dropping the table drops its indexes too, which frees both the table name for the rename and
  // the index name used after it.
  await db.schema.dropTable('exam_attempts').execute();
  await db.schema.alterTable('exam_attempts_next').renameTo('exam_attempts').execute();
  await db.schema.createIndex('exam_attempts_student_id').on('exam_attempts').columns(['student_id', 'exam_id']).execute();

  // One row per chosen choice: attempt 5 picking choices 20 and 22 of question 8 has two rows, and
  // the key refuses the same pick twice. Created after the rename, so that its reference names the
  // final table.
  await db.schema
    .createTable('exam_answers')
    .addColumn('attempt_id', 'integer', (column) => column.notNull().references('exam_attempts.id').onDelete('cascade'))
    .addColumn('question_id', 'integer', (column) => column.notNull().references('exam_questions.id').onDelete('cascade'))
    .addColumn('choice_id', 'integer', (column) => column.notNull().references('exam_choices.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('exam_answers_key', ['attempt_id', 'question_id', 'choice_id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('exam_answers').execute();
  await createTableWithId(db, 'exam_attempts_before')
    .addColumn('content_id', 'integer', (column) => column.notNull().references('content_items.id').onDelete('cascade'))
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('started_at', 'text', (column) => column.notNull())
    .addColumn('finished_at', 'text')
    .execute();
  // The old table requires a content_id, so attempts at exams without a content item are lost
  // here, as are stop_at and answered_at of the others.
  await db
    .insertInto('exam_attempts_before')
    .columns(['content_id', 'student_id', 'started_at', 'finished_at'])
    .expression(
      db
        .selectFrom('exam_attempts')
        .innerJoin('exams', 'exams.id', 'exam_attempts.exam_id')
        .select(['exams.content_id', 'exam_attempts.student_id', 'exam_attempts.started_at', 'exam_attempts.finished_at'])
        .where('exams.content_id', 'is not', null),
    )
    .execute();
  await db.schema.dropTable('exam_attempts').execute();
  await db.schema.alterTable('exam_attempts_before').renameTo('exam_attempts').execute();
  await db.schema.createIndex('exam_attempts_student_id').on('exam_attempts').columns(['student_id', 'content_id']).execute();
  // Tables that refer to others go first: bands and questions point at exams, choices at
  // questions.
  for (const table of ['level_test_bands', 'exam_choices', 'exam_questions', 'exams']) {
    await db.schema.dropTable(table).execute();
  }
}
