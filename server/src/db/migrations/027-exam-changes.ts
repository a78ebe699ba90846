import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../database.js';

/**
 * On SQLite every saved answer writes the attempt's `answered_at`, which holds the attempt while the
 * answer is saved and which no page shows: such a write announces no change, so that a student's
 * kept pages outlive the answers of an exam. Any other change of an attempt (started, finished,
 * moved) is told as before (migration 017).
 */
const shownColumns = ['id', 'exam_id', 'student_id', 'started_at', 'stop_at', 'finished_at'];

/** An exam's questions and choices, which every saved answer checks, are kept until one of these changes: then all of them. */
const examTables = ['exams', 'exam_questions', 'exam_choices'];

/** SQLite's trigger of migration 017, with a condition. */
const sqliteAttemptTrigger = (condition: string) =>
  sql.raw(
    `create trigger exam_attempts_update_logged after update on exam_attempts ${condition} begin ` +
      `insert into cache_changes (topic, key) values ('students', new.student_id); insert into cache_changes (topic, key) values ('students', old.student_id); end`,
  );

export async function up(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    const old = sql.raw(shownColumns.map((column) => `old.${column}`).join(', '));
    const changed = sql.raw(shownColumns.map((column) => `new.${column}`).join(', '));
    await sql`drop trigger exam_attempts_students_changed on exam_attempts`.execute(db);
    await sql`create trigger exam_attempts_students_changed after insert or delete on exam_attempts for each row execute function lumora_student_rows_changed()`.execute(
      db,
    );
    await sql`
      create trigger exam_attempts_shown_changed after update on exam_attempts
      for each row when ((${old}) is distinct from (${changed})) execute function lumora_student_rows_changed()`.execute(db);
    await sql`
      create function lumora_exams_changed() returns trigger language plpgsql as $$
      begin
        perform pg_notify('lumora_changes', json_build_object('topic', 'exams', 'key', '')::text);
        return null;
      end $$`.execute(db);
    for (const table of examTables) {
      await sql`create trigger ${sql.id(`${table}_exams_changed`)} after insert or update or delete or truncate on ${sql.table(table)} for each statement execute function lumora_exams_changed()`.execute(
        db,
      );
    }
    return;
  }
  await sql`drop trigger exam_attempts_update_logged`.execute(db);
  await sqliteAttemptTrigger(`when ${shownColumns.map((column) => `old.${column} is not new.${column}`).join(' or ')}`).execute(db);
  for (const table of examTables) {
    for (const event of ['insert', 'update', 'delete']) {
      await sql
        .raw(`create trigger ${table}_${event}_exams_logged after ${event} on ${table} begin insert into cache_changes (topic, key) values ('exams', ''); end`)
        .execute(db);
    }
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    for (const table of examTables) await sql`drop trigger ${sql.id(`${table}_exams_changed`)} on ${sql.table(table)}`.execute(db);
    await sql`drop function lumora_exams_changed()`.execute(db);
    await sql`drop trigger exam_attempts_shown_changed on exam_attempts`.execute(db);
    await sql`drop trigger exam_attempts_students_changed on exam_attempts`.execute(db);
    await sql`create trigger exam_attempts_students_changed after insert or update or delete on exam_attempts for each row execute function lumora_student_rows_changed()`.execute(
      db,
    );
    return;
  }
  for (const table of examTables) for (const event of ['insert', 'update', 'delete']) await sql.raw(`drop trigger ${table}_${event}_exams_logged`).execute(db);
  await sql`drop trigger exam_attempts_update_logged`.execute(db);
  await sqliteAttemptTrigger('').execute(db);
}
