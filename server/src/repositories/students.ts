import { sql } from 'kysely';

import { compiledQuery } from '../db/compiled-query.js';
import { isPostgres, type DB } from '../db/database.js';
import { keptForStudent } from '../db/kept-values.js';
import { isOneOf, listParameter, sharedLookup } from '../db/shared-lookup.js';
import type { NewUser, UserChanges } from '../db/schema.js';
import { livePurchaseColumns, type PurchaseRow } from './purchases.js';

/** A student with the person record the replies are made of. */
export interface StudentAccount {
  student_id: number;
  user_id: number;
  phone: string;
  reg_no: string;
  tid: string;
  education_id: number | null;
  occupation_id: number | null;
  is_blocked: number;
  first_name: string;
  last_name: string;
  mobile_no: string;
  email: string;
  gender: string;
  dob: string;
  address: string;
  pincode: string;
  country: string;
  state: string;
  district: string;
  photo: string;
}

export interface StudentChanges {
  education_id?: number | null;
  occupation_id?: number | null;
}

function accounts(db: DB) {
  return db
    .selectFrom('students')
    .innerJoin('users', 'users.id', 'students.user_id')
    .select([
      'students.id as student_id',
      'students.user_id',
      'students.phone',
      'students.reg_no',
      'students.tid',
      'students.education_id',
      'students.occupation_id',
      'students.is_blocked',
      'users.first_name',
      'users.last_name',
      'users.mobile_no',
      'users.email',
      'users.gender',
      'users.dob',
      'users.address',
      'users.pincode',
      'users.country',
      'users.state',
      'users.district',
      'users.photo',
    ]);
}

const accountById = compiledQuery((db: DB, studentId: number) => accounts(db).where('students.id', '=', studentId));

export async function findStudentById(db: DB, studentId: number): Promise<StudentAccount | undefined> {
  return (await accountById(db, studentId))[0];
}

export function findStudentByPhone(db: DB, phone: string): Promise<StudentAccount | undefined> {
  return accounts(db).where('students.phone', '=', phone).executeTakeFirst();
}

export async function isRegNoTaken(db: DB, regNo: string): Promise<boolean> {
  return (await db.selectFrom('students').select('id').where('reg_no', '=', regNo).executeTakeFirst()) !== undefined;
}

export async function hasStudents(db: DB): Promise<boolean> {
  return (await db.selectFrom('students').select('id').limit(1).executeTakeFirst()) !== undefined;
}

/** Two inserts: callers run it inside a transaction. */
export async function insertStudent(
  db: DB,
  student: { phone: string; reg_no: string; tid?: string; user: Omit<NewUser, 'id' | 'created_at'> },
): Promise<number> {
  const created_at = new Date().toISOString();
  const user = await db
    .insertInto('users')
    .values({ ...student.user, created_at })
    .returning('id')
    .executeTakeFirstOrThrow();
  const row = await db
    .insertInto('students')
    .values({ user_id: user.id, phone: student.phone, reg_no: student.reg_no, tid: student.tid, created_at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Holds the student's row until the transaction ends: the student's read-then-write steps run one
 * at a time, also across nodes. Call it before the transaction reads.
 */
export async function lockStudent(db: DB, studentId: number): Promise<void> {
  if (isPostgres(db)) {
    await db.selectFrom('students').select('id').where('id', '=', studentId).forUpdate().execute();
    return;
  }
  // SQLite lets one transaction write at a time: a first write takes that turn at once, where a
  // first read would have to trade its turn up later and may be refused then.
  await db
    .updateTable('students')
    .set((eb) => ({ id: eb.ref('id') }))
    .where('id', '=', studentId)
    .execute();
}

/** The photo the student has now, which no other transaction replaces before this one ends. */
export async function heldPhoto(db: DB, account: StudentAccount): Promise<string> {
  await lockStudent(db, account.student_id);
  const row = await db.selectFrom('users').select('photo').where('id', '=', account.user_id).executeTakeFirstOrThrow();
  return row.photo;
}

export async function updateStudent(db: DB, account: StudentAccount, user: UserChanges, student: StudentChanges): Promise<void> {
  if (Object.keys(user).length > 0) {
    await db.updateTable('users').set(user).where('id', '=', account.user_id).execute();
  }
  if (Object.keys(student).length > 0) {
    await db.updateTable('students').set(student).where('id', '=', account.student_id).execute();
  }
}

/** Each student's live purchases in the order of the index that holds them (migration 019). */
export const homeRowsQuery = (db: DB, studentIds: unknown) =>
  db
    .selectFrom('students')
    .leftJoin('purchases', (join) => join.onRef('purchases.student_id', '=', 'students.id').on('purchases.is_live', '=', 1))
    .leftJoin('batches', 'batches.id', 'purchases.batch_id')
    .select((eb) => [
      'students.id as student_id',
      'students.level_test_attended',
      eb
        .selectFrom('notifications')
        .select(eb.fn.countAll<number>().as('count'))
        .whereRef('notifications.student_id', '=', 'students.id')
        .where('notifications.is_read', '=', 0)
        .as('unread'),
      ...livePurchaseColumns,
    ])
    .where(isOneOf(db, 'students.id', studentIds))
    .orderBy('students.id')
    .orderBy(sql`coalesce(purchases.activated_at, purchases.created_at)`, 'desc')
    .orderBy('purchases.id', 'desc');

const homeRows = compiledQuery(homeRowsQuery);

export interface HomeFacts {
  level_test_attended: boolean;
  unread_notification: number;
  /** As `livePurchases` gives them. */
  purchases: PurchaseRow[];
}

const homeFactsOf = sharedLookup(async (db: DB, studentIds: number[]) => {
  const facts = new Map<number, HomeFacts>();
  for (const { student_id, level_test_attended, unread, id, course_id, sub_course_id, start_date, completed, is_live, batch_id, batch_name } of await homeRows(
    db,
    listParameter(db, studentIds),
  )) {
    let student = facts.get(student_id);
    if (!student)
      facts.set(student_id, (student = { level_test_attended: level_test_attended === 1, unread_notification: Number(unread ?? 0), purchases: [] }));
    if (id !== null)
      student.purchases.push({
        id,
        course_id: course_id!,
        sub_course_id,
        start_date: start_date!,
        completed: completed!,
        is_live: is_live!,
        batch_id,
        batch_name,
      });
  }
  return facts;
});

/**
 * Whether the student has taken the level test, how many notifications wait unread, and the live
 * purchases: what the home page reads of the student, in one query shared with the home pages of
 * the same moment, and kept until one of them changes.
 */
export function homeFacts(db: DB, studentId: number): Promise<HomeFacts> {
  return keptForStudent(db, studentId, 'home-facts', async () => {
    const facts = await homeFactsOf(db, studentId);
    if (!facts) throw new Error(`there is no student ${studentId}`);
    return facts;
  });
}
