import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  // A voice note's waveform (a JSON list of peaks from 0 to 1) and its times: null until the note
  // was measured, an empty list when it could not be.
  await db.schema.alterTable('message_attachments').addColumn('peaks', 'text').execute();
  await db.schema.alterTable('message_attachments').addColumn('duration_ms', 'integer').execute();
  await db.schema.alterTable('message_attachments').addColumn('talk_ms', 'integer').execute();
  await db.schema.alterTable('message_attachments').addColumn('longest_pause_ms', 'integer').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const column of ['longest_pause_ms', 'talk_ms', 'duration_ms', 'peaks']) await db.schema.alterTable('message_attachments').dropColumn(column).execute();
}
