import type { DB } from '../db/database.js';
import { markRead, readPositionOf } from '../repositories/conversations.js';
import { messagesIn } from './conversations.js';
import type { ChatMessageRecord, SignFile } from './message-records.js';

/**
 * The messages of a conversation for its reader, who has then read them all: up to the last one
 * shown, so that a message stored meanwhile stays unread. Only a reader who is behind writes.
 */
export async function readMessages(db: DB, conversationId: number, userId: number, sign: SignFile): Promise<ChatMessageRecord[]> {
  const [messages, readUpTo] = await Promise.all([messagesIn(db, conversationId, sign), readPositionOf(db, conversationId, userId)]);
  const last = messages.at(-1)?.id ?? 0;
  if (last > readUpTo) await markRead(db, conversationId, userId, last);
  return messages;
}
