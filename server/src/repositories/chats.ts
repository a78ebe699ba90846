import type { DB } from '../db/database.js';

/** What another person's record may show: never a number, an e-mail or an address. */
export interface PersonRow {
  user_id: number;
  first_name: string;
  last_name: string;
  photo: string;
}

export interface ClassmateRow extends PersonRow {
  /** The batch of a course shared with the student, when the classmate is placed in one. */
  batch_name: string | null;
}

/** Students who have a live purchase of a course the student has one of; one row per shared course. */
export function classmatesOf(db: DB, studentId: number): Promise<ClassmateRow[]> {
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
  return db
    .selectFrom('purchases')
    .innerJoin('course_instructors', (join) =>
      join.on((eb) => eb.or([eb('course_instructors.course_id', '=', eb.ref('purchases.course_id')), eb('course_instructors.course_id', '=', eb.ref('purchases.sub_course_id'))])),
    )
    .innerJoin('trainers', 'trainers.id', 'course_instructors.trainer_id')
    .innerJoin('users', 'users.id', 'trainers.user_id')
    .select(['users.id as user_id', 'users.first_name', 'users.last_name', 'users.photo'])
    .distinct()
    .where('purchases.student_id', '=', studentId)
    .where('purchases.is_live', '=', 1)
    .execute();
}

export function findPerson(db: DB, userId: number): Promise<PersonRow | undefined> {
  return db.selectFrom('users').select(['id as user_id', 'first_name', 'last_name', 'photo']).where('id', '=', userId).executeTakeFirst();
}

export async function findDirectChat(db: DB, pairKey: string): Promise<number | undefined> {
  const row = await db.selectFrom('conversations').select('id').where('kind', '=', 'direct').where('pair_key', '=', pairKey).executeTakeFirst();
  return row?.id;
}

export interface DirectChatRow {
  id: number;
  /** Missing once the other person's record is gone. */
  other_id: number | null;
  first_name: string | null;
  photo: string | null;
}

export function directChatsOf(db: DB, userId: number): Promise<DirectChatRow[]> {
  return db
    .selectFrom('conversation_members as mine')
    .innerJoin('conversations', 'conversations.id', 'mine.conversation_id')
    .leftJoin('conversation_members as other', (join) => join.onRef('other.conversation_id', '=', 'mine.conversation_id').onRef('other.user_id', '!=', 'mine.user_id'))
    .leftJoin('users', 'users.id', 'other.user_id')
    .select(['conversations.id', 'other.user_id as other_id', 'users.first_name', 'users.photo'])
    .where('mine.user_id', '=', userId)
    .where('conversations.kind', '=', 'direct')
    .execute();
}

export interface BatchRow {
  id: number;
  name: string;
  tid: string;
  main_tid: string;
  course_id: number;
  course_title: string;
}

/** The batches the student is placed in, by the live purchases. */
export function placedBatchesOf(db: DB, studentId: number): Promise<BatchRow[]> {
  return db
    .selectFrom('purchases')
    .innerJoin('batches', 'batches.id', 'purchases.batch_id')
    .innerJoin('courses', 'courses.id', 'batches.course_id')
    .select(['batches.id', 'batches.name', 'batches.tid', 'batches.main_tid', 'batches.course_id', 'courses.course_title'])
    .distinct()
    .where('purchases.student_id', '=', studentId)
    .where('purchases.is_live', '=', 1)
    .orderBy('batches.id')
    .execute();
}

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

const groups = (db: DB) =>
  db.selectFrom('conversations').select(['id', 'batch_id', 'name', 'image']).where('kind', '=', 'group').where('batch_id', 'is not', null).$narrowType<{ batch_id: number }>();

export function groupsOfBatches(db: DB, batchIds: number[]): Promise<GroupRow[]> {
  return batchIds.length === 0 ? Promise.resolve([]) : groups(db).where('batch_id', 'in', batchIds).execute();
}

export function findGroup(db: DB, id: number): Promise<GroupRow | undefined> {
  return groups(db).where('id', '=', id).executeTakeFirst();
}

export function findBatch(db: DB, id: number): Promise<BatchRow | undefined> {
  return db
    .selectFrom('batches')
    .innerJoin('courses', 'courses.id', 'batches.course_id')
    .select(['batches.id', 'batches.name', 'batches.tid', 'batches.main_tid', 'batches.course_id', 'courses.course_title'])
    .where('batches.id', '=', id)
    .executeTakeFirst();
}

export interface PlacedStudentRow {
  batch_id: number;
  student_id: number;
  user_id: number;
  first_name: string;
}

/** The students placed in these batches who may use the app. */
export function placedStudentsOf(db: DB, batchIds: number[]): Promise<PlacedStudentRow[]> {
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

/** How many trainers take part in each of these conversations. */
export async function trainerCountsOf(db: DB, conversationIds: number[]): Promise<Map<number, number>> {
  if (conversationIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('conversation_members')
    .innerJoin('trainers', 'trainers.user_id', 'conversation_members.user_id')
    .select(['conversation_members.conversation_id', (eb) => eb.fn.countAll<number | string>().as('trainers')])
    .where('conversation_members.conversation_id', 'in', conversationIds)
    .groupBy('conversation_members.conversation_id')
    .execute();
  return new Map(rows.map((row) => [row.conversation_id, Number(row.trainers)]));
}

/** The student of a person record, when the person is a student who may use the app. */
export async function studentOfUser(db: DB, userId: number): Promise<{ student_id: number; first_name: string } | undefined> {
  return db
    .selectFrom('students')
    .innerJoin('users', 'users.id', 'students.user_id')
    .select(['students.id as student_id', 'users.first_name'])
    .where('students.user_id', '=', userId)
    .where('students.is_blocked', '=', 0)
    .executeTakeFirst();
}

export async function devicesOfStudents(db: DB, studentIds: number[]): Promise<{ student_id: number; device_id: string }[]> {
  if (studentIds.length === 0) return [];
  return db.selectFrom('devices').select(['student_id', 'device_id']).where('student_id', 'in', studentIds).execute();
}
