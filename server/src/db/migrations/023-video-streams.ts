/*
 * Adds a playlist column to content items and a table of the place each student reached in a
 * video; down drops both, and the saved positions with them.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // The master playlist of the video's adaptive stream, once the media command has made it.
  await db.schema
    .alterTable('content_items')
    .addColumn('stream', 'text', (column) => column.notNull().defaultTo(''))
    .execute();

  // The primary key allows one row per student and item, so a later stop must update that row: a
  // second plain insert would fail.
  await db.schema
    .createTable('watch_positions')
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('content_id', 'integer', (column) => column.notNull().references('content_items.id').onDelete('cascade'))
    .addColumn('position', 'double precision', (column) => column.notNull())
    .addColumn('duration', 'double precision', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('watch_positions_student_content', ['student_id', 'content_id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('watch_positions').execute();
  await db.schema.alterTable('content_items').dropColumn('stream').execute();
}
