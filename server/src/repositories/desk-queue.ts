/*
 * Finds what awaits a trainer: task conversations in which the student spoke last, and chats or
 * groups with messages the trainer has not read. Both lookups start from the trainer's own
 * membership rows and measure by message id against a mark on each conversation, answered_up_to
 * for tasks and read_up_to for chats. The rows of waitingTasksOf feed waitingVoiceNotesOf, which
 * uses their conversation, student and first waiting message to pick out the recordings.
 * Everything here only reads; the marks are moved elsewhere.
 */
import type { DB } from '../db/database.js';
import { newestMessageId, type LastMessageColumns, type VoiceColumns } from './conversations.js';

export interface WaitingTaskRow {
  /**
   * The conversation's id, not the content item's: waitingVoiceNotesOf matches it against
   * messages.conversation_id.
   */
  id: number;
  student_user_id: number;
  first_name: string;
  last_name: string;
  photo: string;
  course_title: string;
  day: number | null;
  task_title: string;
  /** The student's first message since a trainer last spoke or marked the conversation answered: when, and its id. */
  waiting_since: string;
  waiting_from: number;
}

export interface WaitingVoiceNoteRow extends VoiceColumns {
  conversation_id: number;
}

/** The voice notes of each task's student from its first waiting message on, oldest first. */
export async function waitingVoiceNotesOf(db: DB, tasks: WaitingTaskRow[]): Promise<WaitingVoiceNoteRow[]> {
  // Without tasks there is no condition to build, so no query is sent.
  if (tasks.length === 0) return [];
  // One query serves all tasks, with one group of three conditions per task. For a task with id 12
  // and waiting_from 40, it takes audio attached to message 40 or later in conversation 12, and
  // only when that student sent it. Notes of different conversations come back mixed in attachment
  // order, so conversation_id is what assigns a note to its task.
  return db
    .selectFrom('message_attachments')
    .innerJoin('messages', 'messages.id', 'message_attachments.message_id')
    .select([
      'messages.conversation_id',
      'message_attachments.peaks',
      'message_attachments.duration_ms',
      'message_attachments.talk_ms',
      'message_attachments.longest_pause_ms',
    ])
    .where('message_attachments.kind', '=', 'audio')
    .where((eb) =>
      eb.or(
        tasks.map((task) =>
          eb.and([
            eb('messages.conversation_id', '=', task.id),
            eb('messages.id', '>=', task.waiting_from),
            eb('messages.sender_id', '=', task.student_user_id),
          ]),
        ),
      ),
    )
    .orderBy('message_attachments.id')
    .execute();
}

/**
 * The open speaking-task conversations of the trainer whose student spoke last, after any message
 * a trainer marked answered: they wait for the trainer.
 */
export function waitingTasksOf(db: DB, trainerUserId: number): Promise<WaitingTaskRow[]> {
  // The inner join on the newest message leaves out conversations without messages and gives one
  // row to compare. Its sender must be the student, so a reply by anyone else takes the
  // conversation off the list, and so does an answered_up_to that has reached that message. A null
  // mark means nothing was marked answered. The rows come in no set order.
  return db
    .selectFrom('conversation_members as mine')
    .innerJoin('conversations', 'conversations.id', 'mine.conversation_id')
    .innerJoin('students', 'students.id', 'conversations.student_id')
    .innerJoin('users as person', 'person.id', 'students.user_id')
    .innerJoin('content_items as task', 'task.id', 'conversations.content_id')
    .innerJoin('courses', 'courses.id', 'task.course_id')
    .innerJoin('messages as last', (join) => join.on('last.id', '=', newestMessageId(db, 'conversations.id')))
    .select((eb) => {
      // The student's messages since a trainer last spoke or marked the conversation answered.
      const waiting = () =>
        eb
          .selectFrom('messages as waiting')
          .whereRef('waiting.conversation_id', '=', 'conversations.id')
          .where((inner) =>
            inner(
              'waiting.id',
              '>',
              inner.fn.coalesce(
                inner
                  .selectFrom('messages as answer')
                  .select((answers) => answers.fn.max('answer.id').as('id'))
                  .whereRef('answer.conversation_id', '=', 'conversations.id')
                  .whereRef('answer.sender_id', '!=', 'students.user_id'),
                inner.lit(0),
              ),
            ),
          )
          .where((inner) => inner('waiting.id', '>', inner.fn.coalesce('conversations.answered_up_to', inner.lit(0))));
      // Both values are minimums over the same set, and each call of waiting() builds a fresh
      // subquery for its own select. If the trainer wrote message 4 and the student wrote 7 and 9,
      // waiting_from is 7; with answered_up_to at 7 it becomes 9. A missing reply or mark counts
      // as 0, because a comparison with null would match no message at all.
      return [
        'conversations.id',
        'students.user_id as student_user_id',
        'person.first_name',
        'person.last_name',
        'person.photo',
        'courses.course_title',
        'task.day',
        'task.title as task_title',
        waiting()
          .select((inner) => inner.fn.min<string>('waiting.created_at').as('at'))
          .as('waiting_since'),
        waiting()
          .select((inner) => inner.fn.min<number>('waiting.id').as('id'))
          .as('waiting_from'),
      ];
    })
    .where('mine.user_id', '=', trainerUserId)
    .where('conversations.kind', '=', 'task')
    .where('conversations.is_session_ended', '=', 0)
    .whereRef('last.sender_id', '=', 'students.user_id')
    .where((eb) => eb.or([eb('conversations.answered_up_to', 'is', null), eb('conversations.answered_up_to', '<', eb.ref('last.id'))]))
    .$narrowType<{ waiting_since: string; waiting_from: number }>()
    .execute();
}

