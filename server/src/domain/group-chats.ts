import type { DB } from '../db/database.js';
import { isUniqueViolation } from '../db/database.js';
import type { MessageForm } from '../http/message-form.js';
import {
  findBatch,
  findGroup,
  groupsOfBatches,
  isPlacedInBatch,
  placedBatchesOf,
  placedStudentsOf,
  trainerCountsOf,
  type BatchRow,
  type GroupRow,
} from '../repositories/chats.js';
import { attachmentsOf, insertConversation, lastMessagesOf, markRead, unreadCountsOf } from '../repositories/conversations.js';
import { courseTrainerUsers } from '../repositories/speaking-tasks.js';
import { readMessages } from './chat-reading.js';
import { checkMessage, saveMessage } from './conversations.js';
import { latestFirst, toChatMessage, withSignedFiles, type ChatMessageRecord, type SignFile } from './message-records.js';
import { Refusal } from './refusal.js';

/** Said alike for a group that does not exist and one of a batch the student is not in. */
const NO_SUCH_GROUP = 'There is no such group.';

type Reader = { student_id: number; user_id: number };

const batchRecord = (batch: BatchRow) => ({ id: batch.id, name: batch.name, TID: batch.tid, main_batch: { TID: batch.main_tid } });

/** Every batch has its group, begun with the course's trainers the first time one of its students looks. */
async function groupsOf(db: DB, batches: BatchRow[], at: string): Promise<GroupRow[]> {
  const ids = batches.map((batch) => batch.id);
  const existing = await groupsOfBatches(db, ids);
  const missing = batches.filter((batch) => !existing.some((group) => group.batch_id === batch.id));
  if (missing.length === 0) return existing;
  for (const batch of missing) {
    const trainers = await courseTrainerUsers(db, [batch.course_id]);
    try {
      await insertConversation(db, { kind: 'group', batch_id: batch.id, name: `${batch.course_title} · ${batch.name}`, created_at: at }, trainers);
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
    }
  }
  return groupsOfBatches(db, ids);
}

/** A group of a batch the student is placed in. */
async function studentGroup(db: DB, student: Reader, groupId: number): Promise<GroupRow> {
  const group = await findGroup(db, groupId);
  if (!group || !(await isPlacedInBatch(db, student.student_id, group.batch_id))) throw new Refusal(NO_SUCH_GROUP);
  return group;
}

const groupRecord = (group: GroupRow, sign: SignFile) => ({ id: group.id, name: group.name, image: group.image && sign(group.image) });

/** The groups of the student's batches, the one that moved last first; each with its members: the batch's students and the trainers. */
export async function groupList(db: DB, student: Reader, sign: SignFile, at: string) {
  const batches = await placedBatchesOf(db, student.student_id);
  const groups = await groupsOf(db, batches, at);
  const ids = groups.map((group) => group.id);
  const [lastRows, unread, students, trainers] = await Promise.all([
    lastMessagesOf(db, ids),
    unreadCountsOf(db, ids, student.user_id),
    placedStudentsOf(db, batches.map((batch) => batch.id)),
    trainerCountsOf(db, ids),
  ]);
  const attachments = await attachmentsOf(db, lastRows.map((row) => row.id));
  const last = new Map(lastRows.map((row) => [row.conversation_id, row]));
  const moved = (group: GroupRow) => last.get(group.id) ?? { created_at: '', id: -group.id };
  return {
    groups: [...groups]
      .sort((a, b) => latestFirst(moved(a), moved(b)))
      .map((group) => {
        const row = last.get(group.id);
        return {
          ...groupRecord(group, sign),
          last_msg: row ? withSignedFiles(toChatMessage(row, attachments), sign) : null,
          batch: batchRecord(batches.find((batch) => batch.id === group.batch_id)!),
          members: new Set(students.filter((placed) => placed.batch_id === group.batch_id).map((placed) => placed.student_id)).size + (trainers.get(group.id) ?? 0),
          unread: unread.get(group.id) ?? 0,
        };
      }),
  };
}

/** The group and its messages; reading them marks them read. */
export async function openGroup(db: DB, student: Reader, groupId: number, sign: SignFile) {
  const group = await studentGroup(db, student, groupId);
  const [batch, chat] = await Promise.all([findBatch(db, group.batch_id), readMessages(db, group.id, student.user_id, sign)]);
  return { group: { ...groupRecord(group, sign), batch: batch ? batchRecord(batch) : null }, chat };
}

export async function sendGroupMessage(db: DB, mediaDir: string, student: Reader, groupId: number, form: MessageForm, at: string): Promise<{ group: GroupRow; message: ChatMessageRecord }> {
  const group = await studentGroup(db, student, groupId);
  const message = await saveMessage(db, mediaDir, group.id, student.user_id, checkMessage(form), at);
  await markRead(db, group.id, student.user_id, message.id);
  return { group, message };
}
