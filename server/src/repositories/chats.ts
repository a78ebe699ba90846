/*
 * Reads who may talk to whom and what their chat lists show. A student's classmates, trainers and
 * batch groups are derived from live purchases, so access follows the purchase rows and needs no
 * list of its own, while one-to-one chats go by conversation membership. The two chat lists fetch
 * the newest message and the unread count inside one statement, the message by way of
 * newestMessageId. Student ids and user ids are different keys here: purchases and devices hold
 * the former, messages, reads and members the latter.
 */
import { compiledQuery } from '../db/compiled-query.js';
import type { DB } from '../db/database.js';
import { newestMessageId, type LastMessageColumns } from './conversations.js';

/** What another person's record may show: never a number, an e-mail or an address. */
export interface PersonRow {
  /**
   * This is the id in users, not the one in students or trainers, so rows of classmates and
   * trainers can be compared with each other and with message senders.
   */
  user_id: number;
  first_name: string;
  last_name: string;
  photo: string;
}

/**
 * The same user_id can come back several times, with a batch name in one row and null in another;
 * a caller that wants each person once has to merge the rows.
 */
export interface ClassmateRow extends PersonRow {
  /** The batch of a course shared with the student, when the classmate is placed in one. */
  batch_name: string | null;
}

/** Students who have a live purchase of a course the student has one of; one row per shared course. */
export function classmatesOf(db: DB, studentId: number): Promise<ClassmateRow[]> {
  // Purchases are joined to themselves by course: `mine` are the student's, `theirs` those of
  // others. Both sides must be live, so a lapsed purchase on either side ends the tie. The batch
  // is a left join because a classmate not yet placed in one must still be listed.
  return db
    .selectFrom('purchases as mine')
    .innerJoin('purchases as theirs', (join) => join.onRef('theirs.course_id', '=', 'mine.course_id').onRef('theirs.student_id', '!=', 'mine.student_id'))
    .innerJoin('students', 'students.id', 'theirs.student_id')
    .innerJoin('users', 'users.id', 'students.user_id')
    .leftJoin('batches', 'batches.id', 'theirs.batch_id')
    .select(['users.id as user_id', 'users.first_name', 'users.last_name', 'users.photo', 'batches.name as batch_name'])
    .where('mine.student_id', '=', studentId)
    .where('mine.is_live', '=', 1)
    .where('theirs.is_live', '=', 1)
    .where('students.is_blocked', '=', 0)
    .execute();
}

/** The trainers of the courses and sub-courses the student has bought. */
export function trainersOfStudent(db: DB, studentId: number): Promise<PersonRow[]> {
  // An instructor row matches by the course or by the sub-course; a purchase whose sub_course_id
  // is null simply matches by the course alone. One trainer may match through both, or through
  // several purchases, and distinct folds these into one row.
  return db
    .selectFrom('purchases')
    .innerJoin('course_instructors', (join) =>
      join.on((eb) =>
        eb.or([
          eb('course_instructors.course_id', '=', eb.ref('purchases.course_id')),
          eb('course_instructors.course_id', '=', eb.ref('purchases.sub_course_id')),
        ]),
      ),
    )
    .innerJoin('trainers', 'trainers.id', 'course_instructors.trainer_id')
    .innerJoin('users', 'users.id', 'trainers.user_id')
    .select(['users.id as user_id', 'users.first_name', 'users.last_name', 'users.photo'])
    .distinct()
    .where('purchases.student_id', '=', studentId)
    .where('purchases.is_live', '=', 1)
    .execute();
}

/**
 * Looks at the users table alone, so it finds students and trainers alike and says nothing about
 * whether the person may use the app.
 */
export function findPerson(db: DB, userId: number): Promise<PersonRow | undefined> {
  return db.selectFrom('users').select(['id as user_id', 'first_name', 'last_name', 'photo']).where('id', '=', userId).executeTakeFirst();
}

/**
 * The key is compared as it stands, so the caller must build it exactly as it was built for
 * insertConversation, whichever of the two people asks.
 */
export async function findDirectChat(db: DB, pairKey: string): Promise<number | undefined> {
  const row = await db.selectFrom('conversations').select('id').where('kind', '=', 'direct').where('pair_key', '=', pairKey).executeTakeFirst();
  return row?.id;
}

