import type { DB } from '../db/database.js';
import { keptForConversation } from '../db/kept-values.js';
import { SIGNED_KEPT_MS } from '../http/signed-media.js';
import { markRead, readPositionOf } from '../repositories/conversations.js';
import { messagesIn } from './conversations.js';
import type { ChatMessageRecord, SignFile } from './message-records.js';

/**
 * The messages of a conversation for its reader, who has then read them all: up to the last one
 * shown, so that a message stored meanwhile stays unread. Only a reader who is behind writes. A
 * long conversation is read again and again as it stands: its messages, signed for the reader, and
 * the reader's place are kept until the conversation changes (`at` the moment of the request, in ms).
 * A reader who holds them up to message `after` gets only those stored since, read by the index.
 */
export async function readMessages(db: DB, conversationId: number, userId: number, sign: SignFile, at: number, after = 0): Promise<ChatMessageRecord[]> {
  const [messages, readUpTo] = await Promise.all([
    after > 0
      ? messagesIn(db, conversationId, sign, after)
      : keptForConversation(db, conversationId, `messages:${userId}`, () => messagesIn(db, conversationId, sign), { at, until: at + SIGNED_KEPT_MS }),
    keptForConversation(db, conversationId, `read:${userId}`, () => readPositionOf(db, conversationId, userId)),
  ]);
  const last = messages.at(-1)?.id ?? 0;
  if (last > readUpTo) await markRead(db, conversationId, userId, last);
  return messages;
}
