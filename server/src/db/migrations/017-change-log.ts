/*
 * Makes the database report which cached data a write has made stale, as a topic and a key. On
 * PostgreSQL, triggers send this on the lumora_changes channel; on SQLite, they add a row to
 * cache_changes for processes to read. The key is the id of a course, student or conversation, or
 * a table name for shared catalogue tables; an empty key stands for everything under its topic.
 * The table lists at the top generate most triggers and also their removal, so changing a list
 * changes what both directions expect to find.
 */
import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../database.js';

/** Tables of the catalogue whose rows belong to one course, and the column that names it: a change is told by the course. */
export const courseTables: Record<string, string> = {
  courses: 'id',
  course_media: 'course_id',
  course_instructors: 'course_id',
  rooms: 'course_id',
  chapters: 'course_id',
  content_items: 'course_id',
};

/** Tables of the catalogue that no one course owns: a change of one is told by the table's name. */
const sharedCatalogueTables = ['course_types', 'durations', 'course_expiries', 'trainers', 'categories', 'banners', 'task_types'];

/** Rows of a student that the pages kept in memory show: a change to one drops that student's kept pages. */
const studentTables = ['purchases', 'wishlist_items', 'cart_items', 'notifications', 'exam_attempts'];

/** Rows of a conversation that its kept messages are read from. */
const conversationTables = ['messages', 'conversation_members', 'conversation_reads'];

/** A message's file names its conversation through the message, which a cascade may have removed already: then every conversation. */
const conversationOf = (row: string) => `coalesce((select conversation_id from messages where id = ${row}.message_id), '')`;

/** Statement parts of one change row, for SQLite's triggers. */
const logged = (topic: string, key: string) => `insert into cache_changes (topic, key) values ('${topic}', ${key});`;

/**
 * SQLite triggers run per row, so new and old are at hand. An update logs both sides, because a
 * row may change owner: a content item moved from course 3 to course 7 writes the keys 7 and 3,
 * and both courses are refreshed. Where no single owner can be told, as with batches, the key is
 * empty. cache_changes refuses a null key, and a failing trigger undoes the write that fired it,
 * so each key expression must yield a value.
 */
const sqliteTriggers: [name: string, event: string, body: string][] = [
  ...Object.entries(courseTables).flatMap(([table, course]): [string, string, string][] => [
    [`${table}_insert_logged`, `after insert on ${table}`, logged('catalogue', `new.${course}`)],
    [`${table}_update_logged`, `after update on ${table}`, `${logged('catalogue', `new.${course}`)} ${logged('catalogue', `old.${course}`)}`],
    [`${table}_delete_logged`, `after delete on ${table}`, logged('catalogue', `old.${course}`)],
  ]),
  ...sharedCatalogueTables.flatMap((table): [string, string, string][] =>
    ['insert', 'update', 'delete'].map((event) => [`${table}_${event}_logged`, `after ${event} on ${table}`, logged('catalogue', `'${table}'`)]),
  ),
  ['users_trainer_logged', 'after update on users when exists (select 1 from trainers where user_id = new.id)', logged('catalogue', `'trainers'`)],
  ['tokens_delete_logged', 'after delete on tokens', logged('sign-ins', 'old.student_id')],
  ['students_access_logged', 'after update of is_blocked on students when old.is_blocked is not new.is_blocked', logged('sign-ins', 'new.id')],
  ['students_level_test_logged', 'after update of level_test_attended on students', logged('students', 'new.id')],
  ['batches_update_logged', 'after update on batches', logged('students', `''`)],
  ['batches_delete_logged', 'after delete on batches', logged('students', `''`)],
  ...studentTables.flatMap((table): [string, string, string][] => [
    [`${table}_insert_logged`, `after insert on ${table}`, logged('students', 'new.student_id')],
    [`${table}_update_logged`, `after update on ${table}`, `${logged('students', 'new.student_id')} ${logged('students', 'old.student_id')}`],
    [`${table}_delete_logged`, `after delete on ${table}`, logged('students', 'old.student_id')],
  ]),
  ...conversationTables.flatMap((table): [string, string, string][] => [
    [`${table}_insert_logged`, `after insert on ${table}`, logged('conversations', 'new.conversation_id')],
    [
      `${table}_update_logged`,
      `after update on ${table}`,
      `${logged('conversations', 'new.conversation_id')} ${logged('conversations', 'old.conversation_id')}`,
    ],
    [`${table}_delete_logged`, `after delete on ${table}`, logged('conversations', 'old.conversation_id')],
  ]),
  ['message_attachments_insert_logged', 'after insert on message_attachments', logged('conversations', conversationOf('new'))],
  ['message_attachments_update_logged', 'after update on message_attachments', logged('conversations', `''`)],
  ['message_attachments_delete_logged', 'after delete on message_attachments', logged('conversations', conversationOf('old'))],
  ['conversations_update_logged', 'after update on conversations', logged('conversations', 'new.id')],
  ['conversations_delete_logged', 'after delete on conversations', logged('conversations', 'old.id')],
  ['users_sender_logged', 'after update of first_name, photo on users', logged('conversations', `''`)],
];

