/*
 * Creates live sessions for batches and a record of the reminders sent to students about them.
 * Reminders depend on sessions and are removed with them, so the way down drops them first.
 */
import { sql, type Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // The check compares text, so it holds only while both times are written in the same sortable
  // format; equal times are refused too. trainer_id has no delete rule, so a trainer who still has
  // sessions cannot be deleted, whereas deleting a batch takes its sessions along.
  await createTableWithId(db, 'live_sessions')
    .addColumn('batch_id', 'integer', (column) => column.notNull().references('batches.id').onDelete('cascade'))
    .addColumn('trainer_id', 'integer', (column) => column.notNull().references('trainers.id'))
    .addColumn('topic', 'text', (column) => column.notNull())
    .addColumn('description', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('meeting_id', 'text', (column) => column.notNull().unique())
    .addColumn('password', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('start_at', 'text', (column) => column.notNull())
    .addColumn('end_at', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addCheckConstraint('live_sessions_ends_after_start', sql`end_at > start_at`)
    .execute();
  await db.schema.createIndex('live_sessions_batch_id').on('live_sessions').columns(['batch_id', 'start_at']).execute();
  // The index above needs a batch to be useful; this one serves searches by start time across all
  // batches.
  await db.schema.createIndex('live_sessions_start_at').on('live_sessions').column('start_at').execute();

  // The unique pair lets a reminder be recorded once per session and student, even if two
  // processes try at the same moment.
  await createTableWithId(db, 'live_session_reminders')
    .addColumn('session_id', 'integer', (column) => column.notNull().references('live_sessions.id').onDelete('cascade'))
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('sent_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('live_session_reminders_session_student', ['session_id', 'student_id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['live_session_reminders', 'live_sessions']) {
    await db.schema.dropTable(table).execute();
  }
}
