import type { DB } from '../db/database.js';
import { attachmentsOf } from '../repositories/conversations.js';
import { unreadChatsOf, waitingTasksOf, waitingVoiceNotesOf, type UnreadChatRow, type WaitingVoiceNoteRow } from '../repositories/desk-queue.js';
import { academyInstant } from './dates.js';
import { lastMessageRow, messagePreview, toChatMessage } from './message-records.js';
import { voiceOfStored } from './voice-notes.js';

const oldestFirst = (a: { waiting_since: string; id: number }, b: { waiting_since: string; id: number }) =>
  a.waiting_since.localeCompare(b.waiting_since) || a.id - b.id;

function chatName(row: UnreadChatRow): string {
  if (row.kind === 'group') return row.name;
  return [row.first_name, row.last_name].filter(Boolean).join(' ');
}

/** How long the waiting voice notes of a task play and how much of it is speaking; a note that could not be measured has none. */
function speakingTimes(notes: WaitingVoiceNoteRow[], conversationId: number) {
  return notes.flatMap((note) => {
    const voice = note.conversation_id === conversationId ? voiceOfStored(note) : null;
    return voice ? [{ duration: voice.duration, talk_time: voice.talk_time, longest_pause: voice.longest_pause }] : [];
  });
}

/**
 * What waits for the trainer: the speaking tasks whose student spoke last and has no answer yet,
 * the longest waiting first; then the chats and groups with messages the trainer has not read.
 */
export async function deskQueue(db: DB, trainerUserId: number) {
  const [tasks, chats] = await Promise.all([waitingTasksOf(db, trainerUserId), unreadChatsOf(db, trainerUserId)]);
  const [lasts, voiceNotes] = await Promise.all([
    attachmentsOf(
      db,
      chats.map((chat) => chat.last_id),
    ),
    waitingVoiceNotesOf(db, tasks),
  ]);
  return {
    tasks: tasks.sort(oldestFirst).map((task) => ({
      conversation: task.id,
      student: { first_name: task.first_name, last_name: task.last_name, photo: task.photo },
      course: task.course_title,
      day: task.day,
      task: task.task_title,
      waiting_since: academyInstant(task.waiting_since),
      voice_notes: speakingTimes(voiceNotes, task.id),
    })),
    chats: chats.sort(oldestFirst).map((chat) => {
      const last = toChatMessage(lastMessageRow(chat), lasts);
      return {
        conversation: chat.id,
        kind: chat.kind,
        name: chatName(chat),
        unread: Number(chat.unread),
        last_message: `${last.sender.first_name}: ${messagePreview(last)}`,
        waiting_since: academyInstant(chat.waiting_since),
      };
    }),
  };
}
