/*
 * Moves sandbox state for sign-in codes, text messages, push and analytics into tables, and on
 * PostgreSQL adds triggers that announce changes on the lumora_changes channel. Each notice
 * carries a topic and a key: a table name for the catalogue, a student id for sign-ins. The
 * catalogue table list drives both the creation and the removal of triggers, so the two directions
 * stay matched. On SQLite the tables are the whole migration.
 */
import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../database.js';
import { createTableWithId } from './columns.js';

/** Every table the catalogue snapshot is read from; trainers' user rows are watched apart. */
const catalogueTables = [
  'courses',
  'course_types',
  'durations',
  'course_expiries',
  'course_media',
  'course_instructors',
  'trainers',
  'categories',
  'banners',
  'rooms',
  'chapters',
  'content_items',
  'task_types',
];

/** The payload the change channel reads: a topic and a key. */
const catalogueChange = sql.raw(`json_build_object('topic', 'catalogue', 'key', TG_TABLE_NAME)::text`);

export async function up(db: Kysely<any>): Promise<void> {
  // The stand-ins' state, which every node behind a balancer must see alike.
  await db.schema
    .createTable('sandbox_verification_sessions')
    .addColumn('session_info', 'text', (column) => column.primaryKey())
    .addColumn('phone', 'text', (column) => column.notNull())
    .addColumn('code', 'text', (column) => column.notNull())
    .addColumn('expires_at', 'text', (column) => column.notNull())
    .addColumn('wrong_attempts', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('sandbox_verification_sessions_expires_at').on('sandbox_verification_sessions').column('expires_at').execute();

  await createTableWithId(db, 'sandbox_code_requests')
    .addColumn('phone', 'text', (column) => column.notNull())
    .addColumn('requested_at', 'text', (column) => column.notNull())
    .execute();
  // Leading with the phone and then the time lets the requests of one phone since a given moment
  // be found in one index range.
  await db.schema.createIndex('sandbox_code_requests_phone').on('sandbox_code_requests').columns(['phone', 'requested_at']).execute();

  await createTableWithId(db, 'sandbox_sms_inbox')
    .addColumn('phone', 'text', (column) => column.notNull())
    .addColumn('code', 'text', (column) => column.notNull())
    .addColumn('text', 'text', (column) => column.notNull())
    .addColumn('sent_at', 'text', (column) => column.notNull())
    .execute();

  await db.schema
    .createTable('sandbox_push_devices')
    .addColumn('device_user_id', 'text', (column) => column.primaryKey())
    .addColumn('seen_at', 'text', (column) => column.notNull())
    .execute();

  // An open event stream of a device, on the node that holds it; refreshed while it stays open.
  await createTableWithId(db, 'sandbox_push_streams')
    .addColumn('device_user_id', 'text', (column) => column.notNull())
    .addColumn('node', 'text', (column) => column.notNull())
    .addColumn('seen_at', 'text', (column) => column.notNull())
    .execute();
  // Streams are looked up two ways, by the device and by the node that holds them, and a device
  // may have several rows.
  await db.schema.createIndex('sandbox_push_streams_device').on('sandbox_push_streams').column('device_user_id').execute();
  await db.schema.createIndex('sandbox_push_streams_node').on('sandbox_push_streams').column('node').execute();

  // A push on its way to the nodes that hold the devices' streams; kept a short while.
  await createTableWithId(db, 'sandbox_push_deliveries')
    .addColumn('device_ids', 'text', (column) => column.notNull())
    .addColumn('message', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();

  await createTableWithId(db, 'sandbox_analytics_events')
    .addColumn('project_id', 'text', (column) => column.notNull())
    .addColumn('region', 'text', (column) => column.notNull())
    .addColumn('endpoint', 'text', (column) => column.notNull())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('timestamp', 'text', (column) => column.notNull())
    .addColumn('session_id', 'text', (column) => column.notNull())
    .addColumn('attributes', 'text')
    .addColumn('received_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('sandbox_analytics_events_project').on('sandbox_analytics_events').column('project_id').execute();

  // The rest uses pg_notify and plpgsql, which SQLite lacks, so it stops here with its tables
  // complete.
  if (!isPostgres(db)) return;
  // Any change of the catalogue, by this server or by the academy's own tools, tells every node to read it again.
  await sql`
    create function lumora_catalogue_changed() returns trigger language plpgsql as $$
    begin
      perform pg_notify('lumora_changes', ${catalogueChange});
      return null;
    end $$`.execute(db);
  // Most users are not trainers, so the lookup keeps their updates from causing a reload.
  // TG_TABLE_NAME is the table that fired the trigger, so the key sent here is users, not
  // trainers. The payload is spliced in as raw SQL because a function body is a quoted string,
  // where bound parameters are not filled in.
  await sql`
    create function lumora_trainer_user_changed() returns trigger language plpgsql as $$
    begin
      if exists (select 1 from trainers where user_id = new.id) then
        perform pg_notify('lumora_changes', ${catalogueChange});
      end if;
      return null;
    end $$`.execute(db);
  // Firing per statement means an update of 500 chapters calls the function once, with the key
  // chapters. The row contents are not needed for that key, and PostgreSQL allows truncate
  // triggers only at statement level. PostgreSQL delivers the notice when the transaction commits,
  // so a node that reads again finds the new rows.
  for (const table of catalogueTables) {
    await sql`create trigger ${sql.id(`${table}_catalogue_changed`)} after insert or update or delete or truncate on ${sql.table(table)} for each statement execute function lumora_catalogue_changed()`.execute(
      db,
    );
  }
  // This one must run for each row, because its function reads new.id, which a statement trigger
  // does not have.
  await sql`create trigger users_catalogue_changed after update on users for each row execute function lumora_trainer_user_changed()`.execute(db);

  // A sign-in that ends (its token deleted) and a student blocked or let in again, by whoever: nodes that keep sign-ins look again.
  await sql`
    create function lumora_token_ended() returns trigger language plpgsql as $$
    begin
      perform pg_notify('lumora_changes', json_build_object('topic', 'sign-ins', 'key', old.student_id::text)::text);
      return null;
    end $$`.execute(db);
  await sql`
    create function lumora_student_access_changed() returns trigger language plpgsql as $$
    begin
      perform pg_notify('lumora_changes', json_build_object('topic', 'sign-ins', 'key', new.id::text)::text);
      return null;
    end $$`.execute(db);
  // Runs per row so that deleting the tokens of three students names all three, each taken from
  // old.
  await sql`create trigger tokens_sign_ins_changed after delete on tokens for each row execute function lumora_token_ended()`.execute(db);
  // An update that sets is_blocked to the value it already had still counts as an update of that
  // column; the condition filters it out. Unlike <>, the comparison also gives a clear answer when
  // one side is null.
  await sql`
    create trigger students_sign_ins_changed after update of is_blocked on students
    for each row when (old.is_blocked is distinct from new.is_blocked) execute function lumora_student_access_changed()`.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  if (isPostgres(db)) {
    // PostgreSQL refuses to drop a function while a trigger depends on it, so each trigger goes
    // before its function.
    await sql`drop trigger students_sign_ins_changed on students`.execute(db);
    await sql`drop trigger tokens_sign_ins_changed on tokens`.execute(db);
    await sql`drop function lumora_student_access_changed()`.execute(db);
    await sql`drop function lumora_token_ended()`.execute(db);
    await sql`drop trigger users_catalogue_changed on users`.execute(db);
    for (const table of catalogueTables) await sql`drop trigger ${sql.id(`${table}_catalogue_changed`)} on ${sql.table(table)}`.execute(db);
    await sql`drop function lumora_trainer_user_changed()`.execute(db);
    await sql`drop function lumora_catalogue_changed()`.execute(db);
  }
  // None of these tables refers to another, so their order is free, and their indexes go with
  // them.
  for (const table of [
    'sandbox_analytics_events',
    'sandbox_push_deliveries',
    'sandbox_push_streams',
    'sandbox_push_devices',
    'sandbox_sms_inbox',
    'sandbox_code_requests',
    'sandbox_verification_sessions',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
