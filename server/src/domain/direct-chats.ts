import type { DB } from '../db/database.js';
import { isUniqueViolation } from '../db/database.js';
import type { MessageForm } from '../http/message-form.js';
import type { MediaStorage } from '../media/storage.js';
import { directChatsOf, findDirectChat, findPerson, type PersonRow } from '../repositories/chats.js';
import { attachmentsOf, insertConversation } from '../repositories/conversations.js';
import { directoryOf } from './chat-directory.js';
import { readMessages } from './chat-reading.js';
import { checkMessage, saveMessage } from './conversations.js';
import { academyInstant, chatListTime } from './dates.js';
import { lastMessageRow, latestFirst, toChatMessage, withSignedFiles, type ChatMessageRecord, type SignFile } from './message-records.js';
import { Refusal } from './refusal.js';

/** Said alike for somebody unknown and somebody the student may not write to. */
const NO_SUCH_STUDENT = 'There is no such student.';

type Reader = { student_id: number; user_id: number };

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

const senderRecord = (person: PersonRow) => ({ id: person.user_id, first_name: person.first_name, photo: person.photo });

/**
 * The other person of a chat and the chat when it exists. A chat that exists stays open to both;
 * a new one only with somebody of the student's directory.
 */
async function chatPartner(db: DB, student: Reader, otherId: number): Promise<{ person: PersonRow; conversationId: number | undefined }> {
  if (otherId === student.user_id) throw new Refusal(NO_SUCH_STUDENT);
  const [person, conversationId] = await Promise.all([findPerson(db, otherId), findDirectChat(db, pairKey(student.user_id, otherId))]);
  if (!person) throw new Refusal(NO_SUCH_STUDENT);
  if (conversationId === undefined && !(await directoryOf(db, student)).has(otherId)) throw new Refusal(NO_SUCH_STUDENT);
  return { person, conversationId };
}

/**
 * The chat with a person; before its first message it has no id and no messages. Reading it marks it
 * read (`at` in ms). With `after`, only the messages stored after that one.
 */
export async function openDirectChat(db: DB, student: Reader, otherId: number, sign: SignFile, at: number, after?: number) {
  const { person, conversationId } = await chatPartner(db, student, otherId);
  return {
    chat: { id: conversationId ?? null, sender: senderRecord(person) },
    replies: conversationId === undefined ? [] : await readMessages(db, conversationId, student.user_id, sign, at, after),
  };
}

async function startChat(db: DB, userIds: [number, number], at: string): Promise<number> {
  const key = pairKey(...userIds);
  try {
    return await insertConversation(db, { kind: 'direct', pair_key: key, created_at: at }, userIds);
  } catch (error) {
    // Both wrote first at the same moment: the other one began it.
    if (!isUniqueViolation(error)) throw error;
    return (await findDirectChat(db, key))!;
  }
}

/** The chat begins with its first message; the sender has read it up to there. */
export async function sendDirectMessage(
  db: DB,
  media: MediaStorage,
  student: Reader,
  otherId: number,
  form: MessageForm,
  at: string,
): Promise<{ conversationId: number; message: ChatMessageRecord }> {
  const { conversationId: existing } = await chatPartner(db, student, otherId);
  const checked = checkMessage(form);
  const conversationId = existing ?? (await startChat(db, [student.user_id, otherId], at));
  const message = await saveMessage(db, media, conversationId, student.user_id, checked, at);
  return { conversationId, message };
}

/** The student's chats that have a message, the latest first. */
export async function directChatList(db: DB, userId: number, sign: SignFile, now: string) {
  const chats = (await directChatsOf(db, userId)).sort((a, b) =>
    latestFirst({ created_at: a.last_created_at, id: a.last_id }, { created_at: b.last_created_at, id: b.last_id }),
  );
  const attachments = await attachmentsOf(
    db,
    chats.map((chat) => chat.last_id),
  );
  return {
    chat: chats.map((chat) => ({
      id: chat.id,
      ...(chat.other_id !== null && { sender: { id: chat.other_id, first_name: chat.first_name ?? '', photo: chat.photo ?? '' } }),
      last_msg: chatListTime(chat.last_created_at, now),
      last_msg_instant: academyInstant(chat.last_created_at),
      last_msg_data: withSignedFiles(toChatMessage(lastMessageRow(chat), attachments), sign),
      unread_count: Number(chat.unread),
    })),
  };
}
