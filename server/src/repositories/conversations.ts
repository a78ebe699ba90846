import { sql } from 'kysely';

import { compiledQuery } from '../db/compiled-query.js';
import type { DB } from '../db/database.js';
import { inGroupCommit } from '../db/group-commit.js';
import type { AttachmentKind, ConversationKind } from '../db/schema.js';

export interface ConversationRow {
  id: number;
  kind: ConversationKind;
  content_id: number | null;
  student_id: number | null;
  is_session_ended: number;
  created_at: string;
  answered_up_to: number | null;
}

export interface MessageRow {
  id: number;
  conversation_id: number;
  /**
   * Null for a message stored without text; insertMessage accepts that whether or not attachments
   * come with it.
   */
  message: string | null;
  created_at: string;
  sender_id: number;
  first_name: string;
  photo: string;
}

/** The newest message of a conversation in a list of them, by its own columns and its sender's. */
export interface LastMessageColumns {
  last_id: number;
  last_message: string | null;
  last_created_at: string;
  last_sender_id: number;
  last_sender_first_name: string;
  last_sender_photo: string;
}

/** A voice note's waveform (JSON) and times; null until it was measured. */
export interface VoiceColumns {
  peaks: string | null;
  duration_ms: number | null;
  talk_ms: number | null;
  longest_pause_ms: number | null;
}

export interface AttachmentRow extends VoiceColumns {
  message_id: number;
  kind: AttachmentKind;
  path: string;
  name: string;
}

export interface NewAttachment extends Partial<VoiceColumns> {
  kind: AttachmentKind;
  path: string;
  name: string;
  media_type: string;
  size: number;
}

const voiceColumns = ['peaks', 'duration_ms', 'talk_ms', 'longest_pause_ms'] as const;

/** Within the caller's transaction when there is one (the seed runs in one). */
const atomically = <T>(db: DB, work: (trx: DB) => Promise<T>) => (db.isTransaction ? work(db) : db.transaction().execute(work));

const conversationColumns = ['id', 'kind', 'content_id', 'student_id', 'is_session_ended', 'created_at', 'answered_up_to'] as const;

export function findConversation(db: DB, id: number): Promise<ConversationRow | undefined> {
  return db.selectFrom('conversations').select(conversationColumns).where('id', '=', id).executeTakeFirst();
}

export function findTaskConversation(db: DB, contentId: number, studentId: number): Promise<ConversationRow | undefined> {
  return db
    .selectFrom('conversations')
    .select(conversationColumns)
    .where('kind', '=', 'task')
    .where('content_id', '=', contentId)
    .where('student_id', '=', studentId)
    .executeTakeFirst();
}

/** The conversation and its members, together or not at all. */
export function insertConversation(
  db: DB,
  conversation: {
    kind: ConversationKind;
    content_id?: number;
    student_id?: number;
    pair_key?: string;
    batch_id?: number;
    name?: string;
    image?: string;
    created_at: string;
  },
  memberIds: number[],
): Promise<number> {
  return atomically(db, async (trx) => {
    const { id } = await trx.insertInto('conversations').values(conversation).returning('id').executeTakeFirstOrThrow();
    const members = [...new Set(memberIds)].map((user_id) => ({ conversation_id: id, user_id, joined_at: conversation.created_at }));
    if (members.length > 0) await trx.insertInto('conversation_members').values(members).execute();
    return id;
  });
}