/**
 * The last message's columns can't be null here, unlike in StudentGroupRow: directChatsOf uses
 * inner joins for the newest message and its writer, which drops a chat without messages. The
 * other member is a left join, so the chat itself outlives that person's record.
 */
export interface DirectChatRow extends LastMessageColumns {
  id: number;
  /** Missing once the other person's record is gone. */
  other_id: number | null;
  /**
   * Null together with photo when the left join finds no users row for the other member.
   */
  first_name: string | null;
  photo: string | null;
  /**
   * Counts messages with an id above read_up_to that the person did not send; without a read row
   * the point is 0 and all of the other's messages count. Read up to 40, with 41 and 43 from the
   * other and 42 their own, gives 2. The count may arrive as a string, so convert it before adding
   * or comparing.
   */
  unread: number | string;
}

/**
 * The person's one-to-one chats that have a message, each with the other person, the newest message
 * and how many messages of the other one came after the point read: the chat tab's one query.
 */
export const directChatsOf: (db: DB, userId: number) => Promise<DirectChatRow[]> = compiledQuery((db: DB, userId: number) =>
  db
    .selectFrom('conversation_members as mine')
    .innerJoin('conversations', 'conversations.id', 'mine.conversation_id')
    .leftJoin('conversation_members as other', (join) =>
      join.onRef('other.conversation_id', '=', 'mine.conversation_id').onRef('other.user_id', '!=', 'mine.user_id'),
    )
    .leftJoin('users as person', 'person.id', 'other.user_id')
    .innerJoin('messages as last', (join) => join.on('last.id', '=', newestMessageId(db, 'conversations.id')))
    .innerJoin('users as writer', 'writer.id', 'last.sender_id')
    .leftJoin('conversation_reads', (join) =>
      join.onRef('conversation_reads.conversation_id', '=', 'conversations.id').onRef('conversation_reads.user_id', '=', 'mine.user_id'),
    )
    .select((eb) => [
      'conversations.id',
      'other.user_id as other_id',
      'person.first_name',
      'person.photo',
      'last.id as last_id',
      'last.message as last_message',
      'last.created_at as last_created_at',
      'last.sender_id as last_sender_id',
      'writer.first_name as last_sender_first_name',
      'writer.photo as last_sender_photo',
      eb
        .selectFrom('messages as unread')
        .select((inner) => inner.fn.countAll<number | string>().as('count'))
        .whereRef('unread.conversation_id', '=', 'conversations.id')
        .whereRef('unread.sender_id', '!=', 'mine.user_id')
        .where((inner) => inner('unread.id', '>', inner.fn.coalesce('conversation_reads.read_up_to', inner.lit(0))))
        .as('unread'),
    ])
    .where('mine.user_id', '=', userId)
    .where('conversations.kind', '=', 'direct')
    .$narrowType<{ unread: number | string }>(),
);

/**
 * Shared by findBatch and batchesWithoutGroupOf. The latter left joins the group conversation and
 * keeps the batches where none was found; the kind is tested inside that join, because as a where
 * condition it would throw out the very batches that are wanted.
 */
export interface BatchRow {
  id: number;
  name: string;
  tid: string;
  main_tid: string;
  course_id: number;
  course_title: string;
}

/** The batches the student is placed in, by the live purchases, that have no group yet. */
export const batchesWithoutGroupOf: (db: DB, studentId: number) => Promise<BatchRow[]> = compiledQuery((db: DB, studentId: number) =>
  db
    .selectFrom('purchases')
    .innerJoin('batches', 'batches.id', 'purchases.batch_id')
    .innerJoin('courses', 'courses.id', 'batches.course_id')
    .leftJoin('conversations', (join) => join.onRef('conversations.batch_id', '=', 'batches.id').on('conversations.kind', '=', 'group'))
    .select(['batches.id', 'batches.name', 'batches.tid', 'batches.main_tid', 'batches.course_id', 'courses.course_title'])
    .distinct()
    .where('purchases.student_id', '=', studentId)
    .where('purchases.is_live', '=', 1)
    .where('conversations.id', 'is', null),
);

/**
 * Read by studentGroupsOf, which takes two ids of the same person: studentId finds the placements,
 * userId the read point and the messages to leave out of the unread count. Mixing them up would
 * still run, but with another person's figures.
 */
