import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../database.js';
import { courseTables } from './017-change-log.js';

const LIVE_PURCHASES_ORDER = 'purchases_live_order';

export async function up(db: Kysely<any>): Promise<void> {
  // The live purchases of a student come in this order straight from the index, without a sort of their own.
  await sql`create index ${sql.id(LIVE_PURCHASES_ORDER)} on purchases (student_id, is_live, (coalesce(activated_at, created_at)) desc, id desc)`.execute(db);
  // SQLite's triggers tell the course already (migration 017).
  if (isPostgres(db)) await announceCourses(db);
}

/**
 * PostgreSQL: the catalogue's tables of one course announce the course's id, so that a node reads
 * again only that course; the statement-wide announcement stays for a truncate.
 */
async function announceCourses(db: Kysely<any>): Promise<void> {
  await sql`
    create function lumora_catalogue_course_changed() returns trigger language plpgsql as $$
    begin
      if tg_op <> 'INSERT' then
        perform pg_notify('lumora_changes', json_build_object('topic', 'catalogue', 'key', to_jsonb(old) ->> tg_argv[0])::text);
      end if;
      if tg_op <> 'DELETE' then
        perform pg_notify('lumora_changes', json_build_object('topic', 'catalogue', 'key', to_jsonb(new) ->> tg_argv[0])::text);
      end if;
      return null;
    end $$`.execute(db);
  for (const [table, column] of Object.entries(courseTables)) {
    await sql`drop trigger ${sql.id(`${table}_catalogue_changed`)} on ${sql.table(table)}`.execute(db);
    await sql`create trigger ${sql.id(`${table}_catalogue_changed`)} after truncate on ${sql.table(table)} for each statement execute function lumora_catalogue_changed()`.execute(
      db,
    );
    await sql`
      create trigger ${sql.id(`${table}_catalogue_course_changed`)} after insert or update or delete on ${sql.table(table)}
      for each row execute function lumora_catalogue_course_changed(${sql.lit(column)})`.execute(db);
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await sql`drop index ${sql.id(LIVE_PURCHASES_ORDER)}`.execute(db);
  if (!isPostgres(db)) return;
  for (const table of Object.keys(courseTables)) {
    await sql`drop trigger ${sql.id(`${table}_catalogue_course_changed`)} on ${sql.table(table)}`.execute(db);
    await sql`drop trigger ${sql.id(`${table}_catalogue_changed`)} on ${sql.table(table)}`.execute(db);
    await sql`create trigger ${sql.id(`${table}_catalogue_changed`)} after insert or update or delete or truncate on ${sql.table(table)} for each statement execute function lumora_catalogue_changed()`.execute(
      db,
    );
  }
  await sql`drop function lumora_catalogue_course_changed()`.execute(db);
}
