/*
 * Adds what students say about a course: one review each, questions with replies, and feedback for
 * each day. Every table here is tied to a course, replies by way of their question, so deleting
 * the course removes it all. Reviews and daily feedback are limited by unique constraints, whereas
 * questions and replies may repeat freely.
 */
import type { Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  await createTableWithId(db, 'reviews')
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('rating', 'integer', (column) => column.notNull())
    .addColumn('note', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('reviews_student_course', ['student_id', 'course_id'])
    .execute();
  // The unique constraint's index starts with student_id and so helps little in finding all
  // reviews of a course; this one does that.
  await db.schema.createIndex('reviews_course_id').on('reviews').column('course_id').execute();

  await createTableWithId(db, 'questions')
    .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('message', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('questions_course_id').on('questions').column('course_id').execute();

  // The author is a users row, not a students row, so somebody who is not a student can reply as
  // well. A question takes its replies with it when deleted.
  await createTableWithId(db, 'question_replies')
    .addColumn('question_id', 'integer', (column) => column.notNull().references('questions.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('message', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('question_replies_question_id').on('question_replies').column('question_id').execute();

  // The day is part of the key: a student may give feedback on day 1 and day 2 of the same course,
  // but a second entry for day 2 is refused.
  await createTableWithId(db, 'daily_feedback')
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', (column) => column.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('day', 'integer', (column) => column.notNull())
    .addColumn('rating', 'integer', (column) => column.notNull())
    .addColumn('message', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('daily_feedback_student_course_day', ['student_id', 'course_id', 'day'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Replies must go before the questions they refer to.
  for (const table of ['daily_feedback', 'question_replies', 'questions', 'reviews']) {
    await db.schema.dropTable(table).execute();
  }
}