export interface StudentGroupRow {
  id: number;
  name: string;
  image: string;
  batch_id: number;
  batch_name: string;
  tid: string;
  main_tid: string;
  /** The newest message, when the group has one. */
  last_id: number | null;
  /**
   * Also null for a message without text, such as one that has only attachments, so last_id is
   * what tells whether the group has a message.
   */
  last_message: string | null;
  last_created_at: string | null;
  last_sender_id: number | null;
  last_sender_first_name: string | null;
  last_sender_photo: string | null;
  /**
   * Same rule as in DirectChatRow, except that messages of every other sender count, not just
   * those of one person.
   */
  unread: number | string;
  /**
   * Counted from the live purchases placed in the batch, not from the conversation's members.
   * Students are counted distinctly, so one with two such purchases adds 1, and blocked ones add
   * nothing.
   */
  students: number | string;
  /**
   * Counted from the conversation's members that have a trainers row, so a trainer of the course
   * who is not a member is left out.
   */
  trainers: number | string;
}

/**
 * The groups of the batches the student is placed in, each with its batch, the newest message, the
 * messages of others after the point the student has read, and its members: the batch's students
 * who may use the app and the trainers taking part. The group list's one query.
 */
export const studentGroupsOf: (db: DB, studentId: number, userId: number) => Promise<StudentGroupRow[]> = compiledQuery(
  (db: DB, studentId: number, userId: number) =>
    db
      .selectFrom('purchases as mine')
      .innerJoin('batches', 'batches.id', 'mine.batch_id')
      .innerJoin('conversations as groups', (join) => join.onRef('groups.batch_id', '=', 'batches.id').on('groups.kind', '=', 'group'))
      .leftJoin('messages as last', (join) => join.on('last.id', '=', newestMessageId(db, 'groups.id')))
      .leftJoin('users as writer', 'writer.id', 'last.sender_id')
      .leftJoin('conversation_reads', (join) =>
        join.onRef('conversation_reads.conversation_id', '=', 'groups.id').on('conversation_reads.user_id', '=', userId),
      )
      .select((eb) => [
        'groups.id',
        'groups.name',
        'groups.image',
        'batches.id as batch_id',
        'batches.name as batch_name',
        'batches.tid',
        'batches.main_tid',
        'last.id as last_id',
        'last.message as last_message',
        'last.created_at as last_created_at',
        'last.sender_id as last_sender_id',
        'writer.first_name as last_sender_first_name',
        'writer.photo as last_sender_photo',
        eb
          .selectFrom('messages as unread')
          .select((inner) => inner.fn.countAll<number | string>().as('count'))
          .whereRef('unread.conversation_id', '=', 'groups.id')
          .where('unread.sender_id', '!=', userId)
          .where((inner) => inner('unread.id', '>', inner.fn.coalesce('conversation_reads.read_up_to', inner.lit(0))))
          .as('unread'),
        eb
          .selectFrom('purchases as placed')
          .innerJoin('students', 'students.id', 'placed.student_id')
          .select((inner) => inner.fn.count<number | string>('placed.student_id').distinct().as('count'))
          .whereRef('placed.batch_id', '=', 'batches.id')
          .where('placed.is_live', '=', 1)
          .where('students.is_blocked', '=', 0)
          .as('students'),
        eb
          .selectFrom('conversation_members')
          .innerJoin('trainers', 'trainers.user_id', 'conversation_members.user_id')
          .select((inner) => inner.fn.countAll<number | string>().as('count'))
          .whereRef('conversation_members.conversation_id', '=', 'groups.id')
          .as('trainers'),
      ])
      .where('mine.student_id', '=', studentId)
      .where('mine.is_live', '=', 1)
      .$narrowType<{ id: number; batch_id: number; unread: number | string; students: number | string; trainers: number | string }>(),
);

/**
 * One live purchase placed in the batch is enough. Only purchases are read, so a blocked student
 * still counts as placed.
 */
export async function isPlacedInBatch(db: DB, studentId: number, batchId: number): Promise<boolean> {
  const row = await db
    .selectFrom('purchases')
    .select('id')
    .where('student_id', '=', studentId)
    .where('batch_id', '=', batchId)
    .where('is_live', '=', 1)
    .executeTakeFirst();
  return row !== undefined;
}

