import type { DB } from '../db/database.js';
import { isUniqueViolation } from '../db/database.js';
import type { MessageForm } from '../http/message-form.js';
import type { MediaStorage } from '../media/storage.js';
import {
  batchesWithoutGroupOf,
  findBatch,
  findGroup,
  isPlacedInBatch,
  studentGroupsOf,
  type BatchRow,
  type GroupRow,
  type StudentGroupRow,
} from '../repositories/chats.js';
import { attachmentsOf, insertConversation, type MessageRow } from '../repositories/conversations.js';
import { courseTrainerUsers } from '../repositories/speaking-tasks.js';
import { readMessages } from './chat-reading.js';
import { checkMessage, saveMessage } from './conversations.js';
import { latestFirst, toChatMessage, withSignedFiles, type ChatMessageRecord, type SignFile } from './message-records.js';
import { Refusal } from './refusal.js';

/** Said alike for a group that does not exist and one of a batch the student is not in. */
const NO_SUCH_GROUP = 'There is no such group.';

type Reader = { student_id: number; user_id: number };

const batchRecord = (batch: Pick<BatchRow, 'id' | 'name' | 'tid' | 'main_tid'>) => ({
  id: batch.id,
  name: batch.name,
  TID: batch.tid,
  main_batch: { TID: batch.main_tid },
});

/** A group is named after its course and batch. */
export const groupName = (batch: { course_title: string; name: string }) => `${batch.course_title} · ${batch.name}`;

/** Every batch has its group, begun with the course's trainers the first time one of its students looks. */
async function startMissingGroups(db: DB, studentId: number, at: string): Promise<void> {
  for (const batch of await batchesWithoutGroupOf(db, studentId)) {
    const trainers = await courseTrainerUsers(db, [batch.course_id]);
    try {
      await insertConversation(db, { kind: 'group', batch_id: batch.id, name: groupName(batch), created_at: at }, trainers);
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
    }
  }
}

/** A group of a batch the student is placed in. */
async function studentGroup(db: DB, student: Reader, groupId: number): Promise<GroupRow> {
  const group = await findGroup(db, groupId);
  if (!group || !(await isPlacedInBatch(db, student.student_id, group.batch_id))) throw new Refusal(NO_SUCH_GROUP);
  return group;
}

const groupRecord = (group: Pick<GroupRow, 'id' | 'name' | 'image'>, sign: SignFile) => ({
  id: group.id,
  name: group.name,
  image: group.image && sign(group.image),
});

function lastMessageOf(row: StudentGroupRow): MessageRow | null {
  if (row.last_id === null) return null;
  return {
    id: row.last_id,
    conversation_id: row.id,
    message: row.last_message,
    created_at: row.last_created_at ?? '',
    sender_id: row.last_sender_id ?? 0,
    first_name: row.last_sender_first_name ?? '',
    photo: row.last_sender_photo ?? '',
  };
}

/** The groups of the student's batches, the one that moved last first; each with its members: the batch's students and the trainers. */
export async function groupList(db: DB, student: Reader, sign: SignFile, at: string) {
  await startMissingGroups(db, student.student_id, at);
  // A batch bought twice is one group.
  const rows = [...new Map((await studentGroupsOf(db, student.student_id, student.user_id)).map((row) => [row.id, row])).values()];
  const lasts = rows.map(lastMessageOf);
  const attachments = await attachmentsOf(
    db,
    lasts.flatMap((last) => (last ? [last.id] : [])),
  );
  const groups = rows.map((row, index) => ({ row, last: lasts[index] }));
  const moved = ({ row, last }: (typeof groups)[number]) => last ?? { created_at: '', id: -row.id };
  return {
    groups: groups
      .sort((a, b) => latestFirst(moved(a), moved(b)))
      .map(({ row, last }) => ({
        ...groupRecord(row, sign),
        last_msg: last ? withSignedFiles(toChatMessage(last, attachments), sign) : null,
        batch: batchRecord({ id: row.batch_id, name: row.batch_name, tid: row.tid, main_tid: row.main_tid }),
        members: Number(row.students) + Number(row.trainers),
        unread: Number(row.unread),
      })),
  };
}

/** The group and its messages, with `after` only those stored after that one; reading them marks them read. */
export async function openGroup(db: DB, student: Reader, groupId: number, sign: SignFile, at: number, after?: number) {
  const group = await studentGroup(db, student, groupId);
  const [batch, chat] = await Promise.all([findBatch(db, group.batch_id), readMessages(db, group.id, student.user_id, sign, at, after)]);
  return { group: { ...groupRecord(group, sign), batch: batch ? batchRecord(batch) : null }, chat };
}

export async function sendGroupMessage(
  db: DB,
  media: MediaStorage,
  student: Reader,
  groupId: number,
  form: MessageForm,
  at: string,
): Promise<{ group: GroupRow; message: ChatMessageRecord }> {
  const group = await studentGroup(db, student, groupId);
  const message = await saveMessage(db, media, group.id, student.user_id, checkMessage(form), at);
  return { group, message };
}
