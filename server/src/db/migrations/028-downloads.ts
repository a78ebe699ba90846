import type { Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // One row per student and study item kept on a device, whatever the number of its files.
  await createTableWithId(db, 'downloads')
    .addColumn('student_id', 'integer', (column) => column.notNull().references('students.id').onDelete('cascade'))
    .addColumn('content_id', 'integer', (column) => column.notNull().references('content_items.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('downloads_student_content', ['student_id', 'content_id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('downloads').execute();
}