export interface GroupRow {
  id: number;
  batch_id: number;
  name: string;
  image: string;
}

/**
 * An id of a direct or task conversation gives undefined, just as an unknown id does. The test for
 * a non-null batch_id is what makes the narrowed type true; the two have to be changed together.
 */
export function findGroup(db: DB, id: number): Promise<GroupRow | undefined> {
  return db
    .selectFrom('conversations')
    .select(['id', 'batch_id', 'name', 'image'])
    .where('kind', '=', 'group')
    .where('batch_id', 'is not', null)
    .where('id', '=', id)
    .$narrowType<{ batch_id: number }>()
    .executeTakeFirst();
}

/**
 * The course is an inner join, so undefined also comes back for a batch whose course has no row.
 */
export function findBatch(db: DB, id: number): Promise<BatchRow | undefined> {
  return db
    .selectFrom('batches')
    .innerJoin('courses', 'courses.id', 'batches.course_id')
    .select(['batches.id', 'batches.name', 'batches.tid', 'batches.main_tid', 'batches.course_id', 'courses.course_title'])
    .where('batches.id', '=', id)
    .executeTakeFirst();
}

/**
 * A row stands for a student in a batch: one placed in two of the batches asked for comes twice,
 * while two purchases in the same batch fold into one row.
 */
export interface PlacedStudentRow {
  batch_id: number;
  student_id: number;
  user_id: number;
  first_name: string;
}

/** The students placed in these batches who may use the app. */
export function placedStudentsOf(db: DB, batchIds: number[]): Promise<PlacedStudentRow[]> {
  // An empty list is answered here because an `in` with no values is not valid SQL on every
  // database.
  if (batchIds.length === 0) return Promise.resolve([]);
  return db
    .selectFrom('purchases')
    .innerJoin('students', 'students.id', 'purchases.student_id')
    .innerJoin('users', 'users.id', 'students.user_id')
    .select(['purchases.batch_id', 'students.id as student_id', 'students.user_id', 'users.first_name'])
    .distinct()
    .where('purchases.batch_id', 'in', batchIds)
    .where('purchases.is_live', '=', 1)
    .where('students.is_blocked', '=', 0)
    .$narrowType<{ batch_id: number }>()
    .execute();
}

/** The student of a person record, when the person is a student who may use the app. */
export async function studentOfUser(db: DB, userId: number): Promise<{ student_id: number; first_name: string } | undefined> {
  // A blocked student, a trainer and an unknown id all give undefined, so the caller can't tell
  // these cases apart.
  return db
    .selectFrom('students')
    .innerJoin('users', 'users.id', 'students.user_id')
    .select(['students.id as student_id', 'users.first_name'])
    .where('students.user_id', '=', userId)
    .where('students.is_blocked', '=', 0)
    .executeTakeFirst();
}

/** The student of a speaking task's conversation, when the student may use the app, and the task. */
export function taskStudentOf(
  db: DB,
  conversationId: number,
): Promise<{ student_id: number; user_id: number; first_name: string; task_id: number; task_title: string } | undefined> {
  // The student comes from the conversation's own student_id, not from its members, and the task
  // from its content_id. Conversations of other kinds give undefined, as does a blocked student.
  return db
    .selectFrom('conversations')
    .innerJoin('students', 'students.id', 'conversations.student_id')
    .innerJoin('users', 'users.id', 'students.user_id')
    .innerJoin('content_items', 'content_items.id', 'conversations.content_id')
    .select(['students.id as student_id', 'students.user_id', 'users.first_name', 'content_items.id as task_id', 'content_items.title as task_title'])
    .where('conversations.id', '=', conversationId)
    .where('conversations.kind', '=', 'task')
    .where('students.is_blocked', '=', 0)
    .executeTakeFirst();
}

/**
 * One row per device: a student with two devices comes twice and one with none is absent. Blocking
 * is not checked here, unlike in placedStudentsOf and taskStudentOf, so the ids passed in decide
 * who is included.
 */
export async function devicesOfStudents(db: DB, studentIds: number[]): Promise<{ student_id: number; device_id: string }[]> {
  if (studentIds.length === 0) return [];
  return db.selectFrom('devices').select(['student_id', 'device_id']).where('student_id', 'in', studentIds).execute();
}
