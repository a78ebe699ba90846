import type { Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // The number a trainer signs in to the desk with; a trainer without one cannot sign in.
  await db.schema.alterTable('trainers').addColumn('phone', 'text').execute();
  await db.schema.createIndex('trainers_phone').on('trainers').column('phone').unique().execute();

  // Apart from the students' tokens, so that no student route can take a trainer's and no desk route a student's.
  await createTableWithId(db, 'trainer_tokens')
    .addColumn('trainer_id', 'integer', (column) => column.notNull().references('trainers.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (column) => column.notNull().unique())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('used_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('trainer_tokens_trainer_id').on('trainer_tokens').column('trainer_id').execute();

  // A speaking task's student messages up to this one need no answer: a trainer said so on the desk.
  await db.schema.alterTable('conversations').addColumn('answered_up_to', 'integer').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('conversations').dropColumn('answered_up_to').execute();
  await db.schema.dropTable('trainer_tokens').execute();
  await db.schema.dropIndex('trainers_phone').execute();
  await db.schema.alterTable('trainers').dropColumn('phone').execute();
}
