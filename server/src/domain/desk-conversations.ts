import type { DB } from '../db/database.js';
import type { MessageForm } from '../http/message-form.js';
import type { MediaStorage } from '../media/storage.js';
import { findGroup, findPerson } from '../repositories/chats.js';
import { markAnswered, markRead, memberIdsOf, setSessionEnded, type ConversationRow } from '../repositories/conversations.js';
import { findTaskOfConversation } from '../repositories/speaking-tasks.js';
import { readMessages } from './chat-reading.js';
import { memberConversation, postMessage } from './conversations.js';
import type { ChatMessageRecord, SignFile } from './message-records.js';
import { Refusal } from './refusal.js';
import { taskRecord } from './task-conversations.js';

const fullName = (person: { first_name: string; last_name: string }) => [person.first_name, person.last_name].filter(Boolean).join(' ');

/** Whom the conversation is with, and for a speaking task the task, its course and day. */
async function heading(db: DB, conversation: ConversationRow, trainerUserId: number, sign: SignFile) {
  if (conversation.kind === 'task') {
    const task = (await findTaskOfConversation(db, conversation.id))!;
    return { title: fullName(task), student_user_id: task.student_user_id, course: task.course_title, day: task.day, task: taskRecord(task, sign) };
  }
  if (conversation.kind === 'group') return { title: (await findGroup(db, conversation.id))?.name ?? '' };
  const otherId = (await memberIdsOf(db, conversation.id)).find((id) => id !== trainerUserId);
  const other = otherId === undefined ? undefined : await findPerson(db, otherId);
  return { title: other ? fullName(other) : '' };
}

/** A task waits for a trainer while its student spoke last and nobody marked that answered. */
function isWaiting(conversation: ConversationRow, messages: ChatMessageRecord[], studentUserId: number | undefined): boolean {
  const last = messages.at(-1);
  if (conversation.kind !== 'task' || !last || last.sender.id !== studentUserId) return false;
  return conversation.answered_up_to === null || conversation.answered_up_to < last.id;
}

/** A conversation the trainer takes part in, read by the trainer up to its last message (`at` in ms). */
export async function openDeskConversation(db: DB, trainerUserId: number, conversationId: number, sign: SignFile, at: number) {
  const conversation = await memberConversation(db, trainerUserId, conversationId);
  const [about, messages] = await Promise.all([heading(db, conversation, trainerUserId, sign), readMessages(db, conversation.id, trainerUserId, sign, at)]);
  return {
    conversation: {
      id: conversation.id,
      kind: conversation.kind,
      is_session_ended: conversation.is_session_ended === 1,
      waiting: isWaiting(conversation, messages, 'student_user_id' in about ? about.student_user_id : undefined),
      ...about,
    },
    messages,
  };
}

/** The trainer's reply, with the checks a student's gets; the trainer has read the conversation up to it. */
export async function postDeskReply(db: DB, media: MediaStorage, trainerUserId: number, conversationId: number, form: MessageForm, at: string) {
  const posted = await postMessage(db, media, trainerUserId, conversationId, form, at);
  await markRead(db, conversationId, trainerUserId, posted.message.id);
  return posted;
}

async function deskTask(db: DB, trainerUserId: number, conversationId: number): Promise<ConversationRow> {
  const conversation = await memberConversation(db, trainerUserId, conversationId);
  if (conversation.kind !== 'task') throw new Refusal('Only a speaking task is answered or closed.');
  return conversation;
}

/**
 * Nothing more needs to be said up to the last message the trainer saw: the task leaves the queue
 * until its student speaks again, also when the student spoke while the trainer decided.
 */
export async function markTaskAnswered(db: DB, trainerUserId: number, conversationId: number, lastSeenMessageId: number): Promise<void> {
  await deskTask(db, trainerUserId, conversationId);
  await markAnswered(db, conversationId, lastSeenMessageId);
}

/** A closed session takes no more replies from its student, nor from a trainer, until it is reopened. */
export async function endTaskSession(db: DB, trainerUserId: number, conversationId: number, ended: boolean): Promise<void> {
  await deskTask(db, trainerUserId, conversationId);
  await setSessionEnded(db, conversationId, ended);
}