export async function isMember(db: DB, conversationId: number, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('conversation_members')
    .select('user_id')
    .where('conversation_id', '=', conversationId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The members who are trainers, in the order they joined. */
export async function trainerMembers(db: DB, conversationId: number): Promise<number[]> {
  // The inner join drops members who have no trainers row. Trainers added together by
  // insertConversation share one joined_at, so trainers.id decides their order and keeps it stable
  // between calls.
  const rows = await db
    .selectFrom('conversation_members')
    .innerJoin('trainers', 'trainers.user_id', 'conversation_members.user_id')
    .select('conversation_members.user_id')
    .where('conversation_members.conversation_id', '=', conversationId)
    .orderBy('conversation_members.joined_at')
    .orderBy('trainers.id')
    .execute();
  return rows.map((row) => row.user_id);
}

/**
 * Returns an unexecuted query, to which callers add their own filter and order. The sender's name
 * and photo are read from users at query time, so a changed profile also shows on old messages.
 */
function messages(db: DB) {
  return db
    .selectFrom('messages')
    .innerJoin('users', 'users.id', 'messages.sender_id')
    .select(['messages.id', 'messages.conversation_id', 'messages.message', 'messages.created_at', 'messages.sender_id', 'users.first_name', 'users.photo']);
}

/** Oldest first, those stored after message `after` (0 for all). */
export const messagesOf: (db: DB, conversationId: number, after: number) => Promise<MessageRow[]> = compiledQuery(
  (db: DB, conversationId: number, after: number) =>
    messages(db).where('messages.conversation_id', '=', conversationId).where('messages.id', '>', after).orderBy('messages.id'),
);

/** The attachments of the messages of a conversation stored after message `after` (0 for all). */
export const conversationAttachmentsOf: (db: DB, conversationId: number, after: number) => Promise<AttachmentRow[]> = compiledQuery(
  (db: DB, conversationId: number, after: number) =>
    db
      .selectFrom('message_attachments')
      .innerJoin('messages', 'messages.id', 'message_attachments.message_id')
      .select(['message_attachments.message_id', 'message_attachments.kind', 'message_attachments.path', 'message_attachments.name'])
      .select(voiceColumns.map((column) => `message_attachments.${column}` as const))
      .where('messages.conversation_id', '=', conversationId)
      .where('messages.id', '>', after)
      .orderBy('message_attachments.id'),
);

/** The id of the newest message of the conversation whose id the outer query holds in `conversationId`: a subquery of it. */
export function newestMessageId(db: DB, conversationId: 'conversations.id' | 'groups.id') {
  return db
    .selectFrom('messages')
    .select((eb) => eb.fn.max('messages.id').as('id'))
    .where('messages.conversation_id', '=', sql.ref<number>(conversationId));
}

export function findMessage(db: DB, id: number): Promise<MessageRow | undefined> {
  return messages(db).where('messages.id', '=', id).executeTakeFirst();
}

export async function attachmentsOf(db: DB, messageIds: number[]): Promise<AttachmentRow[]> {
  if (messageIds.length === 0) return [];
  return db
    .selectFrom('message_attachments')
    .select(['message_id', 'kind', 'path', 'name', ...voiceColumns])
    .where('message_id', 'in', messageIds)
    .orderBy('id')
    .execute();
}

/**
 * The message and its attachments, together or not at all; its sender has read the conversation up
 * to it, in one commit with it. Messages sent at one moment share a commit, as each commit announces
 * its conversations' changes.
 */
export function insertMessage(
  db: DB,
  message: { conversation_id: number; sender_id: number; message: string | null; created_at: string },
  attachments: NewAttachment[],
): Promise<number> {
  const work = async (trx: DB) => {
    const { id } = await trx.insertInto('messages').values(message).returning('id').executeTakeFirstOrThrow();
    if (attachments.length > 0)
      await trx
        .insertInto('message_attachments')
        .values(attachments.map((attachment) => ({ ...attachment, message_id: id })))
        .execute();
    await markRead(trx, message.conversation_id, message.sender_id, id);
    return id;
  };
  return db.isTransaction ? work(db) : inGroupCommit(db, work);
}

/** Voice notes kept before they were measured (by the academy's own tools, or before voice notes were measured at all), oldest first. */
export function unmeasuredVoiceNotes(db: DB, count: number): Promise<{ id: number; path: string }[]> {
  return db
    .selectFrom('message_attachments')
    .select(['id', 'path'])
    .where('kind', '=', 'audio')
    .where('peaks', 'is', null)
    .orderBy('id')
    .limit(count)
    .execute();
}

/** Another node may have measured the note meanwhile: the first measure stays. */
export async function setVoiceColumns(db: DB, attachmentId: number, columns: VoiceColumns): Promise<void> {
  await db.updateTable('message_attachments').set(columns).where('id', '=', attachmentId).where('peaks', 'is', null).execute();
}

export async function readPositionOf(db: DB, conversationId: number, userId: number): Promise<number> {
  const row = await db
    .selectFrom('conversation_reads')
    .select('read_up_to')
    .where('conversation_id', '=', conversationId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // A user with no stored position gets 0, so callers always have a number to compare message ids
  // with.
  return row?.read_up_to ?? 0;
}

/** Never moves back: two reads that finish out of order leave the later point. */
export async function markRead(db: DB, conversationId: number, userId: number, messageId: number): Promise<void> {
  // One statement both compares and writes, so no other read can slip in between. With 12 stored,
  // a call for 9 hits the conflict, finds 12 < 9 false and changes nothing; a call for 15 moves
  // the position to 15. The first read simply inserts the row.
  await db
    .insertInto('conversation_reads')
    .values({ conversation_id: conversationId, user_id: userId, read_up_to: messageId })
    .onConflict((conflict) =>
      conflict
        .columns(['conversation_id', 'user_id'])
        .doUpdateSet({ read_up_to: (eb) => eb.ref('excluded.read_up_to') })
        .where('conversation_reads.read_up_to', '<', messageId),
    )
    .execute();
}

/** The conversation's messages up to this one (of them) need no answer; one stored after it still does. */
export async function markAnswered(db: DB, conversationId: number, upToMessageId: number): Promise<void> {
  await db
    .updateTable('conversations')
    .set((eb) => ({
      answered_up_to: eb
        .selectFrom('messages')
        .select((inner) => inner.fn.max('messages.id').as('id'))
        .where('messages.conversation_id', '=', conversationId)
        .where('messages.id', '<=', upToMessageId),
    }))
    .where('id', '=', conversationId)
    .execute();
}

export async function setSessionEnded(db: DB, conversationId: number, ended: boolean): Promise<void> {
  await db
    .updateTable('conversations')
    .set({ is_session_ended: ended ? 1 : 0 })
    .where('id', '=', conversationId)
    .execute();
}

export async function memberIdsOf(db: DB, conversationId: number): Promise<number[]> {
  // No order is asked for, unlike in trainerMembers, so callers must not rely on one.
  const rows = await db.selectFrom('conversation_members').select('user_id').where('conversation_id', '=', conversationId).execute();
  return rows.map((row) => row.user_id);
}