/**
 * The two databases get separate sets of triggers, so a newly cached table has to be added for
 * both. In cache_changes the ids are autoincrement: a number is not used again even after old rows
 * are deleted, so a reader can remember the last id it saw and ask for higher ones.
 */
export async function up(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    // PostgreSQL tells the nodes on its change channel; the sign-ins and the catalogue already do (migration 015).
    await sql`
      create function lumora_student_rows_changed() returns trigger language plpgsql as $$
      begin
        if tg_op <> 'INSERT' then
          perform pg_notify('lumora_changes', json_build_object('topic', 'students', 'key', old.student_id::text)::text);
        end if;
        if tg_op <> 'DELETE' then
          perform pg_notify('lumora_changes', json_build_object('topic', 'students', 'key', new.student_id::text)::text);
        end if;
        return null;
      end $$`.execute(db);
    await sql`
      create function lumora_level_test_changed() returns trigger language plpgsql as $$
      begin
        perform pg_notify('lumora_changes', json_build_object('topic', 'students', 'key', new.id::text)::text);
        return null;
      end $$`.execute(db);
    await sql`
      create function lumora_batches_changed() returns trigger language plpgsql as $$
      begin
        perform pg_notify('lumora_changes', json_build_object('topic', 'students', 'key', '')::text);
        return null;
      end $$`.execute(db);
    // The shared function reads old unless the row is new, and new unless it is deleted, as the
    // missing side has no values. A purchase passed from student 4 to student 9 therefore notifies
    // both. When the student stays the same the two payloads are identical, and PostgreSQL folds
    // equal notices within a transaction into one.
    for (const table of studentTables) {
      await sql`create trigger ${sql.id(`${table}_students_changed`)} after insert or update or delete on ${sql.table(table)} for each row execute function lumora_student_rows_changed()`.execute(
        db,
      );
    }
    // Fires just when the value really differs, so saving a student with the same
    // level_test_attended drops no pages.
    await sql`
      create trigger students_level_test_changed after update of level_test_attended on students
      for each row when (old.level_test_attended is distinct from new.level_test_attended) execute function lumora_level_test_changed()`.execute(db);
    // One notice per statement is enough, since the key is empty and reaches every student's pages
    // whichever batches changed. Adding a batch sends nothing, as on SQLite.
    await sql`create trigger batches_students_changed after update or delete or truncate on batches for each statement execute function lumora_batches_changed()`.execute(
      db,
    );

    await sql`
      create function lumora_conversation_rows_changed() returns trigger language plpgsql as $$
      begin
        if tg_op <> 'INSERT' then
          perform pg_notify('lumora_changes', json_build_object('topic', 'conversations', 'key', old.conversation_id::text)::text);
        end if;
        if tg_op <> 'DELETE' then
          perform pg_notify('lumora_changes', json_build_object('topic', 'conversations', 'key', new.conversation_id::text)::text);
        end if;
        return null;
      end $$`.execute(db);
    // Used by statement triggers, which have no single row to take an id from, hence the empty
    // key.
    await sql`
      create function lumora_conversations_changed() returns trigger language plpgsql as $$
      begin
        perform pg_notify('lumora_changes', json_build_object('topic', 'conversations', 'key', '')::text);
        return null;
      end $$`.execute(db);
    // An attachment row holds only its message's id, so the conversation is looked up. When a
    // deleted message takes its files along, that lookup may find nothing, and coalesce turns the
    // null into the empty key. The id is cast to text inside the query so that both arguments of
    // coalesce have one type.
    await sql`
      create function lumora_message_files_changed() returns trigger language plpgsql as $$
      declare
        changed_message integer := case when tg_op = 'DELETE' then old.message_id else new.message_id end;
      begin
        perform pg_notify('lumora_changes', json_build_object('topic', 'conversations', 'key', coalesce((select conversation_id::text from messages where id = changed_message), ''))::text);
        return null;
      end $$`.execute(db);
    for (const table of conversationTables) {
      await sql`create trigger ${sql.id(`${table}_conversations_changed`)} after insert or update or delete on ${sql.table(table)} for each row execute function lumora_conversation_rows_changed()`.execute(
        db,
      );
    }
    await sql`create trigger message_attachments_conversations_changed after insert or update or delete on message_attachments for each row execute function lumora_message_files_changed()`.execute(
      db,
    );
    // Conversations and names change rarely: every node drops every conversation it keeps.
    for (const [table, event] of [
      ['conversations', 'update or delete'],
      ['users', 'update of first_name, photo'],
    ]) {
      // The event is SQL keywords and column names rather than a value, so it has to be spliced in
      // raw; it comes from the list just above.
      await sql`create trigger ${sql.id(`${table}_conversations_changed`)} after ${sql.raw(event)} on ${sql.table(table)} for each statement execute function lumora_conversations_changed()`.execute(
        db,
      );
    }
    return;
  }
  // SQLite has no channel between processes: changes are written down, in the same transaction as
  // the change itself, and every process reads what was added since it last looked.
  await db.schema
    .createTable('cache_changes')
    .addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement())
    .addColumn('topic', 'text', (column) => column.notNull())
    .addColumn('key', 'text', (column) => column.notNull())
    .execute();
  // For purchases the first of these reads: create trigger purchases_insert_logged after insert on
  // purchases begin insert into cache_changes (topic, key) values ('students', new.student_id);
  // end. The text is joined without quoting, so table and column names in the lists must be plain
  // identifiers.
  for (const [name, event, body] of sqliteTriggers) await sql.raw(`create trigger ${name} ${event} begin ${body} end`).execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    // The last three names were created outside the conversationTables loop but follow the same
    // naming pattern, so one loop removes them all, ahead of the functions they call.
    for (const table of [...conversationTables, 'message_attachments', 'conversations', 'users'])
      await sql`drop trigger ${sql.id(`${table}_conversations_changed`)} on ${sql.table(table)}`.execute(db);
    for (const name of ['lumora_message_files_changed', 'lumora_conversations_changed', 'lumora_conversation_rows_changed'])
      await sql`drop function ${sql.id(name)}()`.execute(db);
    await sql`drop trigger batches_students_changed on batches`.execute(db);
    await sql`drop trigger students_level_test_changed on students`.execute(db);
    for (const table of studentTables) await sql`drop trigger ${sql.id(`${table}_students_changed`)} on ${sql.table(table)}`.execute(db);
    for (const name of ['lumora_batches_changed', 'lumora_level_test_changed', 'lumora_student_rows_changed'])
      await sql`drop function ${sql.id(name)}()`.execute(db);
    return;
  }
  // The triggers must go before the table: one left behind would try to insert into a missing
  // cache_changes and make every write it watches fail.
  for (const [name] of sqliteTriggers) await sql.raw(`drop trigger ${name}`).execute(db);
  await db.schema.dropTable('cache_changes').execute();
}
