import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // "<lower user id>:<higher user id>": two people have one chat, however many start it at once.
  await db.schema.alterTable('conversations').addColumn('pair_key', 'text').execute();
  await db.schema.createIndex('conversations_pair_key').on('conversations').column('pair_key').unique().execute();
  // One group per batch; the other kinds leave batch_id empty.
  await db.schema.createIndex('conversations_batch_id').on('conversations').column('batch_id').unique().execute();

  await db.schema
    .createTable('conversation_reads')
    .addColumn('conversation_id', 'integer', (column) => column.notNull().references('conversations.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('read_up_to', 'integer', (column) => column.notNull())
    .addPrimaryKeyConstraint('conversation_reads_key', ['conversation_id', 'user_id'])
    .execute();

  // The codes a group's batch line shows, e.g. "B12-3": of the batch and of the main batch it belongs to.
  await db.schema
    .alterTable('batches')
    .addColumn('tid', 'text', (column) => column.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('batches')
    .addColumn('main_tid', 'text', (column) => column.notNull().defaultTo(''))
    .execute();
  await sql`update batches set tid = cast(id as text), main_tid = 'C' || cast(course_id as text)`.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('batches').dropColumn('main_tid').execute();
  await db.schema.alterTable('batches').dropColumn('tid').execute();
  await db.schema.dropTable('conversation_reads').execute();
  await db.schema.dropIndex('conversations_batch_id').execute();
  await db.schema.dropIndex('conversations_pair_key').execute();
  await db.schema.alterTable('conversations').dropColumn('pair_key').execute();
}
