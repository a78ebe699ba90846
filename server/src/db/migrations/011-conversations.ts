/*
 * Creates the storage for conversations: the conversation itself, its members, its messages and
 * the files attached to them. Everything hangs from conversations by cascading foreign keys, so
 * deleting one conversation clears its members, messages and attachment rows. The way down drops
 * the tables from the leaves upwards.
 */
import { sql, type Kysely } from 'kysely';

import { createTableWithId } from './columns.js';

export async function up(db: Kysely<any>): Promise<void> {
  // Deleting the content item or the student removes the conversation, but deleting a batch only
  // empties batch_id, so the conversation and its messages outlive it. The unique index below
  // never matches rows with a null in either column, which lets conversations without a task
  // repeat freely.
  await createTableWithId(db, 'conversations')
    .addColumn('kind', 'text', (column) => column.notNull().check(sql`kind in ('task', 'direct', 'group')`))
    .addColumn('content_id', 'integer', (column) => column.references('content_items.id').onDelete('cascade'))
    .addColumn('student_id', 'integer', (column) => column.references('students.id').onDelete('cascade'))
    .addColumn('batch_id', 'integer', (column) => column.references('batches.id').onDelete('set null'))
    .addColumn('name', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('image', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('is_session_ended', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // A student has one conversation per speaking task; other kinds leave both columns empty.
  await db.schema.createIndex('conversations_task_student').on('conversations').columns(['content_id', 'student_id']).unique().execute();

  // The key allows a user into a conversation once; joining again has to be handled as a conflict
  // by the writer.
  await db.schema
    .createTable('conversation_members')
    .addColumn('conversation_id', 'integer', (column) => column.notNull().references('conversations.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('joined_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('conversation_members_key', ['conversation_id', 'user_id'])
    .execute();
  // The primary key starts with conversation_id and so does not help to find all conversations of
  // one user; this index does.
  await db.schema.createIndex('conversation_members_user_id').on('conversation_members').column('user_id').execute();

  // message may be null, so a message can consist of attachments alone.
  await createTableWithId(db, 'messages')
    .addColumn('conversation_id', 'integer', (column) => column.notNull().references('conversations.id').onDelete('cascade'))
    .addColumn('sender_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('message', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // Ids grow with each insert, so one conversation's messages can be read in order, or onwards
  // from a known id, without a sort.
  await db.schema.createIndex('messages_conversation_id').on('messages').columns(['conversation_id', 'id']).execute();

  // Cascades remove only the row; whatever path points to is not touched by the database.
  await createTableWithId(db, 'message_attachments')
    .addColumn('message_id', 'integer', (column) => column.notNull().references('messages.id').onDelete('cascade'))
    .addColumn('kind', 'text', (column) => column.notNull().check(sql`kind in ('image', 'audio', 'doc', 'pdf')`))
    .addColumn('path', 'text', (column) => column.notNull())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('media_type', 'text', (column) => column.notNull())
    .addColumn('size', 'integer', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('message_attachments_message_id').on('message_attachments').column('message_id').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Each table is dropped before the one it refers to.
  for (const table of ['message_attachments', 'messages', 'conversation_members', 'conversations']) {
    await db.schema.dropTable(table).execute();
  }
}