export interface UnreadChatRow extends LastMessageColumns {
  id: number;
  kind: 'direct' | 'group';
  /** The group's name; empty for a chat. */
  name: string;
  /** The other person of a chat. */
  first_name: string | null;
  last_name: string | null;
  photo: string | null;
  /**
   * PostgreSQL's driver can hand a count back as a string, so convert it with Number before doing
   * arithmetic.
   */
  unread: number | string;
  /** The oldest message of the others that the trainer has not read. */
  waiting_since: string;
}

/** The trainer's chats and groups that hold messages of others the trainer has not read. */
export async function unreadChatsOf(db: DB, trainerUserId: number): Promise<UnreadChatRow[]> {
  // The test for a direct chat sits in the join condition, not in the where clause: a group then
  // keeps a single row with a null person, instead of vanishing or repeating for every other
  // member. The read mark is also left-joined, so a conversation the trainer never opened still
  // appears.
  const rows = await db
    .selectFrom('conversation_members as mine')
    .innerJoin('conversations', 'conversations.id', 'mine.conversation_id')
    .leftJoin('conversation_members as other', (join) =>
      join.onRef('other.conversation_id', '=', 'conversations.id').onRef('other.user_id', '!=', 'mine.user_id').on('conversations.kind', '=', 'direct'),
    )
    .leftJoin('users as person', 'person.id', 'other.user_id')
    .innerJoin('messages as last', (join) => join.on('last.id', '=', newestMessageId(db, 'conversations.id')))
    .innerJoin('users as writer', 'writer.id', 'last.sender_id')
    .leftJoin('conversation_reads', (join) =>
      join.onRef('conversation_reads.conversation_id', '=', 'conversations.id').onRef('conversation_reads.user_id', '=', 'mine.user_id'),
    )
    .select((eb) => {
      // Builds the count and the oldest time from the same set of messages, so the two agree. The
      // trainer's own messages are left out, and without a read mark the bound is 0, which makes
      // every message of the others unread.
      const unread = (column: 'count' | 'at') => {
        const others = eb
          .selectFrom('messages as unread')
          .whereRef('unread.conversation_id', '=', 'conversations.id')
          .whereRef('unread.sender_id', '!=', 'mine.user_id')
          .where((inner) => inner('unread.id', '>', inner.fn.coalesce('conversation_reads.read_up_to', inner.lit(0))));
        return column === 'count'
          ? others.select((inner) => inner.fn.countAll<number | string>().as('count'))
          : others.select((inner) => inner.fn.min<string>('unread.created_at').as('at'));
      };
      return [
        'conversations.id',
        'conversations.kind',
        'conversations.name',
        'person.first_name',
        'person.last_name',
        'person.photo',
        'last.id as last_id',
        'last.message as last_message',
        'last.created_at as last_created_at',
        'last.sender_id as last_sender_id',
        'writer.first_name as last_sender_first_name',
        'writer.photo as last_sender_photo',
        unread('count').as('unread'),
        unread('at').as('waiting_since'),
      ];
    })
    .where('mine.user_id', '=', trainerUserId)
    .where('conversations.kind', 'in', ['direct', 'group'])
    .$narrowType<{ kind: 'direct' | 'group'; unread: number | string; waiting_since: string | null }>()
    .execute();
  // The minimum over no messages is null, so a null waiting_since means that nothing is unread.
  // Filtering here drops those conversations and narrows the type to a non-null string.
  return rows.filter((row): row is UnreadChatRow => row.waiting_since !== null);
}
